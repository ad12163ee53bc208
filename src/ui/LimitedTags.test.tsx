/*
 * Checks how many tags stay in a limited row, and what happens once the limit is lifted or the
 * row's size changes. The test DOM has no layout, so the sizes come from mocks on
 * HTMLElement.prototype, and an owner component holds the limited flag that the "..." tag switches
 * off.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { LimitedTags } from './LimitedTags';
import { renderScreen } from '../test/renderScreen';
import { TagPill } from './TagPill';

const names = ['Organic', 'Cellar', 'Tasting', 'Vineyard', 'Picnic', 'Terrace', 'Shop', 'Parking', 'Dogs'];

function Owner({ rows = 1 }: { rows?: number }) {
  const [limited, setLimited] = useState(true);
  return (
    <LimitedTags
      limited={limited}
      maxRows={rows}
      onRemoveLimit={() => setLimited(false)}
      parent="establishment-tag"
    >
      {names.map((n) => (
        <TagPill key={n} name={n} />
      ))}
    </LimitedTags>
  );
}

/**
 * The "..." tag carries the same class as the others, so it shows up in this list as well.
 */
const shown = () => [...document.querySelectorAll('.tag-pill')].map((t) => t.textContent);

describe('LimitedTags', () => {
  // The mock reads this variable at each call, so a test can resize the row halfway through.
  let width = 500;
  beforeEach(() => {
    width = 500;
    // A plain function, not an arrow, because it needs the measured element as its this. Only the
    // row gets a width; all other elements report 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return DOMRect.fromRect({ width: this.classList.contains('limited-tags') ? width : 0, height: 30 });
    });
  });

  it.each([
    [1, 3],
    [2, 7],
  ])(
    'on a 500 px row over %d rows keeps %d tags and a "..." tag that lifts the limit',
    async (rows, kept) => {
      const { events } = renderScreen(<Owner rows={rows} />);
      expect(shown()).toEqual([...names.slice(0, kept), '...']);
      await userEvent.click(screen.getByRole('button', { name: '...' }));
      expect(shown()).toEqual(names);
      expect(events[0]?.params.buttonName).toBe('establishment-tag_see-all-button');
    },
  );

  it('shows every tag when they all fit, and cuts again when the device turns', () => {
    width = 1200;
    renderScreen(<Owner />);
    expect(shown()).toEqual(names);
    width = 300;
    // Within act, the new cut is rendered before the next assertion reads the tags.
    act(() => {
      window.dispatchEvent(new Event('orientationchange'));
    });
    expect(shown()).toEqual([...names.slice(0, 2), '...']);
  });

  it('cuts nothing until the row has a width', () => {
    width = 0;
    renderScreen(<Owner />);
    expect(shown()).toEqual(names);
  });

  it.each([
    ['wider than its row', 900, '0'],
    ['that fits its row', 200, null],
  ])(
    'an unlimited row %s is reachable from the keyboard only when it scrolls',
    (_case, content, tabIndex) => {
      // Both getters are replaced for all elements. Content of 900 in a row of 300 overflows and
      // gives tabindex 0; content of 200 fits, and the attribute is absent.
      vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(content);
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
      renderScreen(
        <LimitedTags>
          {names.map((n) => (
            <TagPill key={n} name={n} />
          ))}
        </LimitedTags>,
      );
      expect(document.querySelector('.limited-tags')?.getAttribute('tabindex')).toBe(tabIndex);
    },
  );
});
