/*
 * Holds the visitor's day, persons and language, and works out from them which steps are valid,
 * completed, disabled and how they are labelled. Every setter goes through `commit`, which applies
 * the change, runs the rules that tie stock, persons and completion together, and stores the
 * result with a fresh `derive`. A change of the filters is then written to the device, except
 * while `load` is reading the copy back. The stored choice returns through the same setters, so it
 * obeys the same rules. The booking tunnel feeds its answers in through `followTunnel`, which
 * calls the setters in a fixed order.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { formatDay } from './formatDay';
import { venueDayOf } from './venueDay';
import { readStoredCopy, writeStoredCopy } from '../backend/CachedQuery';
import { DeviceStoreKeys } from '../backend/deviceStoreKeys';
import type { Diagnostics } from '../diagnostics/diagnostics';
import { DEFAULT_LANGUAGE } from '../appstate/languageRules';
import { personsCount } from '../i18n/formatting';
import { AvailabilityKeys } from '../i18n/keyTables';
import type { KeyValueStore } from '../platform/KeyValueStore';
import {
  arePersonsValid,
  BOOKING_ORDER,
  DEFAULT_STOCK,
  isDateValid,
  isLangValid,
  NON_BOOKING_ORDER,
  parseDay,
  personsWithinStock,
  samePersons,
  sameStock,
  type AvailableStock,
  type BookingFilters,
  type Child,
  type FilterKey,
  type Persons,
} from './filterRules';

export type PerKey<T> = Record<FilterKey, T>;

export interface FilterTab {
  filterKey: FilterKey;
  /**
   * Position in the current order, so the same step has another index once booking mode changes.
   */
  filterIndex: number;
  label: string;
  isActive: boolean;
  data: string | Persons;
  /**
   * Only in booking mode: true when any earlier step is invalid, whether or not it was completed.
   */
  isDisabled: boolean;
  /**
   * Looks at the step just before only; the first step counts as having a completed one before it.
   */
  isPreviousCompleted: boolean;
  isCompleted: boolean;
  isValid: boolean;
}

/** What the labels need from the rest of the app: texts, the display date format and language names. */
export interface FilterLabelsEnvironment {
  t: (key: string) => string;
  displayDateFormat: string;
  languageNames: Record<string, string>;
}

/**
 * The values that can be set. Everything in `Derived` follows from these, so `commit` replaces
 * both together and the two cannot drift apart.
 */
interface FilterValues {
  filters: BookingFilters;
  availableStock: AvailableStock;
  /** What was set last; null falls back to the language names. */
  chosenLanguages: Record<string, string> | null;
  availableDates: string[] | null;
  /**
   * A completed step always has a valid value: `commit` takes the completion away when the value
   * stops being valid.
   */
  completion: PerKey<boolean>;
  activeKey: FilterKey;
  isBooking: boolean;
  environment: FilterLabelsEnvironment;
}

interface Derived {
  availableLanguages: Record<string, string>;
  validity: PerKey<boolean>;
  validCount: number;
  areFiltersValid: boolean;
  completeCount: number;
  areFiltersCompleted: boolean;
  dateLabel: string;
  personsLabel: string;
  langLabel: string;
  /**
   * Undefined while the step is open or when its value has no text; the plain label is then shown.
   */
  dateCompletedLabel: string | undefined;
  personsCompletedLabel: string | undefined;
  langCompletedLabel: string | undefined;
  filtersInLine: string;
  order: readonly FilterKey[];
  tabs: FilterTab[];
  activeTab: FilterTab;
}

/** What the booking tunnel hands the filters: only the fields present are taken. */
export interface TunnelAnswers {
  isBooking?: boolean;
  /**
   * For the stock, languages and days, being present is what counts: a field present as null or
   * undefined resets the value, a missing field leaves it alone.
   */
  availableStock?: AvailableStock | null;
  availableLanguages?: Record<string, string> | null;
  availableDates?: string[] | null;
  /** The chosen day is no longer offered (or is over): this day instead, to be chosen again. */
  replaceDate?: string;
}

