// The records the app reads, built from the catalogue tables: establishment
// and experience cards, their light and full forms, drinks and the small
// parts they share (ratings, languages, closures, prices).
import type { SandboxDatabase } from '../db.js';
import { DEFAULT_LANGUAGE } from '../requestLanguage.js';
import { DRINK_PICTURE_WIDTH, Pictures } from './pictures.js';
import type { EstablishmentType, PaymentMode } from './schema.js';
import type { View } from './view.js';

export interface Coordinates {
  lat: number;
  long: number;
}

/**
 * The id is text here, while establishmentLight sends a number for the same establishment.
 * coordinates and gps_position carry the same values under two names.
 */
export interface CardEstablishment {
  id: string;
  type: EstablishmentType;
  name: string;
  imgSrc: string;
  imgAlt: string;
  tags: string;
  locationName: string;
  /**
   * Null means that no price is known and must stay distinct from 0, which is a real price.
   */
  minPrice: number | null;
  maxPrice: number | null;
  isCallPrice: boolean;
  rating: number | null;
  reviewCount: number;
  desc: string;
  closed: boolean;
  /**
   * Only meaningful together with closed: null goes with an open establishment, but also with a
   * closure that has no last day.
   */
  closedUntil: string | null;
  /**
   * Present only when the caller of establishmentCard passes a distance; otherwise the key is left
   * out entirely.
   */
  distance?: number;
  coordinates: Coordinates;
  gps_position: Coordinates;
}

type Flag = '0' | '1';
type Json = Record<string, unknown>;

/**
 * The tables hold yes/no values as 0 or 1, and some callers pass a comparison result. Only true
 * and exactly 1 give '1'; any other number gives '0'.
 */
const flag = (value: number | boolean): Flag => (value === true || value === 1 ? '1' : '0');
/**
 * Keeps one decimal: 4.25 becomes 42.5, rounds to 43 and comes out as 4.3.
 */
const round1 = (value: number) => Math.round(value * 10) / 10;
// Prices travel as numeric text: "25", "24.5", "0".
export const numberText = (value: number) => String(Math.round(value * 100) / 100);

// The id of each wine colour in `type_vins`.
const WINE_COLOR_IDS: Record<string, number> = { rouge: 1, blanc: 2, rose: 3 };

/**
 * One row of the establishment statement, with the localized texts already in the reader's
 * language. appellation_name and rating are null when their optional join finds nothing, whereas
 * review_count is then 0. These names must match the column aliases of the query, as nothing
 * checks them at run time.
 */
interface EstablishmentRow {
  id: number;
  type: EstablishmentType;
  name: string;
  town_id: number;
  town_name: string;
  postal_code: string;
  region_id: number;
  region_name: string;
  appellation_name: string | null;
  address: string;
  lat: number;
  long: number;
  description: string;
  animal_allowed: number;
  accueil_handicape: number;
  has_children_area: number;
  has_picnic_area: number;
  has_camping_car_area: number;
  rating: number | null;
  review_count: number;
  type_label: string;
}

/**
 * One row of the experience statement. Town, region, address and coordinates are those of the
 * experience itself, which has its own town_id; only the type and domain_name are taken from the
 * establishment.
 */
interface ExperienceRow {
  id: number;
  establishment_id: number;
  establishment_type: EstablishmentType;
  domain_name: string;
  activity_type_id: number;
  type_activity_name: string;
  is_winetour: number;
  is_town_tasting: number;
  name: string;
  short_description: string;
  long_description: string;
  town_name: string;
  postal_code: string;
  region_id: number;
  region_name: string;
  address: string;
  lat: number;
  long: number;
  /**
   * Sent under its own name, while duration_minutes goes out as display_duration; the two are
   * separate columns and only this one may be null.
   */
  tour_duration: number | null;
  duration_minutes: number;
  /**
   * Already '0' or '1' in the row, so the card passes it on without calling flag, unlike the
   * numeric columns around it.
   */
  type_reception: Flag;
  min_participants: number | null;
  max_participants: number | null;
  payment_mode: PaymentMode;
  cancellation_deadline_hours: number | null;
  cancellation_condition: string | null;
  show_cancellation_condition: number;
  refuse_children: number;
  minimum_age: number | null;
  has_marketing: number;
  rating: number | null;
  review_count: number;
}

