/*
 * Exercises the booking filters store from the outside: steps, completion and labels first, then
 * what comes back from the device copy. Each test builds its own store through `make` over an
 * in-memory device store, with a fixed clock and a small set of texts, so dates and labels are
 * exact. `make` starts the load at once, and a test waits for `restored` before it acts, because a
 * change made during the read is not written and can be replaced by the copy.
 */
import { createDiagnostics } from '../diagnostics/diagnostics';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { createBookingFiltersStore } from './BookingFiltersStore';
import type { AvailableStock, Persons } from './filterRules';

const texts: Record<string, string> = {
  'availability.date.label': 'Date',
  'availability.persons.label': 'Persons',
  'availability.lang.label': 'Language',
  'availability.persons.completed.label': '%s people',
};
/**
 * Only French, English and German have names here. With no language list set, these names decide
 * whether the chosen language is valid.
 */
const environment = {
  t: (key: string) => texts[key] ?? '',
  displayDateFormat: 'dd/MM/yyyy',
  languageNames: { fr: 'French', en: 'English', de: 'German' },
};
/**
 * Months count from 0, so this is 10 May 2027, the day the tests expect as '2027-05-10'.
 */
const NOW = new Date(2027, 4, 10, 15, 30);

/**
 * `stored` is the raw text under the `filters` key. Leaving it out gives a store with no such key,
 * which is a different case from text that cannot be read.
 */
function make(stored?: string) {
  const deviceStore = new MemoryKeyValueStore(stored === undefined ? {} : { filters: stored });
  const store = createBookingFiltersStore({
    deviceStore,
    diagnostics: createDiagnostics(false),
    now: () => NOW,
    environment,
  });
  const restored = store.getState().load();
  // `state` is a function because each change replaces the state object; a snapshot taken once
  // would go on showing the old values.
  return { restored, save: () => store.getState().save(), deviceStore, state: () => store.getState() };
}

/**
 * The upper bound comes first: `stock(null, 3)` has no upper bound and asks for at least 3
 * persons.
 */
const stock = (upper: number | null, lower: number | null = 1, includesChildren = false): AvailableStock => ({
  includesChildren,
  stock: { lower, upper, includeLower: true, includeUpper: true },
});
const kids = (...ages: number[]) => ages.map((age) => ({ age }));

describe('BookingFiltersStore', () => {
  it('starts on today, two adults and the default language, in the non-booking order', async () => {
    const { state, restored } = make();
    await restored;
    expect(state().filters).toEqual({ date: '2027-05-10', persons: { adults: 2, children: [] }, lang: 'en' });
    expect(state().tabs.map((tab) => tab.filterKey)).toEqual(['date', 'persons', 'lang']);
    expect(state().activeTab.filterKey).toBe('date');
    expect(state().areFiltersValid).toBe(true);
  });

  it('a stock that arrives brings the persons within it and un-completes them', async () => {
    const { state, restored } = make();
    await restored;
    state().handleCompleteFilter('persons');
    // Two adults are below the lower bound of 3, so they are raised to 3. That counts as a change
    // of persons, which reopens the step even outside booking mode.
    state().setAvailableStock(stock(null, 3));
    expect(state().filters.persons.adults).toBe(3);
    expect(state().completion.persons).toBe(false);
    // Null puts the default stock back, whose upper bound is 99.
    state().setAvailableStock(null);
    expect(state().availableStock.stock.upper).toBe(99);
  });

  it('a completed step whose value turns invalid loses its completion', async () => {
    const { state, restored } = make();
    await restored;
    state().setLang('fr');
    state().handleCompleteFilter('lang');
    expect(state().completion.lang).toBe(true);
    // An empty list is still a list, so there is no fallback to the language names: 'fr' is not in
    // it, the step turns invalid and its completion goes.
    state().setAvailableLanguages({});
    expect(state().validity.lang).toBe(false);
    expect(state().completion.lang).toBe(false);
    // Null falls back to the language names, which hold 'fr', so the step is valid again. Its
    // completion does not come back by itself.
    state().setAvailableLanguages(null);
    expect(state().validity.lang).toBe(true);
  });

  it('in booking mode a change un-completes the later steps only', async () => {
    const { state, restored } = make();
    await restored;
    state().setIsBooking(true);
    expect(state().tabs.map((tab) => tab.filterKey)).toEqual(['persons', 'lang', 'date']);
    // The position is a number of steps, so 3 completes the whole booking order.
    state().handleCompletePreviousTabs(3);
    expect(state().areFiltersCompleted).toBe(true);
    // The language is second in the booking order: only the day after it reopens, and the language
    // step itself stays completed.
    state().setLang('fr');
    expect(state().completion).toEqual({ persons: true, lang: true, date: false });
    state().handleCompleteFilter('date');
    // Persons come first, so the change reopens both later steps, and a change of persons reopens
    // its own step too.
    state().setAdults(3);
    expect(state().completion).toEqual({ persons: false, lang: false, date: false });
  });

  it('in booking mode a step after an invalid one is disabled', async () => {
    const { state, restored } = make();
    await restored;
    state().setIsBooking(true);
    // The stock has not changed, so 0 adults is kept as given and makes the step invalid. The
    // first step is never disabled; both later ones are.
    state().setAdults(0);
    expect(state().tabs.map((tab) => tab.isDisabled)).toEqual([false, true, true]);
  });

  it('ending booking mode keeps the values, clears every completion and activates the date', async () => {
    const { state, restored } = make();
    await restored;
    state().setIsBooking(true);
    state().setActiveTabKey('lang');
    state().setAdults(4);
    state().handleCompletePreviousTabs(3);
    state().setIsBooking(false);
    expect(state().filters.persons.adults).toBe(4);
    expect(state().completeCount).toBe(0);
    expect(state().activeTab.filterKey).toBe('date');
  });

  it('words completed labels, and falls back to the plain ones while a step is open', async () => {
    const { state, restored } = make();
    await restored;
    state().setLang('fr');
    state().handleCompleteFilter('date');
    state().handleCompleteFilter('persons');
    // Date and persons are completed here, but the line is all or nothing: one open step puts the
    // plain label back for all three.
    expect(state().filtersInLine).toBe('Date - Persons - Language');
    state().handleCompleteFilter('lang');
    expect(state().filtersInLine).toBe('10/05/2027 - 2 people - French');
    expect(state().tabs.map((tab) => tab.label)).toEqual(['10/05/2027', '2 people', 'French']);
  });
});

