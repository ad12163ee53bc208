// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { catalogueServices } from '../catalogue/services.js';
import { addDays, venueDayOf } from '../catalogue/days.js';
import { createDatabase } from '../db.js';
import { NOW, startSandbox, type TestSandbox } from '../testSupport.js';

/**
 * Tests the booking tunnel over HTTP (stock, languages, dates, times and price) and the stock
 * service beneath it, called directly. One database is built at load to pick experiences with
 * known traits, to read expected values from and to run the direct stock tests on, while HTTP
 * tests send the picked ids to sandboxes of their own. Both must therefore hold the same
 * catalogue. The usual path is openDays for a date, then the times of that date, then a price or a
 * filled slot. The direct stock tests share one database, so places they take stay taken unless
 * released or reset.
 */
const db = createDatabase(NOW);
/**
 * Runs while the file loads: if no row matches, reading id throws and no test here runs. The
 * queries order by id, so the same catalogue gives the same experience each time.
 */
const firstId = (sql: string) => (db.prepare(sql).get() as { id: number }).id;
const TODAY = venueDayOf(NOW);

// Bookable, open to children, counting them, with a paid child band and a free one.
const FAMILY = firstId(`
  SELECT x.id FROM experiences AS x
  WHERE x.bookable = 1 AND x.refuse_children = 0 AND x.includes_children = 1 AND x.type_reception = '0'
    AND x.payment_mode = 'online' AND x.minimum_age IS NULL AND x.max_participants >= 8
    AND (SELECT COUNT(*) FROM experience_prices WHERE experience_id = x.id AND price > 0) >= 2
    AND EXISTS (SELECT 1 FROM experience_prices WHERE experience_id = x.id AND position > 0 AND price = 0)
  ORDER BY x.id
`);
/**
 * No price above zero is the test, so an experience without any price rows would qualify too.
 */
const FREE = firstId(`
  SELECT x.id FROM experiences AS x WHERE x.bookable = 1
    AND NOT EXISTS (SELECT 1 FROM experience_prices WHERE experience_id = x.id AND price > 0)
  ORDER BY x.id
`);
const IMPRINT = firstId(`
  SELECT id FROM experiences WHERE bookable = 1 AND payment_mode = 'bank_imprint' ORDER BY id
`);
const NO_CHILDREN = firstId(
  'SELECT id FROM experiences WHERE bookable = 1 AND refuse_children = 1 ORDER BY id',
);
/**
 * The reception type is stored as text, hence the quotes; '1' marks experiences whose slot goes to
 * a single group.
 */
const PRIVATE = firstId(`
  SELECT id FROM experiences WHERE bookable = 1 AND type_reception = '1' AND refuse_children = 0 ORDER BY id
`);
/**
 * Well formed but absent from the catalogue, so it passes the id check and gets a 404 rather than
 * a 400.
 */
const UNKNOWN = 99_999;

/**
 * The cookie sets the language of the reply's texts. It is separate from lang in a payload, which
 * is the language the experience is to be given in. The cast lets tests send a missing body or a
 * list.
 */
const post = (sandbox: TestSandbox, url: string, payload: unknown, language = 'en') =>
  sandbox.api({
    method: 'POST',
    url,
    payload: payload as object,
    headers: { cookie: `user-language=${language}` },
  });

/**
 * adults(2, 10, 4) gives two adults and children aged 10 and 4. With no ages the children list is
 * empty but still present, as the route refuses persons without it.
 */
const adults = (count: number, ...ages: number[]) => ({
  adults: count,
  children: ages.map((age) => ({ age })),
});

/** The first days of the next weeks on which the experience has a time for the party. */
async function openDays(sandbox: TestSandbox, id: number, persons = adults(2), lang = 'en') {
  // Callers pass a language the experience is given in when they expect days, since any other one
  // yields an empty list. The 60-day span stays within what the route accepts; 90 days is refused.
  const res = await post(sandbox, '/tunnel/get-available-dates', {
    activity_id: id,
    lang,
    persons,
    date_start: TODAY,
    date_end: addDays(TODAY, 60),
  });
  // The status is not checked here: a refused request has no values, so the caller would get
  // undefined instead of a list.
  return res.json().values as string[];
}

/**
 * Takes the language with the lowest position, and throws if the experience has none.
 */