interface Named {
  id: number;
  name: string;
}

/**
 * Statements are prepared once here, and each method runs the ones it needs for an id and a view,
 * which supplies the language, the picture host and width, and the current day. Forms build on one
 * another: an experience's full form spreads its light form, which spreads its card; an
 * establishment's full form spreads its light form and embeds the cards of its experiences. A
 * field added to a smaller form therefore shows up in the larger ones too. An unknown id gives
 * undefined rather than an error.
 */
export class Catalogue {
  readonly pictures: Pictures;
  private readonly establishment;
  private readonly experience;
  private readonly closure;
  private readonly establishmentLanguages;
  private readonly experienceLanguages;
  private readonly activityPrices;
  private readonly winePrices;
  private readonly cultures;
  private readonly activityTypes;
  private readonly experienceIds;
  private readonly wineColors;
  private readonly handicaps;
  private readonly paymentMethods;
  private readonly establishmentNotes;
  private readonly experienceNotes;
  private readonly drinks;
  private readonly drinkGrapes;
  private readonly prices;
  private readonly appellationNames;
  private readonly linked;
  private readonly labels;

  constructor(db: SandboxDatabase) {
    this.pictures = new Pictures(db);
    // Town and region are inner joins, so an establishment lacking either is treated as not found.
    // Appellation, ratings and type label are left joins, because an establishment without them
    // must still have a record. The ratings table may have no row for it, hence the COALESCE to a
    // count of 0 while the rating stays null.
    this.establishment = db.prepare<{ id: number; lang: string }, EstablishmentRow>(`
      SELECT e.id, e.type, e.name, e.town_id, t.name AS town_name, t.postal_code, t.region_id,
        localized(r.name, @lang) AS region_name, a.name AS appellation_name, e.address, e.lat, e.long,
        localized(e.description, @lang) AS description, e.animal_allowed, e.accueil_handicape,
        e.has_children_area, e.has_picnic_area, e.has_camping_car_area,
        er.rating, COALESCE(er.review_count, 0) AS review_count,
        localized(label.text, @lang) AS type_label
      FROM establishments AS e
      JOIN towns AS t ON t.id = e.town_id
      JOIN regions AS r ON r.id = t.region_id
      LEFT JOIN appellations AS a ON a.id = e.appellation_id
      LEFT JOIN establishment_ratings AS er ON er.establishment_id = e.id
      LEFT JOIN catalogue_labels AS label ON label.key = 'type.' || e.type
      WHERE e.id = @id
    `);
    // An experience is found only if its activity type, establishment, town and region all exist;
    // ratings alone are optional. The region is reached through the experience's town, not through
    // its establishment.
    this.experience = db.prepare<{ id: number; lang: string }, ExperienceRow>(`
      SELECT x.id, x.establishment_id, e.type AS establishment_type, e.name AS domain_name,
        x.activity_type_id, localized(at.name, @lang) AS type_activity_name, at.is_winetour, at.is_town_tasting,
        localized(x.name, @lang) AS name, localized(x.short_description, @lang) AS short_description,
        localized(x.long_description, @lang) AS long_description,
        t.name AS town_name, t.postal_code, t.region_id, localized(r.name, @lang) AS region_name,
        x.address, x.lat, x.long, x.tour_duration, x.duration_minutes, x.type_reception,
        x.min_participants, x.max_participants, x.payment_mode, x.cancellation_deadline_hours,
        localized(x.cancellation_condition, @lang) AS cancellation_condition, x.show_cancellation_condition,
        x.refuse_children, x.minimum_age, x.has_marketing,
        xr.rating, COALESCE(xr.review_count, 0) AS review_count
      FROM experiences AS x
      JOIN activity_types AS at ON at.id = x.activity_type_id
      JOIN establishments AS e ON e.id = x.establishment_id
      JOIN towns AS t ON t.id = x.town_id
      JOIN regions AS r ON r.id = t.region_id
      LEFT JOIN experience_ratings AS xr ON xr.experience_id = x.id
      WHERE x.id = @id
    `);
    // Days are compared as text, which works because yyyy-MM-dd sorts in calendar order. Both ends
    // are inclusive, so an establishment is still closed on last_day. When closures overlap, one
    // without an end wins, otherwise the one ending last: of two that end in two and in ten days,
    // the second is returned.
    this.closure = db.prepare<{ id: number; today: string }, { last_day: string | null }>(`
      SELECT last_day FROM closures
      WHERE establishment_id = @id AND first_day <= @today AND (last_day IS NULL OR last_day >= @today)
      ORDER BY last_day IS NULL DESC, last_day DESC LIMIT 1
    `);
    // Table and column names cannot be bound as parameters, so they are inserted into the text;
    // pass only fixed names, as the two calls below do. A language is named in the reader's
    // language if possible, then in the default language, and failing both by its bare code.
    const languageNames = (table: string, owner: string) =>
      db.prepare<{ id: number; lang: string }, { code: string; name: string }>(`
        SELECT l.code, COALESCE(own.name, fallback.name, l.code) AS name
        FROM ${table} AS l
        LEFT JOIN language_name AS own ON own.display_language = @lang AND own.code = l.code
        LEFT JOIN language_name AS fallback ON fallback.display_language = '${DEFAULT_LANGUAGE}' AND fallback.code = l.code
        WHERE l.${owner} = @id ORDER BY l.position
      `);
    this.establishmentLanguages = languageNames('establishment_languages', 'establishment_id');
    this.experienceLanguages = languageNames('experience_languages', 'experience_id');
    // Position 0 is the adult price, so child prices do not lower the range: with adults at 25 and
    // children at 10, both ends are 25. An aggregate without GROUP BY returns one row even when
    // nothing matches, here with two nulls.
    this.activityPrices = db.prepare<[number], { low: number | null; high: number | null }>(`
      SELECT MIN(p.price) AS low, MAX(p.price) AS high
      FROM experiences AS x JOIN experience_prices AS p ON p.experience_id = x.id AND p.position = 0
      WHERE x.establishment_id = ?
    `);
    // Drinks whose price is not shown take no part in the range, so it agrees with the prices
    // marked for display.
    this.winePrices = db.prepare<[number], { low: number | null; high: number | null }>(`
      SELECT MIN(price) AS low, MAX(price) AS high FROM drinks
      WHERE establishment_id = ? AND show_price = 1 AND price IS NOT NULL
    `);
    this.cultures = db.prepare<{ id: number; lang: string }, Named>(`
      SELECT c.id, localized(c.name, @lang) AS name
      FROM establishment_cultures AS ec JOIN cultures AS c ON c.id = ec.culture_id
      WHERE ec.establishment_id = @id ORDER BY c.id
    `);
    // DISTINCT is needed because the join gives one row per experience: three experiences of one
    // type must yield a single entry.
    this.activityTypes = db.prepare<{ id: number; lang: string }, Named>(`
      SELECT DISTINCT at.id, localized(at.name, @lang) AS name
      FROM experiences AS x JOIN activity_types AS at ON at.id = x.activity_type_id
      WHERE x.establishment_id = @id ORDER BY at.id
    `);
    // This order becomes the order of the activities in establishmentFull, and Listings uses the
    // same one for experiences of the same establishment.
    this.experienceIds = db.prepare<[number], { id: number }>(
      'SELECT id FROM experiences WHERE establishment_id = ? ORDER BY activity_type_id, id',
    );
    // Drink types without a wine colour are skipped. The rows have no fixed order, so typeVins
    // sorts them.
    this.wineColors = db.prepare<[number], { wine_color: string }>(`
      SELECT DISTINCT dt.wine_color FROM drinks AS d JOIN drink_types AS dt ON dt.id = d.drink_type_id
      WHERE d.establishment_id = ? AND dt.wine_color IS NOT NULL
    `);
    // Rows that are not enabled are returned as well; establishmentFull sends their state as a
    // flag instead of dropping them.
    this.handicaps = db.prepare<{ id: number; lang: string }, Named & { enabled: number }>(`
      SELECT h.id, localized(h.name, @lang) AS name, eh.enabled
      FROM establishment_handicaps AS eh JOIN handicap_types AS h ON h.id = eh.handicap_type_id
      WHERE eh.establishment_id = @id ORDER BY h.id
    `);
    this.paymentMethods = db.prepare<{ id: number; lang: string }, { name: string }>(`
      SELECT localized(m.name, @lang) AS name
      FROM establishment_payment_methods AS ep JOIN payment_methods AS m ON m.code = ep.payment_method
      WHERE ep.establishment_id = @id ORDER BY ep.position
    `);
    const notes = (where: string) =>
      db.prepare<{ id: number; lang: string }, { name: string; avg: number }>(`
        SELECT localized(c.name, @lang) AS name, AVG(n.note) AS avg
        FROM review_notes AS n
        JOIN reviews AS r ON r.id = n.review_id
        JOIN rating_criteria AS c ON c.id = n.criterion_id
        WHERE ${where} = @id GROUP BY c.id ORDER BY c.id
      `);
    this.establishmentNotes = notes('r.establishment_id');
    this.experienceNotes = notes('r.experience_id');
    this.drinks = db.prepare<
      { id: number; lang: string },
      {
        id: number;
        name: string;
        vintage: string | null;
        type_name: string;
        type_id: number;
        price: number | null;
        show_price: number;
        volume: string;
        appellation: string | null;
        qualifiers: string | null;
      }
    >(`
      SELECT d.id, d.name, d.vintage, localized(dt.name, @lang) AS type_name, dt.id AS type_id, d.price,
        d.show_price, d.volume, a.name AS appellation, localized(d.qualifiers, @lang) AS qualifiers
      FROM drinks AS d
      JOIN drink_types AS dt ON dt.id = d.drink_type_id
      LEFT JOIN appellations AS a ON a.id = d.appellation_id
      WHERE d.establishment_id = @id ORDER BY d.position
    `);
    // Run once per drink by cuvees, since a drink can have several grapes and joining them in the
    // drinks query would repeat its row.
    this.drinkGrapes = db.prepare<[number], { name: string }>(`
      SELECT g.name FROM drink_grapes AS dg JOIN grapes AS g ON g.id = dg.grape_id
      WHERE dg.drink_id = ? ORDER BY dg.position
    `);
    // The order is relied upon by the callers: experienceCard takes the first row as the adult
    // price and experienceLight sends the remaining rows as child prices.
    this.prices = db.prepare<[number], { age_lower: number; age_upper: number | null; price: number }>(
      'SELECT age_lower, age_upper, price FROM experience_prices WHERE experience_id = ? ORDER BY position',
    );
    this.appellationNames = db.prepare<[number], { name: string }>(`
      SELECT a.name FROM experience_appellations AS xa JOIN appellations AS a ON a.id = xa.appellation_id
      WHERE xa.experience_id = ? ORDER BY xa.position
    `);
    this.linked = db.prepare<[number], { linked_id: number }>(
      'SELECT linked_id FROM establishment_links WHERE establishment_id = ? ORDER BY position',
    );
    this.labels = db.prepare<{ key: string; lang: string }, { text: string }>(
      'SELECT localized(text, @lang) AS text FROM catalogue_labels WHERE key = @key',
    );
  }

