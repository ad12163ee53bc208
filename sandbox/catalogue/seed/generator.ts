// Builds the demo catalogue from the curated lists next to this file. Every
// choice comes from a random source seeded by what is being made, so each
// start gives the same catalogue; only dates (closures, reviews) are placed
// relative to the day the sandbox starts.
import { readFileSync } from 'node:fs';
import { randomSource, type Random } from '../../media/random.js';
import { addDays, minutesOf } from '../days.js';
import type { Localized } from '../i18n.js';
import type { AppLanguage } from '../../requestLanguage.js';
import type { EstablishmentType, LocationType, PaymentMode, PhotoOwner, WineColor } from '../schema.js';

/**
 * Column values are limited to text, numbers and null, so flags are written as 1 or 0 and
 * localized texts as JSON strings before they reach a row.
 */
type Row = Record<string, string | number | null>;

/**
 * The path is resolved against this module, not the working directory, so the JSON files must sit
 * beside it. The cast to T checks nothing at run time: a wrongly shaped list shows up later, in
 * the code that uses it, while a missing file or broken JSON throws here.
 */
function readList<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./${name}`, import.meta.url), 'utf8')) as T;
}

// ---- curated lists --------------------------------------------------------

interface CountrySeed {
  id: number;
  code: string;
  name: Localized;
  lat: number;
  long: number;
}
interface RegionSeed {
  id: number;
  country: number;
  slug: string;
  /**
   * Written to top_rank as it stands, null included.
   */
  topRank: number | null;
  lat: number;
  long: number;
  name: Localized;
}
interface SubRegionSeed {
  id: number;
  region: number;
  slug: string;
  lat: number;
  long: number;
  name: Localized;
}
interface TownSeed {
  id: number;
  region: number;
  /**
   * Null means the town belongs to its region directly. Its experiences then take the region's
   * name as their area.
   */
  subRegion: number | null;
  name: string;
  postalCode: string;
  lat: number;
  long: number;
  /**
   * Ids in the order they are written to town_appellations. An estate draws its own appellation
   * from this list, so an empty list leaves the estates of the town without one.
   */
  appellations: number[];
}
interface AppellationSeed {
  id: number;
  region: number;
  subRegion: number | null;
  name: string;
  lat: number;
  long: number;
}
interface WineRouteSeed {
  id: number;
  region: number;
  /**
   * Ids of the towns along the route, in order; the index becomes the position. The route's map
   * point is the mean of these towns, so the list must not be empty.
   */
  towns: number[];
  name: Localized;
}
interface Geography {
  countries: CountrySeed[];
  regions: RegionSeed[];
  subRegions: SubRegionSeed[];
  towns: TownSeed[];
  appellations: AppellationSeed[];
  wineRoutes: WineRouteSeed[];
  destinations: { type: LocationType; id: number }[];
}

interface NamedLabel {
  id: number;
  name: Localized;
}
interface ActivityTypeSeed extends NamedLabel {
  /**
   * Links the label to ACTIVITIES, ACTIVITY_RULES and the experience texts. The code itself is not
   * stored: experience rows carry the numeric id.
   */
  code: ActivityCode;
  winetour?: boolean;
  townTasting?: boolean;
}
interface DrinkTypeSeed extends NamedLabel {
  code: string;
  color?: WineColor;
  spirit?: boolean;
  /**
   * Scene of the one picture that a drink of this type gets.
   */
  scene: string;
}
interface Labels {
  activityTypes: ActivityTypeSeed[];
  cultures: NamedLabel[];
  handicapTypes: NamedLabel[];
  paymentMethods: { code: string; name: Localized }[];
  drinkTypes: DrinkTypeSeed[];
  ratingCriteria: NamedLabel[];
  occasions: NamedLabel[];
  sliderTitles: Record<string, Localized>;
  typeLabels: Record<EstablishmentType, Localized>;
  /**
   * Both texts hold "%s" where the deadline in hours goes, unlike the other templates, which use
   * names in braces.
   */
  cancellation: { flexible: Localized; strict: Localized };
}

interface ExperienceTexts {
  /**
   * For wine tours the order matters: the index of the chosen name also selects the length in
   * WINE_TOUR_DAYS, so a name added or moved here needs the same change there.
   */
  names: Localized[];
  short: Localized[];
  long: Localized[];
}
interface Descriptions {
  /**
   * The outer list holds the sentences of a description in reading order, the inner one the
   * alternatives for that sentence. One alternative is drawn from each inner list and the results
   * are joined.
   */
  establishments: Record<EstablishmentType, Localized[][]>;
  experiences: Record<ActivityCode, ExperienceTexts>;
  experienceClosing: Localized[];
}

interface DrinkLists {
  /**
   * Keyed by region id written as text. Weights count only relative to the others of the same
   * region, and the type must be the code of a drink type. An estate in a region without a profile
   * makes the generator throw, because there is nothing to draw from.
   */
  wineProfiles: Record<string, { type: string; weight: number; grapes: string[] }[]>;
  wineNames: Record<string, string[]>;
  /**
   * Also keyed by region id. A distillery whose region has no entry gets no drinks.
   */
  spiritProfiles: Record<string, { type: string; names: string[] }[]>;
  qualifiers: Record<string, Localized>;
  /**
   * Maps a drink type code to the qualifier codes that suit it. These codes must exist in
   * qualifiers, or generation stops with an error.
   */
  qualifiersByType: Record<string, string[]>;
}

/**
 * The tier is chosen by the mean note of a review: great from 4.5, good from 3.5, mixed below
 * that. The words therefore agree with the notes.
 */
interface ReviewTier {
  titles: Localized[];
  contents: Localized[];
  // Visitors who wrote at length.
  long: Localized[];
  // The establishment's answers; "{name}" is the author's first name.
  answers: Localized[];
}
interface ReviewTexts {
  // Each visitor writes in their own language.
  firstNames: { name: string; language: AppLanguage }[];
  great: ReviewTier;
  good: ReviewTier;
  mixed: ReviewTier;
  retiredExperiences: Localized[];
}

/**
 * Keyed by country code. The format may use {number} and {street}, which are filled from a drawn
 * house number and one of the streets.
 */
type Addresses = Record<string, { format: string; streets: string[] }>;

interface DenseTowns {
  towns: {
    town: number;
    count: number;
    /**
     * Used for the houses of this town that are neither restaurants nor distilleries; those two
     * take their prefixes from the lists shared by all crowded towns.
     */
    estatePrefixes: string[];
    types: { type: EstablishmentType; weight: number }[];
  }[];
  distilleryPrefixes: string[];
  restaurantPrefixes: string[];
  surnames: string[];
}

// Pictures of the crowded towns' houses take seeds from here on.
const DENSE_PHOTO_SEED = 1_000_000;

export type ActivityCode =
  | 'tasting'
  | 'visit'
  | 'pairing'
  | 'workshop'
  | 'wine-tour'
  | 'town-tasting'
  | 'distillery-tour'
  | 'vineyard-walk';

// ---- output ---------------------------------------------------------------

// One list of rows per table, each row keyed by its column names.
export type CatalogueSeed = Record<string, Row[]>;

// Tables in the order they can be filled without breaking a reference.
export const SEED_TABLES = [
  'countries',
  'regions',
  'sub_regions',
  'towns',
  'appellations',
  'town_appellations',
  'wine_routes',
  'wine_route_towns',
  'destinations',
  'activity_types',
  'cultures',
  'handicap_types',
  'payment_methods',
  'drink_types',
  'grapes',
  'rating_criteria',
  'review_occasions',
  'catalogue_labels',
  'establishments',
  'establishment_cultures',
  'establishment_handicaps',
  'establishment_payment_methods',
  'establishment_languages',
  'establishment_links',
  'opening_hours',
  'closures',
  'experiences',
  'experience_prices',
  'experience_languages',
  'experience_appellations',
  'experience_times',
  'retired_experiences',
  'drinks',
  'drink_grapes',
  'reviews',
  'review_notes',
  'photos',
] as const;

// ---- small helpers ----------------------------------------------------------

function item<T>(list: readonly T[], index: number): T {
  // With noUncheckedIndexedAccess-like strictness in mind, a bad index fails here with its number
  // instead of letting undefined flow into a row.
  const value = list[index];
  if (value === undefined) throw new Error(`catalogue seed: no item ${index}`);
  return value;
}

function pickOne<T>(random: Random, list: readonly T[]): T {
  // An empty list gives index 0, which item rejects, so callers check for emptiness first wherever
  // an empty list is legitimate.
  return item(list, Math.floor(random.next() * list.length));
}

function integer(random: Random, min: number, max: number): number {
  // Both ends are included: for 3 to 6, a draw of 0.5 gives 3 + floor(0.5 * 4) = 5. One value is
  // drawn whatever the range, even when min equals max.
  return min + Math.floor(random.next() * (max - min + 1));
}

function chance(random: Random, probability: number): boolean {
  // Uses up one draw even when the probability is 0 or 1. Calls skipped by a short-circuit use
  // none, so turning a plain condition into a call, or reordering the two, changes the later draws
  // of the same source.
  return random.next() < probability;
}

function shuffled<T>(random: Random, list: readonly T[]): T[] {
  const copy = [...list];
  // Fisher-Yates from the end: the last open place is swapped with a random one at or before it,
  // so every order can come up. A list of n entries uses n - 1 draws, and the caller's list stays
  // as it was.
  for (let index = copy.length - 1; index > 0; index--) {
    const other = Math.floor(random.next() * (index + 1));
    [copy[index], copy[other]] = [copy[other]!, copy[index]!];
  }
  return copy;
}

function weighted<T extends { weight: number }>(random: Random, list: readonly T[]): T {
  const total = list.reduce((sum, entry) => sum + entry.weight, 0);
  // Walks along the weights until the drawn amount is used up. With weights 3, 5, 3 and a draw of
  // 0.5, left starts at 5.5, drops to 2.5 after the first and to -2.5 after the second, which is
  // returned.
  let left = random.next() * total;
  for (const entry of list) {
    left -= entry.weight;
    if (left < 0) return entry;
  }
  // Reached when rounding leaves a tiny remainder after the last subtraction. An empty list also
  // ends here and throws.
  return item(list, list.length - 1);
}

function fill(template: string, values: Record<string, string | number>): string {
  // A placeholder without a value stays in the text with its braces, so a misspelt name in a
  // template is visible in the result and raises no error.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    values[name] === undefined ? whole : String(values[name]),
  );
}

// A text in every language of the template; values may differ by language
// (place names do).
function fillLocalized(
  template: Localized,
  values: Record<string, string | number>,
  localizedValues: Record<string, Localized> = {},
): Localized {
  const result: Partial<Record<string, string>> = {};
  for (const [language, text] of Object.entries(template)) {
    if (text === undefined) continue;
    // Picks the value that matches the language of the text, or English where that is lacking.
    // These values are spread last below, so they win over a plain value of the same name.
    const own = Object.fromEntries(
      Object.entries(localizedValues).map(([name, texts]) => [
        name,
        (texts as Partial<Record<string, string>>)[language] ?? texts.en,
      ]),
    );
    // Elision has to come after filling, because the vowel often belongs to the inserted name: "de
    // {area}" with Alsace first becomes "de Alsace", then "d'Alsace". The match takes the space
    // with it and keeps the case of the first letter.
    const filled = fill(text, { ...values, ...own });
    // French elides "de" and "le" before a vowel, also before a place name.
    result[language] =
      language === 'fr'
        ? filled.replace(
            /\b([dD]e|[lL]e) (?=[AEIOUYÂÉÈÊÎÔaeiouyâéèêîô])/g,
            (_match, word: string) => `${word[0]}'`,
          )
        : filled;
  }
  return result as Localized;
}

