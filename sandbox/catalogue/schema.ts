// The catalogue tables: places, establishments, their experiences and
// everything shown about them. Texts that change with the reader's language
// are stored as JSON objects of language code to text (see localized()).
import type { SandboxDatabase } from '../db.js';
import { APP_LANGUAGES } from '../requestLanguage.js';
import { localizedText } from './i18n.js';

/**
 * Both the source of the TypeScript type and the text of the CHECK on establishments.type, so code
 * and data accept the same names. SQLite keeps a CHECK as it was when the table was created: a
 * type added here is accepted by newly created databases, while an existing one goes on refusing
 * it. PRODUCER_TYPES in results.ts repeats some of these names by hand, so a renamed type has to
 * be changed there as well, or its establishments drop out of the producers without any error.
 */
export const ESTABLISHMENT_TYPES = [
  'domains',
  'distillery',
  'restaurant',
  'wine-tour-etab',
  'town-tasting-etab',
] as const;
/**
 * Derived from the list, so the union cannot drift from the names the table accepts.
 */
export type EstablishmentType = (typeof ESTABLISHMENT_TYPES)[number];

// The place kinds as the app's routes name them.
export const LOCATION_TYPES = [
  'countries',
  'regions',
  'sous_regions',
  'appellations',
  'routes_vins',
  'villes',
] as const;
/**
 * The table of place kinds in places.ts is a Record over this type, so a new member does not
 * compile until it has an owner, a table and a condition there. The results then prepare one more
 * statement per kind of offer for it without further change. The destinations table also checks
 * its location_type against the same list.
 */
export type LocationType = (typeof LOCATION_TYPES)[number];

/**
 * How an experience is paid for, checked on experiences.payment_mode, where exactly one is
 * required. This is separate from the payment_methods table, whose codes are rows of data that an
 * establishment can have several of.
 */
export const PAYMENT_MODES = ['offline', 'online', 'bank_imprint'] as const;
/**
 * A mode added to the list widens this type and the CHECK of newly created tables together.
 */
export type PaymentMode = (typeof PAYMENT_MODES)[number];

/**
 * Compared as exact text, so "rose" has to be stored without an accent. The column may also be
 * NULL for a drink type without a wine colour: NULL IN (...) yields NULL, and SQLite refuses a row
 * only when a CHECK is false. The CHECK does not tie the colour to is_spirit, so whoever fills the
 * table has to keep the two consistent.
 */
export const WINE_COLORS = ['rouge', 'blanc', 'rose'] as const;
/**
 * Covers the named colours only; the NULL that the column allows has to be added where a row is
 * typed.
 */
export type WineColor = (typeof WINE_COLORS)[number];

/**
 * What a picture can belong to. The owner names the kind and owner_id the row, so the same number
 * can occur under several owners: town 5 and drink 5 have separate pictures, and a lookup needs
 * both values. Since owner_id points to a different table for each owner it has no foreign key,
 * and SQLite will not notice a picture whose owner is gone. The names are singular and differ from
 * the route names in LOCATION_TYPES; places.ts maps one to the other, for example sous_regions to
 * sub_region.
 */
export const PHOTO_OWNERS = [
  'country',
  'region',
  'sub_region',
  'town',
  'appellation',
  'wine_route',
  'establishment',
  'avatar',
  'experience',
  'drink',
] as const;
/**
 * Typing the owner argument of picture lookups with this catches a misspelt owner at compile time;
 * in a query it would merely find no rows.
 */
export type PhotoOwner = (typeof PHOTO_OWNERS)[number];

/**
 * Turns a list into the inside of an SQL IN: ['rouge', 'blanc'] becomes 'rouge', 'blanc' with the
 * quotes. Nothing is escaped, so the values must be constants without a single quote. It has to be
 * defined above TABLES, which calls it while the module loads.
 */
const list = (values: readonly string[]) => values.map((value) => `'${value}'`).join(', ');