export interface BookingFiltersState extends FilterValues, Derived {
  setDate(date: string): void;
  setAdults(adults: number): void;
  setChildren(children: Child[]): void;
  setLang(lang: string): void;
  setAvailableStock(stock: AvailableStock | null): void;
  setAvailableLanguages(languages: Record<string, string> | null): void;
  setAvailableDates(dates: string[] | null): void;
  /**
   * Completing a step whose value is invalid has no effect, because `commit` clears it again.
   */
  handleCompleteFilter(key: FilterKey, completed?: boolean): void;
  handleResetCompletion(): void;
  setActiveTabKey(key: FilterKey): void;
  /**
   * `position` is how many steps to complete from the start of the current order: 2 in booking
   * mode completes persons and language.
   */
  handleCompletePreviousTabs(position: number): void;
  /**
   * Clears the completions and returns to the first step; the day, persons and language stay as
   * chosen.
   */
  handleResetFilters(): void;
  setIsBooking(isBooking: boolean): void;
  /** Takes the tunnel's answers, in the order booking mode, stock, languages, days, a day let go. */
  followTunnel(answers: TunnelAnswers): void;
  setLabelsEnvironment(environment: FilterLabelsEnvironment): void;
  /** Reads the choice kept on the device, once at start; resolves once what still holds is applied. */
  load(): Promise<void>;
  /** Writes the choice to the device now; it is also written after every change. */
  save(): Promise<void>;
}

export type BookingFiltersStore = StoreApi<BookingFiltersState>;

/**
 * Shared by every reset, so it must not be changed in place; completions are copied before a flag
 * is set.
 */
const NONE: PerKey<boolean> = { date: false, persons: false, lang: false };
/**
 * Fixed order for the counts and the one-line summary, which therefore reads date, persons,
 * language even when the tabs are in booking order.
 */
const KEYS: readonly FilterKey[] = ['date', 'persons', 'lang'];

/**
 * Computes from its argument alone and changes nothing, so `commit` can also call it on values
 * that are not final yet to learn their validity.
 */
export function derive(values: FilterValues): Derived {
  const { filters, completion, environment: env } = values;
  // Only null falls back to the names; an empty record stays empty and leaves no language to
  // choose.
  const availableLanguages = values.chosenLanguages ?? env.languageNames;
  const validity: PerKey<boolean> = {
    date: isDateValid(filters.date, null, values.availableDates),
    persons: arePersonsValid(filters.persons, values.availableStock),
    lang: isLangValid(filters.lang, availableLanguages),
  };
  const count = (flags: PerKey<boolean>) => KEYS.filter((key) => flags[key]).length;
  const plain: PerKey<string> = {
    date: env.t(AvailabilityKeys.dateLabel),
    persons: env.t(AvailabilityKeys.personsLabel),
    lang: env.t(AvailabilityKeys.langLabel),
  };
  const day = parseDay(filters.date);
  // A completed step can still lack a text, for example a language that is on offer but has no
  // name in the environment. It then keeps its plain label.
  const completed: PerKey<string | undefined> = {
    date: completion.date && day ? formatDay(day, env.displayDateFormat) : undefined,
    persons:
      completion.persons && typeof filters.persons.adults === 'number'
        ? personsCount(env.t, filters.persons.adults, filters.persons.children.length)
        : undefined,
    lang: completion.lang ? env.languageNames[filters.lang] : undefined,
  };
  // One open or unnamed step is enough to put the whole line back to plain labels, so it never
  // mixes the two kinds.
  const allCompletedLabels = KEYS.every((key) => completion[key] && completed[key] !== undefined);
  const order = values.isBooking ? BOOKING_ORDER : NON_BOOKING_ORDER;
  const tabs = order.map((key, index): FilterTab => ({
    filterKey: key,
    filterIndex: index,
    label: completed[key] ?? plain[key],
    isActive: key === values.activeKey,
    data: filters[key],
    isDisabled: values.isBooking && index > 0 && order.slice(0, index).some((earlier) => !validity[earlier]),
    isPreviousCompleted: index === 0 ? true : completion[order[index - 1]!],
    isCompleted: completion[key],
    isValid: validity[key],
  }));
  return {
    availableLanguages,
    validity,
    validCount: count(validity),
    areFiltersValid: count(validity) === 3,
    completeCount: count(completion),
    areFiltersCompleted: count(completion) === 3,
    dateLabel: plain.date,
    personsLabel: plain.persons,
    langLabel: plain.lang,
    dateCompletedLabel: completed.date,
    personsCompletedLabel: completed.persons,
    langCompletedLabel: completed.lang,
    filtersInLine: KEYS.map((key) => (allCompletedLabels ? completed[key] : plain[key])).join(' - '),
    order,
    tabs,
    activeTab: tabs.find((tab) => tab.isActive) ?? tabs[0]!,
  };
}