function joinLocalized(parts: Localized[], separator = ' '): Localized {
  // The result covers every language found in at least one part. A part that lacks a language
  // contributes its English text, so no sentence drops out of a translation.
  const languages = new Set(parts.flatMap((part) => Object.keys(part)));
  const result: Partial<Record<string, string>> = {};
  for (const language of languages) {
    result[language] = parts
      .map((part) => (part as Partial<Record<string, string>>)[language] ?? part.en)
      .join(separator);
  }
  return result as Localized;
}

function keyed<V>(record: Record<string, V>, key: string, what: string): V {
  // The plain-object counterpart of the found helper used for maps: a key missing from a curated
  // list stops the generation with a message naming it.
  const value = record[key];
  if (value === undefined) throw new Error(`catalogue seed: unknown ${what} ${key}`);
  return value;
}

const json = (value: unknown) => JSON.stringify(value);
/**
 * Returns a number again, so trailing zeros vanish: 17.50 is stored as 17.5.
 */
const round = (value: number, digits: number) => Number(value.toFixed(digits));

// A point at a given distance (km) and bearing from another.
function offset(lat: number, long: number, km: number, bearing: number): [number, number] {
  // A degree of latitude is about 111.32 km; a degree of longitude shrinks with the cosine of the
  // latitude. The bearing is in radians, 0 being north and a quarter turn east. At latitude 45, 5
  // km north adds about 0.0449 degrees of latitude, and 5 km east about 0.0635 of longitude.
  const dLat = (km * Math.cos(bearing)) / 111.32;
  const dLong = (km * Math.sin(bearing)) / (111.32 * Math.cos((lat * Math.PI) / 180));
  return [round(lat + dLat, 6), round(long + dLong, 6)];
}

// ---- rules by kind ----------------------------------------------------------

const SPREAD_KM: Record<EstablishmentType, [number, number]> = {
  domains: [0.8, 5],
  distillery: [0.4, 4],
  restaurant: [0.05, 0.7],
  'wine-tour-etab': [0.1, 1.2],
  'town-tasting-etab': [0.03, 0.5],
};

/**
 * A week as groups of weekdays that share the same opening intervals. A weekday that is in no
 * group gets no opening_hours row.
 */
type Hours = [number[], [string, string][]][];
const WEEK = [0, 1, 2, 3, 4, 5, 6];
/**
 * Each type offers several possible weeks, one of which is drawn per establishment. The order of
 * the keys matters too: establishments are made in that order, so moving a type renumbers them and
 * changes everything seeded by their ids. The first interval of the first group also serves as the
 * fallback start for experiences.
 */
const HOURS: Record<EstablishmentType, Hours[]> = {
  domains: [
    [
      [
        [0, 1, 2, 3, 4, 5],
        [
          ['10:00', '12:30'],
          ['14:00', '18:30'],
        ],
      ],
    ],
    [[WEEK, [['10:00', '18:00']]]],
    [
      [
        [1, 2, 3, 4, 5],
        [
          ['09:30', '12:30'],
          ['13:30', '18:00'],
        ],
      ],
      [[6], [['10:00', '13:00']]],
    ],
  ],
  distillery: [
    [
      [
        [0, 1, 2, 3, 4],
        [
          ['09:30', '12:30'],
          ['14:00', '18:00'],
        ],
      ],
      [[5], [['10:00', '17:00']]],
    ],
    [[[0, 1, 2, 3, 4, 5], [['10:00', '18:30']]]],
  ],
  restaurant: [
    [
      [
        [1, 2, 3, 4, 5],
        [
          ['12:00', '14:30'],
          ['19:00', '22:30'],
        ],
      ],
      [[6], [['12:00', '15:00']]],
    ],
    [
      [
        [0, 1, 3, 4, 5, 6],
        [
          ['11:30', '15:00'],
          ['18:30', '23:00'],
        ],
      ],
    ],
  ],
  'wine-tour-etab': [[[WEEK, [['08:00', '19:00']]]], [[[0, 1, 2, 3, 4, 5], [['08:30', '18:30']]]]],
  'town-tasting-etab': [
    [[[1, 2, 3, 4, 5, 6], [['11:00', '23:00']]]],
    [
      [[0, 1, 2, 3, 4, 5], [['16:00', '23:30']]],
      [[6], [['11:00', '20:00']]],
    ],
  ],
};

/**
 * The first code is the main activity: an establishment's first experience has that kind, and
 * further ones are drawn from the rest. Where a single code is listed, all experiences share it
 * and differ by their name template.
 */
const ACTIVITIES: Record<EstablishmentType, ActivityCode[]> = {
  domains: ['visit', 'tasting', 'pairing', 'workshop', 'vineyard-walk'],
  distillery: ['distillery-tour', 'tasting', 'workshop'],
  restaurant: ['pairing', 'tasting'],
  'wine-tour-etab': ['wine-tour'],
  'town-tasting-etab': ['town-tasting'],
};

/**
 * Pairs are inclusive lower and upper bounds. The price is for an adult before the length of a
 * tour and a private booking are counted in; refuseChildren is a probability from 0 to 1; the
 * first scene becomes the card picture.
 */