/**
 * Days and times are TEXT, and their CHECKs compare them as text, so they need a fixed width:
 * '09:00' < '12:00' holds, but '9:00' < '12:00' does not. An opening interval cannot run past
 * midnight; it has to be split over two weekdays. A closure of one day has the same first and last
 * day. The two CHECKs on reviews require exactly one of experience_id and retired_experience_id,
 * and an answer and its day to be both present or both NULL. REFERENCES are enforced only while
 * the connection's foreign_keys setting is on.
 */
const TABLES = `
  CREATE TABLE countries (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    lat REAL NOT NULL,
    long REAL NOT NULL
  );
  CREATE TABLE regions (
    id INTEGER PRIMARY KEY,
    country_id INTEGER NOT NULL REFERENCES countries (id),
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    lat REAL NOT NULL,
    long REAL NOT NULL,
    -- Position in the home page's top regions, NULL when not shown there.
    top_rank INTEGER UNIQUE
  );
  CREATE TABLE sub_regions (
    id INTEGER PRIMARY KEY,
    region_id INTEGER NOT NULL REFERENCES regions (id),
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    lat REAL NOT NULL,
    long REAL NOT NULL
  );
  CREATE TABLE towns (
    id INTEGER PRIMARY KEY,
    region_id INTEGER NOT NULL REFERENCES regions (id),
    sub_region_id INTEGER REFERENCES sub_regions (id),
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    postal_code TEXT NOT NULL,
    lat REAL NOT NULL,
    long REAL NOT NULL
  );
  CREATE TABLE appellations (
    id INTEGER PRIMARY KEY,
    region_id INTEGER NOT NULL REFERENCES regions (id),
    sub_region_id INTEGER REFERENCES sub_regions (id),
    name TEXT NOT NULL,
    lat REAL NOT NULL,
    long REAL NOT NULL
  );
  CREATE TABLE town_appellations (
    town_id INTEGER NOT NULL REFERENCES towns (id),
    appellation_id INTEGER NOT NULL REFERENCES appellations (id),
    position INTEGER NOT NULL,
    PRIMARY KEY (town_id, appellation_id)
  );
  CREATE TABLE wine_routes (
    id INTEGER PRIMARY KEY,
    region_id INTEGER NOT NULL REFERENCES regions (id),
    name TEXT NOT NULL,
    lat REAL NOT NULL,
    long REAL NOT NULL
  );
  CREATE TABLE wine_route_towns (
    wine_route_id INTEGER NOT NULL REFERENCES wine_routes (id),
    town_id INTEGER NOT NULL REFERENCES towns (id),
    position INTEGER NOT NULL,
    PRIMARY KEY (wine_route_id, town_id)
  );
  -- The home page's destinations slider, in display order.
  CREATE TABLE destinations (
    position INTEGER PRIMARY KEY,
    location_type TEXT NOT NULL CHECK (location_type IN (${list(LOCATION_TYPES)})),
    location_id INTEGER NOT NULL
  );

  CREATE TABLE activity_types (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    is_winetour INTEGER NOT NULL CHECK (is_winetour IN (0, 1)),
    is_town_tasting INTEGER NOT NULL CHECK (is_town_tasting IN (0, 1))
  );
  CREATE TABLE cultures (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE handicap_types (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE payment_methods (
    code TEXT PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE drink_types (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    wine_color TEXT CHECK (wine_color IN (${list(WINE_COLORS)})),
    is_spirit INTEGER NOT NULL CHECK (is_spirit IN (0, 1))
  );
  CREATE TABLE grapes (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE
  );
  CREATE TABLE rating_criteria (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE review_occasions (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  -- Labels of the catalogue that are not attached to a row (slider titles).
  CREATE TABLE catalogue_labels (
    key TEXT PRIMARY KEY,
    text TEXT NOT NULL
  );

  CREATE TABLE establishments (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL CHECK (type IN (${list(ESTABLISHMENT_TYPES)})),
    name TEXT NOT NULL,
    town_id INTEGER NOT NULL REFERENCES towns (id),
    appellation_id INTEGER REFERENCES appellations (id),
    address TEXT NOT NULL,
    lat REAL NOT NULL,
    long REAL NOT NULL,
    description TEXT NOT NULL,
    animal_allowed INTEGER NOT NULL,
    accueil_handicape INTEGER NOT NULL,
    has_children_area INTEGER NOT NULL,
    has_picnic_area INTEGER NOT NULL,
    has_camping_car_area INTEGER NOT NULL,
    -- Visits per month, for the popularity order and the home page.
    popularity INTEGER NOT NULL,
    -- Editorial weight for the default (pertinence) order.
    pertinence INTEGER NOT NULL
  );
  CREATE TABLE establishment_cultures (
    establishment_id INTEGER NOT NULL REFERENCES establishments (id),
    culture_id INTEGER NOT NULL REFERENCES cultures (id),
    PRIMARY KEY (establishment_id, culture_id)
  );
  CREATE TABLE establishment_handicaps (
    establishment_id INTEGER NOT NULL REFERENCES establishments (id),
    handicap_type_id INTEGER NOT NULL REFERENCES handicap_types (id),
    enabled INTEGER NOT NULL CHECK (enabled IN (0, 1)),
    PRIMARY KEY (establishment_id, handicap_type_id)
  );
  CREATE TABLE establishment_payment_methods (
    establishment_id INTEGER NOT NULL REFERENCES establishments (id),
    payment_method TEXT NOT NULL REFERENCES payment_methods (code),
    position INTEGER NOT NULL,
    PRIMARY KEY (establishment_id, payment_method)
  );
  CREATE TABLE establishment_languages (
    establishment_id INTEGER NOT NULL REFERENCES establishments (id),
    code TEXT NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (establishment_id, code)
  );
  CREATE TABLE establishment_links (
    establishment_id INTEGER NOT NULL REFERENCES establishments (id),
    linked_id INTEGER NOT NULL REFERENCES establishments (id),
    position INTEGER NOT NULL,
    PRIMARY KEY (establishment_id, linked_id)
  );
  -- Weekday 0 is Monday; a day may have several intervals (a lunch break).
  CREATE TABLE opening_hours (
    establishment_id INTEGER NOT NULL REFERENCES establishments (id),
    weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
    opens TEXT NOT NULL,
    closes TEXT NOT NULL,
    CHECK (opens < closes)
  );
  -- Exceptional closures, days included; no last day: closed until further notice.
  CREATE TABLE closures (
    establishment_id INTEGER NOT NULL REFERENCES establishments (id),
    first_day TEXT NOT NULL,
    last_day TEXT,
    CHECK (last_day IS NULL OR first_day <= last_day)
  );

  CREATE TABLE experiences (
    id INTEGER PRIMARY KEY,
    establishment_id INTEGER NOT NULL REFERENCES establishments (id),
    activity_type_id INTEGER NOT NULL REFERENCES activity_types (id),
    name TEXT NOT NULL,
    short_description TEXT NOT NULL,
    long_description TEXT NOT NULL,
    -- Where it takes place: the meeting point for tours and town tastings.
    town_id INTEGER NOT NULL REFERENCES towns (id),
    address TEXT NOT NULL,
    lat REAL NOT NULL,
    long REAL NOT NULL,
    -- Days, for wine tours only.
    tour_duration REAL,
    duration_minutes INTEGER NOT NULL,
    type_reception TEXT NOT NULL CHECK (type_reception IN ('0', '1')),
    min_participants INTEGER,
    max_participants INTEGER,
    -- Places per time slot.
    stock_per_slot INTEGER NOT NULL,
    includes_children INTEGER NOT NULL CHECK (includes_children IN (0, 1)),
    payment_mode TEXT NOT NULL CHECK (payment_mode IN (${list(PAYMENT_MODES)})),
    cancellation_deadline_hours INTEGER,
    cancellation_condition TEXT,
    show_cancellation_condition INTEGER NOT NULL,
    refuse_children INTEGER NOT NULL,
    minimum_age INTEGER,
    has_marketing INTEGER NOT NULL,
    -- How long before a slot it can still be booked.
    notice_hours INTEGER NOT NULL,
    -- 0: listed but never open for booking.
    bookable INTEGER NOT NULL CHECK (bookable IN (0, 1)),
    popularity INTEGER NOT NULL,
    pertinence INTEGER NOT NULL
  );
  -- Position 0 is the adult price (18 and over); the others are children's
  -- ranges, ages included at both ends.
  CREATE TABLE experience_prices (
    experience_id INTEGER NOT NULL REFERENCES experiences (id),
    position INTEGER NOT NULL,
    age_lower INTEGER NOT NULL,
    age_upper INTEGER,
    price REAL NOT NULL CHECK (price >= 0),
    PRIMARY KEY (experience_id, position)
  );
  CREATE TABLE experience_languages (
    experience_id INTEGER NOT NULL REFERENCES experiences (id),
    code TEXT NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (experience_id, code)
  );
  CREATE TABLE experience_appellations (
    experience_id INTEGER NOT NULL REFERENCES experiences (id),
    appellation_id INTEGER NOT NULL REFERENCES appellations (id),
    position INTEGER NOT NULL,
    PRIMARY KEY (experience_id, appellation_id)
  );
  -- Start times, offered on every day the establishment is open at that time.
  CREATE TABLE experience_times (
    experience_id INTEGER NOT NULL REFERENCES experiences (id),
    time TEXT NOT NULL,
    PRIMARY KEY (experience_id, time)
  );
  -- Places taken by bookings made through the sandbox, on top of the
  -- simulated demand. Each sandbox scope counts its own, so parallel
  -- journeys never take each other's places.
  CREATE TABLE slot_reservations (
    scope TEXT NOT NULL DEFAULT 'default',
    experience_id INTEGER NOT NULL REFERENCES experiences (id),
    day TEXT NOT NULL,
    time TEXT NOT NULL,
    persons INTEGER NOT NULL CHECK (persons > 0)
  );
  CREATE INDEX slot_reservations_by_slot ON slot_reservations (scope, experience_id, day, time);

  CREATE TABLE drinks (
    id INTEGER PRIMARY KEY,
    establishment_id INTEGER NOT NULL REFERENCES establishments (id),
    drink_type_id INTEGER NOT NULL REFERENCES drink_types (id),
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    vintage TEXT,
    price REAL,
    show_price INTEGER NOT NULL CHECK (show_price IN (0, 1)),
    volume TEXT NOT NULL,
    appellation_id INTEGER REFERENCES appellations (id),
    qualifiers TEXT
  );
  CREATE TABLE drink_grapes (
    drink_id INTEGER NOT NULL REFERENCES drinks (id),
    grape_id INTEGER NOT NULL REFERENCES grapes (id),
    position INTEGER NOT NULL,
    PRIMARY KEY (drink_id, grape_id)
  );

  -- Experiences an establishment no longer offers, kept for the reviews that
  -- name them: switched off (enabled 0) or hidden from the catalogue (visible 0).
  CREATE TABLE retired_experiences (
    id INTEGER PRIMARY KEY,
    establishment_id INTEGER NOT NULL REFERENCES establishments (id),
    name TEXT NOT NULL,
    enabled INTEGER NOT NULL CHECK (enabled IN (0, 1)),
    visible INTEGER NOT NULL CHECK (visible IN (0, 1))
  );

  -- A review is written once, in its author's language, about one experience
  -- (offered or retired); the establishment may answer it.
  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY,
    establishment_id INTEGER NOT NULL REFERENCES establishments (id),
    experience_id INTEGER REFERENCES experiences (id),
    retired_experience_id INTEGER REFERENCES retired_experiences (id),
    occasion_id INTEGER NOT NULL REFERENCES review_occasions (id),
    first_name TEXT NOT NULL,
    language TEXT NOT NULL CHECK (language IN (${list(APP_LANGUAGES)})),
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    created_day TEXT NOT NULL,
    answer TEXT,
    answer_day TEXT,
    CHECK ((experience_id IS NULL) <> (retired_experience_id IS NULL)),
    CHECK ((answer IS NULL) = (answer_day IS NULL))
  );
  CREATE TABLE review_notes (
    review_id INTEGER NOT NULL REFERENCES reviews (id),
    criterion_id INTEGER NOT NULL REFERENCES rating_criteria (id),
    note INTEGER NOT NULL CHECK (note BETWEEN 1 AND 5),
    PRIMARY KEY (review_id, criterion_id)
  );

  -- Pictures are drawn on request from a scene and a seed.
  CREATE TABLE photos (
    owner TEXT NOT NULL CHECK (owner IN (${list(PHOTO_OWNERS)})),
    owner_id INTEGER NOT NULL,
    position INTEGER NOT NULL,
    scene TEXT NOT NULL,
    seed INTEGER NOT NULL,
    PRIMARY KEY (owner, owner_id, position)
  );

  CREATE INDEX experiences_by_establishment ON experiences (establishment_id);
  CREATE INDEX reviews_by_experience ON reviews (experience_id);
  CREATE INDEX reviews_by_establishment ON reviews (establishment_id, created_day);
  CREATE INDEX drinks_by_establishment ON drinks (establishment_id, position);

  -- Ratings follow from the reviews: a review's rating is the mean of its
  -- notes, an experience's and an establishment's the mean of their reviews.
  CREATE VIEW review_ratings AS
    SELECT review_id, AVG(note) AS rating FROM review_notes GROUP BY review_id;
  CREATE VIEW experience_ratings AS
    SELECT r.experience_id, AVG(rr.rating) AS rating, COUNT(*) AS review_count
    FROM reviews AS r JOIN review_ratings AS rr ON rr.review_id = r.id
    WHERE r.experience_id IS NOT NULL
    GROUP BY r.experience_id;
  CREATE VIEW establishment_ratings AS
    SELECT r.establishment_id, AVG(rr.rating) AS rating, COUNT(*) AS review_count
    FROM reviews AS r JOIN review_ratings AS rr ON rr.review_id = r.id
    GROUP BY r.establishment_id;
`;

