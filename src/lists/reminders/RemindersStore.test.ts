// @vitest-environment node
import { DeviceStoreKeys } from '../../backend/deviceStoreKeys';
import { recordingDiagnostics } from '../../diagnostics/diagnostics';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import {
  MemoryNotifications,
  type NotificationChannelTexts,
  type NotificationPermission,
  type TimedNotification,
} from '../../platform/Notifications';
import { booking } from './booking.fixture';
import { ReminderRule } from './reminderPlan';
import { createRemindersStore } from './RemindersStore';

/**
 * Nearly nine days before the fixture's visit of 2027-01-10 10:30, so both of its reminders are
 * still to come. The store plans against this instant because it takes the time from now.
 */
const NOW = Date.parse('2027-01-01T12:00:00Z');
/**
 * The texts repeat their arguments, so an expected title such as "day-before Cellar tour" shows
 * which rule and which booking it was made from.
 */
const texts = {
  title: (rule: ReminderRule, experience: string) => `${rule} ${experience}`,
  body: (_rule: ReminderRule, estate: string) => estate,
};
const channel = { name: 'Visit reminders', description: '' };
const input = (bookings = [booking()]) => ({ bookings, texts, channel });

/**
 * Builds a loaded store over in-memory doubles: permission is what the phone reports at first,
 * answer is what a request gives, and stored is the raw text of the kept settings, absent on a
 * first start.
 */
async function setUp(
  permission: NotificationPermission = 'prompt',
  answer: NotificationPermission = 'granted',
  stored?: string,
) {
  const notifications = new MemoryNotifications(permission, answer);
  const deviceStore = new MemoryKeyValueStore(stored === undefined ? {} : { reminders: stored });
  const store = createRemindersStore({
    notifications,
    deviceStore,
    diagnostics: recordingDiagnostics().diagnostics,
    now: () => NOW,
  });
  // Needed before any other call: until load has set ready, a sync returns without touching the
  // phone.
  await store.getState().load();
  const ids = () => store.getState().held.map((n) => n.id);
  return { notifications, deviceStore, store, ids };
}

