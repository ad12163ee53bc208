/*
 * Feeds raw backend records through the card schemas and checks the wording `cardViewOf` builds
 * from them, then checks the small card helpers with plain values. Most record tests spread a
 * change over one of two raw records and read the result again, so a changed field takes the same
 * path as a real reply. Wording comes from small lookup functions that return fixed texts, so the
 * expected strings show both the chosen text and how its placeholders were filled.
 */
import {
  closureNotice,
  availabilityBlockOf,
  cardViewOf,
  cutDescription,
  starFills,
  visibleChipCount,
  averageText,
} from './cardView';
import { readWith } from '../backend/replySchemas';
import { cardEstablishmentSchema, cardExperienceSchema, cardRecordSchema } from './api/cards';
import type { CardExperience } from './entityKinds';

/**
 * Wordings stay lower case where the dictionary has them so: "free" here against "Free" in the
 * expected lines shows that the code capitalises the line.
 */
const texts: Record<string, string> = {
  'price.per.adult': '%s / adult',
  'price.currency': '€%s',
  'price.from.to': '€%s to €%s',
  'price.free': 'free',
  'practical.duration.hours_and_min': '%s h %s',
  'practical.participants.from_min_max': '%s to %s people',
  'circuit-card.duration.halfday': 'Half day',
  'circuit-card.duration.oneDay': 'One day',
  'circuit-card.location.departure-at': 'departure from %s',
  'activity.type_reception.private': 'Private',
};
/**
 * A key with no wording gives an empty string, so a text that goes missing shows up as a gap in
 * the expected line.
 */
const t = (key: string) => texts[key] ?? '';

// Cards as the backend sends them (numbers as text, flags as "1"), read at the door.
const rawEstate = {
  id: '12',
  type: 'domains',
  name: 'Domaine des Brumes',
  imgSrc: 'http://pic/1.svg',
  imgAlt: 'Vines',
  tags: 'Saint-Émilion Grand Cru',
  locationName: 'Bordeaux',
  minPrice: 15,
  maxPrice: 40,
  rating: '4.3',
  reviewCount: 12,
  desc: 'A family estate.',
  closed: false,
  closedUntil: null,
};
const estate = readWith(cardEstablishmentSchema, rawEstate);
const rawTasting = {
  id: '31',
  name: 'Grand cru tasting',
  medias_urls: ['http://pic/a.svg', 'http://pic/b.svg'],
  type_activity_name: 'Tasting',
  domain_name: 'Domaine des Brumes',
  ville: 'Saint-Émilion',
  description_courte: 'Five wines',
  price: '25',
  display_duration: 90,
  nb_inscrits_min: '2',
  nb_inscrits_max: '12',
  type_reception: '1',
  rating: null,
  reviewCount: 0,
};
const tasting = readWith(cardExperienceSchema, rawTasting);
/**
 * `change` is spread last, so it wins over the raw record, and a key set to undefined hides the
 * original value too.
 */
const experience = (change: Record<string, unknown>) =>
  readWith(cardExperienceSchema, { ...rawTasting, ...change });

