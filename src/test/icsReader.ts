/** Reads the first VEVENT of an iCalendar text back into its properties (unfolded and unescaped). */
export function readIcsEvent(text: string): Record<string, string> {
  if (!/^BEGIN:VCALENDAR\r?\n/.test(text) || !/END:VCALENDAR\s*$/.test(text))
    throw new Error('not a calendar');
  // Unfolding must come before the split: a break followed by a space or tab continues the line
  // above, so both characters go.
  const lines = text.replace(/\r?\n[ \t]/g, '').split(/\r?\n/);
  const start = lines.indexOf('BEGIN:VEVENT');
  const end = lines.indexOf('END:VEVENT');
  if (start < 0 || end < start) throw new Error('no event');
  const fields: Record<string, string> = {};
  for (const line of lines.slice(start + 1, end)) {
    // Only the first colon separates, so a value such as "10:30" stays whole; parameters remain
    // part of the name.
    const colon = line.indexOf(':');
    const name = line.slice(0, colon);
    const value = line
      .slice(colon + 1)
      .replace(/\\([\\;,nN])/g, (_all, escaped: string) => (escaped.toLowerCase() === 'n' ? '\n' : escaped));
    fields[name] = value;
  }
  return fields;
}
