// The reviews of an establishment or of one experience, page by page, as the
// reviews list of the entity pages asks for them.
import type { SandboxDatabase } from '../db.js';

export const REVIEW_ORDERS = ['date_desc', 'date_asc', 'note_desc', 'note_asc'] as const;
export type ReviewOrder = (typeof REVIEW_ORDERS)[number];

/**
 * A null id means no restriction on that field; the ones that are set must all hold together.
 */
export interface ReviewQuery {
  establishmentId: number | null;
  activityId: number | null;
  occasionId: number | null;
  order: ReviewOrder;
  // From 1.
  page: number;
  perPage: number;
}

type Flag = '0' | '1';

export interface ReviewItem {
  id: number;
  title: string;
  content: string;
  first_name: string;
  date_created: string;
  activity: { id: number; name: string; enabled: Flag; visible: Flag };
  rating: number;
  notes_details: { name: string; avg: number }[];
  // The establishment's answer, when it gave one.
  answer: { content: string; date_created: string; author: string } | null;
}

/**
 * count, experiences and occasions describe the whole match, not just the reviews on this page.
 */
export interface ReviewPage {
  count: number;
  reviews: ReviewItem[];
  experiences: { id: number; name: string }[];
  occasions: { id: number; name: string }[];
}

/**
 * A row of SCOPED before it is shaped for the caller: the rating is not rounded, and enabled and
 * visible are numbers, 1 for a review whose experience is not a retired one.
 */
interface ReviewRow {
  id: number;
  title: string;
  content: string;
  first_name: string;
  created_day: string;
  activity_id: number;
  activity_name: string;
  enabled: number;
  visible: number;
  rating: number;
  answer: string | null;
  answer_day: string | null;
  establishment_name: string;
}

// Fixed texts only: the order never reaches the SQL as the caller wrote it.
const ORDER_BY: Record<ReviewOrder, string> = {
  date_desc: 's.created_day DESC, s.id DESC',
  date_asc: 's.created_day ASC, s.id ASC',
  note_desc: 's.rating DESC, s.created_day DESC, s.id DESC',
  note_asc: 's.rating ASC, s.created_day DESC, s.id DESC',
};

// The reviews that match the query, with what the list shows of each.
const SCOPED = `
  WITH s AS (
    SELECT r.id, r.title, r.content, r.first_name, r.created_day, r.occasion_id, r.answer, r.answer_day,
      COALESCE(r.experience_id, r.retired_experience_id) AS activity_id,
      localized(COALESCE(x.name, rx.name), @lang) AS activity_name,
      COALESCE(rx.enabled, 1) AS enabled, COALESCE(rx.visible, 1) AS visible,
      rr.rating, e.name AS establishment_name
    FROM reviews AS r
    JOIN review_ratings AS rr ON rr.review_id = r.id
    JOIN establishments AS e ON e.id = r.establishment_id
    LEFT JOIN experiences AS x ON x.id = r.experience_id
    LEFT JOIN retired_experiences AS rx ON rx.id = r.retired_experience_id
    WHERE (@establishment IS NULL OR r.establishment_id = @establishment)
      AND (@activity IS NULL OR COALESCE(r.experience_id, r.retired_experience_id) = @activity)
      AND (@occasion IS NULL OR r.occasion_id = @occasion)
  )`;

/**
 * The names must match the @ placeholders in SCOPED. better-sqlite3 throws when a named parameter
 * is missing, so an unused restriction is passed as null and not left out.
 */
type Params = {
  establishment: number | null;
  activity: number | null;
  occasion: number | null;
  lang: string;
};

/**
 * Applied only on the way out, while the note orders sort on the raw rating: 4.34 and 4.26 both
 * show as 4.3, yet note_desc puts 4.34 first.
 */
const round1 = (value: number) => Math.round(value * 10) / 10;
/**
 * Anything other than 1 becomes '0'.
 */
const flag = (value: number): Flag => (value === 1 ? '1' : '0');

/**
 * The page, the count and the two choice lists all start from SCOPED, so a condition changed there
 * changes them together and they stay consistent.
 */
