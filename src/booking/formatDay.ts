/**
 * Writes a day in one of the display patterns (yyyy, MM and dd with any separators). The booking choice
 * is made before the first screen, so a small formatter beats loading a date library at start.
 */
export function formatDay(day: Date, pattern: string): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return pattern.replace(/yyyy|MM|dd/g, (token) =>
    token === 'yyyy'
      ? String(day.getFullYear())
      : token === 'MM'
        ? pad(day.getMonth() + 1)
        : pad(day.getDate()),
  );
}
