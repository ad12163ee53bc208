/*
 * Puts the app's timed notifications on the phone through Capacitor's local notifications plugin
 * and translates the plugin's answers into the app's own types. `schedule` hands over times as
 * dates and `pending` turns them back into milliseconds. The texts in `extra` travel with a
 * notification and come back through `pending` or, once it is tapped, through `onTap`.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  NotificationChannelTexts,
  NotificationPermission,
  Notifications,
  TimedNotification,
} from './Notifications';

/** The Android channel of the visit reminders, and the status-bar icon drawn for them. */
const REMINDER_CHANNEL_ID = 'visit-reminders';
const REMINDER_SMALL_ICON = 'ic_stat_kelsaro';

function permissionOf(display: string): NotificationPermission {
  if (display === 'granted') return 'granted';
  if (display === 'denied') return 'denied';
  // Any other state, such as "prompt-with-rationale", means the user can still be asked.
  return 'prompt';
}

/**
 * Keeps only string values, so { a: 'x', b: 3 } gives { a: 'x' }. Null needs its own test because
 * its `typeof` is "object" too.
 */
function textsOf(extra: unknown): Record<string, string> {
  if (extra === null || typeof extra !== 'object') return {};
  return Object.fromEntries(
    Object.entries(extra as Record<string, unknown>).flatMap(([key, value]) =>
      typeof value === 'string' ? [[key, value]] : [],
    ),
  );
}

/** The phone's local notifications. */
export class CapacitorNotifications implements Notifications {
  constructor(private readonly platform: string) {}

  async checkPermission(): Promise<NotificationPermission> {
    return permissionOf((await LocalNotifications.checkPermissions()).display);
  }

  async requestPermission(): Promise<NotificationPermission> {
    return permissionOf((await LocalNotifications.requestPermissions()).display);
  }

  /**
   * A notification without a date gets time 0, so it sorts before any real one.
   */
  async pending(): Promise<TimedNotification[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => ({
      id: n.id,
      at: n.schedule?.at ? new Date(n.schedule.at).getTime() : 0,
      title: n.title,
      body: n.body,
      extra: textsOf(n.extra),
    }));
  }

  /**
   * The channel has to exist first: Android 8 and later show no notification whose channel is
   * unknown. Creating it again under the same id is harmless, so this runs on every call.
   */
  async schedule(list: TimedNotification[], channel: NotificationChannelTexts): Promise<void> {
    if (list.length === 0) return;
    if (this.platform === 'android')
      await LocalNotifications.createChannel({
        id: REMINDER_CHANNEL_ID,
        name: channel.name,
        description: channel.description,
        importance: 3,
      });
    await LocalNotifications.schedule({
      notifications: list.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        extra: n.extra,
        channelId: REMINDER_CHANNEL_ID,
        smallIcon: REMINDER_SMALL_ICON,
        // A reminder may ring some minutes late: the app never asks Android for exact alarms.
        isExactNotification: false,
        schedule: { at: new Date(n.at), allowWhileIdle: false },
      })),
    });
  }

  async cancel(ids: number[]): Promise<void> {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async onTap(listener: (extra: Record<string, string>) => void): Promise<() => void> {
    const handle = await LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      listener(textsOf(action.notification.extra)),
    );
    // Returns at once, without waiting for the plugin to remove the listener.
    return () => void handle.remove();
  }
}
