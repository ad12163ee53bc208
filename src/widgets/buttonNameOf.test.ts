/*
 * Checks that parent, name and value are joined into one reported name, then that tracking
 * attributes are picked out of a props object. In both, a number 0 counts as present, while
 * undefined counts as absent. Empty strings are also absent when joining, which is why three of
 * them still yield the fallback name.
 */
import { buttonNameOf, dataAttributesOf } from './buttonNameOf';

describe('buttonNameOf', () => {
  it.each<[string | undefined, string | undefined, string | number | undefined, string]>([
    ['top-winetours-slider', 'see-all-button', undefined, 'top-winetours-slider_see-all-button'],
    [undefined, 'tab', 'red', 'tab_red'],
    [
      'review-list-pagination',
      'pagination-page-button',
      0,
      'review-list-pagination_pagination-page-button_0',
    ],
    ['carousel-modal', undefined, undefined, 'carousel-modal_unknown-button'],
    [undefined, undefined, undefined, 'unknown-button'],
    ['', '', '', 'unknown-button'],
    [undefined, undefined, 3, 'unknown-button_3'],
  ])('parent %j, name %j, value %j: %s', (parent, name, value, expected) => {
    expect(buttonNameOf(parent, name, value)).toBe(expected);
  });

  it('collects the data attributes under their own names, skipping unset ones', () => {
    // Here title and id drop out because they lack the data- prefix.
    expect(
      dataAttributesOf({
        'data-button-name': 'tab',
        'data-button-value': 0,
        'data-x': undefined,
        title: 't',
        id: 'i',
      }),
    ).toEqual({ 'data-button-name': 'tab', 'data-button-value': 0 });
  });
});
