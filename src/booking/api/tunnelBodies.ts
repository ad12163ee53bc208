import type { PerKey } from '../BookingFiltersStore';
import type { BookingFilters, TimeSlot } from '../filterRules';

/** What the bodies of the tunnel queries are made from, read after every change. */
export interface BodyInputs {
  experienceId: number | null;
  onValidationPage: boolean;
  filters: BookingFilters;
  completion: PerKey<boolean>;
  validity: PerKey<boolean>;
  /** First day of the month the calendar shows and first day of the next one. */
  dateRange: readonly [string, string] | null;
  time: TimeSlot | null;
  timeValid: boolean;
  timeCompleted: boolean;
}

/** Whether the earlier queries of the chain are still loading. */
export interface ChainLoading {
  stock: boolean;
  languages: boolean;
  dates: boolean;
}

type Body = Record<string, unknown> | undefined;

export function stockBody(input: BodyInputs): Body {
  return input.experienceId === null ? undefined : { activity_id: input.experienceId };
}

/** On the booking form the languages wait for the stock; on the validation page they go at once. */
export function languagesBody(input: BodyInputs, loading: ChainLoading): Body {
  if (input.experienceId === null) return undefined;
  if (!input.onValidationPage && loading.stock) return undefined;
  return { activity_id: input.experienceId };
}

/** The days of the month shown, once the persons and language are chosen; never on the validation page. */
export function datesBody(input: BodyInputs, loading: ChainLoading): Body {
  if (input.experienceId === null || input.dateRange === null) return undefined;
  const ready =
    input.onValidationPage ||
    (!loading.stock && !loading.languages && input.completion.lang && input.completion.persons);
  if (!ready) return undefined;
  return {
    activity_id: input.experienceId,
    lang: input.filters.lang,
    persons: input.filters.persons,
    date_start: input.dateRange[0],
    date_end: input.dateRange[1],
  };
}

/** The times of the chosen day, once the three steps are chosen; on the validation page at once. */
export function timesBody(input: BodyInputs, loading: ChainLoading): Body {
  if (input.experienceId === null) return undefined;
  const allCompleted = input.completion.persons && input.completion.lang && input.completion.date;
  const ready =
    input.onValidationPage || (!loading.stock && !loading.languages && !loading.dates && allCompleted);
  if (!ready) return undefined;
  return {
    activity_id: input.experienceId,
    lang: input.filters.lang,
    persons: input.filters.persons,
    date: input.filters.date,
  };
}

/** The price of the persons alone, once they are chosen and valid against a known stock. */
export function basePriceParams(input: BodyInputs, stockLoading: boolean): Body {
  if (input.experienceId === null || stockLoading) return undefined;
  if (!input.completion.persons || !input.validity.persons) return undefined;
  return { activity_id: input.experienceId, persons: input.filters.persons };
}

/** The price of a slot: the base followed by the day and the time, once both are chosen and valid. */
export function fullPriceParams(input: BodyInputs, base: Body): Body {
  if (base === undefined) return undefined;
  const slotChosen =
    input.validity.date &&
    input.completion.date &&
    input.time !== null &&
    input.timeValid &&
    input.timeCompleted;
  return slotChosen ? { ...base, date: input.filters.date, time: input.time!.time } : base;
}
