/*
 * Checks the rules that turn a raw list of drinks into tabs, a layout and worded cards, without
 * rendering anything. Test drinks are built by `drinksOf` itself, so the later tests also rely on
 * its reading of numbers, texts and nulls. Lookups use a small dictionary with lower-case labels,
 * which makes the capitals added by the code visible in the results.
 */
import {
  BLANK,
  drinkCard,
  drinkDetails,
  drinksLayout,
  drinksOf,
  drinksOfType,
  drinksTitle,
  hasToggle,
  pictureFit,
  toggleLabel,
  wineTypeTabs,
  type Drink,
} from './drinksView';

const texts: Record<string, string> = {
  'entity.drinks.title_domain': 'our wines',
  'entity.drinks.title_distillery': 'die Spirituosen der Brennerei',
  'display.more.wines': 'Show more wines',
  'hide.more.wines': 'Show fewer wines',
  'wine.tooltip.appellation': 'appellation',
  'wine.tooltip.cepage': 'grape variety',
  'wine.tooltip.cepages': 'grape varieties',
  'wine.tooltip.type_vin': 'type',
  'filter.all.m': 'All',
  'price.currency': '€%s',
};
const t = (key: string) => texts[key] ?? '';

/**
 * Reads a one-entry list and takes its only drink. The defaults hold no vintage, price or details,
 * so a test sees only what it adds.
 */
const drink = (fields: Record<string, unknown> = {}): Drink =>
  drinksOf([{ id: 1, name: 'Clos des Brumes', id_type_vin: 1, type_vin_name: 'Red', ...fields }])[0]!;
/**
 * Names follow the position, "Drink 0" first, so the expected lists tell which drinks were kept
 * and in what order.
 */
const ofTypes = (...types: [number | string | null, string][]) =>
  drinksOf(
    types.map(([id, name], index) => ({
      id: index,
      name: `Drink ${index}`,
      id_type_vin: id,
      type_vin_name: name,
    })),
  );

describe('drinks of a record', () => {
  // The last case is an object with a numeric key: looking like a list is not enough, it must be a
  // real array.
  it.each([undefined, null, 'cuvees', { 0: { id: 1 } }])(
    'a list that is not one (%j) holds none',
    (cuvees) => {
      expect(drinksOf(cuvees)).toEqual([]);
    },
  );

  it('drops entries that are no drinks and reads the fields of the others', () => {
    // The first three entries, null, a text and an array, are dropped without an error. In the
    // fourth, numbers become texts, the name is trimmed, the price text becomes 18.5 and a null
    // appellation becomes "". Among the grape varieties the 3 is kept as "3", while the empty one
    // is dropped.
    const drinks = drinksOf([
      null,
      'x',
      [1],
      {
        id: 7,
        name: ' Clos ',
        millesime: 2019,
        id_type_vin: 2,
        type_vin_name: 'White',
        show_price: '1',
        price: '18.5',
        contenance: '75 cl',
        media_url: 'https://pic/7.png',
        appellation: null,
        cepages_names: ['Chardonnay', 3, ''],
        all_qualificatifs_names: 'Dry',
      },
    ]);
    expect(drinks).toEqual([
      {
        id: '7',
        name: 'Clos',
        vintage: '2019',
        typeId: '2',
        typeName: 'White',
        showPrice: true,
        price: 18.5,
        size: '75 cl',
        picture: 'https://pic/7.png',
        appellation: '',
        grapeVarieties: ['Chardonnay', '3'],
        qualifiers: 'Dry',
      },
    ]);
  });

  it.each([
    [false, 'Our wines'],
    // The translation's own capitals are kept: German nouns are written with one.
    [true, 'Die Spirituosen der Brennerei'],
  ])('distillery %s: heading "%s"', (distillery, title) => {
    expect(drinksTitle(t, distillery)).toBe(title);
  });
});

describe('wine types', () => {
  it('gives no tabs when every drink is of one type', () => {
    // A drink without a type does not count as a second type. The result is undefined, not an
    // empty list, which lets the section test it directly before drawing tabs.
    expect(wineTypeTabs(t, ofTypes([1, 'Red'], [1, 'Red'], [null, '']))).toBeUndefined();
  });

  it('gives "all" first, then each type in order of first appearance', () => {
    // White comes before red because it appears first, not because of its id or name. The drink
    // without a type gets no tab and can be seen only under "all".
    expect(wineTypeTabs(t, ofTypes([2, 'White'], [1, 'Red'], [2, 'White'], [null, '']))).toEqual([
      { label: 'All', value: '' },
      { label: 'White', value: '2' },
      { label: 'Red', value: '1' },
    ]);
  });

  it('the empty value shows every drink, a type only its own', () => {
    // The ids 2 and "2" are the same type, since ids are compared as texts once read.
    const drinks = ofTypes([2, 'White'], [1, 'Red'], ['2', 'White']);
    expect(drinksOfType(drinks, '').map((d) => d.name)).toEqual(['Drink 0', 'Drink 1', 'Drink 2']);
    expect(drinksOfType(drinks, '2').map((d) => d.name)).toEqual(['Drink 0', 'Drink 2']);
  });
});