// SQL functions live with the connection, not in the data: every copy of the
// database registers them again.
export function registerCatalogueFunctions(db: SandboxDatabase): void {
  // localized(texts, lang): the text in that language, else in English.
  db.function('localized', { deterministic: true }, (texts: unknown, language: unknown) =>
    typeof texts === 'string' && typeof language === 'string' ? localizedText(texts, language) : null,
  );
}

/**
 * For a new, empty database. The statements are plain CREATEs without IF NOT EXISTS, so a second
 * run on the same database fails at the first table. A connection to a database that already has
 * the tables needs registerCatalogueFunctions alone.
 */
export function createCatalogueSchema(db: SandboxDatabase): void {
  // The tables and views do not call localized() themselves. It is registered for the statements
  // prepared later on this connection, such as the place lookups: SQLite resolves function names
  // when it prepares a statement, so preparing one of those without it would fail.
  registerCatalogueFunctions(db);
  // Runs the statements in order and stops at the first error. The rating views store nothing and
  // are computed at each read, so a new review counts at once. They average per review: one with
  // notes 4 and 5 (4.5) and one with a single 2 give 3.25, not the 3.67 of all three notes. A
  // review without notes is in neither the mean nor the count. A review of a retired experience
  // counts for its establishment but for no row of experience_ratings.
  db.exec(TABLES);
}