  // A catalogue label (slider titles and the like) in the reader's language.
  label(key: string, view: View): string {
    // An unknown key gives an empty text, so callers always get a string.
    return this.labels.get({ key, lang: view.language })?.text ?? '';
  }

  // ---- shared parts ------------------------------------------------------

  private closedUntil(id: number, view: View): { closed: boolean; closedUntil: string | null } {
    // view.today must be a yyyy-MM-dd day, as the query compares it with the stored days as text.
    // No row means open; a row whose last_day is null means closed with no known end.
    const closure = this.closure.get({ id, today: view.today });
    return closure === undefined
      ? { closed: false, closedUntil: null }
      : { closed: true, closedUntil: closure.last_day };
  }

  private languageMap(rows: { code: string; name: string }[]): Record<string, string> {
    // Keys keep the order of the rows, so the languages stay sorted by position. Should a code
    // occur twice, the later name replaces the earlier one.
    return Object.fromEntries(rows.map((row) => [row.code, row.name]));
  }

  private rating(row: { rating: number | null; review_count: number }) {
    // A missing rating stays null instead of turning into 0, which would read as a very bad score.
    return { rating: row.rating === null ? null : round1(row.rating), reviewCount: row.review_count };
  }

  private notesDetails(rows: { name: string; avg: number }[]) {
    return rows.map((row) => ({ name: row.name, avg: round1(row.avg) }));
  }