describe('list layout', () => {
  const five = ofTypes([1, 'Red'], [1, 'Red'], [1, 'Red'], [1, 'Red'], [1, 'Red']);

  // Four is the size of the first row on a large screen, so the toggle starts at the fifth drink.
  it.each([
    [4, false],
    [5, true],
  ])('%d drinks shown: toggle %s', (count, toggle) => {
    expect(hasToggle(five.slice(0, count))).toBe(toggle);
  });

  // Unfolding has no effect on a narrow screen with four drinks: there is no toggle at that count,
  // so an expanded state must not switch the strip to a grid. A narrow screen shows every drink in
  // both states; only a large folded one cuts the list.
  it.each([
    ['large, collapsed: the first row', five, true, false, 'grid', 4],
    ['large, expanded: every drink', five, true, true, 'grid', 5],
    ['narrow, collapsed: a strip of every drink', five, false, false, 'strip', 5],
    ['narrow, expanded: a grid of every drink', five, false, true, 'grid', 5],
    ['narrow, four drinks: always a strip', five.slice(0, 4), false, true, 'strip', 4],
  ])('%s', (_, shown, large, expanded, layout, count) => {
    const result = drinksLayout(shown, large, expanded);
    expect(result.layout).toBe(layout);
    expect(result.drinks).toHaveLength(count);
  });

  it.each([
    [false, 'Show more wines'],
    [true, 'Show fewer wines'],
  ])('expanded %s: the toggle reads "%s"', (expanded, label) => {
    expect(toggleLabel(t, expanded)).toBe(label);
  });
});

describe('drink card', () => {
  // The separator appears only between two present parts. With neither, the line is `BLANK` and
  // not empty.
  it.each([
    [{ millesime: '2018', type_vin_name: 'Red' }, '2018 - Red'],
    [{ millesime: '2018', type_vin_name: null }, '2018'],
    [{ millesime: null, type_vin_name: 'Rosé' }, 'Rosé'],
    [{ millesime: null, type_vin_name: '' }, BLANK],
  ])('vintage line of %j', (fields, line) => {
    expect(drinkCard(t, drink(fields)).vintageLine).toBe(line);
  });

  // Cents are written only when there are some: 12.5 gives "€12.50" and "24" gives "€24". The
  // price shows only if the flag is "1"; an absent flag hides it just as "0" does.
  it.each([
    [{ show_price: '1', price: 12.5 }, '€12.50'],
    [{ show_price: '1', price: '24' }, '€24'],
    [{ show_price: '0', price: 12 }, BLANK],
    [{ price: 12 }, BLANK],
    [{ show_price: '1', price: null }, BLANK],
  ])('price of %j', (fields, line) => {
    expect(drinkCard(t, drink(fields)).priceLine).toBe(line);
  });

  // The label follows the count, singular for one variety and plural for more. An empty or null
  // list gives no line at all.
  it.each([
    [['Merlot'], [{ label: 'Grape variety', value: 'Merlot' }]],
    [['Merlot', 'Cabernet franc'], [{ label: 'Grape varieties', value: 'Merlot, Cabernet franc' }]],
    [[], []],
    [null, []],
  ])('grape varieties %j', (names, lines) => {
    expect(drinkDetails(t, drink({ cepages_names: names }))).toEqual(lines);
  });

  it('details: appellation, grape varieties and type, each when present; the popover text starts with the name', () => {
    const card = drinkCard(
      t,
      drink({
        appellation: 'Saint-Émilion',
        cepages_names: ['Merlot'],
        all_qualificatifs_names: 'Organic, dry',
      }),
    );
    expect(card.details).toEqual([
      { label: 'Appellation', value: 'Saint-Émilion' },
      { label: 'Grape variety', value: 'Merlot' },
      { label: 'Type', value: 'Organic, dry' },
    ]);
    // Built from the name and the same details in the same order, one per line, with " : " between
    // label and value.
    expect(card.detailsText).toBe(
      'Clos des Brumes\nAppellation : Saint-Émilion\nGrape variety : Merlot\nType : Organic, dry',
    );
  });
});

describe('picture fit', () => {
  // Being square is not enough to fill the frame: 200 × 200 is covered but 400 × 400 is contained,
  // so the size counts too. A picture with no size falls back to contain.
  it.each([
    [200, 200, 'cover'],
    [200, 300, 'contain'],
    [400, 400, 'contain'],
    [0, 0, 'contain'],
  ])('%d × %d: %s', (width, height, fit) => expect(pictureFit(width, height)).toBe(fit));
});
