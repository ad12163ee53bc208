// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDatabase } from '../db.js';
import { NOW, startSandbox } from '../testSupport.js';

/**
 * Compares the answers of POST /review/list with facts read by SQL from a separate catalogue
 * database made for NOW. The queries below pick suitable subjects while the file loads, so the
 * tests carry few fixed ids and counts. Requests then go through list, or through everyPage when a
 * test needs the whole result, and the answers are held against those counts. This rests on the
 * sandbox serving the same catalogue as this database.
 */
const db = createDatabase(NOW);
/**
 * A query without a match gives undefined, which the cast hides. If nothing qualified as BUSY,
 * reading BUSY.id in a later query would throw while the file loads, before a test runs.
 */
const one = <T>(sql: string) => db.prepare(sql).get() as T;
const all = <T>(sql: string) => db.prepare(sql).all() as T[];

// The establishment with the most reviews, over several experiences and occasions.
const BUSY = one<{ id: number; count: number }>(`
  SELECT establishment_id AS id, COUNT(*) AS count FROM reviews GROUP BY establishment_id
  HAVING COUNT(DISTINCT experience_id) >= 2 AND COUNT(DISTINCT occasion_id) >= 2
  ORDER BY count DESC, id LIMIT 1
`);
/**
 * Ordering by id makes the pick repeatable. Either flag being 0 is enough, which is why the test
 * on retired experiences accepts a '0' in either field.
 */
const RETIRED = one<{ id: number; establishment_id: number }>(
  'SELECT id, establishment_id FROM retired_experiences WHERE visible = 0 OR enabled = 0 ORDER BY id LIMIT 1',
);
/**
 * Reviews without an experience are left out, or their NULL group could win. The id breaks ties,
 * so the pick is stable.
 */
const EXPERIENCE = one<{ id: number; count: number }>(`
  SELECT experience_id AS id, COUNT(*) AS count FROM reviews WHERE experience_id IS NOT NULL
  GROUP BY experience_id ORDER BY count DESC, id LIMIT 1
`);
// An experience and an occasion of BUSY that never meet.
const NO_MATCH = one<{ activity: number; occasion: number }>(`
  SELECT x.id AS activity, o.id AS occasion FROM experiences AS x, review_occasions AS o
  WHERE x.establishment_id = ${BUSY.id}
    AND EXISTS (SELECT 1 FROM reviews WHERE experience_id = x.id)
    AND NOT EXISTS (SELECT 1 FROM reviews WHERE experience_id = x.id AND occasion_id = o.id)
  ORDER BY x.id, o.id LIMIT 1
`);

/**
 * The activity flags are text here, so tests compare them with '0' and not with false or 0.
 */
interface Review {
  id: number;
  title: string;
  content: string;
  first_name: string;
  date_created: string;
  rating: number;
  activity: { id: number; name: string; enabled: string; visible: string };
  notes_details: { name: string; avg: number }[];
  answer: { content: string; date_created: string; author: string } | null;
}
/**
 * The count covers all matching reviews, while reviews holds just the asked page. The other two
 * lists are the filter options that remain for the match.
 */
interface Page {
  count: number;
  reviews: Review[];
  experiences: { id: number; name: string }[];
  occasions: { id: number; name: string }[];
}

/**
 * The given fields are spread last and so win over the defaults. A field set to undefined
 * disappears when the payload becomes JSON, which is how the "no page size" and "no order" cases
 * leave it out.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  item_per_page: 5,
  id_establishment: BUSY.id,
  id_activity: null,
  id_occasion: null,
  order: 'date_desc',
  page: 1,
  ...fields,
});

/**
 * Checks the status before unwrapping, so a refused request fails here and not later on an
 * undefined page.
 */
async function list(fields: Record<string, unknown> = {}, language = 'en') {
  const res = await startSandbox().api({
    method: 'POST',
    url: '/review/list',
    payload: body(fields),
    headers: { 'x-cookie': `user-language=${language}` },
  });
  expect(res.statusCode).toBe(200);
  return (res.json() as { values: Page }).values;
}

/**
 * Stops at the first empty page, not at a short one. With 12 reviews and 5 per page it reads 5, 5
 * and 2, then asks for page 4 and returns. The page is set after the spread, so a caller's own
 * page has no effect.
 */
async function everyPage(fields: Record<string, unknown> = {}): Promise<Review[]> {
  const reviews: Review[] = [];
  for (let page = 1; ; page++) {
    const values = await list({ ...fields, page });
    if (values.reviews.length === 0) return reviews;
    reviews.push(...values.reviews);
  }
}

