// Days and clock times as the app exchanges them (yyyy-MM-dd, HH:mm). The
// sandbox keeps one clock for every venue, so days are counted in UTC.
const DAY_MS = 24 * 60 * 60 * 1000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function dayOf(instant: number): string {
  return new Date(instant).toISOString().slice(0, 10);
}

export function isDay(text: string): boolean {
  const match = DAY_TEXT.exec(text);
  if (match === null) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && dayOf(date.getTime()) === text;
}

export function startOfDay(day: string): number {
  return Date.parse(`${day}T00:00:00Z`);
}

export function addDays(day: string, count: number): string {
  return dayOf(startOfDay(day) + count * DAY_MS);
}

export function daysBetween(from: string, to: string): number {
  return Math.round((startOfDay(to) - startOfDay(from)) / DAY_MS);
}

// 0 is Monday, as in the opening hours.
export function weekdayOf(day: string): number {
  return (new Date(startOfDay(day)).getUTCDay() + 6) % 7;
}

export function isTime(text: string): boolean {
  return TIME_TEXT.test(text);
}

export function minutesOf(time: string): number {
  const match = TIME_TEXT.exec(time);
  if (match === null) throw new Error(`not a time: ${time}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

export function instantOf(day: string, time: string): number {
  return startOfDay(day) + minutesOf(time) * 60 * 1000;
}
