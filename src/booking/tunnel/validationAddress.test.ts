/*
 * Checks that a validation address is read part by part: a bad part costs only its own booking
 * step, and the id is judged apart from the record. Cases built from the sound record replace a
 * single field, so the rejected step can be traced to that field.
 */
import { readValidationAddress } from './validationAddress';

/**
 * Passed in as the current day, so results do not depend on the clock: 2030-01-03 is past,
 * 2030-01-10 is not.
 */
const TODAY = '2030-01-04';
const slot = { identifier: '9-20300110-1030', time: '10:30' };
const sound = { date: '2030-01-10', persons: { adults: 2, children: [{ age: 8 }] }, lang: 'fr', time: slot };
const text = (record: unknown) => JSON.stringify(record);

describe('reading a validation address', () => {
  it('keeps a sound address whole', () => {
    expect(readValidationAddress('9', text(sound), TODAY)).toEqual({ id: 9, ...sound, rejected: [] });
  });

  it('reads a record still escaped as in the address', () => {
    expect(readValidationAddress('9', encodeURIComponent(text(sound)), TODAY).rejected).toEqual([]);
  });

  // The expected steps stand in booking order, because toEqual compares arrays by position; input
  // that yields no record rejects all four.
  it.each<[string, string | undefined, string[]]>([
    ['not JSON', '{date:', ['persons', 'lang', 'date', 'time']],
    ['a list', '[1,2]', ['persons', 'lang', 'date', 'time']],
    ['nothing', undefined, ['persons', 'lang', 'date', 'time']],
    ['a past day', text({ ...sound, date: '2030-01-03' }), ['date']],
    ['an impossible day', text({ ...sound, date: '2030-02-30' }), ['date']],
    ['a day as a number', text({ ...sound, date: 20300110 }), ['date']],
    ['adults as text', text({ ...sound, persons: { adults: '2', children: [] } }), ['persons']],
    ['a child aged 19', text({ ...sound, persons: { adults: 2, children: [{ age: 19 }] } }), ['persons']],
    ['no adult', text({ ...sound, persons: { adults: 0, children: [] } }), ['persons']],
    ['an unknown language', text({ ...sound, lang: 'xx' }), ['lang']],
    ['a slot without identifier', text({ ...sound, time: { time: '10:30' } }), ['time']],
    ['a slot as text', text({ ...sound, time: '10:30' }), ['time']],
    ['no slot', text({ ...sound, time: null }), ['time']],
    ['a script for a time', text({ ...sound, time: { identifier: 'x', time: '<b>1</b>' } }), ['time']],
  ])('%s rejects only its own steps', (_name, filters, rejected) => {
    const choice = readValidationAddress('9', filters, TODAY);
    expect(choice.rejected).toEqual(rejected);
    expect(choice.id).toBe(9);
    // Compared only when the step was kept, since a rejected part is undefined.
    if (!rejected.includes('persons')) expect(choice.persons).toEqual(sound.persons);
    if (!rejected.includes('lang')) expect(choice.lang).toBe('fr');
  });

  // The record stays sound here, so only the id text can make the id undefined.
  it.each(['9a', '', '-3', undefined])('an id %j leads nowhere', (id) => {
    expect(readValidationAddress(id, text(sound), TODAY).id).toBeUndefined();
  });
});
