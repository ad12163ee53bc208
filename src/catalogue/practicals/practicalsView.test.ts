/*
 * Checks the practical information section from raw backend record to displayed wording. Records
 * go through establishmentPracticals or experiencePracticals to become a PracticalsInput, and the
 * view functions turn that into lines, so a failure here can come from either the reading step or
 * the display step. A fixed dictionary stands behind the lookup function, which makes expected
 * texts independent of real translations. Small helpers build records with defaults and reduce
 * lines to ids or "label : content" strings, so tests compare order and wording without spelling
 * out whole objects.
 */
import {
  establishmentPracticals,
  experiencePracticals,
  isFreeExperience,
  type PracticalsInput,
} from './practicalsInput';
import {
  bookingConditions,
  facilitiesText,
  factColumns,
  practicalsView,
  priceLines,
  type PracticalLine,
} from './practicalsView';

/**
 * Several texts mix cases on purpose, such as 'practical Info', 'see More' and 'reception Type'.
 * They tell raising the first letter apart from rewriting the whole text: 'see More' must come out
 * as 'See More', not 'See more'.
 */
const practicalTexts: Record<string, string> = {
  'price.currency': '€%s',
  'price.from.to': '€%s to €%s',
  'price.free.to': 'free to €%s',
  'price.free': 'free',
  'price.per.adult': '%s per adult',
  'domain.title.tarifs': 'Prices',
  'price.activities': 'activities',
  'price.wines': 'wines',
  'price.distillery': 'spirits',
  'practical.price.adult': 'adults',
  'practical.price.age_fixed': '%s years old',
  'practical.price.age_range': '%s to %s years old',
  'activity.price': '€%s',
  'domain.title.infos': 'practical Info',
  'spoken.languages': 'spoken languages',
  'activity.conditions.label.payment.onsite': 'means of payment',
  'practical.duration.min': '%s min',
  'practical.duration.hours': '%s h',
  'practical.duration.hours_and_min': '%s h %s',
  'practical.participants.min': 'from %s people',
  'practical.participants.max': 'up to %s people',
  'activity.max.attendees': 'from %s to %s',
  'activity.attendees': 'people',
  'animals.allowed': 'animals allowed',
  kids_area: 'kids area',
  picnic_area: 'picnic area',
  camping_car_area: 'camper van area',
  'welcoming.disabled': 'accessible',
  'practical.type-reception.label': 'reception Type',
  'activity.type_reception.private': 'Private',
  'activity.type_reception.grouped': 'Shared',
  'practical.type-reception.private.infos': 'Only your own group',
  'practical.type-reception.grouped.infos': 'With other visitors',
  'practical.cancellation.title': 'Booking conditions',
  'activity.conditions.label.payment': 'payment',
  'activity.conditions.payment.location.online': 'online when booking',
  'activity.conditions.payment.location.onsite': 'on site, on the day',
  'activity.conditions.payment.location.card_guarantee': 'on site, a card guarantees the booking',
  'practical.cancellation.condition': 'cancellation',
  'booking-conditions.free-experience': 'free experience, nothing to pay',
  'excerpt.see.more': 'see More',
  'winetour.providerName.label': 'organised by',
  'domain.title.domain': 'The estate',
  'domain.title.distillery': 'The distillery',
  'domain.title.restaurant': 'The restaurant',
  'domain.title.establishment': 'The place',
  'activity.details': 'Details',
};
/**
 * An unknown key gives an empty text instead of throwing, so a key missing from the table shows up
 * as an empty label or content in the compared strings.
 */
const t = (key: string) => practicalTexts[key] ?? '';

/**
 * The cast drops the undefined that establishmentPracticals returns for an unusable type, so pass
 * only a non-empty string as type here. Fields are spread last and can replace the default
 * 'domains'.
 */
const estate = (fields: Record<string, unknown> = {}) =>
  establishmentPracticals({ type: 'domains', ...fields }) as PracticalsInput;
/**
 * Starts from a paid experience with one payment method, so a test of free entry or of missing
 * payment methods has to override these fields.
 */
const tasting = (fields: Record<string, unknown> = {}) =>
  experiencePracticals({ price: '25', payment_methods: ['card'], ...fields });

/**
 * Ids show which lines are present and in what order, whatever their wording.
 */
