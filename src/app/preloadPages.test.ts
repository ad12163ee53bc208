/*
 * Checks which page chunks `preloadPagesAhead` asks for, and when, using counters in place of real
 * imports. `setUp` hands back a simulated press and a hand-driven idle moment, so a test decides
 * the order of the two and reads the counts straight after.
 */
import { preloadPagesAhead, type PreloadedPage } from './preloadPages';

function setUp() {
  let idle: (() => void) | undefined;
  const loads = { establishment: 0, experience: 0 };
  const pages: PreloadedPage[] = [
    { prefix: '/discover/establishment/', load: () => Promise.resolve(loads.establishment++) },
    { prefix: '/discover/experience/', load: () => Promise.resolve(loads.experience++) },
  ];
  const errors: unknown[] = [];
  preloadPagesAhead(pages, {
    document,
    // Keeps the callback instead of running it. As no `nextIdle` is given, the preloading
    // registers its next step here too, so one `idle()` call advances it by one page.
    whenIdle: (run) => (idle = run),
    onError: (error) => errors.push(error),
  });
  const press = (href: string | null) => {
    const link = document.createElement('a');
    if (href !== null) link.setAttribute('href', href);
    const inner = document.createElement('span');
    link.append(inner);
    document.body.append(link);
    // Fired on the span inside the link, so the handler has to climb to the enclosing anchor;
    // bubbling and being attached to the body let the document's listener see it.
    inner.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    link.remove();
  };
  return { loads, press, idle: () => idle?.(), errors };
}

describe('preloadPagesAhead', () => {
  // The query is dropped before matching: `/discover/experience/7?x=1` is compared as
  // `/discover/experience/7`. With `null` the anchor has no `href`, so it doesn't count as a link.
  it.each([
    ['/discover/establishment/12', { establishment: 1, experience: 0 }],
    ['/discover/experience/7?x=1', { establishment: 0, experience: 1 }],
    ['/discover/results/location/countries/1/domain', { establishment: 0, experience: 0 }],
    [null, { establishment: 0, experience: 0 }],
  ])('a press on a link to %s fetches that page only', (href, expected) => {
    const { loads, press } = setUp();
    press(href);
    expect(loads).toEqual(expected);
  });

  it('fetches every page once, whether pressed first or at the idle moment', () => {
    const { loads, press, idle } = setUp();
    press('/discover/establishment/1');
    press('/discover/establishment/2');
    idle();
    idle();
    expect(loads).toEqual({ establishment: 1, experience: 1 });
  });

  it('fetches one page per idle moment, each once, a pressed one skipped', () => {
    const { loads, press, idle } = setUp();
    idle();
    expect(loads).toEqual({ establishment: 1, experience: 0 });
    idle();
    expect(loads).toEqual({ establishment: 1, experience: 1 });
    idle();
    press('/discover/experience/3');
    expect(loads).toEqual({ establishment: 1, experience: 1 });

    const pressedFirst = setUp();
    pressedFirst.press('/discover/establishment/5');
    pressedFirst.idle();
    expect(pressedFirst.loads).toEqual({ establishment: 1, experience: 1 });
  });

  it('hands a failed fetch to the error handler rather than leaving it unhandled', async () => {
    const errors: unknown[] = [];
    preloadPagesAhead([{ prefix: '/a', load: () => Promise.reject(new Error('offline')) }], {
      document,
      // Running at once is fine here: the page is marked as started before the next step is
      // requested, so that step finds nothing left and stops.
      whenIdle: (run) => run(),
      onError: (error) => errors.push(error),
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toEqual([new Error('offline')]);
  });
});