describe('POST /review/list validation', () => {
  // The sizes 0 and 51 sit just outside the accepted 1 to 50. The last row needs only
  // id_establishment set to null, because the default body already has a null id_activity.
  it.each([
    ['no body', undefined, 'body is invalid'],
    ['no page size', { item_per_page: undefined }, 'item_per_page is invalid'],
    ['a page size as text', { item_per_page: '5' }, 'item_per_page is invalid'],
    ['a page size of 0', { item_per_page: 0 }, 'item_per_page is invalid'],
    ['a page size of 51', { item_per_page: 51 }, 'item_per_page is invalid'],
    ['an establishment id as text', { id_establishment: String(BUSY.id) }, 'id_establishment is invalid'],
    ['a fractional establishment id', { id_establishment: 1.5 }, 'id_establishment is invalid'],
    ['an experience id as text', { id_activity: 'x' }, 'id_activity is invalid'],
    ['a negative occasion id', { id_occasion: -1 }, 'id_occasion is invalid'],
    ['an occasion id as text', { id_occasion: '1' }, 'id_occasion is invalid'],
    ['an unknown order', { order: 'newest' }, 'order is invalid'],
    ['no order', { order: undefined }, 'order is invalid'],
    ['page 0', { page: 0 }, 'page is invalid'],
    ['a page as text', { page: '1' }, 'page is invalid'],
    ['neither an establishment nor an experience', { id_establishment: null }, 'id_establishment is invalid'],
  ])('answers 400 for %s', async (_label, fields, message) => {
    // The "no body" row must send no payload at all; body(undefined) would fall back to the valid
    // defaults and be answered with 200.
    const res = await startSandbox().api({
      method: 'POST',
      url: '/review/list',
      ...(fields === undefined ? {} : { payload: body(fields) }),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message });
  });

  // The unknown experience is sent without an establishment, since only then does the route look
  // it up. Next to an establishment it is a mere filter.
  it.each([
    ['an unknown establishment', { id_establishment: 99_999 }, 'establishment not found'],
    ['an unknown experience alone', { id_establishment: null, id_activity: 99_999 }, 'activity not found'],
  ])('answers 404 for %s', async (_label, fields, message) => {
    const res = await startSandbox().api({ method: 'POST', url: '/review/list', payload: body(fields) });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: true, message });
  });
});

describe('POST /review/list filters', () => {
  it("counts every review of the establishment, as its record's review count does", async () => {
    const values = await list();
    expect(values.count).toBe(BUSY.count);
    const record = await startSandbox().api({ url: `/search/domain?id=${BUSY.id}&width=640` });
    expect((record.json() as { domain: { reviewCount: number } }).domain.reviewCount).toBe(BUSY.count);
    expect(values.experiences.length).toBeGreaterThanOrEqual(2);
    expect(values.occasions.length).toBeGreaterThanOrEqual(2);
  });

  // A Review carries no occasion, so the occasion row cannot check single reviews and accepts each
  // one; there the counts do the work.
  it.each([
    [
      'an experience',
      () => ({ id_activity: NO_MATCH.activity }),
      (r: Review) => r.activity.id === NO_MATCH.activity,
    ],
    ['an occasion', () => ({ id_occasion: NO_MATCH.occasion }), () => true],
  ])('keeps only the reviews of %s, and its options shrink with it', async (_label, fields, keeps) => {
    const everything = await list();
    const filtered = await list(fields());
    // Both bounds matter: a filter that matched nothing, or one that was ignored, would otherwise
    // pass the check on the reviews.
    expect(filtered.count).toBeGreaterThan(0);
    expect(filtered.count).toBeLessThan(everything.count);
    expect(filtered.reviews.every(keeps)).toBe(true);
    // Walking the pages shows that the filter also holds beyond page 1 and that count is the
    // filtered total.
    const reviews = await everyPage(fields());
    expect(reviews).toHaveLength(filtered.count);
  });

  it('answers an empty page when the filters match nothing', async () => {
    // Each filter matches reviews when used alone or may do so, but NO_MATCH was picked so that
    // the pair has none. No match is still a 200, with the options empty too.
    const values = await list({ id_activity: NO_MATCH.activity, id_occasion: NO_MATCH.occasion });
    expect(values).toEqual({ count: 0, reviews: [], experiences: [], occasions: [] });
  });

  it("lists one experience's reviews when no establishment is given", async () => {
    const values = await list({ id_establishment: null, id_activity: EXPERIENCE.id });
    expect(values.count).toBe(EXPERIENCE.count);
    expect(values.experiences.map((experience) => experience.id)).toEqual([EXPERIENCE.id]);
    const record = await startSandbox().api({ url: `/activity?id=${EXPERIENCE.id}&width=640` });
    expect((record.json() as { values: { reviewCount: number } }).values.reviewCount).toBe(EXPERIENCE.count);
  });

  it('names experiences the establishment no longer offers, flagged as such, and filters by them', async () => {
    const values = await list({ id_establishment: RETIRED.establishment_id, id_activity: RETIRED.id });
    // Without this check an empty list would skip the loop and pass.
    expect(values.count).toBeGreaterThan(0);
    for (const review of values.reviews) {
      expect(review.activity.id).toBe(RETIRED.id);
      expect([review.activity.enabled, review.activity.visible]).toContain('0');
    }
  });

  it('names experiences, occasions and criteria in the reader language', async () => {
    const [english, german] = [await list({}, 'en'), await list({}, 'de')];
    // Ids are compared in order, so the options must come in the same sequence in both languages,
    // even though their names differ.
    expect(german.occasions.map((o) => o.id)).toEqual(english.occasions.map((o) => o.id));
    expect(german.occasions.map((o) => o.name)).not.toEqual(english.occasions.map((o) => o.name));
    // Comparing the first reviews works because the default date order does not depend on the
    // language, so both lists start with the same review.
    expect(german.reviews[0]!.notes_details[0]!.name).not.toBe(english.reviews[0]!.notes_details[0]!.name);
    // The review itself stays as its author wrote it.
    expect(german.reviews[0]!.content).toBe(english.reviews[0]!.content);
  });
});