interface ActivityRules {
  minutes: [number, number];
  price: [number, number];
  participants: [number, number];
  times: string[];
  refuseChildren: number;
  scenes: string[];
}

/**
 * Times must be listed from earliest to latest, since a tour of a day or more takes the first one
 * that fits the opening hours. They are zero-padded so that sorting them as text gives the order
 * of the day.
 */
const ACTIVITY_RULES: Record<ActivityCode, ActivityRules> = {
  tasting: {
    minutes: [45, 90],
    price: [10, 35],
    participants: [10, 20],
    times: ['10:00', '11:30', '14:30', '16:00', '17:30', '19:30'],
    refuseChildren: 0.15,
    scenes: ['tasting-room', 'terrace-glass', 'cellar-barrels'],
  },
  visit: {
    minutes: [60, 120],
    price: [15, 45],
    participants: [12, 25],
    times: ['10:30', '14:00', '16:30'],
    refuseChildren: 0.05,
    scenes: ['estate-facade', 'cellar-barrels', 'vineyard-hills', 'tasting-room'],
  },
  pairing: {
    minutes: [90, 150],
    price: [45, 95],
    participants: [6, 14],
    times: ['12:00', '12:30', '19:30'],
    refuseChildren: 0.2,
    scenes: ['restaurant-table', 'terrace-glass', 'tasting-room'],
  },
  workshop: {
    minutes: [90, 150],
    price: [40, 90],
    participants: [6, 12],
    times: ['10:00', '15:00'],
    refuseChildren: 0.1,
    scenes: ['tasting-room', 'cellar-barrels', 'terrace-glass'],
  },
  'vineyard-walk': {
    minutes: [120, 180],
    price: [25, 55],
    participants: [8, 15],
    times: ['10:00', '16:30', '17:30'],
    refuseChildren: 0.02,
    scenes: ['vineyard-hills', 'terrace-glass', 'estate-facade'],
  },
  'distillery-tour': {
    minutes: [60, 90],
    price: [12, 40],
    participants: [10, 20],
    times: ['10:00', '11:00', '14:30', '16:00'],
    refuseChildren: 0.5,
    scenes: ['distillery-stills', 'cellar-barrels', 'tasting-room'],
  },
  'wine-tour': {
    minutes: [240, 480],
    price: [65, 220],
    participants: [6, 8],
    times: ['09:00', '14:00'],
    refuseChildren: 0.1,
    scenes: ['bus-tour', 'vineyard-hills', 'estate-facade', 'cellar-barrels', 'terrace-glass'],
  },
  'town-tasting': {
    minutes: [120, 180],
    price: [35, 70],
    participants: [8, 12],
    times: ['17:00', '18:00', '18:30', '19:00'],
    refuseChildren: 1,
    scenes: ['old-town-street', 'tasting-room', 'restaurant-table', 'terrace-glass'],
  },
};

/**
 * Must agree with the region's id in the geography list. It decides which distilleries carry an
 * appellation, which grapes a brandy names and whether a spirit shows the appellation.
 */
const COGNAC_REGION_ID = 8;

// Days of each wine-tour name template, in the order of the texts.
const WINE_TOUR_DAYS = [1, 0.5, 1, 2];

/**
 * The order counts for the first entry, which leads the gallery. The rest are shuffled, and
 * repeated when more pictures are wanted than there are scenes.
 */
const ESTABLISHMENT_SCENES: Record<EstablishmentType, string[]> = {
  domains: ['estate-facade', 'vineyard-hills', 'tasting-room', 'cellar-barrels', 'terrace-glass'],
  distillery: ['distillery-stills', 'cellar-barrels', 'tasting-room', 'estate-facade'],
  restaurant: ['restaurant-table', 'terrace-glass', 'old-town-street', 'tasting-room'],
  'wine-tour-etab': ['bus-tour', 'vineyard-hills', 'estate-facade', 'cellar-barrels'],
  'town-tasting-etab': ['old-town-street', 'tasting-room', 'restaurant-table', 'terrace-glass'],
};

/**
 * Every country that has establishments needs an entry, because the lookup throws otherwise.
 * OTHER_LANGUAGES is more lenient: a country missing there simply adds no further languages.
 */
const LOCAL_LANGUAGE: Record<string, string> = { FR: 'fr', ES: 'es', PT: 'pt', IT: 'it', DE: 'de' };
/**
 * The numbers are independent chances, not shares of a whole: one house may speak several of these
 * languages or none.
 */
const OTHER_LANGUAGES: Record<string, [string, number][]> = {
  FR: [
    ['de', 0.3],
    ['es', 0.25],
    ['nl', 0.2],
    ['it', 0.15],
    ['zh', 0.05],
    ['ja', 0.05],
  ],
  ES: [
    ['fr', 0.4],
    ['de', 0.15],
    ['it', 0.1],
  ],
  PT: [
    ['es', 0.5],
    ['fr', 0.4],
    ['de', 0.1],
  ],
  IT: [
    ['de', 0.35],
    ['fr', 0.3],
    ['es', 0.15],
  ],
  DE: [
    ['nl', 0.4],
    ['fr', 0.3],
    ['it', 0.1],
  ],
};

/**
 * Picks the list of wine names by country. Countries not listed use the French names, and region 2
 * has a list of its own that takes precedence.
 */
const WINE_FLAVOUR: Record<string, string> = { ES: 'es', PT: 'pt', IT: 'it', DE: 'de' };

// ---- the generator --------------------------------------------------------

