const pad = (value: number) => String(value).padStart(2, '0');

/** The first day of a month and the first day of the next one, in the exchange format. */
export function monthRange(year: number, month: number): [string, string] {
  const next = month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
  return [`${year}-${pad(month)}-01`, `${next.year}-${pad(next.month)}-01`];
}

/** The day some days after another, both in the exchange format. */
export function addDays(day: string, count: number): string {
  const [year, month, date] = day.split('-').map(Number);
  const moved = new Date(Date.UTC(year!, month! - 1, date! + count));
  return moved.toISOString().slice(0, 10);
}