describe('POST /review/list order and pages', () => {
  // Dates are compared as text, which follows time as long as they are written from year down to
  // the smallest unit.
  const byDate = (a: Review, b: Review) => a.date_created.localeCompare(b.date_created);
  it.each([
    ['date_desc', (a: Review, b: Review) => byDate(b, a)],
    ['date_asc', byDate],
    ['note_desc', (a: Review, b: Review) => b.rating - a.rating],
    ['note_asc', (a: Review, b: Review) => a.rating - b.rating],
  ])('orders every page by %s', async (order, compare) => {
    const reviews = await everyPage({ order });
    expect(reviews).toHaveLength(BUSY.count);
    // The pages are joined before neighbours are compared, so a break between pages is caught too:
    // with 5 per page, index 5 compares the last review of page 1 with the first of page 2. Equal
    // dates or ratings compare as 0 and pass.
    for (let index = 1; index < reviews.length; index++)
      expect(compare(reviews[index - 1]!, reviews[index]!)).toBeLessThanOrEqual(0);
  });

  it('splits the reviews in pages of the asked size, each review once', async () => {
    const first = await list({ page: 1 });
    expect(first.reviews).toHaveLength(5);
    const ids = (await everyPage()).map((review) => review.id);
    // A review repeated on two pages would push another one out, and the set would be smaller than
    // the count.
    expect(new Set(ids).size).toBe(BUSY.count);
    const sevens = await list({ item_per_page: 7, page: 2 });
    // Page 2 of 7 skips 7 reviews, so it must equal positions 7 to 13 of the list read in fives.
    // That holds only if reviews with equal dates keep one fixed order whatever the page size.
    expect(sevens.reviews.map((review) => review.id)).toEqual(ids.slice(7, 14));
  });

  it('answers a page past the last one with no reviews and the real count', async () => {
    const values = await list({ page: 1000 });
    expect(values.reviews).toEqual([]);
    expect(values.count).toBe(BUSY.count);
  });
});

describe('the reviews of the catalogue', () => {
  it('are written in the six languages, some long, some answered by the establishment', () => {
    const languages = all<{ language: string }>('SELECT DISTINCT language FROM reviews ORDER BY language');
    expect(languages.map((row) => row.language)).toEqual(['de', 'en', 'es', 'fr', 'it', 'nl']);
    // SQLite gives a comparison the value 1 or 0, so SUM counts the rows where it is true.
    const counts = one<{ total: number; long: number; answered: number; empty: number }>(`
      SELECT COUNT(*) AS total, SUM(length(content) > 400) AS long, SUM(answer IS NOT NULL) AS answered,
        SUM(content = '') AS empty
      FROM reviews
    `);
    expect(counts.total).toBeGreaterThan(900);
    // Each share must pass 5 percent: of 1,000 reviews, more than 50. This keeps long, answered
    // and empty reviews common enough to be met in the lists.
    for (const share of [counts.long, counts.answered, counts.empty])
      expect(share / counts.total).toBeGreaterThan(0.05);
    // An answer may not precede its review or fall after 2030-01-02. Where answer_day is NULL both
    // comparisons are NULL, so such rows are not selected.
    const late = all("SELECT id FROM reviews WHERE answer_day < created_day OR answer_day > '2030-01-02'");
    expect(late).toEqual([]);
  });
});