function firstLanguage(id: number): string {
  return (
    db.prepare('SELECT code FROM experience_languages WHERE experience_id = ? ORDER BY position').get(id) as {
      code: string;
    }
  ).code;
}

describe('tunnel request checks', () => {
  const PATHS = [
    '/tunnel/get-available-stock',
    '/tunnel/get-available-languages',
    '/tunnel/get-available-dates',
    '/tunnel/get-available-times',
    '/tunnel/get-calculated-price',
  ];

  it.each(PATHS)(
    '%s refuses a missing body, a list and an id that is not an integer (numeric text too) with a 400 envelope',
    async (path) => {
      const sandbox = startSandbox();
      // Numeric text, a fraction and zero each fail the same check: an id has to be a positive
      // integer sent as a number. Messages are not compared, only the status and the error flag.
      for (const payload of [
        undefined,
        [1, 2],
        { activity_id: 'seven' },
        { activity_id: '7' },
        { activity_id: 1.5 },
        { activity_id: 0 },
      ]) {
        const res = await post(sandbox, path, payload);
        expect(res.statusCode).toBe(400);
        expect(res.json().error).toBe(true);
      }
    },
  );

  it.each(PATHS)('%s answers 404 for an unknown experience and 401 without authorization', async (path) => {
    const sandbox = startSandbox();
    // One body serves all five paths, so each has to ignore fields it does not use. The price path
    // gets a date without a time, which is a 400 for a known experience; the 404 here shows that
    // the experience is looked up before that pair is checked.
    const body = {
      activity_id: UNKNOWN,
      lang: 'en',
      persons: adults(2),
      date: TODAY,
      date_start: TODAY,
      date_end: addDays(TODAY, 30),
    };
    const res = await post(sandbox, path, body);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: true, message: 'activity not found' });
    // Injected straight into the app, with a wrong token as its authorization. The experience is
    // unknown as well, so the 401 also shows that authorization is checked before the lookup.
    const unauthorized = await sandbox.app.inject({
      method: 'POST',
      url: path,
      payload: body,
      headers: { authorization: 'Bearer nope' },
    });
    expect(unauthorized.statusCode).toBe(401);
  });

  // Some rows are well formed yet impossible: 30 February, 25:00, or a child of 18, who counts as
  // an adult. An end date of TODAY fails because it equals the start in the sound body, and 90
  // days ahead fails because the range is too long.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['dates', '/tunnel/get-available-dates', { lang: 'english' }, 'lang is invalid'],
    ['dates', '/tunnel/get-available-dates', { lang: 7 }, 'lang is invalid'],
    [
      'dates',
      '/tunnel/get-available-dates',
      { persons: { adults: '2', children: [] } },
      'persons.adults is invalid',
    ],
    [
      'dates',
      '/tunnel/get-available-dates',
      { persons: { adults: 0, children: [] } },
      'persons.adults is invalid',
    ],
    ['dates', '/tunnel/get-available-dates', { persons: { adults: 2 } }, 'persons.children is invalid'],
    [
      'dates',
      '/tunnel/get-available-dates',
      { persons: { adults: 2, children: [{ age: 18 }] } },
      'persons.children is invalid',
    ],
    ['dates', '/tunnel/get-available-dates', { persons: 'two' }, 'persons is invalid'],
    ['dates', '/tunnel/get-available-dates', { date_start: '02/01/2030' }, 'date_start is invalid'],
    ['dates', '/tunnel/get-available-dates', { date_end: '2030-02-30' }, 'date_end is invalid'],
    ['dates', '/tunnel/get-available-dates', { date_end: TODAY }, 'date_end is invalid'],
    ['dates', '/tunnel/get-available-dates', { date_end: addDays(TODAY, 90) }, 'date_end is invalid'],
    ['times', '/tunnel/get-available-times', { date: 20300102 }, 'date is invalid'],
    ['times', '/tunnel/get-available-times', { lang: null }, 'lang is invalid'],
    [
      'price',
      '/tunnel/get-calculated-price',
      { persons: { adults: 2, children: [{}] } },
      'persons.children is invalid',
    ],
    ['price', '/tunnel/get-calculated-price', { date: TODAY }, 'time is invalid'],
    ['price', '/tunnel/get-calculated-price', { time: '10:30' }, 'date is invalid'],
    ['price', '/tunnel/get-calculated-price', { date: TODAY, time: '25:00' }, 'time is invalid'],
  ])('%s: %j answers 400 "%s"', async (_name, path, change, message) => {
    // A sound body of each path, then the one wrong field.
    const sound: Record<string, unknown> = path.endsWith('price')
      ? { activity_id: FAMILY, persons: adults(2) }
      : {
          activity_id: FAMILY,
          lang: 'en',
          persons: adults(2),
          date: TODAY,
          date_start: TODAY,
          date_end: addDays(TODAY, 30),
        };
    // The later spread wins, so the change replaces the sound field. The sound price body has
    // neither date nor time, so adding just one of them leaves the other missing, and the message
    // names the missing one.
    const body = { ...sound, ...change };
    const res = await post(startSandbox(), path, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message });
  });
});