export interface BookingFiltersDeps {
  deviceStore: KeyValueStore;
  diagnostics: Diagnostics;
  now?: () => Date;
  /**
   * Without it the texts are empty and there are no language names, so the language step stays
   * invalid until names or a language list are set.
   */
  environment?: FilterLabelsEnvironment;
}

/**
 * The visitor's booking choice: day, persons and language, with its steps, labels and device copy. The
 * copy is written after every change, since phone apps are rarely closed cleanly.
 */
export function createBookingFiltersStore(deps: BookingFiltersDeps): BookingFiltersStore {
  const now = deps.now ?? (() => new Date());
  const copy = { store: deps.deviceStore, diagnostics: deps.diagnostics, name: 'filters' };
  // While the kept choice is read, changes are not written: the copy would lose it.
  let restoring = false;
  // The one read of the copy: later calls of `load` get this same promise, so a second call cannot
  // put the stored choice over newer changes.
  let loaded: Promise<void> | undefined;

  // The starting day is worked out once, when the store is created, as the venue's day and not the
  // device's.
  const initial: FilterValues = {
    filters: {
      date: venueDayOf(now()),
      persons: { adults: 2, children: [] },
      lang: DEFAULT_LANGUAGE,
    },
    availableStock: DEFAULT_STOCK,
    chosenLanguages: null,
    availableDates: null,
    completion: NONE,
    activeKey: NON_BOOKING_ORDER[0]!,
    isBooking: false,
    environment: deps.environment ?? { t: () => '', displayDateFormat: 'dd/MM/yyyy', languageNames: {} },
  };

  // Reads the state at the moment of the call. Completion, active step and booking mode are left
  // out, so they start afresh with the app.
  const write = (): Promise<void> => {
    const { filters } = store.getState();
    return writeStoredCopy(copy, DeviceStoreKeys.filters, undefined, {
      date: filters.date,
      persons: filters.persons,
      lang: filters.lang,
    });
  };

  const store: BookingFiltersStore = createStore<BookingFiltersState>()((set, get) => {
    /** Applies a change, then the rules that follow every change, then everything derived. */
    const commit = (change: Partial<FilterValues>) => {
      const before = get();
      // `pick` leaves out derived values and actions, so `next` starts from the settable values
      // only.
      const next: FilterValues = { ...pick(before), ...change };
      // Persons are fitted only when the stock itself changes. A number set later outside the
      // stock is kept and shown as invalid: 0 adults stays 0.
      if (!sameStock(next.availableStock, before.availableStock)) {
        const within = personsWithinStock(next.filters.persons, next.availableStock);
        if (!samePersons(within, next.filters.persons)) next.filters = { ...next.filters, persons: within };
      }
      const completion = { ...next.completion };
      // Compared after the fitting, so persons moved by a new stock count as changed just like
      // persons the visitor set.
      const personsChanged = !samePersons(next.filters.persons, before.filters.persons);
      if (personsChanged) completion.persons = false;
      if (next.isBooking) {
        const changed: PerKey<boolean> = {
          persons: personsChanged,
          lang: next.filters.lang !== before.filters.lang,
          date: next.filters.date !== before.filters.date,
        };
        // Order is persons, language, date. A new language reopens the date, new persons reopen
        // both, and a new date reopens nothing.
        BOOKING_ORDER.forEach((key, index) => {
          if (changed[key]) for (const later of BOOKING_ORDER.slice(index + 1)) completion[later] = false;
        });
      }
      const validity = derive({ ...next, completion }).validity;
      // Runs after the change is in place, so it also catches a step made invalid from elsewhere,
      // such as a new list of languages or days.
      for (const key of KEYS) if (completion[key] && !validity[key]) completion[key] = false;
      next.completion = completion;
      // `set` merges into the state, so the actions stay in place.
      set({ ...next, ...derive(next) });
      // Compares objects, not values: setting the same day again still writes, while a change of
      // step, completion or labels does not.
      if (!restoring && next.filters !== before.filters) void write();
    };

    const setFilters = (change: Partial<BookingFilters>) =>
      commit({ filters: { ...get().filters, ...change } });

    return {
      ...initial,
      ...derive(initial),
      setDate: (date) => setFilters({ date }),
      setAdults: (adults) => setFilters({ persons: { ...get().filters.persons, adults } }),
      // The list is copied so that a caller who later changes its own array does not alter the
      // state unnoticed.
      setChildren: (children) =>
        setFilters({ persons: { ...get().filters.persons, children: [...children] } }),
      setLang: (lang) => setFilters({ lang }),
      setAvailableStock: (availableStock) => commit({ availableStock: availableStock ?? DEFAULT_STOCK }),
      setAvailableLanguages: (chosenLanguages) => commit({ chosenLanguages }),
      setAvailableDates: (availableDates) => commit({ availableDates }),
      handleCompleteFilter: (key, completed = true) =>
        commit({ completion: { ...get().completion, [key]: completed } }),
      handleResetCompletion: () => commit({ completion: NONE }),
      setActiveTabKey: (activeKey) => commit({ activeKey }),
      handleCompletePreviousTabs: (position) => {
        const completion = { ...get().completion };
        for (const key of get().order.slice(0, position)) completion[key] = true;
        commit({ completion });
      },
      handleResetFilters: () => commit({ completion: NONE, activeKey: get().order[0]! }),
      // Entering booking mode keeps completions and the active step; leaving it clears the
      // completions and goes back to the date.
      setIsBooking: (isBooking) =>
        commit(isBooking ? { isBooking } : { isBooking, completion: NONE, activeKey: NON_BOOKING_ORDER[0]! }),
      setLabelsEnvironment: (environment) => commit({ environment }),
      // Each answer is its own commit. Booking mode goes first so the others follow its rules: a
      // stock that then raises the persons also reopens language and date.
      followTunnel: (answers) => {
        // Good for calling the actions, which do not change; values must be read again with
        // `get()` after each step.
        const state = get();
        if (answers.isBooking !== undefined) state.setIsBooking(answers.isBooking);
        if ('availableStock' in answers) state.setAvailableStock(answers.availableStock ?? null);
        if ('availableLanguages' in answers) state.setAvailableLanguages(answers.availableLanguages ?? null);
        if ('availableDates' in answers) state.setAvailableDates(answers.availableDates ?? null);
        if (answers.replaceDate !== undefined) {
          if (get().filters.date !== answers.replaceDate) state.setDate(answers.replaceDate);
          // A new date does not reopen its own step, so this is done here, also when the day is
          // already the replacement.
          if (get().completion.date) state.handleCompleteFilter('date', false);
        }
      },
      load: () => (loaded ??= restore()),
      save: write,
    };
  });

  // Each stored field is checked on its own and put back through the setters. A usable field
  // replaces a change made while the copy was being read; an unusable one leaves the current
  // value.
  async function restore() {
    // Set before the first wait, so no change can slip in and overwrite the copy before it has
    // been read.
    restoring = true;
    const stored = await readStoredCopy(copy, DeviceStoreKeys.filters, undefined, isRecord);
    if (stored) {
      const change: Partial<BookingFilters> = {};
      // Checked without the current stock; once applied, `derive` judges the persons against it.
      if (arePersonsValid(stored.persons)) {
        const persons = stored.persons as Persons;
        // Rebuilt field by field, so anything else found in the stored record does not enter the
        // state.
        change.persons = {
          adults: persons.adults,
          children: persons.children.map((child) => ({ age: child.age })),
        };
      }
      // Only a day from the venue's today on: a visitor abroad never gets a day that is over in Paris.
      if (isDateValid(stored.date) && (stored.date as string) > venueDayOf(now()))
        change.date = stored.date as string;
      // Checked without a list, so a stored language is not lost because the language names have
      // not arrived yet.
      if (isLangValid(stored.lang, null)) change.lang = stored.lang as string;
      if (Object.keys(change).length > 0) {
        const state = store.getState();
        state.setDate(change.date ?? state.filters.date);
        if (change.persons) {
          state.setAdults(change.persons.adults);
          state.setChildren(change.persons.children);
        }
        if (change.lang) state.setLang(change.lang);
      }
    }
    // Lifted only after the setters have run, so putting the choice back writes nothing; the next
    // change of the filters does.
    restoring = false;
  }

  return store;
}

/**
 * A new field of `FilterValues` has to be listed here as well, or `commit` would lose it from the
 * values it derives from.
 */
function pick(state: BookingFiltersState): FilterValues {
  const {
    filters,
    availableStock,
    chosenLanguages,
    availableDates,
    completion,
    activeKey,
    isBooking,
    environment,
  } = state;
  return {
    filters,
    availableStock,
    chosenLanguages,
    availableDates,
    completion,
    activeKey,
    isBooking,
    environment,
  };
}

/**
 * `typeof` gives 'object' for null and for lists too, so both are ruled out: a stored `[1,2]`
 * counts as no copy.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