const ids = (lines: PracticalLine[]) => lines.map((line) => line.id);
/**
 * An undefined list counts as empty, and a line without a label is reduced to its content. Lines
 * that carry their data elsewhere, such as languages, end in "label : " with nothing after it.
 */
const words = (lines: PracticalLine[] | undefined) =>
  (lines ?? []).map((line) => (line.label ? `${line.label} : ${line.content}` : line.content));
/**
 * Searches both columns by id, so the result says nothing about which column holds the line. It is
 * undefined when the line was left out.
 */
const line = (input: PracticalsInput, id: string) =>
  factColumns(t, input)
    .flat()
    .find((item) => item.id === id);

// The heading depends on the record's type for establishments and is the same 'Details' text for
// experiences.
describe('headings and description', () => {
  it.each([
    ['domains', 'The estate'],
    ['distillery', 'The distillery'],
    ['restaurant', 'The restaurant'],
    ['wine-tour-etab', 'The place'],
    ['town-tasting-etab', 'The place'],
  ])('an establishment of type %s is headed "%s"', (type, title) => {
    // The two last types share one heading, so the type itself is not what a visitor reads.
    expect(practicalsView(t, estate({ type })).title).toBe(title);
  });

  // Without a usable type there is no input at all, even though a description is present. The
  // array ['domains'] is refused as well: the type has to be a string, not something that would
  // convert to one.
  it.each([undefined, '', null, ['domains']])('an establishment of type %j shows no section', (type) => {
    expect(establishmentPracticals({ type, description: 'Vines' })).toBeUndefined();
  });

  // The short description is ignored even when filled in. Surrounding spaces are trimmed while the
  // markup stays.
  it('an experience is headed by its details and described by its long description', () => {
    const view = practicalsView(
      t,
      tasting({ description_courte: 'Short', description_longue: ' <p>Long</p> ' }),
    );
    expect(view).toMatchObject({ title: 'Details', description: '<p>Long</p>' });
  });
});

describe('prices', () => {
  // Covers both ways a price line can vanish: the kind does not have it, as with the restaurant's
  // wine price of '9', or no amount could be read, as with 'n/a'. Equal ends collapse to one
  // amount even when one is the number 8 and the other the string '8', and a single known end
  // stands alone, so a maximum of 45 gives "€45".
  it.each([
    [
      'an estate: activities and wines',
      {
        type: 'domains',
        prix_activite_min: '15',
        prix_activite_max: '40',
        prix_vin_min: 8,
        prix_vin_max: '8',
      },
      ['Activities : €15 to €40', 'Wines : €8'],
    ],
    [
      'a distillery: activities and spirits',
      { type: 'distillery', prix_activite_min: '12.5', prix_activite_max: '30', prix_vin_max: '45' },
      ['Activities : €12.50 to €30', 'Spirits : €45'],
    ],
    [
      'a restaurant: activities only',
      { type: 'restaurant', prix_activite_min: '20', prix_activite_max: '20', prix_vin_min: '9' },
      ['Activities : €20'],
    ],
    [
      'absent prices are not free ones: no price line',
      { type: 'town-tasting-etab', prix_activite_min: null },
      [],
    ],
    ['a restaurant without any price', { type: 'restaurant' }, []],
    [
      'prices that are really 0 are free',
      { type: 'domains', prix_activite_min: '0', prix_activite_max: 0, prix_vin_min: 'n/a' },
      ['Activities : Free'],
    ],
  ])('%s', (_, record, expected) => {
    expect(words(priceLines(t, establishmentPracticals(record)!))).toEqual(expected);
  });

  // An empty list of lines must become an absent block, or the page would show a prices heading
  // with nothing under it.
  it('an establishment without any price has no prices block', () => {
    expect(practicalsView(t, estate({ type: 'restaurant' })).prices).toBeUndefined();
  });

  // Such a type still yields an input and a view, unlike a missing type; only the prices are
  // withheld, although an amount of 10 is given.
  it('a type outside the five establishment types has no prices block', () => {
    expect(practicalsView(t, estate({ type: 'castle', prix_activite_min: '10' })).prices).toBeUndefined();
  });

  // Child prices keep the order of the record after the adult line. Ages 6 to 6 become a single
  // age, the string '13' is read as a number, and a child range without an upper end is worded up
  // to 18. The 12.5 stays "€12.5" here, while establishment prices pad it to "€12.50".
  it('an experience: adults first, then each child price in order, free for 0', () => {
    const input = tasting({
      price: '25.5',
      children_prices: [
        { price: 0, ageRange: { lower: 6, upper: 6, includeLower: true, includeUpper: true } },
        { price: 12.5, ageRange: { lower: 6, upper: 12 } },
        { price: 10, ageRange: { lower: '13', upper: null } },
      ],
    });
    expect(words(priceLines(t, input))).toEqual([
      'Adults : €25.5',
      '6 years old : Free',
      '6 to 12 years old : €12.5',
      '13 to 18 years old : €10',
    ]);
  });

  // An empty adult price is dropped, not read as 0, which would have announced free entry. Of the
  // four children entries only the last has both a readable price and ages, and the unusable ones
  // do not disturb it.
  it('leaves out an adult price that is not a number and child prices without a price or ages', () => {
    const input = tasting({
      price: '',
      children_prices: [
        { price: 'soon', ageRange: { lower: 4 } },
        { price: 5 },
        'x',
        { price: 5, ageRange: { lower: 4, upper: 10 } },
      ],
    });
    expect(words(priceLines(t, input))).toEqual(['4 to 10 years old : €5']);
  });
});