  private position(row: { lat: number; long: number }): Coordinates {
    return { lat: row.lat, long: row.long };
  }

  hasEstablishment(id: number): boolean {
    // Runs the same statement as the records, so the answer agrees with whether establishmentCard
    // finds the id. The language does not affect which row is found; the default merely fills the
    // parameter.
    return this.establishment.get({ id, lang: DEFAULT_LANGUAGE }) !== undefined;
  }

  hasExperience(id: number): boolean {
    // Same approach as hasEstablishment: true exactly when experienceCard would return a card.
    return this.experience.get({ id, lang: DEFAULT_LANGUAGE }) !== undefined;
  }

  // ---- establishments ------------------------------------------------------

  establishmentCard(id: number, view: View, distance?: number): CardEstablishment | undefined {
    const row = this.establishment.get({ id, lang: view.language });
    if (row === undefined) return undefined;
    const prices = this.activityPrices.get(id);
    const { rating, reviewCount } = this.rating(row);
    // tags shows the appellation, or the label of the establishment type when there is none. The
    // range is sent as numbers here, whereas establishmentFull sends text. A distance of 12.34
    // goes out as 12.3, and the conditional spread leaves the key out when none was given, so a
    // consumer can test for its presence.
    return {
      id: String(row.id),
      type: row.type,
      name: row.name,
      imgSrc: this.pictures.first('establishment', row.id, view),
      imgAlt: `${row.name} photo`,
      tags: row.appellation_name ?? row.type_label,
      locationName: `${row.town_name}, ${row.region_name}`,
      minPrice: prices?.low ?? null,
      maxPrice: prices?.high ?? null,
      isCallPrice: false,
      rating,
      reviewCount,
      desc: row.description,
      ...this.closedUntil(row.id, view),
      ...(distance === undefined ? {} : { distance: round1(distance) }),
      coordinates: this.position(row),
      gps_position: this.position(row),
    };
  }