describe('stock and languages', () => {
  it('gives the group bounds, capped by the places of a slot', async () => {
    // Expected bounds come from the row itself, so the test holds whatever numbers the catalogue
    // gives this experience.
    const row = db
      .prepare(
        'SELECT min_participants, max_participants, stock_per_slot, includes_children FROM experiences WHERE id = ?',
      )
      .get(FAMILY) as {
      min_participants: number | null;
      max_participants: number;
      stock_per_slot: number;
      includes_children: number;
    };
    const res = await post(startSandbox(), '/tunnel/get-available-stock', { activity_id: FAMILY });
    // The smaller limit wins: a group maximum of 12 with 8 places per slot would give an upper
    // bound of 8. A minimum of null is passed on as null, not turned into 0 or 1.
    expect(res.json()).toEqual({
      error: false,
      values: {
        includesChildren: row.includes_children === 1,
        stock: {
          lower: row.min_participants,
          upper: Math.min(row.max_participants, row.stock_per_slot),
          includeLower: true,
          includeUpper: true,
        },
      },
    });
  });

  it('names the languages in the reader’s language, as on the experience card', async () => {
    const sandbox = startSandbox();
    const french = (
      await post(sandbox, '/tunnel/get-available-languages', { activity_id: FAMILY }, 'fr')
    ).json().values;
    const card = (
      await sandbox.api({
        url: `/activity/light-data?id=${FAMILY}&width=640`,
        headers: { cookie: 'user-language=fr' },
      })
    ).json().values;
    expect(french).toEqual(card.spoken_language_array);
    // Without this, two empty lists of languages would also count as equal.
    expect(Object.keys(french).length).toBeGreaterThan(0);
  });
});

