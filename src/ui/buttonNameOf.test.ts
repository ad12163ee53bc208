/*
 * Checks the pure functions that build logged button names and pick out data attributes, then two
 * text helpers. The cases centre on which values count as absent, since zero has to survive where
 * undefined or an empty string does not.
 */
import { buttonNameOf, dataAttributesOf } from './buttonNameOf';
import { capitalizeFirst, fillValue } from './text';

describe('buttonNameOf', () => {
  // Absent parents and values are left out, while an absent name becomes unknown-button. Empty
  // strings count as absent but 0 does not, so page 0 still ends its name in _0.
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

  // The title and id are dropped for lacking the data- prefix, and data-x for being undefined; the
  // value 0 is kept.
  it('collects the data attributes under their own names, skipping unset ones', () => {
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

describe('text helpers', () => {
  // Surrounding spaces are trimmed and the remaining letters lowered, accented ones included.
  it.each([
    ['  SEE ALL ', 'See all'],
    ['voir plus', 'Voir plus'],
    ['éTÉ', 'Été'],
    ['', ''],
    ['   ', ''],
  ])('capitalizeFirst(%j) is %j', (text, expected) => expect(capitalizeFirst(text)).toBe(expected));

  // Either %d or %s is filled, but only the first placeholder: '%d of %d' with 1 gives '1 of %d'.
  it.each([
    ['Page %d', 3, 'Page 3'],
    ['Seite %s von', 2, 'Seite 2 von'],
    ['%d of %d', 1, '1 of %d'],
    ['No placeholder', 4, 'No placeholder'],
    ['', 4, ''],
  ])('fillValue(%j, %j) is %j', (text, value, expected) => expect(fillValue(text, value)).toBe(expected));
});
