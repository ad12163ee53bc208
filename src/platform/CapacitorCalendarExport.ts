import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { CalendarExport, CalendarFile } from './CalendarExport';
import type { ShareSheet } from './ShareSheet';

/** On phones the file is written to the app's cache and offered through the share sheet. */
export class CapacitorCalendarExport implements CalendarExport {
  constructor(private readonly shareSheet: ShareSheet) {}

  async save(file: CalendarFile): Promise<void> {
    const written = await Filesystem.writeFile({
      path: `calendar/${file.fileName}`,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await this.shareSheet.share({ title: file.title, text: file.title, files: [written.uri] });
  }
}
