/*
 * Sets up a reminders store on in-memory services, brings it to the state a test asks for and then
 * draws the given element inside the two contexts it reads from. The order matters: stored
 * settings are loaded first, then the bookings are followed, and the render comes last, so the
 * first drawing already sees both. The returned services are the same instances the element uses,
 * which lets a test check or change them afterwards.
 */
import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { recordingDiagnostics } from '../../diagnostics/diagnostics';
import { RecordingCalendarExport } from '../../platform/CalendarExport';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import { MemoryNotifications, type NotificationPermission } from '../../platform/Notifications';
import { renderScreen } from '../../test/renderScreen';
import type { BookingsState } from '../BookingsStore';
import type { FavoritesStore } from '../FavoritesStore';
import { ListsContext } from '../ListsContext';
import type { Reservation } from '../reservation/reservation';
import { RemindersContext } from './RemindersContext';
import { createRemindersStore } from './RemindersStore';
import { reminderTextsOf } from './reminderTexts';

/** The English texts of the reminders' screens, as the sandbox dictionary holds them. */
export { default as REMINDER_TEXTS } from '../../../sandbox/seed/translations/reminders/en.json';

/**
 * Renders a reminders' screen with its services: notifications and settings in memory, a recording
 * calendar, the given future bookings and texts (test helper).
 */
export async function renderReminders(
  ui: ReactNode,
  options: {
    texts: Record<string, string>;
    bookings?: Reservation[];
    permission?: NotificationPermission;
    answer?: NotificationPermission;
    stored?: object;
    now?: number;
  },
) {
  const notifications = new MemoryNotifications(options.permission ?? 'prompt', options.answer ?? 'granted');
  // Settings are seeded as JSON under the key "reminders"; without them the device store starts
  // empty.
  const deviceStore = new MemoryKeyValueStore(
    options.stored ? { reminders: JSON.stringify(options.stored) } : {},
  );
  const store = createRemindersStore({
    notifications,
    deviceStore,
    diagnostics: recordingDiagnostics().diagnostics,
    // A fixed clock, noon UTC on 1 January 2027 by default, keeps results independent of the day
    // the tests run.
    now: () => options.now ?? Date.parse('2027-01-01T12:00:00Z'),
  });
  await store.getState().load();
  const calendar = new RecordingCalendarExport();
  const bookings = createStore<BookingsState>()(() => ({
    futureBookings: options.bookings ?? [],
    pastBookings: [],
    loadingBookings: false,
    failedBookings: false,
    shownAsOf: null,
    // Refetching and starting do nothing, so the bookings stay as given until a test sets the
    // state itself.
    handleRefetchBookings: () => {},
    start: () => () => {},
  }));
  // A missing key reads as an empty string, which makes reminderTextsOf return undefined; the
  // bookings are then not followed.
  const written = reminderTextsOf((key) => options.texts[key] ?? '');
  if (written) await store.getState().follow({ bookings: options.bookings ?? [], ...written });
  const view = renderScreen(ui, {
    texts: options.texts,
    wrap: (node) => (
      <ListsContext.Provider value={{ bookings, favorites: null as unknown as FavoritesStore }}>
        <RemindersContext.Provider value={{ store, notifications, calendar }}>
          {node}
        </RemindersContext.Provider>
      </ListsContext.Provider>
    ),
  });
  return { ...view, notifications, deviceStore, store, calendar, bookings };
}