describe('dates and times', () => {
  it('offers the days and times the establishment cards offer for the same choice', async () => {
    const sandbox = startSandbox();
    const lang = firstLanguage(FAMILY);
    const days = await openDays(sandbox, FAMILY, adults(2), lang);
    expect(days.length).toBeGreaterThan(5);
    // Days are written year first with fixed widths, so comparing them as text compares them as
    // dates.
    expect(days.every((day) => day >= TODAY)).toBe(true);
    const establishment = (
      db.prepare('SELECT establishment_id AS id FROM experiences WHERE id = ?').get(FAMILY) as { id: number }
    ).id;
    // Three days are enough to compare the two routes without asking for the whole range.
    for (const date of days.slice(0, 3)) {
      const times = (
        await post(sandbox, '/tunnel/get-available-times', {
          activity_id: FAMILY,
          lang,
          persons: adults(2),
          date,
        })
      ).json().values;
      const cards = (
        await post(sandbox, '/domain/availabilities', { id: establishment, lang, persons: adults(2), date })
      ).json().values as {
        activity_id: number;
        times: unknown[];
      }[];
      // The establishment route answers one card per experience, so the matching card is picked by
      // id before its times are compared whole, identifiers included.
      expect(times).toEqual(cards.find((card) => card.activity_id === FAMILY)!.times);
      expect(times.length).toBeGreaterThan(0);
    }
  });

  it('offers nothing in a language the experience is not given in, nor before today', async () => {
    const sandbox = startSandbox();
    const spoken = Object.keys(
      (await post(sandbox, '/tunnel/get-available-languages', { activity_id: FAMILY })).json().values,
    );
    // Needs an experience that is not given in all seven languages; otherwise find returns
    // undefined and no language would be sent.
    const other = ['en', 'fr', 'de', 'nl', 'es', 'it', 'pt'].find((code) => !spoken.includes(code))!;
    expect(await openDays(sandbox, FAMILY, adults(2), other)).toEqual([]);
    // A range that starts in the past is still a valid request, so the answer is an empty list and
    // not a 400.
    const past = await post(sandbox, '/tunnel/get-available-dates', {
      activity_id: FAMILY,
      lang: spoken[0],
      persons: adults(2),
      date_start: addDays(TODAY, -30),
      date_end: TODAY,
    });
    expect(past.json().values).toEqual([]);
  });

  it('a party larger than any slot has no date; children of a refusing experience neither', async () => {
    const sandbox = startSandbox();
    // Sixty adults pass the request check, so the party simply finds no day. The price route
    // treats such a party differently and refuses it.
    expect(await openDays(sandbox, FAMILY, adults(60), firstLanguage(FAMILY))).toEqual([]);
    // The control for the next line: two adults do find days here, so the empty list that follows
    // is due to the child of 10.
    expect(await openDays(sandbox, NO_CHILDREN, adults(2), firstLanguage(NO_CHILDREN))).not.toEqual([]);
    expect(await openDays(sandbox, NO_CHILDREN, adults(2, 10), firstLanguage(NO_CHILDREN))).toEqual([]);
  });

  it('a slot whose places are taken leaves the times, for cards and tunnel alike', async () => {
    const sandbox = startSandbox();
    const lang = firstLanguage(FAMILY);
    const [date] = await openDays(sandbox, FAMILY, adults(2), lang);
    const times = async () =>
      (
        await post(sandbox, '/tunnel/get-available-times', {
          activity_id: FAMILY,
          lang,
          persons: adults(2),
          date,
        })
      ).json().values as { identifier: string; time: string }[];
    const before = await times();
    // The identifier from the times list is what the control route takes as slot_id. The fill has
    // to go to the same sandbox as both reads.
    const fill = await sandbox.control('/fill-slot', { slot_id: before[0]!.identifier });
    expect(fill.json().values.taken).toBeGreaterThan(0);
    const after = await times();
    // Exactly the first slot is gone; the others keep their identifiers and their order.
    expect(after.map((slot) => slot.identifier)).toEqual(before.slice(1).map((slot) => slot.identifier));
    expect((await sandbox.control('/fill-slot', { slot_id: 'not-a-slot' })).statusCode).toBe(400);
  });
});

