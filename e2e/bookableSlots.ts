import { SANDBOX_URL } from './fixtures';

export const SANDBOX_AUTH = {
  Authorization: 'Bearer kelsaro-local-sandbox',
  'Content-Type': 'application/json',
};

/** Two adults: the party every booking journey books for. */
export const two = { adults: 2, children: [] };

export type Slot = { identifier: string; time: string };

/** A `values` of the sandbox, asked in English unless told otherwise. */
export async function api<T>(path: string, body: unknown, method = 'POST', language = 'en'): Promise<T> {
  const response = await fetch(`${SANDBOX_URL}${path}`, {
    method,
    headers: { ...SANDBOX_AUTH, Cookie: `user-language=${language}` },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { values: T }).values;
}

/** Today in Paris, where every venue's day is counted. */
export function venueToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris' }).format(new Date());
}

export function addDays(day: string, count: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + count);
  return date.toISOString().slice(0, 10);
}

export interface BookableSlots {
  id: number;
  day: string;
  times: Slot[];
}

/**
 * The `skip`-th experience, in the order of `ids`, that `accept` lets through and that is given in
 * English to two adults with at least two times on one day between `from` and `to` (excluded). Journeys
 * take different ones: the places of a slot are shared by every scope.
 */
export async function findBookable(options: {
  ids: Iterable<number>;
  from: string;
  to: string;
  skip: number;
  accept?: (id: number) => Promise<boolean>;
}): Promise<BookableSlots | undefined> {
  let found = 0;
  for (const id of options.ids) {
    if (options.accept && !(await options.accept(id))) continue;
    const languages = await api<Record<string, string> | undefined>('/tunnel/get-available-languages', {
      activity_id: id,
    });
    if (!languages || !('en' in languages)) continue;
    const stock = await api<{ stock: { lower: number | null; upper: number | null } }>(
      '/tunnel/get-available-stock',
      { activity_id: id },
    );
    if ((stock.stock.lower ?? 1) > 2 || (stock.stock.upper ?? 99) < 4) continue;
    const days = await api<string[]>('/tunnel/get-available-dates', {
      activity_id: id,
      lang: 'en',
      persons: two,
      date_start: options.from,
      date_end: options.to,
    });
    for (const day of days) {
      const times = await api<Slot[]>('/tunnel/get-available-times', {
        activity_id: id,
        lang: 'en',
        persons: two,
        date: day,
      });
      if (times.length >= 2) {
        if (found === options.skip) return { id, day, times };
        found += 1;
        break;
      }
    }
  }
  return undefined;
}

/** The ids from `first` to `last`, either way. */
export function idRange(first: number, last: number): number[] {
  const step = first <= last ? 1 : -1;
  return Array.from({ length: Math.abs(last - first) + 1 }, (_, index) => first + index * step);
}