  // The title banner's fields, and the pictures so the carousel can show
  // before the full record arrives.
  establishmentLight(id: number, view: View): Json | undefined {
    const row = this.establishment.get({ id, lang: view.language });
    if (row === undefined) return undefined;
    const lang = view.language;
    // id is a number here, not text as on the card. The profile picture comes from the photos
    // stored under the owner 'avatar' with the establishment's id, separate from the
    // establishment's own pictures. A missing appellation becomes an empty text and does not fall
    // back to the type label as the card's tags do.
    return {
      id: row.id,
      type: row.type,
      name: row.name,
      medias_urls: this.pictures.list('establishment', row.id, view),
      url_photo_profil: this.pictures.first('avatar', row.id, view),
      appellation_name: row.appellation_name ?? '',
      region_name: row.region_name,
      id_region: row.region_id,
      ville: row.town_name,
      id_ville: row.town_id,
      type_culture: this.cultures.all({ id, lang }),
      type_activities: this.activityTypes.all({ id, lang }),
      type_vins: this.typeVins(id),
      ...this.rating(row),
      ...this.closedUntil(row.id, view),
      coordinates: this.position(row),
      gps_position: this.position(row),
    };
  }

  establishmentFull(id: number, view: View): Json | undefined {
    const light = this.establishmentLight(id, view);
    // Read again because the light form does not carry the description, address, postal code and
    // facility columns used below.
    const row = this.establishment.get({ id, lang: view.language });
    if (light === undefined || row === undefined) return undefined;
    const lang = view.language;
    // flatMap lets an experience without a card drop out, which can happen when one of the inner
    // joins of its statement finds nothing. Each card runs several statements, so the cost of the
    // full form grows with the number of experiences.
    const activities = this.experienceIds.all(id).flatMap(({ id: experienceId }) => {
      const card = this.experienceCard(experienceId, view);
      return card === undefined ? [] : [card];
    });
    const activityPrices = this.activityPrices.get(id);
    const winePrices = this.winePrices.get(id);
    // Null has to be caught before numberText: Math.round turns null into 0, and the result "0"
    // would announce a free visit. A price of 24.5 becomes "24.5".
    const text = (value: number | null | undefined) =>
      value === null || value === undefined ? null : numberText(value);
    // Facilities go out as '0' or '1' text through flag. The two price ranges have different
    // sources: the first covers adult prices of experiences, the second the drinks with a shown
    // price.
    return {
      ...light,
      description: row.description,
      address: row.address,
      postal_code: row.postal_code,
      activities,
      notes_details: this.notesDetails(this.establishmentNotes.all({ id, lang })),
      prix_activite_min: text(activityPrices?.low),
      prix_activite_max: text(activityPrices?.high),
      prix_vin_min: text(winePrices?.low),
      prix_vin_max: text(winePrices?.high),
      animal_allowed: flag(row.animal_allowed),
      accueil_handicape: flag(row.accueil_handicape),
      has_children_area: flag(row.has_children_area),
      has_picnic_area: flag(row.has_picnic_area),
      has_camping_car_area: flag(row.has_camping_car_area),
      types_handicaps: this.handicaps.all({ id, lang }).map((handicap) => ({
        id: handicap.id,
        name: handicap.name,
        enabled: flag(handicap.enabled),
      })),
      spoken_language_array: this.languageMap(this.establishmentLanguages.all({ id, lang })),
      payment_methods: this.paymentMethods.all({ id, lang }).map((method) => method.name),
      cuvees: this.cuvees(id, view),
      is_distillery: flag(row.type === 'distillery'),
    };
  }

