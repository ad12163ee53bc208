/*
 * Checks two layers of reading loosely typed reply values: plain readers that turn one value into
 * a usable one or into "nothing", and schemas that either drop a malformed part with a reason or
 * reject the whole value. The reader tests mostly compare inputs with expected results. The schema
 * tests pass a value through `readWith` and collect the reasons from its callback in an array, so
 * that both the result and what was left out are checked.
 */
import { looseObject, object, pipe, string } from 'valibot';
import { idOf, integerOf, isFlagSet, numberOf, sameId, textMapOf, textOf, textsOf } from './fieldReaders';
import { idSchema, keepItems, listSchema, notingTransform, readWith, textMapSchema } from './replySchemas';

describe('field readers', () => {
  // Plain truthiness would wrongly accept '0', 'false' and 'yes', hence the rows for them.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['yes', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('flag %j is set: %s', (flag, set) => expect(isFlagSet(flag)).toBe(set));

  // `Number('')` and `Number(null)` both give 0, so blank and null need their own handling to stay
  // undefined.
  it.each<[unknown, number | undefined]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 3 ', 3],
    [0, 0],
    ['0', 0],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['12 €', undefined],
    [Number.NaN, undefined],
    [{}, undefined],
  ])('number %j reads as %j: absent is never 0', (value, expected) => expect(numberOf(value)).toBe(expected));

  it.each<[unknown, number | undefined]>([
    ['12', 12],
    [12, 12],
    [12.5, undefined],
    ['x', undefined],
  ])('integer %j reads as %j', (value, expected) => expect(integerOf(value)).toBe(expected));

  it('texts, lists and maps keep only what has the right type', () => {
    expect([textOf('a'), textOf(3), textOf(null), textOf({})]).toEqual(['a', '3', '', '']);
    // Each entry is read as trimmed text and blanks are then dropped: ' ', null and the object all
    // become '', while 2 survives as '2'.
    expect(textsOf(['a', ' ', 2, null, { x: 1 }])).toEqual(['a', '2']);
    expect(textsOf('a')).toEqual([]);
    // Maps are stricter than lists: the number 4 is dropped here, not turned into '4'.
    expect(textMapOf({ fr: 'français', de: 4 })).toEqual({ fr: 'français' });
    expect(textMapOf([])).toEqual({});
  });

  it('ids are compared as text, whatever type each was sent as', () => {
    expect(sameId(12, '12')).toBe(true);
    expect(sameId('12', ' 12 ')).toBe(true);
    expect(sameId(12, 13)).toBe(false);
    // Two missing ids do not match; otherwise records without an id would all count as the same
    // one.
    expect(sameId(undefined, undefined)).toBe(false);
    expect([idOf(7), idOf(''), idOf(null), idOf(Number.POSITIVE_INFINITY)]).toEqual([
      '7',
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('reply schemas', () => {
  const card = object({ id: idSchema, name: string() });

  it('keeps the items that fit and notes each one left out', () => {
    const skipped: string[] = [];
    const list = readWith(
      listSchema(card, 'cards'),
      [{ id: 1, name: 'A' }, null, { id: 2 }, 'x', { id: '3', name: 'C' }],
      (reason) => skipped.push(reason),
    );
    expect(list).toEqual([
      { id: '1', name: 'A' },
      { id: '3', name: 'C' },
    ]);
    expect(skipped).toHaveLength(3);
    // The index is the position in the list as sent, not in the kept list: null sits at 1 and the
    // card without a name at 2.
    expect(skipped[0]).toMatch(/^cards\[1\]/);
    expect(skipped[1]).toMatch(/^cards\[2\] name/);
  });

  it('a value that is not a list fails the whole reply; inside a record it reads as empty, noted', () => {
    expect(() => readWith(listSchema(card, 'cards'), { 0: {} })).toThrow('unexpected response format');
    // `looseObject` lets the undeclared `activities` field through unchecked, which leaves
    // `keepItems` to judge it and note the problem without failing the record.
    const record = pipe(
      looseObject({ id: idSchema }),
      notingTransform((fields, notes) => ({
        id: fields.id,
        activities: keepItems(fields.activities, card, 'activities', notes),
      })),
    );
    const skipped: string[] = [];
    expect(readWith(record, { id: 4, activities: 'nope' }, (reason) => skipped.push(reason))).toEqual({
      id: '4',
      activities: [],
    });
    expect(skipped).toEqual(['activities is not a list']);
  });

  it('one entry of a text map that is not a text is left out alone', () => {
    const skipped: string[] = [];
    expect(
      readWith(textMapSchema('translations'), { a: 'A', b: 1, c: null, d: 'D' }, (r) => skipped.push(r)),
    ).toEqual({
      a: 'A',
      d: 'D',
    });
    expect(skipped).toEqual(['translations.b is not a text', 'translations.c is not a text']);
    // A list with entries is refused as a map; only an empty list would pass, as an empty map.
    expect(() => readWith(textMapSchema('translations'), ['x'])).toThrow('unexpected response format');
  });

  it('a read inside a read keeps its own notes, and the outer read goes on noting its own', () => {
    const inner: string[] = [];
    const outer: string[] = [];
    const record = pipe(
      looseObject({ id: idSchema }),
      notingTransform((fields, notes) => ({
        before: keepItems(fields.before, card, 'before', notes),
        nested: readWith(listSchema(card, 'nested'), fields.nested, (reason) => inner.push(reason)),
        after: keepItems(fields.after, card, 'after', notes),
      })),
    );
    // The bad card in `before` is noted first, then the nested read sends 'x' to its own callback,
    // then `after` is noted. A notes list shared by both reads would mix these reasons.
    const value = readWith(
      record,
      { id: 1, before: [{ id: 2 }], nested: [{ id: 3, name: 'N' }, 'x'], after: 'nope' },
      (reason) => outer.push(reason),
    );
    expect(value.nested).toEqual([{ id: '3', name: 'N' }]);
    expect(inner).toEqual([expect.stringMatching(/^nested\[1\]/)]);
    expect(outer).toEqual([expect.stringMatching(/^before\[0\] name/), 'after is not a list']);
  });

  it('a read that throws leaves none of its notes to the next read', () => {
    const failing = pipe(
      looseObject({}),
      notingTransform((fields, notes) => {
        // Notes "cards is not a list" just before the throw. `readWith` hands reasons to the
        // callback only once parsing has succeeded, so this one is never reported.
        keepItems(fields.cards, card, 'cards', notes);
        throw new Error('broken');
      }),
    );
    const first: string[] = [];
    expect(() => readWith(failing, { cards: 'nope' }, (reason) => first.push(reason))).toThrow('broken');
    expect(first).toEqual([]);
    const next: string[] = [];
    // Starts with a fresh notes list, so only its own null entry at index 1 shows up.
    readWith(listSchema(card, 'next'), [{ id: 1, name: 'A' }, null], (reason) => next.push(reason));
    expect(next).toEqual([expect.stringMatching(/^next\[1\]/)]);
  });

  it('a huge text in a reason is cut', () => {
    const skipped: string[] = [];
    readWith(
      listSchema(card, 'cards'),
      [{ id: 1, name: 5, extra: 'x'.repeat(100_000) }, 'y'.repeat(100_000)],
      (r) => skipped.push(r),
    );
    expect(skipped).toHaveLength(2);
    // A cut reason is 200 characters plus one ellipsis character, hence 201.
    for (const reason of skipped) expect(reason.length).toBeLessThanOrEqual(201);
  });
});
