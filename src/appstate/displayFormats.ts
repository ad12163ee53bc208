export interface DisplayFormats {
  date: string;
  time: string;
}

// date-fns patterns, as people of each language write days and times; the times are 24-hour, as the
// slots the visitor picks are written.
const FORMATS: Record<string, DisplayFormats> = {
  en: { date: 'dd/MM/yyyy', time: 'HH:mm' },
  fr: { date: 'dd/MM/yyyy', time: 'HH:mm' },
  nl: { date: 'dd-MM-yyyy', time: 'HH:mm' },
  es: { date: 'dd/MM/yyyy', time: 'H:mm' },
  de: { date: 'dd.MM.yyyy', time: 'HH:mm' },
  it: { date: 'dd/MM/yyyy', time: 'HH:mm' },
};

const FALLBACK: DisplayFormats = { date: 'yyyy-MM-dd', time: 'HH:mm' };

export function displayFormatsOf(language: string): DisplayFormats {
  return FORMATS[language] ?? FALLBACK;
}