  linkedEstablishments(id: number, view: View): CardEstablishment[] {
    // Links keep their stored order, and a linked id that has no establishment record is left out
    // rather than sent as a gap. These cards carry no distance.
    return this.linked.all(id).flatMap(({ linked_id }) => {
      const card = this.establishmentCard(linked_id, view);
      return card === undefined ? [] : [card];
    });
  }

  private typeVins(id: number) {
    // Sorting by id gives the fixed order rouge, blanc, rose whatever order the query returns:
    // rows rose, rouge come out as ids 1, 3. A colour missing from WINE_COLOR_IDS gets id 0 and
    // therefore comes first.
    return this.wineColors
      .all(id)
      .map(({ wine_color }) => ({ id: WINE_COLOR_IDS[wine_color] ?? 0, wine_color }))
      .sort((a, b) => a.id - b.id);
  }

  cuvees(establishmentId: number, view: View) {
    return this.drinks.all({ id: establishmentId, lang: view.language }).map((drink) => {
      // Collected first because an empty list has to be sent as null in cepages_names.
      const grapes = this.drinkGrapes.all(drink.id).map((grape) => grape.name);
      // The picture uses the fixed bottle width in place of view.width, so the width asked for by
      // the screen has no effect on it. The type id is sent as text, the drink's own id as a
      // number.
      return {
        id: drink.id,
        name: drink.name,
        millesime: drink.vintage,
        type_vin_name: drink.type_name,
        id_type_vin: String(drink.type_id),
        show_price: flag(drink.show_price),
        price: drink.price,
        contenance: drink.volume,
        media_url: this.pictures.first('drink', drink.id, view, DRINK_PICTURE_WIDTH),
        appellation: drink.appellation,
        cepages_names: grapes.length > 0 ? grapes : null,
        all_qualificatifs_names: drink.qualifiers,
      };
    });
  }

  // ---- experiences -------------------------------------------------------

  experienceCard(id: number, view: View): Json | undefined {
    const row = this.experience.get({ id, lang: view.language });
    if (row === undefined) return undefined;
    // The row with the lowest position is the adult price; the later rows are child bands and
    // appear only in the light and full forms.
    const adult = this.prices.all(id)[0];
    // Several numbers travel as text here: the id, the activity type id, the price and the
    // participant limits. The limits are tested for null first, because String(null) would send
    // the word "null". Region and establishment ids stay numbers.
    return {
      id: String(row.id),
      name: row.name,
      medias_urls: this.pictures.list('experience', row.id, view),
      is_winetour: flag(row.is_winetour),
      is_town_tasting: flag(row.is_town_tasting),
      tour_duration: row.tour_duration,
      appellation_names: this.appellationNames.all(id).map((appellation) => appellation.name),
      type_activity_name: row.type_activity_name,
      id_type_activite: String(row.activity_type_id),
      type_reception: row.type_reception,
      spoken_language_array: this.languageMap(this.experienceLanguages.all({ id, lang: view.language })),
      region_name: row.region_name,
      id_region: row.region_id,
      ville: row.town_name,
      domain_name: row.domain_name,
      id_domain: row.establishment_id,
      establishment_type: row.establishment_type,
      description_courte: row.short_description,
      price: numberText(adult?.price ?? 0),
      ...this.rating(row),
      display_duration: row.duration_minutes,
      nb_inscrits_min: row.min_participants === null ? null : String(row.min_participants),
      nb_inscrits_max: row.max_participants === null ? null : String(row.max_participants),
      coordinates: this.position(row),
      gps_position: this.position(row),
    };
  }

