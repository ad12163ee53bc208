/** A calendar file handed to the user: its name and its iCalendar text. */
export interface CalendarFile {
  fileName: string;
  text: string;
  /** The title of the share sheet on phones. */
  title: string;
}

/** Hands a calendar event to the user's calendar: a download in a browser, the share sheet on phones. */
export interface CalendarExport {
  /** Resolves once handed over (or the sheet dismissed); rejects when it could not be. */
  save(file: CalendarFile): Promise<void>;
}

/** Records the files it was given; for tests. */
export class RecordingCalendarExport implements CalendarExport {
  readonly saved: CalendarFile[] = [];
  failure: Error | null = null;

  save(file: CalendarFile): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.saved.push(file);
    return Promise.resolve();
  }
}

/** The browser's download of the file, which the system's calendar opens. */
export class DownloadCalendarExport implements CalendarExport {
  save(file: CalendarFile): Promise<void> {
    const address = URL.createObjectURL(new Blob([file.text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = address;
    link.download = file.fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the file by the next turn; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(address), 0);
    return Promise.resolve();
  }
}

/** A calendar export fetched on first use. */
export function deferredCalendarExport(load: () => Promise<CalendarExport>): CalendarExport {
  let loaded: Promise<CalendarExport> | undefined;
  return { save: (file) => (loaded ??= load()).then((calendar) => calendar.save(file)) };
}
