/*
 * Tests the map view against a fake renderer that notes the worker address, popup options and
 * padding it is given, and checks the padding arithmetic on its own. The fakes fill one shared
 * record, which the tests read after driving the view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved to the top of the module, and its factory needs this record
 * to exist by then.
 */
const created = vi.hoisted(() => ({
  workerUrl: undefined as string | undefined,
  popups: [] as Record<string, unknown>[],
  padding: [] as { top: number }[],
}));

// The renderer needs WebGL; what matters here is what it is asked to do.
vi.mock('maplibre-gl', () => {
  class FakeMap {
    setPadding(padding: { top: number }) {
      created.padding.push(padding);
      return this;
    }
    /**
     * Never calls back, so the map's `drawn` promise stays pending here and tests must not wait
     * for it.
     */
    once() {
      return this;
    }
    panTo() {}
    jumpTo() {}
    remove() {}
  }
  class FakeMarker {
    setLngLat() {
      return this;
    }
    addTo() {
      return this;
    }
    setPopup() {
      return this;
    }
  }
  class FakePopup {
    private content?: HTMLElement;
    constructor(options: Record<string, unknown>) {
      created.popups.push(options);
    }
    setDOMContent(content: HTMLElement) {
      this.content = content;
      return this;
    }
    setLngLat() {
      return this;
    }
    addTo() {
      return this;
    }
    getElement() {
      return this.content;
    }
  }
  return {
    Map: FakeMap,
    Marker: FakeMarker,
    Popup: FakePopup,
    setWorkerUrl: (url: string) => {
      created.workerUrl = url;
    },
  };
});

/**
 * Loading the module is what sets the worker address, so it is recorded once, before any test
 * runs.
 */
const { mapLibreView, popupRoom } = await import('./MapLibreMapView');

describe('the MapLibre map view', () => {
  beforeEach(() => {
    // Emptied in place, as the fake keeps pushing to this same array; the worker address is left,
    // since nothing would set it again.
    created.popups.length = 0;
  });

  it('loads its worker from the address the bundler gives, in the dev server as in a build', () => {
    expect(created.workerUrl).toMatch(/maplibre-gl-worker[^/]*\.mjs/);
  });

  it('opens its popup without taking the focus', async () => {
    const container = document.createElement('div');
    const popup = document.createElement('div');
    popup.innerHTML = '<a href="https://example.org/dir">Directions</a>';
    await mapLibreView.create(container, {
      styleUrl: 'http://map.test/style.json',
      center: { lat: 45, long: 0 },
      zoom: 12,
      scrollZoom: false,
      markers: [{ lat: 45, long: 0, element: document.createElement('div'), popup }],
    });
    expect(created.popups).toEqual([expect.objectContaining({ focusAfterOpen: false, anchor: 'bottom' })]);
  });
});

describe('popupRoom', () => {
  // Twice the popup height plus 44 (gap 36, edge 8), less the map height: 2 × 154 − 240 = 68 and 2
  // × 94 − 0 = 188, while 2 × 114 − 300 = −72 is raised to 0.
  it.each([
    ['a small popup in a tall map needs nothing', 300, 70, 0],
    ['a tall popup moves the centre down', 240, 110, 68],
    ['an empty map height asks for all the room', 0, 50, 188],
  ])('%s', (_case, mapHeight, popupHeight, room) => {
    expect(popupRoom(mapHeight, popupHeight)).toBe(room);
  });
});