  // The languages an experience is given in, named in the reader's language:
  // the same map as its card's spoken_language_array.
  experienceLanguageNames(id: number, language: string): Record<string, string> {
    return this.languageMap(this.experienceLanguages.all({ id, lang: language }));
  }

  // How an experience is paid and cancelled, as the booking tunnel states it.
  experienceTerms(
    id: number,
    language: string,
  ): { paymentMode: PaymentMode; showCancellation: boolean; cancellation: string } | undefined {
    // Takes a bare language instead of a view, since the terms involve no pictures and do not
    // depend on the day.
    const row = this.experience.get({ id, lang: language });
    if (row === undefined) return undefined;
    // The comparison with 1 turns the stored number into a real boolean, not the '0' or '1' text
    // that flag makes. A missing condition becomes an empty text, so cancellation is always a
    // string.
    return {
      paymentMode: row.payment_mode,
      showCancellation: row.show_cancellation_condition === 1,
      cancellation: row.cancellation_condition ?? '',
    };
  }

  // What the booking tunnel reads, on top of the card.
  experienceLight(id: number, view: View): Json | undefined {
    const card = this.experienceCard(id, view);
    // The card lacks the payment, cancellation and age columns, so the row is read a second time
    // for them.
    const row = this.experience.get({ id, lang: view.language });
    if (card === undefined || row === undefined) return undefined;
    // slice(1) skips the adult price: with rows at 25, 15 and 0, children_prices holds the entries
    // for 15 and 0. Both age limits are inclusive, and upper is null when the band stores no upper
    // age. payment_mode and tunnel_mode carry the same value, and any mode other than 'offline'
    // counts as online payment. Yes/no fields added here are booleans, while those inherited from
    // the card are '0' or '1'.
    return {
      ...card,
      children_prices: this.prices
        .all(id)
        .slice(1)
        .map((band) => ({
          price: band.price,
          ageRange: { lower: band.age_lower, upper: band.age_upper, includeLower: true, includeUpper: true },
        })),
      address: row.address,
      postal_code: row.postal_code,
      payment_mode: row.payment_mode,
      tunnel_mode: row.payment_mode,
      has_online_payment: row.payment_mode !== 'offline',
      cancellation_deadline: row.cancellation_deadline_hours,
      cancellation_condition: row.cancellation_condition ?? '',
      show_cancellation_condition: row.show_cancellation_condition === 1,
      refuse_children: row.refuse_children === 1,
      minimum_age: row.minimum_age,
      has_marketing: row.has_marketing === 1,
    };
  }

  experienceFull(id: number, view: View): Json | undefined {
    // Obtaining the light form first brings in the card's fields too, so the three forms cannot
    // disagree on a shared field.
    const light = this.experienceLight(id, view);
    const row = this.experience.get({ id, lang: view.language });
    if (light === undefined || row === undefined) return undefined;
    const lang = view.language;
    // Only these two establishment types list their drinks with an experience; for any other type
    // cuvees is an empty list, not a missing field.
    const sellsDrinks = row.establishment_type === 'domains' || row.establishment_type === 'distillery';
    // Two ids are in play. Payment methods and drinks belong to the establishment and need
    // row.establishment_id, while the notes are those of the experience and need id. Both are
    // plain numbers, so the compiler would not notice a mix-up and the data of another record
    // would be sent.
    return {
      ...light,
      description_longue: row.long_description,
      payment_methods: this.paymentMethods
        .all({ id: row.establishment_id, lang })
        .map((method) => method.name),
      notes_details: this.notesDetails(this.experienceNotes.all({ id, lang })),
      cuvees: sellsDrinks ? this.cuvees(row.establishment_id, view) : [],
      is_distillery: flag(row.establishment_type === 'distillery'),
    };
  }
}