export function generateCatalogue(today: string): CatalogueSeed {
  // The lists are read anew on each call, so nothing is kept between two runs, and changes to the
  // rows returned by one cannot leak into the next.
  const geography = readList<Geography>('geography.json');
  const labels = readList<Labels>('labels.json');
  const curated =
    readList<Record<EstablishmentType, { name: string; town: number; bearing?: number }[]>>(
      'establishments.json',
    );
  const texts = readList<Descriptions>('descriptions.json');
  const drinkLists = readList<DrinkLists>('drinks.json');
  const reviewTexts = readList<ReviewTexts>('reviews.json');
  const addresses = readList<Addresses>('addresses.json');
  const denseTowns = readList<DenseTowns>('dense-towns.json');

  // Every table starts with an empty list, so a table without rows is still present in the result.
  // This is also what makes the non-null assertion in add hold, as add accepts only names from the
  // same constant.
  const seed: CatalogueSeed = Object.fromEntries(SEED_TABLES.map((table) => [table, []]));
  const add = (table: (typeof SEED_TABLES)[number], row: Row) => seed[table]!.push(row);

  const countries = new Map(geography.countries.map((country) => [country.id, country]));
  const regions = new Map(geography.regions.map((region) => [region.id, region]));
  const subRegions = new Map(geography.subRegions.map((subRegion) => [subRegion.id, subRegion]));
  const towns = new Map(geography.towns.map((town) => [town.id, town]));
  const appellations = new Map(geography.appellations.map((appellation) => [appellation.id, appellation]));
  const activityTypes = new Map(labels.activityTypes.map((type) => [type.code, type]));
  const drinkTypes = new Map(labels.drinkTypes.map((type) => [type.code, type]));
  // Checks the references between the curated lists. A wrong id fails during generation with the
  // kind and key in the message, before a row that points nowhere can be added for it.
  const found = <K, V>(map: Map<K, V>, key: K, what: string): V => {
    const value = map.get(key);
    if (value === undefined) throw new Error(`catalogue seed: unknown ${what} ${String(key)}`);
    return value;
  };
  const countryOfTown = (town: TownSeed) =>
    found(countries, found(regions, town.region, 'region').country, 'country');

  // One counter runs through all calls of addPhotos, so the order of those calls is part of the
  // result: a country or a town added to the lists moves the seeds of the pictures that follow.
  let photoSeed = 1;
  const addPhotos = (owner: PhotoOwner, ownerId: number, scenes: string[]) => {
    scenes.forEach((scene, position) =>
      add('photos', { owner, owner_id: ownerId, position, scene, seed: photoSeed++ }),
    );
  };
  // The first scene of a kind leads (it is the card picture, so it is one of
  // the lightest); the others follow in a seeded order, repeating with other
  // seeds when needed.
  const photoScenes = (random: Random, scenes: string[], count: number) => {
    // For scenes A, B, C and a count of 5, A leads and the shuffled rest is cycled: A, C, B, C, B.
    // The repeats still look different because every row gets its own seed. A count above 1 needs
    // at least two scenes, which the constant lists provide.
    const [first, ...others] = scenes;
    const rest = shuffled(random, others);
    return [first!, ...Array.from({ length: count - 1 }, (_value, index) => rest[index % rest.length]!)];
  };

  // Places.
  for (const country of geography.countries) {
    add('countries', {
      id: country.id,
      code: country.code,
      name: json(country.name),
      lat: country.lat,
      long: country.long,
    });
    addPhotos('country', country.id, ['vineyard-hills']);
  }
  for (const region of geography.regions) {
    // Called for its check alone: the result is dropped, but an unknown country throws before the
    // region is added.
    found(countries, region.country, 'country');
    add('regions', {
      id: region.id,
      country_id: region.country,
      slug: region.slug,
      name: json(region.name),
      lat: region.lat,
      long: region.long,
      top_rank: region.topRank,
    });
    // Neighbouring ids alternate between two scenes, so a list of regions does not show the same
    // kind of picture throughout.
    addPhotos('region', region.id, [region.id % 2 === 0 ? 'vineyard-hills' : 'estate-facade']);
  }
  for (const subRegion of geography.subRegions) {
    found(regions, subRegion.region, 'region');
    add('sub_regions', {
      id: subRegion.id,
      region_id: subRegion.region,
      slug: subRegion.slug,
      name: json(subRegion.name),
      lat: subRegion.lat,
      long: subRegion.long,
    });
    addPhotos('sub_region', subRegion.id, ['vineyard-hills']);
  }
  for (const appellation of geography.appellations) {
    add('appellations', {
      id: appellation.id,
      region_id: appellation.region,
      sub_region_id: appellation.subRegion,
      name: appellation.name,
      lat: appellation.lat,
      long: appellation.long,
    });
    addPhotos('appellation', appellation.id, ['vineyard-hills']);
  }
  const slugs = new Set<string>();
  for (const town of geography.towns) {
    found(regions, town.region, 'region');
    if (town.subRegion !== null) found(subRegions, town.subRegion, 'sub-region');
    // NFD splits an accented letter into its base and a combining mark, and the marks are then
    // removed: "Saint-Émilion" becomes "saint-emilion". Any other run of characters turns into one
    // hyphen, with none left at either end.
    let slug = town.name
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
    // Keeps slugs unique. The first town with a name has the plain slug and a later namesake gets
    // its id appended, so the order of towns in the list decides which one keeps the short form.
    if (slugs.has(slug)) slug = `${slug}-${town.id}`;
    slugs.add(slug);
    add('towns', {
      id: town.id,
      region_id: town.region,
      sub_region_id: town.subRegion,
      slug,
      name: town.name,
      postal_code: town.postalCode,
      lat: town.lat,
      long: town.long,
    });
    town.appellations.forEach((appellationId, position) => {
      found(appellations, appellationId, 'appellation');
      add('town_appellations', { town_id: town.id, appellation_id: appellationId, position });
    });
    addPhotos('town', town.id, ['old-town-street']);
  }
  for (const route of geography.wineRoutes) {
    // Resolves every town first, so an unknown id throws before the route is added. The mean of
    // the coordinates, to four decimals, places the route on the map.
    const routeTowns = route.towns.map((id) => found(towns, id, 'town'));
    add('wine_routes', {
      id: route.id,
      region_id: route.region,
      name: json(route.name),
      lat: round(routeTowns.reduce((sum, town) => sum + town.lat, 0) / routeTowns.length, 4),
      long: round(routeTowns.reduce((sum, town) => sum + town.long, 0) / routeTowns.length, 4),
    });
    route.towns.forEach((townId, position) =>
      add('wine_route_towns', { wine_route_id: route.id, town_id: townId, position }),
    );
    addPhotos('wine_route', route.id, ['bus-tour']);
  }
  geography.destinations.forEach((destination, position) =>
    add('destinations', { position, location_type: destination.type, location_id: destination.id }),
  );

  // Labels.
  for (const type of labels.activityTypes) {
    add('activity_types', {
      id: type.id,
      name: json(type.name),
      is_winetour: type.winetour ? 1 : 0,
      is_town_tasting: type.townTasting ? 1 : 0,
    });
  }
  for (const culture of labels.cultures) add('cultures', { id: culture.id, name: json(culture.name) });
  for (const handicap of labels.handicapTypes)
    add('handicap_types', { id: handicap.id, name: json(handicap.name) });
  for (const method of labels.paymentMethods)
    add('payment_methods', { code: method.code, name: json(method.name) });
  for (const type of labels.drinkTypes) {
    add('drink_types', {
      id: type.id,
      name: json(type.name),
      wine_color: type.color ?? null,
      is_spirit: type.spirit ? 1 : 0,
    });
  }
  for (const criterion of labels.ratingCriteria)
    add('rating_criteria', { id: criterion.id, name: json(criterion.name) });
  for (const occasion of labels.occasions)
    add('review_occasions', { id: occasion.id, name: json(occasion.name) });
  // Slider titles and type labels share one table. The "type." prefix on the latter keeps the two
  // sets of keys apart.
  for (const [key, text] of Object.entries(labels.sliderTitles))
    add('catalogue_labels', { key, text: json(text) });
  for (const [type, text] of Object.entries(labels.typeLabels))
    add('catalogue_labels', { key: `type.${type}`, text: json(text) });

  const grapeIds = new Map<string, number>();
  // A grape gets its id and its row on first use, counted from 1. The table therefore holds just
  // the grapes that some drink names, and their ids follow the order in which drinks are made.
  const grapeId = (name: string) => {
    let id = grapeIds.get(name);
    if (id === undefined) {
      id = grapeIds.size + 1;
      grapeIds.set(name, id);
      add('grapes', { id, name });
    }
    return id;
  };

  // Establishments, in blocks by type.
  interface Made {
    id: number;
    type: EstablishmentType;
    town: TownSeed;
    /**
     * The level around which the establishment's review notes scatter. It is not stored in the
     * establishment's own row.
     */
    quality: number;
    /**
     * The local language comes first; addExperiences relies on that to keep it in every
     * experience.
     */
    languages: string[];
    appellationId: number | null;
    /**
     * Kept so that experience start times can be matched against the hours already written for the
     * house.
     */
    hours: Hours;
    address: string;
    lat: number;
    long: number;
  }
  const made: Made[] = [];
  // These counters are shared by the curated houses and the crowded towns, so ids stay unique
  // across both. They are raised before use, which makes the first id 1.
  let establishmentId = 0;
  let experienceId = 0;
  let drinkId = 0;
  let reviewId = 0;

  // Draws one establishment, adds its row and those of its dependent tables, and appends to the
  // given list what later steps need. All choices come from one source in a fixed sequence, so a
  // draw added in the middle changes what follows for that house; a new draw does the least harm
  // at the end.
  const makeEstablishment = (
    type: EstablishmentType,
    entry: { name: string; town: number; bearing?: number },
    into: Made[],
    quality: [number, number],
  ): void => {
    // The id is part of the seed, so an entry inserted in the middle of a curated list renumbers
    // the houses after it and gives them different details. A renamed house is drawn afresh as
    // well.
    const id = ++establishmentId;
    const random = randomSource(`establishment:${id}:${entry.name}`);
    const town = found(towns, entry.town, 'town');
    const region = found(regions, town.region, 'region');
    const country = countryOfTown(town);
    const [near, far] = SPREAD_KM[type];
    const distance = near + random.next() * (far - near);
    // Drawn even when the entry brings its own bearing, so that setting one moves the house
    // without altering the later draws. Entries give degrees, while offset expects radians.
    const drawnBearing = random.between(0, Math.PI * 2);
    // A few riverside estates are given the side of the town they lie on, so that none sits in the water.
    const bearing = entry.bearing === undefined ? drawnBearing : (entry.bearing * Math.PI) / 180;
    const [lat, long] = offset(town.lat, town.long, distance, bearing);
    const street = keyed(addresses, country.code, 'address format');
    const address = fill(street.format, {
      number: integer(random, 1, 120),
      street: pickOne(random, street.streets),
    });
    // Estates make appellation wines; of the distilleries only the Cognac
    // houses carry an appellation.
    const carriesAppellation =
      type === 'domains' || (type === 'distillery' && region.id === COGNAC_REGION_ID);
    const appellationId =
      carriesAppellation && town.appellations.length > 0 ? pickOne(random, town.appellations) : null;
    // Regions without a wine or spirit profile are allowed here: the description falls back to the
    // plain words "wine" and "brandy".
    const wineProfile = drinkLists.wineProfiles[String(region.id)] ?? [];
    const spiritProfile = drinkLists.spiritProfiles[String(region.id)] ?? [];
    // One set of values serves the templates of all types, and a template takes what it names.
    // Without an appellation the region's English name stands in. The count is 3 to 5 for tour
    // organisers and a round number from 80 to 400 for the others.
    const values = {
      name: entry.name,
      town: town.name,
      appellation:
        appellationId === null ? region.name.en : found(appellations, appellationId, 'appellation').name,
      generations: integer(random, 2, 6),
      hectares: integer(random, 6, 60),
      founded: integer(random, 1890, 2016),
      grape: wineProfile.length > 0 ? pickOne(random, weighted(random, wineProfile).grapes) : 'wine',
      spirit: spiritProfile.length > 0 ? pickOne(random, pickOne(random, spiritProfile).names) : 'brandy',
      count: type === 'wine-tour-etab' ? integer(random, 3, 5) : integer(random, 8, 40) * 10,
    };
    // One alternative is drawn per sentence, then filled in all its languages at once, so the
    // translations of a description say the same thing. The region's name is passed separately
    // because it differs by language.
    const description = joinLocalized(
      texts.establishments[type].map((sentences) =>
        fillLocalized(pickOne(random, sentences), values, { region: region.name }),
      ),
    );
    const wantsCountryside = type === 'domains' || type === 'distillery';
    // Drawn once and used twice, for the flag in the row and for the details below, so a house
    // without the flag cannot end up with handicap rows.
    const accessible = chance(random, 0.55);
    add('establishments', {
      id,
      type,
      name: entry.name,
      town_id: town.id,
      appellation_id: appellationId,
      address,
      lat,
      long,
      description: json(description),
      animal_allowed: chance(random, 0.5) ? 1 : 0,
      accueil_handicape: accessible ? 1 : 0,
      has_children_area: chance(random, type === 'domains' ? 0.4 : type === 'restaurant' ? 0.3 : 0.1) ? 1 : 0,
      has_picnic_area: chance(random, wantsCountryside ? 0.4 : 0.05) ? 1 : 0,
      has_camping_car_area: chance(random, wantsCountryside ? 0.25 : 0.02) ? 1 : 0,
      popularity: integer(random, 40, 2000),
      pertinence: integer(random, 0, 100),
    });

    // One accessible house in ten gives no details, so the flag may be set without any rows.
    // Otherwise the first two or more handicap types are listed; the first is enabled, the others
    // with a chance of 0.6, and those not enabled are still written, with 0.
    if (accessible && !chance(random, 0.1)) {
      const count = integer(random, 2, labels.handicapTypes.length);
      labels.handicapTypes.slice(0, count).forEach((handicap, index) =>
        add('establishment_handicaps', {
          establishment_id: id,
          handicap_type_id: handicap.id,
          enabled: index === 0 || chance(random, 0.6) ? 1 : 0,
        }),
      );
    }
    // A draw is made for each method even where its odds are 0, so the sequence does not depend on
    // the country. A code absent from the table has odds of 0 and is not offered.
    const methods = labels.paymentMethods.filter(({ code }) => {
      const french = country.code === 'FR';
      const odds: Record<string, number> = {
        card: 0.97,
        cash: 0.8,
        cheque: french ? 0.5 : 0,
        vouchers: french ? 0.25 : 0,
        transfer: 0.15,
        contactless: 0.6,
      };
      return chance(random, odds[code] ?? 0);
    });
    // If every draw fails, the first method of the list is used, so no establishment is left
    // without a way to pay.
    (methods.length > 0 ? methods : labels.paymentMethods.slice(0, 1)).forEach((method, position) =>
      add('establishment_payment_methods', { establishment_id: id, payment_method: method.code, position }),
    );
    // Position 0 is the country's own language. English follows in 95 of 100 cases, then the
    // others by their odds.
    const local = keyed(LOCAL_LANGUAGE, country.code, 'language');
    const languages = [local, ...(chance(random, 0.95) ? ['en'] : [])];
    for (const [code, odds] of OTHER_LANGUAGES[country.code] ?? [])
      if (chance(random, odds)) languages.push(code);
    languages.forEach((code, position) =>
      add('establishment_languages', { establishment_id: id, code, position }),
    );
    if (type === 'domains') {
      // The ids are written out here and must exist among the cultures in the labels. Shuffling
      // before the cut prevents the same culture from being given twice; a cut at 0 leaves the
      // estate with none.
      shuffled(random, [1, 2, 3, 4, 5])
        .slice(0, integer(random, 0, 2))
        .forEach((cultureId) =>
          add('establishment_cultures', { establishment_id: id, culture_id: cultureId }),
        );
    } else if (type === 'distillery' && chance(random, 0.6)) {
      add('establishment_cultures', { establishment_id: id, culture_id: pickOne(random, [1, 6]) });
    }
    const hours = pickOne(random, HOURS[type]);
    // Flattens the week into one row per weekday and interval, so a day with a lunch break has two
    // rows.
    for (const [weekdays, intervals] of hours) {
      for (const weekday of weekdays) {
        for (const [opens, closes] of intervals)
          add('opening_hours', { establishment_id: id, weekday, opens, closes });
      }
    }
    addPhotos('establishment', id, photoScenes(random, ESTABLISHMENT_SCENES[type], integer(random, 3, 6)));
    // The avatar is stored under the establishment's id with an owner kind of its own, so it does
    // not mix with the gallery, whose positions also start at 0.
    if (chance(random, 0.6)) addPhotos('avatar', id, [pickOne(random, ESTABLISHMENT_SCENES[type])]);
    // The quality is the last draw from this source. Closures, links, drinks, experiences and
    // retired experiences work from the list this fills.
    into.push({
      id,
      type,
      town,
      quality: random.between(...quality),
      languages,
      appellationId,
      hours,
      address,
      lat,
      long,
    });
  };
  // Takes its order from HOURS rather than from the JSON file, so reordering the keys of the
  // curated file changes nothing.
  for (const type of Object.keys(HOURS) as EstablishmentType[]) {
    for (const entry of curated[type] ?? []) makeEstablishment(type, entry, made, [3.3, 4.9]);
  }

  // Exceptional closures: a few closed today (one until further notice),
  // more with a holiday ahead, inside the booking window.
  const closureRandom = randomSource('closures');
  // One shuffled list is cut into separate slices, so no establishment gets two closures that
  // could overlap. With fewer than 25 houses the second group is merely smaller.
  const closable = shuffled(closureRandom, made);
  // The start lies 1 to 20 days back and the end 4 to 30 days ahead, so today falls inside. The
  // first one has a null last day, which stands for a closure without a known end.
  closable.slice(0, 5).forEach((establishment, index) => {
    const openEnded = index === 0;
    add('closures', {
      establishment_id: establishment.id,
      first_day: addDays(today, -integer(closureRandom, 1, 20)),
      last_day: openEnded ? null : addDays(today, integer(closureRandom, 4, 30)),
    });
  });
  closable.slice(5, 25).forEach((establishment) => {
    // The end is counted from the start, not from today: a start of 40 and a length of 10 close
    // the house from day 40 to day 50, so the end cannot precede the start.
    const start = integer(closureRandom, 10, 100);
    add('closures', {
      establishment_id: establishment.id,
      first_day: addDays(today, start),
      last_day: addDays(today, start + integer(closureRandom, 2, 14)),
    });
  });

  // Links: tour organisers with estates of their region, estates and
  // wine bars with a restaurant of their town or nearby.
  const linkRandom = randomSource('links');
  for (const establishment of made) {
    // The region is the only measure of nearness. The house itself is left out, so it cannot be
    // linked to itself.
    const sameRegion = made.filter(
      (other) => other.id !== establishment.id && other.town.region === establishment.town.region,
    );
    let linked: Made[] = [];
    // Links go one way: a row from an organiser to an estate brings no row back. The counts are
    // upper limits, as a region may hold fewer matching houses than drawn, or none.
    if (establishment.type === 'wine-tour-etab') {
      linked = shuffled(
        linkRandom,
        sameRegion.filter((other) => other.type === 'domains'),
      ).slice(0, integer(linkRandom, 1, 4));
    } else if (establishment.type === 'domains' || establishment.type === 'town-tasting-etab') {
      if (chance(linkRandom, 0.6)) {
        linked = shuffled(
          linkRandom,
          sameRegion.filter((other) => other.type === 'restaurant' || other.type === 'distillery'),
        ).slice(0, integer(linkRandom, 1, 2));
      }
    } else if (chance(linkRandom, 0.4)) {
      linked = shuffled(
        linkRandom,
        sameRegion.filter((other) => other.type === 'domains'),
      ).slice(0, 1);
    }
    linked.forEach((other, position) =>
      add('establishment_links', { establishment_id: establishment.id, linked_id: other.id, position }),
    );
  }

  // Drinks of estates and distilleries.
  const addDrinks = (establishment: Made) => {
    if (establishment.type !== 'domains' && establishment.type !== 'distillery') return;
    // Seeded by the establishment alone, so a change to the drinks of one house leaves the choices
    // for others as they are, though drink ids and picture seeds after it may shift.
    const random = randomSource(`drinks:${establishment.id}`);
    const region = found(regions, establishment.town.region, 'region');
    const country = countryOfTown(establishment.town);
    const flavour = region.id === 2 ? 'champagne' : (WINE_FLAVOUR[country.code] ?? 'fr');
    const wineNames = shuffled(random, drinkLists.wineNames[flavour] ?? []);
    const spiritChoices = drinkLists.spiritProfiles[String(region.id)] ?? [];
    // Flattens the spirit profiles to single names that keep their type, so that one shuffle mixes
    // the types and a name still leads to the right one.
    const spiritNames = shuffled(
      random,
      spiritChoices.flatMap((entry) => entry.names.map((name) => ({ type: entry.type, name }))),
    );
    const count = establishment.type === 'domains' ? integer(random, 3, 8) : integer(random, 3, 6);
    // The count is an upper limit, since a repeated name is skipped without replacement. Position
    // is the loop index, so a skip in the middle leaves a gap but keeps the order.
    for (let position = 0; position < count; position++) {
      let typeCode: string;
      let name: string;
      let grapes: string[] = [];
      if (establishment.type === 'domains') {
        const profile = weighted(random, drinkLists.wineProfiles[String(region.id)] ?? []);
        typeCode = profile.type;
        // The shuffled names are used in turn and start over when they run out. With no names at
        // all the index is NaN, so the fallback applies; as repeats are skipped, such an estate
        // ends up with one wine.
        name = wineNames[position % wineNames.length] ?? 'Cuvée';
        // One to three grapes, capped by what the profile lists: with two grapes the draw is 1 or
        // 2. The index later becomes the position, so the first grape drawn leads.
        grapes = shuffled(random, profile.grapes).slice(
          0,
          integer(random, 1, Math.min(3, profile.grapes.length)),
        );
      } else {
        const spirit = spiritNames[position % spiritNames.length];
        // Happens only when the region has no spirit names, so the loop would find nothing in
        // later rounds either.
        if (spirit === undefined) break;
        typeCode = spirit.type;
        name = spirit.name;
        if (typeCode === 'brandy' && region.id === COGNAC_REGION_ID)
          grapes = shuffled(random, ['Ugni Blanc', 'Colombard', 'Folle Blanche']).slice(
            0,
            integer(random, 1, 2),
          );
        if (typeCode === 'fortified') grapes = ['Ugni Blanc'];
      }
      // Looks through the rows already added for the same house and name. The check comes before
      // the id is taken, so skipped drinks leave no holes in the ids.
      if (seed.drinks!.some((drink) => drink.establishment_id === establishment.id && drink.name === name))
        continue;
      const drinkType = found(drinkTypes, typeCode, 'drink type');
      const id = ++drinkId;
      const spirit = drinkType.spirit === true;
      const sparkling = typeCode === 'sparkling';
      // Spirits and fortified wines have no year, and neither have about six sparkling wines in
      // ten. The others get a year from 2012 to 2023 stored as text. The bounds are fixed, so
      // vintages do not move with the start day.
      const vintage =
        spirit || typeCode === 'fortified' || (sparkling && !chance(random, 0.4))
          ? null
          : String(integer(random, 2012, 2023));
      // The drawn price is rounded to the nearest half when the row is built: 17.3 doubles to
      // 34.6, rounds to 35 and halves to 17.5. It is drawn even for the few drinks whose price is
      // then left null.
      const basePrice = spirit
        ? random.between(25, 150)
        : sparkling
          ? random.between(25, 90)
          : random.between(8, 60);
      const qualifierCodes = shuffled(random, drinkLists.qualifiersByType[typeCode] ?? []).slice(
        0,
        integer(random, 0, 2),
      );
      const qualifierTexts = qualifierCodes.map((code) => keyed(drinkLists.qualifiers, code, 'qualifier'));
      // A null price and show_price 0 are separate cases: the second keeps a price in the row but
      // marks it as not shown. Outside the Cognac region a spirit carries no appellation, while
      // other drinks take that of the house, which may be null.
      add('drinks', {
        id,
        establishment_id: establishment.id,
        drink_type_id: drinkType.id,
        position,
        name,
        vintage,
        price: chance(random, 0.95) ? round(Math.round(basePrice * 2) / 2, 2) : null,
        show_price: chance(random, 0.85) ? 1 : 0,
        volume: spirit
          ? pickOne(random, ['70 cl', '70 cl', '50 cl'])
          : typeCode === 'sweet'
            ? '50 cl'
            : chance(random, 0.1)
              ? '150 cl'
              : '75 cl',
        appellation_id: spirit && region.id !== COGNAC_REGION_ID ? null : establishment.appellationId,
        qualifiers: qualifierTexts.length > 0 ? json(joinLocalized(qualifierTexts, ', ')) : null,
      });
      grapes.forEach((grape, grapePosition) =>
        add('drink_grapes', { drink_id: id, grape_id: grapeId(grape), position: grapePosition }),
      );
      addPhotos('drink', id, [drinkType.scene]);
    }
  };
  made.forEach(addDrinks);

  // Experiences.
  const addExperiences = (establishment: Made) => {
    // One source covers all experiences of a house, in sequence. A draw added for the first
    // experience therefore alters the second, and the reviews share in that sequence too.
    const random = randomSource(`experiences:${establishment.id}`);
    const region = found(regions, establishment.town.region, 'region');
    const subRegion =
      establishment.town.subRegion === null ? undefined : subRegions.get(establishment.town.subRegion);
    const kinds = ACTIVITIES[establishment.type];
    // Estates have one to three, with two the likeliest at 5 in 11. Restaurants may have none, in
    // 1 case of 10, while the remaining types have at least one.
    let count: number;
    if (establishment.type === 'domains')
      count = weighted(random, [
        { weight: 3, n: 1 },
        { weight: 5, n: 2 },
        { weight: 3, n: 3 },
      ]).n;
    else if (establishment.type === 'restaurant')
      count = weighted(random, [
        { weight: 1, n: 0 },
        { weight: 6, n: 1 },
        { weight: 3, n: 2 },
      ]).n;
    else if (establishment.type === 'wine-tour-etab') count = integer(random, 1, 3);
    else count = integer(random, 1, 2);
    const chosen: { code: ActivityCode; template: number }[] = [];
    const usedNames = new Set<string>();
    for (let index = 0; index < count; index++) {
      // With several kinds the main one comes first and cannot return, because later draws leave
      // it out. The other kinds may repeat with a different name.
      const code = kinds.length === 1 ? kinds[0]! : index === 0 ? kinds[0]! : pickOne(random, kinds.slice(1));
      const templates = texts.experiences[code].names;
      // Keeps the positions of names not yet used for this kind, so no house offers the same name
      // twice. When they are used up the round is skipped, and the house gets fewer experiences
      // than counted.
      const free = templates
        .map((_template, position) => position)
        .filter((position) => !usedNames.has(`${code}:${position}`));
      if (free.length === 0) continue;
      const template = pickOne(random, free);
      usedNames.add(`${code}:${template}`);
      chosen.push({ code, template });
    }

    for (const { code, template } of chosen) {
      const id = ++experienceId;
      const rules = ACTIVITY_RULES[code];
      const activityType = found(activityTypes, code, 'activity type');
      const isWineTour = code === 'wine-tour';
      const isTownTasting = code === 'town-tasting';
      // The name says how long the tour lasts, so the length follows from the template and is not
      // drawn. A template index beyond WINE_TOUR_DAYS throws. For other kinds null marks that the
      // length is in minutes.
      const days = isWineTour ? item(WINE_TOUR_DAYS, template) : null;
      const tastings = integer(random, 3, 6);
      // Where the town has a sub-region, its name is used in about 70 of 100 cases and the
      // region's in the rest. The name and both descriptions share this one choice, so they speak
      // of the same area.
      const area: Localized = subRegion !== undefined && !chance(random, 0.3) ? subRegion.name : region.name;
      const values = {
        count: code === 'vineyard-walk' ? integer(random, 3, 6) : tastings,
        town: establishment.town.name,
      };
      const name = fillLocalized(item(texts.experiences[code].names, template), values, { area });
      const short = fillLocalized(pickOne(random, texts.experiences[code].short), values, { area });
      const long = joinLocalized([
        fillLocalized(pickOne(random, texts.experiences[code].long), values, { area }),
        pickOne(random, texts.experienceClosing),
      ]);
      // Drawn lengths are rounded to quarter hours: 83 minutes is 5.53 quarters, rounded to 6, so
      // 90. A half-day tour counts 240 minutes and a full day 480, which makes a two-day tour 960.
      const minutes =
        days === null ? Math.round(random.between(...rules.minutes) / 15) * 15 : days < 1 ? 240 : days * 480;
      const isPrivate = chance(random, isWineTour ? 0.35 : 0.2);
      const [minMax, maxMax] = rules.participants;
      // Private groups take 4 to 8 people. One in twenty of the others has no upper limit, stored
      // as null; the stock of a slot then falls back to 24, since it needs a number.
      const maxParticipants = isPrivate
        ? integer(random, 4, 8)
        : chance(random, 0.05)
          ? null
          : integer(random, minMax, maxMax);
      // Private bookings and both kinds of tour need two people. Elsewhere the minimum is 1 or, in
      // 3 of 10 cases, left open as null.
      const minParticipants = isPrivate || isWineTour || isTownTasting ? 2 : chance(random, 0.3) ? null : 1;
      const free = (code === 'tasting' || code === 'vineyard-walk') && chance(random, 0.08);
      const scale = days === null ? 1 : days < 1 ? 0.5 : days;
      // A tour costs in proportion to its days, and a private booking adds 40 percent. A base of
      // 100 for a private two-day tour gives 100 * 2 * 1.4 = 280, while a half day counts 0.5. The
      // result is a whole amount.
      const adultPrice = free
        ? 0
        : Math.round(random.between(...rules.price) * Math.max(scale, 0.5) * (isPrivate ? 1.4 : 1));
      const refuseChildren = chance(random, rules.refuseChildren);
      // Free experiences have nothing to collect online, so they are fixed to offline without a
      // draw. For the others the weights add up to 10: 60 percent online, 25 offline and 15 with a
      // bank imprint.
      const paymentMode: PaymentMode = free
        ? 'offline'
        : weighted(random, [
            { weight: 6, mode: 'online' as const },
            { weight: 2.5, mode: 'offline' as const },
            { weight: 1.5, mode: 'bank_imprint' as const },
          ]).mode;
      const deadline = pickOne(random, [24, 48, 72]);
      const strict = chance(random, 0.3);
      // The same deadline goes into the text and the column, so the two cannot disagree. One
      // experience in ten has no text, but its deadline is stored all the same.
      const condition = chance(random, 0.9)
        ? withHours(strict ? labels.cancellation.strict : labels.cancellation.flexible, deadline)
        : null;
      add('experiences', {
        id,
        establishment_id: establishment.id,
        activity_type_id: activityType.id,
        name: json(name),
        short_description: json(short),
        long_description: json(long),
        town_id: establishment.town.id,
        address: establishment.address,
        lat: establishment.lat,
        long: establishment.long,
        tour_duration: days,
        duration_minutes: minutes,
        type_reception: isPrivate ? '1' : '0',
        min_participants: minParticipants,
        max_participants: maxParticipants,
        stock_per_slot: maxParticipants ?? 24,
        includes_children: chance(random, 0.6) ? 1 : 0,
        payment_mode: paymentMode,
        cancellation_deadline_hours: deadline,
        cancellation_condition: condition === null ? null : json(condition),
        show_cancellation_condition: chance(random, 0.8) ? 1 : 0,
        refuse_children: refuseChildren ? 1 : 0,
        minimum_age: refuseChildren ? 18 : isWineTour && chance(random, 0.3) ? 12 : null,
        has_marketing: chance(random, 0.3) ? 1 : 0,
        notice_hours: pickOne(random, [2, 12, 24, 48]),
        bookable: chance(random, 0.05) ? 0 : 1,
        popularity: integer(random, 10, 900),
        pertinence: integer(random, 0, 100),
      });

      // The adult price is position 0 and applies from 18 with no upper age. The child bands below
      // end at 17, so an age falls into one band at most.
      add('experience_prices', {
        experience_id: id,
        position: 0,
        age_lower: 18,
        age_upper: null,
        price: adultPrice,
      });
      // Without child bands there is no price below 18, which fits the minimum age of 18 set in
      // the same case.
      if (!refuseChildren) {
        const share = (part: number) => (free ? 0 : Math.round(adultPrice * part));
        // Each choice covers the ages 0 to 17 without gap or overlap, and a new one must do the
        // same. With an adult price of 40, the third gives 0 up to age 3, 12 up to age 12 and 24
        // up to age 17.
        const bands = pickOne(random, [
          [
            [0, 5, 0],
            [6, 17, share(0.4)],
          ],
          [
            [0, 11, 0],
            [12, 17, share(0.5)],
          ],
          [
            [0, 3, 0],
            [4, 12, share(0.3)],
            [13, 17, share(0.6)],
          ],
          [[0, 17, 0]],
        ] as [number, number, number][][]);
        bands.forEach(([lower, upper, price], index) =>
          add('experience_prices', {
            experience_id: id,
            position: index + 1,
            age_lower: lower,
            age_upper: upper,
            price,
          }),
        );
      }
      // The local language and English are kept whenever the house has them, and each further one
      // with even odds. Positions are counted after the filter, so they have no gaps.
      const languages = establishment.languages.filter(
        (code, index) => index === 0 || code === 'en' || chance(random, 0.5),
      );
      languages.forEach((language, position) =>
        add('experience_languages', { experience_id: id, code: language, position }),
      );
      const regionAppellations = geography.appellations.filter(
        (appellation) => appellation.region === region.id,
      );
      // A tour visits two to four appellations of its region. Where the region has fewer than two,
      // the drawn number can exceed the list, and the slice then takes what there is. Other
      // experiences name the appellation of their house, if it has one.
      const visited = isWineTour
        ? shuffled(random, regionAppellations).slice(
            0,
            integer(random, 2, Math.min(4, regionAppellations.length)),
          )
        : establishment.appellationId === null
          ? []
          : [found(appellations, establishment.appellationId, 'appellation')];
      visited.forEach((appellation, position) =>
        add('experience_appellations', { experience_id: id, appellation_id: appellation.id, position }),
      );
      // A time counts as open if any weekday's interval holds it, opening included and closing
      // excluded. A restaurant serving 12:00 to 14:30 would refuse 14:30, but its day 6, open
      // until 15:00, lets it through. So a listed time need not suit every day.
      const open = (time: string) =>
        establishment.hours.some(([, intervals]) =>
          intervals.some(
            ([opens, closes]) => minutesOf(opens) <= minutesOf(time) && minutesOf(time) < minutesOf(closes),
          ),
        );
      const candidates = rules.times.filter(open);
      // When none of the usual times fits, the first opening time of the house is offered, so
      // every experience has at least one start.
      const pool = candidates.length > 0 ? candidates : [item(item(establishment.hours, 0)[1], 0)[0]];
      // Tours of a day or more leave in the morning only.
      const picked =
        days !== null && days >= 1
          ? pool.slice(0, 1)
          : shuffled(random, pool)
              .slice(0, days === null ? integer(random, 2, 4) : pool.length)
              .sort();
      picked.forEach((time) => add('experience_times', { experience_id: id, time }));
      addPhotos('experience', id, photoScenes(random, rules.scenes, integer(random, 3, 6)));

      // Reviews left by past visitors.
      if (!chance(random, 0.22)) {
        // An experience may differ from its house by up to 0.3, and the limits keep it between 2.8
        // and 4.95. A house at 4.9 with 0.3 added is held at 4.95.
        const quality = Math.min(4.95, Math.max(2.8, establishment.quality + random.between(-0.3, 0.3)));
        const reviews = integer(random, 1, 9);
        for (let index = 0; index < reviews; index++) {
          const reviewIdValue = ++reviewId;
          // One note per criterion, scattered by up to one point, then rounded and kept within 1
          // to 5. A quality of 4.4 with 0.3 added gives 4.7, so a 5.
          const notes = labels.ratingCriteria.map(() =>
            Math.min(5, Math.max(1, Math.round(quality + random.between(-1, 1)))),
          );
          const mean = notes.reduce((sum, note) => sum + note, 0) / notes.length;
          const pool = mean >= 4.5 ? reviewTexts.great : mean >= 3.5 ? reviewTexts.good : reviewTexts.mixed;
          // The experience's own draws stay as they were (the experiences after it depend on them);
          // what the reviews gained later (language, long texts, answers) draws from its own source.
          const occasion = pickOne(random, labels.occasions).id;
          const author = pickOne(random, reviewTexts.firstNames);
          const title = pickOne(random, pool.titles);
          const content = chance(random, 0.1) ? undefined : pickOne(random, pool.contents);
          const ageDays = integer(random, 2, 600);
          // The written part is spread first and the ids are set after it. Exactly one of
          // experience_id and retired_experience_id is filled, which tells whether the reviewed
          // experience is still offered.
          add('reviews', {
            ...reviewRow(randomSource(`review:${reviewIdValue}`), pool, {
              author,
              title,
              content,
              day: addDays(today, -ageDays),
              today,
            }),
            id: reviewIdValue,
            establishment_id: establishment.id,
            experience_id: id,
            retired_experience_id: null,
            occasion_id: occasion,
          });
          labels.ratingCriteria.forEach((criterion, position) =>
            add('review_notes', {
              review_id: reviewIdValue,
              criterion_id: criterion.id,
              note: item(notes, position),
            }),
          );
        }
      }
    }
  };
  made.forEach(addExperiences);

  // A few towns are crowded on purpose, so that their results run to several pages. They come last and
  // draw their pictures from seeds of their own, so the rest of the catalogue is the same with or
  // without them; they are never closed nor linked, and rate a little lower than the curated houses.
  photoSeed = DENSE_PHOTO_SEED;
  // A separate list, so that the steps that go through the curated houses (closures, links,
  // retired experiences) do not meet these.
  const crowd: Made[] = [];
  for (const dense of denseTowns.towns) {
    const random = randomSource(`dense-town:${dense.town}`);
    const names = new Set<string>();
    // Draws names until one is new in this town. As long as there are fewer names than surnames a
    // single surname is used; after that a second is joined by a hyphen, which opens enough
    // combinations. With 30 surnames, the 31st house is the first with a double name.
    const nameOf = (type: EstablishmentType): string => {
      const prefixes =
        type === 'restaurant'
          ? denseTowns.restaurantPrefixes
          : type === 'distillery'
            ? denseTowns.distilleryPrefixes
            : dense.estatePrefixes;
      for (;;) {
        const surname = pickOne(random, denseTowns.surnames);
        const name =
          names.size < denseTowns.surnames.length
            ? `${pickOne(random, prefixes)} ${surname}`
            : `${pickOne(random, prefixes)} ${surname}-${pickOne(random, denseTowns.surnames)}`;
        if (!names.has(name)) {
          names.add(name);
          return name;
        }
      }
    };
    for (let index = 0; index < dense.count; index++) {
      // The type is drawn before the name because the prefixes depend on it. Both come from the
      // town's source, while the house's details come from its own.
      const { type } = weighted(random, dense.types);
      makeEstablishment(type, { name: nameOf(type), town: dense.town }, crowd, [3.0, 3.9]);
    }
  }
  crowd.forEach(addDrinks);
  crowd.forEach(addExperiences);

  // Experiences some establishments no longer offer, still named by their reviews.
  let retiredId = RETIRED_EXPERIENCE_IDS_FROM;
  for (const establishment of made) {
    const random = randomSource(`retired:${establishment.id}`);
    // Wine bars have none, and a quarter of the other houses have one. The source belongs to this
    // step alone, so these draws do not disturb the offered experiences.
    if (establishment.type === 'town-tasting-etab' || !chance(random, 0.25)) continue;
    const id = ++retiredId;
    // The three choices leave out enabled together with visible, the one state that would make the
    // experience count as still on offer.
    const status = pickOne(random, [
      { enabled: 0, visible: 0 },
      { enabled: 0, visible: 1 },
      { enabled: 1, visible: 0 },
    ]);
    add('retired_experiences', {
      id,
      establishment_id: establishment.id,
      name: json(pickOne(random, reviewTexts.retiredExperiences)),
      ...status,
    });
    const reviews = integer(random, 1, 4);
    for (let index = 0; index < reviews; index++) {
      const reviewIdValue = ++reviewId;
      // The scatter runs from -1.2 to 0.8, so these notes lie about 0.2 lower on average than the
      // quality of the house. They are rounded and limited to 1 to 5 like the others.
      const notes = labels.ratingCriteria.map(() =>
        Math.min(5, Math.max(1, Math.round(establishment.quality + random.between(-1.2, 0.8)))),
      );
      const mean = notes.reduce((sum, note) => sum + note, 0) / notes.length;
      const pool = mean >= 4.5 ? reviewTexts.great : mean >= 3.5 ? reviewTexts.good : reviewTexts.mixed;
      // The arguments are evaluated in the order written, so author, title, text and day are drawn
      // before the occasion. Reordering these properties would change the reviews.
      add('reviews', {
        ...reviewRow(randomSource(`review:${reviewIdValue}`), pool, {
          author: pickOne(random, reviewTexts.firstNames),
          title: pickOne(random, pool.titles),
          content: pickOne(random, pool.contents),
          // Retired experiences were reviewed a while ago.
          day: addDays(today, -integer(random, 400, 900)),
          today,
        }),
        id: reviewIdValue,
        establishment_id: establishment.id,
        experience_id: null,
        retired_experience_id: id,
        occasion_id: pickOne(random, labels.occasions).id,
      });
      labels.ratingCriteria.forEach((criterion, position) =>
        add('review_notes', {
          review_id: reviewIdValue,
          criterion_id: criterion.id,
          note: item(notes, position),
        }),
      );
    }
  }

  return seed;
}