export class Reviews {
  private readonly count;
  private readonly pages;
  private readonly experiences;
  private readonly occasions;
  private readonly notes;
  private readonly experienceExists;

  /**
   * SQLite resolves function names when a statement is prepared, so `localized` must be registered
   * on the database before this runs.
   */
  constructor(db: SandboxDatabase) {
    this.count = db.prepare<Params, { count: number }>(`${SCOPED} SELECT COUNT(*) AS count FROM s`);
    // One statement per order, since a bound parameter cannot stand for the columns and directions
    // of an ORDER BY.
    this.pages = new Map(
      Object.entries(ORDER_BY).map(([order, orderBy]) => [
        order,
        db.prepare<Params & { limit: number; offset: number }, ReviewRow>(
          `${SCOPED} SELECT * FROM s ORDER BY ${orderBy} LIMIT @limit OFFSET @offset`,
        ),
      ]),
    );
    this.experiences = db.prepare<Params, { id: number; name: string }>(
      `${SCOPED} SELECT DISTINCT activity_id AS id, activity_name AS name FROM s ORDER BY name, id`,
    );
    // The inner join leaves out reviews without an occasion, so they add no empty entry to the
    // list.
    this.occasions = db.prepare<Params, { id: number; name: string }>(`${SCOPED}
      SELECT DISTINCT o.id, localized(o.name, @lang) AS name
      FROM s JOIN review_occasions AS o ON o.id = s.occasion_id ORDER BY o.id`);
    // Each row is one criterion's note for a single review, given under the name avg that
    // ReviewItem uses.
    this.notes = db.prepare<{ id: number; lang: string }, { name: string; avg: number }>(`
      SELECT localized(c.name, @lang) AS name, n.note AS avg
      FROM review_notes AS n JOIN rating_criteria AS c ON c.id = n.criterion_id
      WHERE n.review_id = @id ORDER BY c.id
    `);
    // Yields one row or none. Both tables are searched because reviews keep pointing at an
    // experience after it is retired.
    this.experienceExists = db.prepare<{ id: number }, { found: number }>(`
      SELECT 1 AS found WHERE EXISTS (SELECT 1 FROM experiences WHERE id = @id)
        OR EXISTS (SELECT 1 FROM retired_experiences WHERE id = @id)
    `);
  }

  // An experience, offered or retired, that reviews may name.
  hasExperience(id: number): boolean {
    // get returns undefined when there is no row, which here means that neither table knows the
    // id.
    return this.experienceExists.get({ id }) !== undefined;
  }

  // A page past the last one is empty; its count still tells how many there are.
  list(query: ReviewQuery, language: string): ReviewPage {
    const params: Params = {
      establishment: query.establishmentId,
      activity: query.activityId,
      occasion: query.occasionId,
      lang: language,
    };
    // Pages count from 1, so page 2 with 20 per page skips 20 rows. The lookup cannot miss, as
    // ORDER_BY has an entry for each ReviewOrder.
    const rows = this.pages.get(query.order)!.all({
      ...params,
      limit: query.perPage,
      offset: (query.page - 1) * query.perPage,
    });
    // The count ignores limit and offset, which is why it needs a statement of its own.
    return {
      count: this.count.get(params)?.count ?? 0,
      reviews: rows.map((row) => this.item(row, language)),
      experiences: this.experiences.all(params),
      occasions: this.occasions.all(params),
    };
  }

  /**
   * Runs the notes query once for each review, so the cost of a page grows with perPage. An answer
   * is shown only when both its text and its day are present, and it is signed with the
   * establishment's name.
   */
  private item(row: ReviewRow, language: string): ReviewItem {
    return {
      id: row.id,
      title: row.title,
      content: row.content,
      first_name: row.first_name,
      date_created: row.created_day,
      activity: {
        id: row.activity_id,
        name: row.activity_name,
        enabled: flag(row.enabled),
        visible: flag(row.visible),
      },
      rating: round1(row.rating),
      notes_details: this.notes.all({ id: row.id, lang: language }),
      answer:
        row.answer === null || row.answer_day === null
          ? null
          : { content: row.answer, date_created: row.answer_day, author: row.establishment_name },
    };
  }
}