describe('stored filters', () => {
  // Each row gives the stored text and the filters expected after the load. Fields are judged one
  // by one, so a bad day costs only the day, while persons are taken or refused whole. 'it' and
  // 'nl' are restored although the test environment has no names for them.
  it.each<[string, string | undefined, Partial<{ date: string; persons: Persons; lang: string }>]>([
    [
      'a sound copy',
      JSON.stringify({ date: '2027-06-01', persons: { adults: 3, children: kids(5) }, lang: 'fr' }),
      { date: '2027-06-01', persons: { adults: 3, children: kids(5) }, lang: 'fr' },
    ],
    [
      '0 adults keeps the default persons only',
      JSON.stringify({ date: '2027-06-01', persons: { adults: 0, children: [] }, lang: 'de' }),
      { date: '2027-06-01', persons: { adults: 2, children: [] }, lang: 'de' },
    ],
    [
      'a past day is not restored',
      JSON.stringify({ date: '2027-05-01', persons: { adults: 4, children: [] }, lang: 'it' }),
      { date: '2027-05-10', persons: { adults: 4, children: [] }, lang: 'it' },
    ],
    [
      'an impossible day',
      JSON.stringify({ date: '2027-13-40', persons: { adults: 1, children: [] }, lang: 'xx' }),
      { date: '2027-05-10', persons: { adults: 1, children: [] }, lang: 'en' },
    ],
    [
      'a child aged 30',
      JSON.stringify({ date: '2028-01-01', persons: { adults: 2, children: kids(30) }, lang: 'nl' }),
      { date: '2028-01-01', persons: { adults: 2, children: [] }, lang: 'nl' },
    ],
    [
      'negative adults',
      JSON.stringify({ persons: { adults: -2, children: [] } }),
      { date: '2027-05-10', persons: { adults: 2, children: [] }, lang: 'en' },
    ],
    ['not JSON', '{oops', { date: '2027-05-10', persons: { adults: 2, children: [] }, lang: 'en' }],
    ['a list', '[1,2]', { date: '2027-05-10', persons: { adults: 2, children: [] }, lang: 'en' }],
    ['nothing stored', undefined, { date: '2027-05-10', persons: { adults: 2, children: [] }, lang: 'en' }],
  ])('%s', async (_name, stored, expected) => {
    const { state, restored } = make(stored);
    await restored;
    expect(state().filters).toEqual(expected);
  });

  // The extra `v` field reveals a write: the store saves date, persons and language only, so any
  // write during the restore would drop it.
  it('leaves the copy as it was while reading it back', async () => {
    const kept = JSON.stringify({
      date: '2027-06-01',
      persons: { adults: 3, children: [] },
      lang: 'fr',
      v: 1,
    });
    const { state, restored, deviceStore } = make(kept);
    await restored;
    expect(state().filters.lang).toBe('fr');
    expect(deviceStore.values.get('filters')).toBe(kept);
  });

  it('keeps the choice on the device as it changes and when saved', async () => {
    const { state, restored, deviceStore, save } = make();
    await restored;
    state().setDate('2027-07-14');
    // `setDate` starts the write without waiting for it, so the test yields once before it looks
    // at the device store.
    await Promise.resolve();
    expect(JSON.parse(deviceStore.values.get('filters')!)).toEqual({
      date: '2027-07-14',
      persons: { adults: 2, children: [] },
      lang: 'en',
    });
    // Compared as text, so the order of the keys counts as well as their values.
    await save();
    expect(deviceStore.values.get('filters')).toBe(
      '{"date":"2027-07-14","persons":{"adults":2,"children":[]},"lang":"en"}',
    );
  });
});