describe('calculated price', () => {
  // Each call starts its own sandbox, so prices never depend on places taken elsewhere.
  const price = async (id: number, persons: unknown, extra: object = {}, language = 'en') =>
    post(startSandbox(), '/tunnel/get-calculated-price', { activity_id: id, persons, ...extra }, language);

  it('prices adults and each child by age band, adults first, with the terms of payment', async () => {
    const bands = db
      .prepare(
        'SELECT age_lower, age_upper, price FROM experience_prices WHERE experience_id = ? ORDER BY position',
      )
      .all(FAMILY) as { age_lower: number; age_upper: number | null; price: number }[];
    // Bands come in position order, with the adult one first. The query for FAMILY asks for two
    // paid bands and a free one past the first position, so the children's bands hold at least one
    // of each and both finds below succeed.
    const [adult, ...children] = bands;
    const paid = children.find((band) => band.price > 0)!;
    const free = children.find((band) => band.price === 0)!;
    // The lower age of a band lies inside it, so this party has two adults, two paying children
    // and one free child, whatever the ages in the catalogue are.
    const res = await price(FAMILY, adults(2, paid.age_lower, paid.age_lower, free.age_lower));
    expect(res.statusCode).toBe(200);
    const values = res.json().values;
    // Whether the free or the paid band comes first depends on the data, so the expected lines are
    // sorted by band position. With bands starting at 18, 0 and 12, where 0 is free, the order is
    // adults, free child, paying children.
    const lines = [
      { range: { lower: 18, upper: null }, count: 2, price: adult!.price },
      { range: { lower: paid.age_lower, upper: paid.age_upper }, count: 2, price: paid.price },
      { range: { lower: free.age_lower, upper: free.age_upper }, count: 1, price: 0 },
    ].sort(
      (a, b) =>
        bands.findIndex((band) => band.age_lower === a.range.lower) -
        bands.findIndex((band) => band.age_lower === b.range.lower),
    );
    expect(values.items).toEqual(lines);
    // The free child has a line but adds nothing. At 30 for an adult and 10 for a child the total
    // is 2 × 30 + 2 × 10 = 80.
    expect(values.totalPrice).toBe(2 * adult!.price + 2 * paid.price);
    expect(values.tunnel_mode).toBe('online');
    expect(values.paymentInfo).toContain('by card');
    expect(typeof values.show_cancellation_condition).toBe('boolean');
    expect(typeof values.cancellation_condition).toBe('string');
  });

  it.each<[string, () => number, string, RegExp]>([
    ['a free experience costs nothing and is paid on site', () => FREE, 'offline', /free/],
    ['a card imprint charges nothing now', () => IMPRINT, 'bank_imprint', /nothing is charged/],
  ])('%s', async (_name, id, mode, info) => {
    const values = (await price(id(), adults(2))).json().values;
    expect(values.tunnel_mode).toBe(mode);
    expect(values.paymentInfo).toMatch(info);
    // Only the free experience must total zero. An imprint may still show a price, although
    // nothing is charged at this point.
    if (id() === FREE) expect(values.totalPrice).toBe(0);
  });

  it('tells how to pay in the reader’s language', async () => {
    const values = (await price(FAMILY, adults(2), {}, 'de')).json().values;
    expect(values.paymentInfo).toMatch(/per Karte/);
    expect(values.paymentInfo).toMatch(/€/);
  });

  // The same kinds of party get an empty list from the dates route, but here they are refused
  // outright, with a message naming the rule they break.
  it.each<[string, () => number, unknown, string]>([
    ['children where they are refused', () => NO_CHILDREN, adults(2, 9), 'persons.children are not accepted'],
    ['more persons than the group may be', () => PRIVATE, adults(40), 'persons is above the maximum'],
  ])('refuses %s with a 400 envelope', async (_name, id, persons, message) => {
    const res = await price(id(), persons);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: true, message });
  });

  it('prices a slot the day offers, and answers 404 for one it does not', async () => {
    const sandbox = startSandbox();
    const lang = firstLanguage(FAMILY);
    const [date] = await openDays(sandbox, FAMILY, adults(2), lang);
    const [slot] = (
      await post(sandbox, '/tunnel/get-available-times', {
        activity_id: FAMILY,
        lang,
        persons: adults(2),
        date,
      })
    ).json().values;
    // The price request needs no slot identifier: the day and the time text from the times list
    // are enough to find the slot.
    const ok = await post(sandbox, '/tunnel/get-calculated-price', {
      activity_id: FAMILY,
      persons: adults(2),
      date,
      time: slot.time,
    });
    expect(ok.statusCode).toBe(200);
    // 03:17 is a valid time, so it passes the format check that stops 25:00 and fails only when
    // the day's slots are searched.
    const missing = await post(sandbox, '/tunnel/get-calculated-price', {
      activity_id: FAMILY,
      persons: adults(2),
      date,
      time: '03:17',
    });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ error: true, message: 'slot not found' });
  });
});