describe('practical facts', () => {
  // Filled with data for each line an experience can show, apart from the payment methods that
  // tasting adds. An id missing from the expected columns is then due to the kind of record, not
  // to empty data.
  const experience = {
    spoken_language_array: { fr: 'French' },
    display_duration: 90,
    nb_inscrits_min: '2',
    nb_inscrits_max: '12',
    type_reception: '0',
  };
  // Flags such as animals or kids area are left out on purpose: their lines are expected even so,
  // since they are shown as unavailable.
  const place = { spoken_language_array: { en: 'English' }, payment_methods: ['card'] };

  // Fixes both the column and the order of each line. The wine tour still receives the default
  // 'card' method, which proves that its payment line is dropped because of the kind and not for
  // lack of data.
  it.each([
    [
      'an experience',
      tasting(experience),
      [
        ['languages', 'duration', 'participants'],
        ['reception', 'payment'],
      ],
    ],
    [
      'a wine tour, without payment methods',
      tasting({ ...experience, is_winetour: true }),
      [['languages', 'duration', 'participants'], ['reception']],
    ],
    [
      'a restaurant',
      estate({ ...place, type: 'restaurant' }),
      [['languages', 'payment', 'animals'], ['accessibility']],
    ],
    [
      'an estate',
      estate(place),
      [
        ['languages', 'payment', 'animals'],
        ['kids', 'accessibility', 'picnic', 'camping-car'],
      ],
    ],
    [
      'a distillery',
      estate({ ...place, type: 'distillery' }),
      [
        ['languages', 'payment', 'animals'],
        ['kids', 'accessibility', 'picnic', 'camping-car'],
      ],
    ],
  ])('%s', (_, input, expected) => {
    expect(factColumns(t, input).map(ids)).toEqual(expected);
  });

  // Unreadable values count as absent: a duration of 'soon', or payment methods given as a string
  // instead of a list. Both columns remain as empty arrays, so the page can rely on there being
  // two.
  it('leaves out the lines that have nothing to say', () => {
    const input = experiencePracticals({
      spoken_language_array: [],
      display_duration: 'soon',
      nb_inscrits_min: null,
      payment_methods: 'card',
      type_reception: null,
    });
    expect(factColumns(t, input).map(ids)).toEqual([[], []]);
  });

  // Languages and reception have empty content because their data sits in separate fields. 'CREDIT
  // card' becomes 'Credit card', so payment methods are lowered after the first letter, unlike
  // dictionary texts, where 'Reception Type' keeps its capital. A duration of 90 minutes reads '1
  // h 30'.
  it('words duration, participants and payment methods with their first letter raised', () => {
    const input = tasting({ ...experience, payment_methods: ['CREDIT card', ' cash '] });
    expect(words(factColumns(t, input).flat())).toEqual([
      'Spoken languages : ',
      '1 h 30',
      'From 2 to 12 people',
      'Reception Type : ',
      'Means of payment : Credit card, Cash',
    ]);
  });

  // With a single end the sentence changes form instead of leaving a gap in the "from … to …"
  // wording. Numbers and numeric strings are both accepted.
  it.each([
    [{ nb_inscrits_min: '4' }, 'From 4 people'],
    [{ nb_inscrits_max: 8 }, 'Up to 8 people'],
  ])('words participants with one end only: %j', (fields, expected) => {
    expect(line(tasting(fields), 'participants')?.content).toBe(expected);
  });

  // The number 0 must give the same result as the string '0'. A falsy check on the type would lose
  // the shared reception, which differs from null, where no line is shown.
  it.each([
    ['1', 'Private', 'Only your own group'],
    ['0', 'Shared', 'With other visitors'],
    [0, 'Shared', 'With other visitors'],
  ])('reception type %j: tag %s with its explanation', (type, tag, info) => {
    expect(line(tasting({ type_reception: type }), 'reception')).toMatchObject({
      label: 'Reception Type',
      reception: { tag, info },
    });
  });

  // The content stays the same whether or not the facility is available; only the unavailable flag
  // changes. A missing field counts as not available and does not remove the line.
  it.each([
    ['animal_allowed', 'animals', 'Animals allowed'],
    ['has_children_area', 'kids', 'Kids area'],
    ['has_picnic_area', 'picnic', 'Picnic area'],
    ['has_camping_car_area', 'camping-car', 'Camper van area'],
  ])('%s: available for "1" and "true", struck through otherwise', (field, id, content) => {
    expect(line(estate({ [field]: '1' }), id)).toMatchObject({ content, unavailable: false });
    expect(line(estate({ [field]: 'true' }), id)).toMatchObject({ unavailable: false });
    expect(line(estate({ [field]: '0' }), id)).toMatchObject({ content, unavailable: true });
    expect(line(estate(), id)).toMatchObject({ unavailable: true });
  });

  // Facility 3 has no name and is left out, since there would be nothing to list. 'Blind' stays
  // but is disabled, because 'yes' is not "1".
  it('accessibility: accessible with its facilities in order, enabled only for "1"', () => {
    const accessibility = line(
      estate({
        accueil_handicape: '1',
        types_handicaps: [
          { id: 1, name: 'Wheelchair', enabled: '1' },
          { id: 2, name: 'Deaf', enabled: '0' },
          { id: 3, enabled: '1' },
          { id: 4, name: 'Blind', enabled: 'yes' },
        ],
      }),
      'accessibility',
    );
    expect(accessibility).toMatchObject({ content: 'Accessible', unavailable: false });
    expect(accessibility?.facilities).toEqual([
      { name: 'Wheelchair', enabled: true },
      { name: 'Deaf', enabled: false },
      { name: 'Blind', enabled: false },
    ]);
    expect(facilitiesText(accessibility!.facilities!)).toBe(
      'Wheelchair\nDeaf unavailable\nBlind unavailable',
    );
  });

  // Being accessible takes both the welcoming flag and at least one listed facility. The last case
  // shows that an enabled ramp is not enough on its own and that its facility is not handed to the
  // popover.
  it.each([
    ['welcoming with no facility listed', { accueil_handicape: 'true', types_handicaps: [] }],
    ['welcoming with the list missing', { accueil_handicape: 'true' }],
    [
      'facilities but not welcoming',
      { accueil_handicape: '0', types_handicaps: [{ name: 'Ramp', enabled: '1' }] },
    ],
  ])('accessibility %s: struck through, no information button', (_, fields) => {
    const accessibility = line(estate(fields), 'accessibility');
    expect(accessibility).toMatchObject({ unavailable: true, facilities: undefined });
  });

  // The capital in 'Info' has to survive, which it would not if the heading were lowered before
  // its first letter is raised.
  it('the facts heading has its first letter raised and keeps the dictionary’s own capitals', () => {
    expect(practicalsView(t, estate()).facts.title).toBe('Practical Info');
  });
});