// Far above the offered experiences' ids, so an id names one experience whatever its state.
const RETIRED_EXPERIENCE_IDS_FROM = 100_000;

/**
 * English is the text that must exist, as it stands in for any language a list does not cover.
 */
const inLanguage = (texts: Localized, language: AppLanguage) => texts[language] ?? texts.en;

// The written part of a review: in its author's language, sometimes long, sometimes answered by the
// establishment a few days later (never after today).
function reviewRow(
  random: Random,
  pool: ReviewTier,
  review: {
    author: ReviewTexts['firstNames'][number];
    title: Localized;
    /**
     * Left undefined for a visitor who gave notes and a title but no text; the row then holds an
     * empty string, not null.
     */
    content?: Localized;
    day: string;
    today: string;
  },
): Row {
  // The random source given here belongs to this one review, so draws added in this function
  // affect no other row.
  const { author, day, today } = review;
  const content =
    review.content === undefined
      ? ''
      : inLanguage(chance(random, 0.12) ? pickOne(random, pool.long) : review.content, author.language);
  // The answer day is drawn whether or not there is an answer. An unanswered review has null in
  // both answer columns.
  const answered = chance(random, 0.3);
  const answerDay = addDays(day, integer(random, 1, 12));
  // Capping the answer at today matters for recent reviews: one written 2 days ago and answered
  // after 5 would lie 3 days ahead. The days are compared as text, which holds as long as they are
  // written year first with fixed width. The answer is in the author's language, like the review.
  return {
    first_name: author.name,
    language: author.language,
    title: inLanguage(review.title, author.language),
    content,
    created_day: day,
    answer: answered
      ? fill(inLanguage(pickOne(random, pool.answers), author.language), { name: author.name })
      : null,
    answer_day: answered ? (answerDay > today ? today : answerDay) : null,
  };
}

// Cancellation texts carry the deadline in hours as their one placeholder.
function withHours(texts: Localized, hours: number): Localized {
  const result: Partial<Record<string, string>> = {};
  for (const [language, text] of Object.entries(texts)) {
    // Given a text pattern, replace changes just the first "%s", so a translation must not contain
    // it twice. Languages without a text are left out, not stored as undefined.
    if (text !== undefined) result[language] = text.replace('%s', String(hours));
  }
  return result as Localized;
}
