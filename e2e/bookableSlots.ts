import { SANDBOX_URL, type SandboxScope } from './fixtures';

export const SANDBOX_AUTH = {
  Authorization: 'Bearer kelsaro-local-sandbox',
  'Content-Type': 'application/json',
};

/** Two adults: the party every booking journey books for. */
export const two = { adults: 2, children: [] };

export type Slot = { identifier: string; time: string };

/**
 * Experiences of the sandbox's catalogue (made by rule, the same at every start) that two adults can book
 * in English, with several times on most days and neighbours to suggest after a booking, one per way of
 * paying. Every journey's scope has the catalogue's whole stock, so journeys may all book the same ones.
 */
export const EXPERIENCES = { online: 18, bank_imprint: 249, offline: 250 } as const;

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

export interface BookableSlot {
  id: number;
  day: string;
  /** Every time of the day for the party, the first one first. */
  times: Slot[];
}

/**
 * A day of the experience that the journey's own scope can book, for two adults in English: the first one
 * at least `daysAhead` days from today with at least `times` times, asked of the sandbox (whatever the date
 * and hour of the run).
 */
export async function slotOf(
  sandbox: SandboxScope,
  id: number,
  { daysAhead = 1, times = 1 }: { daysAhead?: number; times?: number } = {},
): Promise<BookableSlot> {
  const reply = (await sandbox.control('slots', {
    experience_id: id,
    days_ahead: daysAhead,
    times,
    persons: two,
    lang: 'en',
  })) as { values: { day: string; times: Slot[] } };
  return { id, day: reply.values.day, times: reply.values.times };
}
