/** Whether the phone lets the app show notifications; "prompt" while the user has not been asked. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** A notification to be shown at a given instant. */
export interface TimedNotification {
  id: number;
  at: number;
  title: string;
  body: string;
  /** Small texts that come back with a tap on it. */
  extra: Record<string, string>;
}

/** The name under which the phone's settings list the app's reminders (Android's channel). */
export interface NotificationChannelTexts {
  name: string;
  description: string;
}

/** Notifications the app sets on the phone for later: its reminders. */
export interface Notifications {
  /** Tells the permission without asking the user. */
  checkPermission(): Promise<NotificationPermission>;
  /** Asks the user (the system's prompt) when not yet asked; answers the permission after it. */
  requestPermission(): Promise<NotificationPermission>;
  /** What the phone holds, still to be shown. */
  pending(): Promise<TimedNotification[]>;
  schedule(notifications: TimedNotification[], channel: NotificationChannelTexts): Promise<void>;
  cancel(ids: number[]): Promise<void>;
  /** Called with a notification's extra texts when the user taps it; resolves to the way to stop. */
  onTap(listener: (extra: Record<string, string>) => void): Promise<() => void>;
}

/**
 * Notifications kept in memory: the twin of tests, and the browser build's stand-in (a web page cannot
 * ring later once closed). `answer` is what the user says when asked.
 */
export class MemoryNotifications implements Notifications {
  private held = new Map<number, TimedNotification>();
  private listeners = new Set<(extra: Record<string, string>) => void>();
  readonly asked: NotificationPermission[] = [];

  constructor(
    public permission: NotificationPermission = 'prompt',
    public answer: NotificationPermission = 'granted',
  ) {}

  checkPermission(): Promise<NotificationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<NotificationPermission> {
    if (this.permission === 'prompt') {
      this.asked.push(this.answer);
      this.permission = this.answer;
    }
    return Promise.resolve(this.permission);
  }

  pending(): Promise<TimedNotification[]> {
    return Promise.resolve([...this.held.values()].map((n) => ({ ...n, extra: { ...n.extra } })));
  }

  schedule(notifications: TimedNotification[], _channel?: NotificationChannelTexts): Promise<void> {
    if (this.permission !== 'granted') return Promise.reject(new Error('notifications not allowed'));
    for (const notification of notifications) this.held.set(notification.id, { ...notification });
    return Promise.resolve();
  }

  cancel(ids: number[]): Promise<void> {
    for (const id of ids) this.held.delete(id);
    return Promise.resolve();
  }

  onTap(listener: (extra: Record<string, string>) => void): Promise<() => void> {
    this.listeners.add(listener);
    return Promise.resolve(() => this.listeners.delete(listener));
  }

  /** Plays a tap on a held notification. */
  tap(id: number): void {
    const notification = this.held.get(id);
    if (notification) for (const listener of this.listeners) listener({ ...notification.extra });
  }
}

/** A service fetched on first use (the phone's plugin), standing in for it until then. */
export function deferredNotifications(load: () => Promise<Notifications>): Notifications {
  let loaded: Promise<Notifications> | undefined;
  const get = () => (loaded ??= load());
  return {
    checkPermission: () => get().then((n) => n.checkPermission()),
    requestPermission: () => get().then((n) => n.requestPermission()),
    pending: () => get().then((n) => n.pending()),
    schedule: (list, channel) => get().then((n) => n.schedule(list, channel)),
    cancel: (ids) => get().then((n) => n.cancel(ids)),
    onTap: (listener) => get().then((n) => n.onTap(listener)),
  };
}