describe('slot stock', () => {
  // Finds a slot through the services themselves, on the shared database and with the fixed clock.
  // The result carries the experience, day and time that stock methods use to name a slot, plus
  // its free places at this moment.
  function openSlot(id: number) {
    const { availability } = catalogueServices(db, () => NOW);
    const rules = availability.rules(id)!;
    // Looks from tomorrow up to 59 days ahead, so the slot does not depend on what is left of
    // today.
    for (let offset = 1; offset < 60; offset += 1) {
      const day = addDays(TODAY, offset);
      // Four free places leave room for the parties of two or three used below, so a refusal there
      // has another cause than a slot that was too small from the start.
      const slot = availability.slotsOn(rules, day).find((candidate) => candidate.free >= 4);
      if (slot) return { experienceId: id, day, time: slot.time, free: slot.free };
    }
    throw new Error('no open slot');
  }

  it('takes places in one transaction and refuses once too few are left', () => {
    const { stock } = catalogueServices(db, () => NOW);
    const slot = openSlot(FAMILY);
    const first = stock.take(slot, adults(2));
    expect(first).toMatchObject({ taken: true, persons: 2, remaining: slot.free - 2 });
    expect(stock.remaining(slot)).toBe(slot.free - 2);
    // One more than what is left: with 8 places free, the first party leaves 6 and this one asks
    // for 7. The refused attempt must not change the remaining count.
    const tooMany = stock.take(slot, adults(Math.min(slot.free - 1, 99)));
    expect(tooMany).toEqual({ taken: false, reason: 'not enough places', remaining: slot.free - 2 });
    // A reservation id exists only on a successful take, and the check tells TypeScript so.
    // Releasing it returns the places, so the shared database is left as it was found.
    if (first.taken) stock.release(first.reservationId);
    expect(stock.remaining(slot)).toBe(slot.free);
  });

  it('gives a private slot to one group, and refuses a slot that is not offered', () => {
    const { stock } = catalogueServices(db, () => NOW);
    const slot = openSlot(PRIVATE);
    // A party of two empties the slot whatever its capacity, because a private slot belongs to one
    // group. This reservation is not released, so a later test using the slot without naming a
    // scope would find it full.
    expect(stock.take(slot, adults(2))).toMatchObject({ taken: true, remaining: 0 });
    expect(stock.take(slot, adults(2))).toMatchObject({ taken: false, reason: 'not enough places' });
    expect(stock.take({ ...slot, time: '03:17' }, adults(2))).toMatchObject({
      taken: false,
      reason: 'unknown slot',
    });
    // The time is a real one but the day is yesterday, and the refusal reads the same as for a
    // time that does not exist.
    expect(stock.take({ ...slot, day: addDays(TODAY, -1) }, adults(2))).toMatchObject({
      taken: false,
      reason: 'unknown slot',
    });
  });

  it('never takes places for a party the group rules refuse', () => {
    const { stock } = catalogueServices(db, () => NOW);
    const slot = openSlot(NO_CHILDREN);
    // Three persons fit in the four or more free places, so the refusal comes from the rule on
    // children and not from the stock.
    expect(stock.take(slot, adults(2, 8))).toMatchObject({ taken: false, reason: 'party not accepted' });
  });
});

