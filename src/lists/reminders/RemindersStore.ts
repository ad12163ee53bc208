import { createStore, type StoreApi } from 'zustand/vanilla';
import { DeviceStoreKeys } from '../../backend/deviceStoreKeys';
import type { Diagnostics } from '../../diagnostics/diagnostics';
import type { KeyValueStore } from '../../platform/KeyValueStore';
import type {
  NotificationChannelTexts,
  NotificationPermission,
  Notifications,
  TimedNotification,
} from '../../platform/Notifications';
import type { Reservation } from '../reservation/reservation';
import {
  DEFAULT_REMINDER_SETTINGS,
  planReminders,
  reconcileReminders,
  ReminderRule,
  type ReminderSettings,
  type ReminderTexts,
} from './reminderPlan';

/** What the reminders follow: the future bookings, and the texts they are written in. */
interface ReminderInput {
  bookings: readonly Reservation[];
  texts: ReminderTexts;
  channel: NotificationChannelTexts;
}

export interface RemindersState {
  settings: ReminderSettings;
  /** "unknown" until the phone has answered. */
  permission: NotificationPermission | 'unknown';
  /** The reminders the phone holds, the soonest first. */
  held: TimedNotification[];
  /** The settings were read from the device. */
  ready: boolean;
  /** The phone refused the last change of reminders. */
  failed: boolean;
  /** Turns reminders on, asking the phone's permission when it was never asked. */
  turnOn(): Promise<void>;
  turnOff(): void;
  setRule(rule: ReminderRule, on: boolean): void;
  /** The confirmation's offer was turned down. */
  declineOffer(): void;
  /** Reads the permission again (the user may have changed it in the phone's settings). */
  checkPermission(): Promise<void>;
  /** Makes the phone hold the reminders of these bookings. */
  follow(input: ReminderInput): Promise<void>;
  /** Removes every reminder (a logout); the next list of bookings sets those of the device again. */
  clearAll(): Promise<void>;
  /** Reads the settings kept on the device and the phone's permission, once at start. */
  load(): Promise<void>;
}

export type RemindersStore = StoreApi<RemindersState>;

export interface RemindersDeps {
  notifications: Notifications;
  deviceStore: KeyValueStore;
  diagnostics: Diagnostics;
  now: () => number;
}

function readSettings(text: string | null): ReminderSettings {
  if (text === null) return DEFAULT_REMINDER_SETTINGS;
  try {
    const raw = JSON.parse(text) as Partial<ReminderSettings> | null;
    const rules = (raw?.rules ?? {}) as Partial<Record<ReminderRule, unknown>>;
    const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
    const base = DEFAULT_REMINDER_SETTINGS;
    return {
      enabled: flag(raw?.enabled, base.enabled),
      rules: {
        'day-before': flag(rules['day-before'], base.rules['day-before']),
        'two-hours-before': flag(rules['two-hours-before'], base.rules['two-hours-before']),
      },
      offerAnswered: flag(raw?.offerAnswered, base.offerAnswered),
      refused: flag(raw?.refused, base.refused),
    };
  } catch {
    return DEFAULT_REMINDER_SETTINGS;
  }
}

/**
 * The visit reminders: the visitor's choice (kept on the device), the phone's permission, and the
 * reminders the phone holds, made to follow the future bookings. Changes to the phone run one at a
 * time; a change asked for meanwhile runs once after, with the latest input.
 */
export function createRemindersStore(deps: RemindersDeps): RemindersStore {
  const { notifications, deviceStore, diagnostics } = deps;
  let input: ReminderInput | null = null;
  let cleared = false;
  let running: Promise<void> | null = null;
  let again = false;

  const save = (settings: ReminderSettings) => {
    store.setState({ settings });
    deviceStore
      .set(DeviceStoreKeys.reminders, JSON.stringify(settings))
      .catch((error: unknown) => diagnostics.debugWarn('reminders: could not keep the settings', error));
  };

  const refreshHeld = async () => {
    const held = await notifications.pending();
    store.setState({ held: held.sort((a, b) => a.at - b.at || a.id - b.id) });
  };

  async function apply() {
    const { settings, permission, ready } = store.getState();
    if (!ready) return;
    const allowed = permission === 'granted' && !cleared && input !== null;
    const wanted = allowed && input ? planReminders(input.bookings, settings, deps.now(), input.texts) : [];
    const held = await notifications.pending();
    const change = reconcileReminders(wanted, held);
    await notifications.cancel(change.cancel);
    if (allowed && input && change.schedule.length > 0)
      await notifications.schedule(
        change.schedule.map((r) => ({
          id: r.id,
          at: r.at,
          title: r.title,
          body: r.body,
          extra: { booking: r.bookingKey, rule: r.rule },
        })),
        input.channel,
      );
  }

  /** Runs the change now, or once more after the one running. */
  const sync = (): Promise<void> => {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        try {
          await apply();
          store.setState({ failed: false });
        } catch (error) {
          diagnostics.debugWarn('reminders: could not change the reminders', error);
          store.setState({ failed: true });
        }
        await refreshHeld().catch(() => {});
      } while (again);
      running = null;
    })();
    return running;
  };

  const readPermission = async () => {
    try {
      store.setState({ permission: await notifications.checkPermission() });
    } catch (error) {
      diagnostics.debugWarn('reminders: could not read the permission', error);
    }
  };

  const store: RemindersStore = createStore<RemindersState>()((_set, get) => ({
    settings: DEFAULT_REMINDER_SETTINGS,
    permission: 'unknown',
    held: [],
    ready: false,
    failed: false,
    turnOn: async () => {
      const settings = { ...get().settings, enabled: true, offerAnswered: true };
      save(settings);
      // Asked only here, when the visitor turns reminders on, and never again by itself once refused.
      if (get().permission !== 'granted' && !settings.refused) {
        try {
          const answer = await notifications.requestPermission();
          store.setState({ permission: answer });
          if (answer === 'denied') save({ ...get().settings, refused: true });
        } catch (error) {
          diagnostics.debugWarn('reminders: could not ask the permission', error);
        }
      }
      await sync();
    },
    turnOff: () => {
      save({ ...get().settings, enabled: false, offerAnswered: true });
      void sync();
    },
    setRule: (rule, on) => {
      const current = get().settings;
      save({ ...current, rules: { ...current.rules, [rule]: on } });
      void sync();
    },
    declineOffer: () => save({ ...get().settings, offerAnswered: true }),
    checkPermission: async () => {
      const before = get().permission;
      await readPermission();
      const after = get().permission;
      // Allowed again in the phone's settings: the refusal is over.
      if (after === 'granted' && get().settings.refused) save({ ...get().settings, refused: false });
      if (after !== before) await sync();
    },
    follow: (next) => {
      input = next;
      cleared = false;
      return sync();
    },
    clearAll: () => {
      cleared = true;
      input = null;
      return sync();
    },
    load: async () => {
      let text: string | null = null;
      try {
        text = await deviceStore.get(DeviceStoreKeys.reminders);
      } catch (error) {
        diagnostics.debugWarn('reminders: could not read the settings', error);
      }
      store.setState({ settings: readSettings(text), ready: true });
      await readPermission();
      await sync();
    },
  }));

  return store;
}