describe('booking conditions', () => {
  // Free means an adult price of exactly '0' and no child who pays. An empty price is unknown, not
  // free, and '0.00' does not count as free either, so the comparison is on the text and not on
  // its numeric value.
  it.each([
    ['0', [], true],
    ['0', [{ price: 0, ageRange: { lower: 3, upper: 10 } }], true],
    ['0', [{ price: 5, ageRange: { lower: 3, upper: 10 } }], false],
    ['25', [], false],
    ['', [], false],
    ['0.00', [], false],
  ])('price %j with children %j is free: %s', (price, children, free) => {
    const input = experiencePracticals({ price, children_prices: children });
    expect(isFreeExperience(input.experiencePrices!.price, input.experiencePrices!.children)).toBe(free);
  });

  // A missing mode is treated as online payment, while 'offline' and 'bank_imprint' have wordings
  // of their own.
  it.each([
    ['online', 'Payment : Online when booking'],
    ['offline', 'Payment : On site, on the day'],
    ['bank_imprint', 'Payment : On site, a card guarantees the booking'],
    [undefined, 'Payment : Online when booking'],
  ])('payment mode %j', (mode, expected) => {
    expect(words(bookingConditions(t, tasting({ payment_mode: mode }))?.lines)).toEqual([expected]);
  });

  // The payment mode and the cancellation condition are both filled in here, yet neither may show:
  // with nothing to pay they would contradict the free line.
  it('a free experience says only so', () => {
    const view = bookingConditions(
      t,
      tasting({
        price: '0',
        payment_mode: 'offline',
        show_cancellation_condition: true,
        cancellation_condition: 'No refund',
      }),
    );
    expect(words(view?.lines)).toEqual(['Free experience, nothing to pay']);
  });

  // One paying child is enough to bring back the payment line, even when adults pay nothing.
  it('price "0" with a paying child is not free: the payment mode shows', () => {
    const view = bookingConditions(
      t,
      tasting({ price: '0', children_prices: [{ price: 5, ageRange: { lower: 6, upper: 12 } }] }),
    );
    expect(words(view?.lines)).toEqual(['Payment : Online when booking']);
  });

  // A cancellation line needs the flag and a condition that is more than spaces. The flag works as
  // a boolean or as '1', and the payment mode comes first in each case.
  it.each([
    [true, 'Free up to 48 h before', ['payment-mode', 'cancellation']],
    ['1', '<p>Free up to 48 h before</p>', ['payment-mode', 'cancellation']],
    [true, '  ', ['payment-mode']],
    [false, 'Free up to 48 h before', ['payment-mode']],
  ])('cancellation shown %j with condition %j', (show, condition, expected) => {
    const view = bookingConditions(
      t,
      tasting({ show_cancellation_condition: show, cancellation_condition: condition }),
    );
    expect(ids(view!.lines)).toEqual(expected);
  });

  // The provider is named only for wine tours and town tastings that have a domain_name. For a
  // tasting at an estate the same field is filled in but gives no provider.
  it.each([
    ['a wine tour', { is_winetour: true, domain_name: 'Vineyard Tours' }, 'Vineyard Tours'],
    ['a town tasting', { is_town_tasting: '1', domain_name: 'City Cellars' }, 'City Cellars'],
    ['a tasting at an estate', { domain_name: 'Domaine des Brumes' }, undefined],
    ['a wine tour without provider', { is_winetour: true, domain_name: '' }, undefined],
  ])('service provider of %s', (_, fields, provider) => {
    const view = bookingConditions(t, tasting(fields));
    expect(view?.provider?.line.content).toBe(provider);
    // Without a provider there is no toggle or label to compare, so this check is limited to the
    // cases that expect one.
    if (provider)
      expect(view?.provider).toMatchObject({ toggle: 'See More', line: { label: 'Organised by' } });
  });

  it('establishments have no booking conditions', () => {
    expect(practicalsView(t, estate()).booking).toBeUndefined();
  });
});

describe('odd records', () => {
  // Neither a value that is no object at all nor fields of the wrong type may break the page. Only
  // the absence of an exception is checked here, not what the view contains.
  it.each([
    null,
    42,
    'record',
    [],
    {
      spoken_language_array: 'fr',
      payment_methods: { a: 1 },
      children_prices: 'none',
      types_handicaps: 'x',
      description_longue: 5,
    },
  ])('an experience record %j still gives a view', (record) => {
    expect(() => practicalsView(t, experiencePracticals(record))).not.toThrow();
  });

  // Bad entries are dealt with one by one: the null payment method is skipped, the number 1
  // becomes text and 'cash' is kept. Facilities given as an object count as none, so the place is
  // struck through although it is flagged as welcoming.
  it('an establishment with odd fields still gives a view', () => {
    const input = estate({
      types_handicaps: { a: 1 },
      accueil_handicape: '1',
      payment_methods: [1, null, 'cash'],
      description: { html: 'x' },
    });
    const view = practicalsView(t, input);
    expect(view.description).toBe('');
    expect(line(input, 'payment')?.content).toBe('1, Cash');
    expect(line(input, 'accessibility')).toMatchObject({ unavailable: true });
  });
});