describe('stock per scope, and a slot of its own for each scope', () => {
  // Identifiers are enough here, as they show which slots a scope still sees and in what order.
  const timesIn = async (sandbox: TestSandbox, scope: string, date: string, id = FAMILY) =>
    (
      (
        await sandbox.api({
          method: 'POST',
          url: '/tunnel/get-available-times',
          scope,
          payload: { activity_id: id, lang: firstLanguage(id), persons: adults(2), date },
        })
      ).json().values as { identifier: string }[]
    ).map((slot) => slot.identifier);
  const slotFor = (sandbox: TestSandbox, scope: string, body: object) =>
    sandbox.control('/slots', body, scope);

  it("a scope's filled slot is full for that scope only, until its reset", async () => {
    const sandbox = startSandbox();
    const [date] = await openDays(sandbox, FAMILY, adults(2), firstLanguage(FAMILY));
    const before = await timesIn(sandbox, 'a', date!);
    // Each scope fills a different slot of the same list. With times p, q and r, scope a then sees
    // q and r, scope b sees p and r, and the default scope still sees all three. The day needs at
    // least two times for this.
    await sandbox.control('/fill-slot', { slot_id: before[0] }, 'a');
    await sandbox.control('/fill-slot', { slot_id: before[1] }, 'b');
    expect(await timesIn(sandbox, 'a', date!)).toEqual(before.slice(1));
    expect(await timesIn(sandbox, 'b', date!)).toEqual([before[0], ...before.slice(2)]);
    expect(await timesIn(sandbox, 'default', date!)).toEqual(before);
    await sandbox.control('/reset', {}, 'a');
    // The reset gives scope a its full list back, while the next line shows that b keeps its
    // filled slot.
    expect(await timesIn(sandbox, 'a', date!)).toEqual(before);
    expect(await timesIn(sandbox, 'b', date!)).toEqual([before[0], ...before.slice(2)]);
  });

  it("a booking's places are taken in its own scope only", () => {
    const { availability, stock } = catalogueServices(db, () => NOW);
    const rules = availability.rules(PRIVATE)!;
    let day = addDays(TODAY, 1);
    // Moves forward one day at a time until scope x has a free slot. Asking in that scope keeps
    // places taken by the earlier tests without one out of the search.
    while (!availability.slotsOn(rules, day, 'x').some((slot) => slot.free > 0)) day = addDays(day, 1);
    const { time } = availability.slotsOn(rules, day, 'x').find((slot) => slot.free > 0)!;
    const ref = { experienceId: PRIVATE, day, time };
    expect(stock.take(ref, adults(2), 'x')).toMatchObject({ taken: true, remaining: 0 });
    expect(stock.remaining(ref, 'x')).toBe(0);
    // Scope y took nothing, so it still has the full capacity even though x has none left.
    expect(stock.remaining(ref, 'y')).toBe(rules.capacity);
    stock.resetScope('x');
    expect(stock.remaining(ref, 'x')).toBe(rules.capacity);
  });

  it('answers the first day from the offset with enough times for the party, as the tunnel offers them', async () => {
    const sandbox = startSandbox();
    const res = await slotFor(sandbox, 'a', {
      experience_id: FAMILY,
      days_ahead: 3,
      lang: firstLanguage(FAMILY),
      times: 2,
    });
    expect(res.statusCode).toBe(200);
    const found = res.json().values as {
      day: string;
      times: { identifier: string; time: string }[];
      slot: { identifier: string };
    };
    expect(found.day >= addDays(TODAY, 3)).toBe(true);
    expect(found.times.length).toBeGreaterThanOrEqual(2);
    // The suggested slot is the first of the day's times, so a caller can use it without choosing
    // from the list.
    expect(found.slot).toEqual(found.times[0]);
    // The request names no party, yet the times equal those the tunnel gives for two adults, so
    // that is the party assumed by default.
    expect(found.times.map((slot) => slot.identifier)).toEqual(await timesIn(sandbox, 'a', found.day));
    // No day between the offset and the answer had two times.
    for (let day = addDays(TODAY, 3); day < found.day; day = addDays(day, 1))
      expect((await timesIn(sandbox, 'a', day)).length).toBeLessThan(2);
  });

  it("moves on to another day once the scope has filled the day's times, leaving other scopes theirs", async () => {
    const sandbox = startSandbox();
    const ask = (scope: string) =>
      slotFor(sandbox, scope, { experience_id: FAMILY, lang: firstLanguage(FAMILY) }).then(
        (res) => res.json().values as { day: string; times: { identifier: string }[] },
      );
    const first = await ask('a');
    // Fills every time listed for that day, one after the other, so the day has nothing left for
    // scope a and the next answer must be strictly later.
    for (const slot of first.times) await sandbox.control('/fill-slot', { slot_id: slot.identifier }, 'a');
    expect((await ask('a')).day > first.day).toBe(true);
    // Asked after a has moved on, and b still gets the original day, because fills count per
    // scope.
    expect((await ask('b')).day).toBe(first.day);
  });

  // Date.UTC counts months from 0, so the clock stands in January. Ten minutes before midnight the
  // day cannot give two more times, so the search has to cross into February.
  it('finds a slot late on the last evening of a month, whatever the date', async () => {
    // 23:50 in Paris on 31 January.
    const sandbox = startSandbox({ now: () => Date.UTC(2031, 0, 31, 22, 50) });
    const res = await slotFor(sandbox, 'a', { experience_id: FAMILY, lang: firstLanguage(FAMILY), times: 2 });
    expect(res.statusCode).toBe(200);
    expect(res.json().values.day >= '2031-02-01').toBe(true);
  });

  // The 400 rows are malformed requests. The last two are well formed but cannot be met: no day
  // has 24 times for the party, and xx has the shape of a language code but the experience is not
  // given in it, so both end in a 404.
  it.each([
    [{ experience_id: UNKNOWN }, 404, 'activity not found'],
    [{ experience_id: '12' }, 400, 'experience_id is invalid'],
    [{ experience_id: FAMILY, days_ahead: -1 }, 400, 'days_ahead is invalid'],
    [{ experience_id: FAMILY, persons: { adults: 0, children: [] } }, 400, 'persons.adults is invalid'],
    [{ experience_id: FAMILY, times: 24 }, 404, 'no bookable slot'],
    [{ experience_id: FAMILY, lang: 'xx' }, 404, 'no bookable slot'],
  ])('refuses %j with %i %s', async (body, status, message) => {
    const res = await slotFor(startSandbox(), 'a', body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ error: true, message });
  });
});