describe('RemindersStore', () => {
  it('asks the permission only when turned on, then sets the reminders of the future bookings', async () => {
    const { notifications, store, ids } = await setUp();
    await store.getState().follow(input());
    expect(notifications.asked).toEqual([]);
    expect(ids()).toEqual([]);
    // turnOn takes no bookings; it plans from the input that the earlier follow left in the store.
    // The ids are the booking's number times ten plus the rule's digit, so 42 gives 421 and 422.
    await store.getState().turnOn();
    expect(notifications.asked).toEqual(['granted']);
    expect(ids()).toEqual([421, 422]);
    expect(store.getState().held[0]).toMatchObject({
      title: 'day-before Cellar tour',
      extra: { booking: '42' },
    });
  });

  it('remembers a refusal and never asks again by itself', async () => {
    const { notifications, store, deviceStore, ids } = await setUp('prompt', 'denied');
    await store.getState().turnOn();
    expect(store.getState()).toMatchObject({
      permission: 'denied',
      settings: { enabled: true, refused: true },
    });
    // The phone would now allow a question again, but the kept refused flag alone stops turnOn
    // from asking, so asked still has its single entry.
    notifications.permission = 'prompt';
    await store.getState().turnOn();
    expect(notifications.asked).toEqual(['denied']);
    expect(ids()).toEqual([]);
    // The refusal has to reach the device copy too, otherwise the next start would forget it and
    // ask again.
    expect(JSON.parse(deviceStore.values.get(DeviceStoreKeys.reminders)!)).toMatchObject({ refused: true });
  });

  it('follows the bookings list: a cancelled booking loses its reminders, a moved one moves them', async () => {
    const { store, ids } = await setUp('granted');
    await store.getState().turnOn();
    await store.getState().follow(input([booking(), booking({ id: '43', token: 't43' })]));
    // Both visits are at the same time, so the two evening reminders share one instant and come
    // first, ordered by id, and the two-hour ones follow.
    expect(ids()).toEqual([421, 431, 422, 432]);
    // Booking 42 is missing from this list, while 43 keeps its ids and gets new times: 18:00 in
    // Paris on 19 January is 17:00 UTC.
    await store.getState().follow(input([booking({ id: '43', token: 't43', dateTime: '2027-01-20 15:00' })]));
    expect(ids()).toEqual([431, 432]);
    expect(new Date(store.getState().held[0]!.at).toISOString()).toBe('2027-01-19T17:00:00.000Z');
  });

  it('removes every reminder on logout until the next list', async () => {
    const { store, ids } = await setUp('granted');
    await store.getState().turnOn();
    await store.getState().follow(input());
    // This drops the followed bookings as well but leaves the settings alone, so a new follow is
    // enough to bring the reminders back.
    await store.getState().clearAll();
    expect(ids()).toEqual([]);
    await store.getState().follow(input());
    expect(ids()).toEqual([421, 422]);
  });

  it('drops the reminders when the permission is taken back in the settings, and sets them again once allowed', async () => {
    const { notifications, store, ids } = await setUp('granted');
    await store.getState().turnOn();
    await store.getState().follow(input());
    notifications.permission = 'denied';
    // The store learns of the phone's change only here, and it runs a sync because the permission
    // differs from the one it held.
    await store.getState().checkPermission();
    expect(store.getState().permission).toBe('denied');
    expect(ids()).toEqual([]);
    notifications.permission = 'granted';
    // No new follow is needed: the bookings stayed in the store while the permission was denied.
    await store.getState().checkPermission();
    expect(ids()).toEqual([421, 422]);
  });

  it('never holds a reminder twice when the list changes while the phone is busy', async () => {
    const { notifications, store, ids } = await setUp('granted');
    const scheduled: number[] = [];
    // Bound to its object because the replacement below takes the method's place and still has to
    // call the original.
    const schedule = notifications.schedule.bind(notifications);
    notifications.schedule = async (list: TimedNotification[], texts?: NotificationChannelTexts) => {
      scheduled.push(...list.map((n) => n.id));
      await new Promise((resolve) => setTimeout(resolve, 5));
      return schedule(list, texts);
    };
    await store.getState().turnOn();
    // The first call starts a run, and the two made during it only ask for one more. That second
    // run finds 421 and 422 already held and schedules nothing, so each id is recorded once.
    await Promise.all([
      store.getState().follow(input()),
      store.getState().follow(input()),
      store.getState().follow(input()),
    ]);
    expect(ids()).toEqual([421, 422]);
    expect(scheduled).toEqual([421, 422]);
  });

  // A field missing from the kept copy takes its own default, so the second row still has both
  // rules on; text that does not parse gives all the defaults.
  it.each([
    ['one rule off', { enabled: true, rules: { 'day-before': false, 'two-hours-before': true } }, [422]],
    ['reminders off', { enabled: false }, []],
    ['an unreadable copy: the defaults, off', 'not json', []],
  ])('reads the kept settings: %s', async (_case, stored, expected) => {
    const { store, ids } = await setUp(
      'granted',
      'granted',
      typeof stored === 'string' ? stored : JSON.stringify(stored),
    );
    await store.getState().follow(input());
    expect(ids()).toEqual(expected);
  });

  it('says so when the phone refuses to set them', async () => {
    const { notifications, store } = await setUp('granted');
    notifications.schedule = () => Promise.reject(new Error('full'));
    // No bookings are followed yet, so nothing is scheduled here and the refusal appears only at
    // follow. That call still resolves, as the store catches the rejection and records it in
    // failed.
    await store.getState().turnOn();
    await store.getState().follow(input());
    expect(store.getState().failed).toBe(true);
  });
});