describe('card view', () => {
  it('words an establishment', () => {
    // `toMatchObject` ignores fields not listed here, but an array must match in length, so `tags:
    // []` does prove there are no tags. The rating arrives as the text "4.3" and must leave as a
    // number.
    expect(cardViewOf(t, estate)).toMatchObject({
      kind: 'establishment',
      href: '/discover/establishment/12',
      typeLine: 'Saint-Émilion Grand Cru',
      locationLine: 'Bordeaux',
      priceLine: '€15 to €40 / adult',
      rating: 4.3,
      description: 'A family estate.',
      tags: [],
    });
  });

  it('words an experience: price, duration and participants, private tag, description with dots', () => {
    // The 90 minutes become "1 h 30", and the first of the two pictures is used. An activity's
    // description gets its dots whatever its length, unlike an establishment's, which gets them
    // only when cut.
    expect(cardViewOf(t, tasting)).toMatchObject({
      kind: 'activity',
      href: '/discover/experience/31',
      imgSrc: 'http://pic/a.svg',
      typeLine: 'Tasting',
      locationLine: 'Domaine des Brumes, Saint-Émilion',
      priceLine: '€25 / adult - 1 h 30 - 2 to 12 people',
      description: 'Five wines...',
      tags: [{ text: 'Private', buttonName: 'reception-type-tag' }],
    });
  });

  it.each<[number | null, string | undefined]>([
    [0.5, 'Half day'],
    [1, 'One day'],
    [2, 'One day'],
    [null, undefined],
  ])('a wine tour of %s days: tag %s, and its price alone', (days, tag) => {
    // The duration and participant counts of the raw tasting are still set, so a price line
    // without them proves that a wine tour leaves them out. Reception type "0" keeps the private
    // tag away, so only the duration tag can appear.
    const view = cardViewOf(
      t,
      experience({
        is_winetour: '1',
        tour_duration: days,
        appellation_names: ['Médoc', 'Graves'],
        region_name: 'Bordeaux',
        ville: 'Pauillac',
        type_reception: '0',
      }),
    );
    expect(view.tags.map((x) => x.text)).toEqual(tag ? [tag] : []);
    expect(view.typeLine).toBe('Médoc - Graves');
    expect(view.locationLine).toBe('Bordeaux, departure from Pauillac');
    expect(view.priceLine).toBe('€25 / adult');
  });

  // An unknown or absent type falls back to an activity, even though the other fields are those of
  // an estate.
  it.each([
    [{ type: 'something-else' }, 'activity'],
    [{ type: undefined }, 'activity'],
    [{ type: 'distillery' }, 'establishment'],
  ])('a record of type %j is an %s', (change, kind) => {
    expect(cardViewOf(t, readWith(cardRecordSchema, { ...rawEstate, ...change })).kind).toBe(kind);
  });

  // Only a real 0 reads as free; missing or unreadable bounds give an empty line. With a single
  // bound the line shows one price instead of a range.
  it.each<[string, Record<string, unknown>, string]>([
    ['no prices at all', { minPrice: undefined, maxPrice: undefined }, ''],
    ['null prices', { minPrice: null, maxPrice: null }, ''],
    ['prices that are not numbers', { minPrice: 'n/a', maxPrice: '' }, ''],
    ['a price of 0', { minPrice: 0, maxPrice: 0 }, 'Free'],
    ['only a highest price', { minPrice: null, maxPrice: '40' }, '€40 / adult'],
  ])('an establishment with %s: price line %j', (_name, change, line) => {
    expect(cardViewOf(t, readWith(cardEstablishmentSchema, { ...rawEstate, ...change })).priceLine).toBe(
      line,
    );
  });

  // A missing price also drops its separator, so the line starts directly with the duration.
  it.each<[unknown, string]>([
    [undefined, '1 h 30 - 2 to 12 people'],
    [null, '1 h 30 - 2 to 12 people'],
    ['0', 'Free - 1 h 30 - 2 to 12 people'],
  ])('an experience priced %j: price line %j (a missing price is not a free one)', (price, line) => {
    expect(cardViewOf(t, experience({ price })).priceLine).toBe(line);
  });

  // The second text has 205 characters: the cut at 200 keeps 195 letters and five spaces, and the
  // spaces are trimmed before the dots are added. The limit counts the text without its dots, so
  // the third result is 203 long.
  it.each([
    ['x'.repeat(200), 'x'.repeat(200)],
    [`${'x'.repeat(195)}     yyyyy`, `${'x'.repeat(195)}...`],
    ['x'.repeat(201), `${'x'.repeat(200)}...`],
  ])('cuts long descriptions at 200 characters', (text, shown) => expect(cutDescription(text)).toBe(shown));

  // Each star looks at the rating minus its own index. For 4.3 the fifth star is left with about
  // 0.3, which falls in the quarter step; for 4.95 it is left with 0.95, above the last step of
  // 0.91, so it is full.
  it.each<[number | null, number[], string]>([
    [4.3, [1, 1, 1, 1, 0.25], '4.3'],
    [4.95, [1, 1, 1, 1, 1], '5.0'],
    [2.5, [1, 1, 0.5, 0, 0], '2.5'],
    [null, [0, 0, 0, 0, 0], '0.0'],
  ])('a rating of %s fills %j', (rating, fills, text) => {
    expect(starFills(rating)).toEqual(fills);
    expect(averageText(rating)).toBe(text);
  });

  // The first row gives up 72 px before dividing by 104: (400 - 72) / 104 holds 3. Narrow screens
  // add a second full row, 400 / 104, for 3 more. At 100 px neither row holds a chip.
  it.each([
    [400, false, 6],
    [400, true, 3],
    [100, false, 0],
  ])('a chip list %i px wide (md %s) holds %i chips', (width, md, count) =>
    expect(visibleChipCount(width, md)).toBe(count),
  );

  // The checks run in order: the show flag beats loading, and loading beats the data. Undefined
  // availability shows no block, while an answer with an empty list says there are no times.
  it.each<[boolean, boolean, CardExperience['availability'], string]>([
    [false, true, undefined, 'none'],
    [true, true, undefined, 'loading'],
    [true, false, undefined, 'none'],
    [true, false, { activity_id: '31', times: [] }, 'no-times'],
    [true, false, { activity_id: '31', times: [{ identifier: 's1', time: '10:00' }] }, 'times'],
  ])('availability block (show %s, loading %s, %j): %s', (show, loading, availability, block) => {
    expect(availabilityBlockOf(show, loading, availability)).toBe(block);
  });
});

describe('the closure notice', () => {
  // Replaces the outer `t` for this block and returns the key itself when it has no wording, so a
  // wrong key would be visible in the result.
  const t = (key: string) =>
    ({
      'domain.is_exceptionally_closed': 'Closed',
      'domain.exceptionally_closed_until_date': 'Closed until %s',
    })[key] ?? key;
  // Only the first ten characters are parsed, which is why a day with a time still reads as a day.
  // When parsing fails, the whole original text goes into the wording.
  it.each([
    ['a reopening day in the app format', '2027-01-31', 'dd/MM/yyyy', 'Closed until 31/01/2027'],
    ['in German', '2027-01-31', 'dd.MM.yyyy', 'Closed until 31.01.2027'],
    ['a day and time', '2027-01-31 00:00:00', 'dd/MM/yyyy', 'Closed until 31/01/2027'],
    ['a day it cannot read, as it came', 'end of May', 'dd/MM/yyyy', 'Closed until end of May'],
    ['no day', null, 'dd/MM/yyyy', 'Closed'],
  ])('%s', (_label, until, format, expected) => {
    expect(closureNotice(t, until, format)).toBe(expected);
  });
});
