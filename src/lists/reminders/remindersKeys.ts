/** The texts of the calendar button, the reminders' offer, their page and the reminders themselves. */
export const RemindersKeys = {
  addToCalendar: 'mobile.reminders.add_to_calendar',
  calendarReference: 'mobile.reminders.calendar_reference',
  calendarFailed: 'mobile.reminders.calendar_failed',
  offerTitle: 'mobile.reminders.offer.title',
  offerText: 'mobile.reminders.offer.text',
  offerAccept: 'mobile.reminders.offer.accept',
  offerDecline: 'mobile.reminders.offer.decline',
  offerAccepted: 'mobile.reminders.offer.accepted',
  pageIntro: 'mobile.reminders.page.intro',
  toggle: 'mobile.reminders.page.toggle',
  rulesTitle: 'mobile.reminders.page.rules_title',
  ruleDayBefore: 'mobile.reminders.rule.day_before',
  ruleTwoHoursBefore: 'mobile.reminders.rule.two_hours_before',
  permissionGranted: 'mobile.reminders.permission.granted',
  permissionPrompt: 'mobile.reminders.permission.prompt',
  permissionDenied: 'mobile.reminders.permission.denied',
  permissionAllow: 'mobile.reminders.permission.allow',
  listTitle: 'mobile.reminders.list.title',
  listEmpty: 'mobile.reminders.list.empty',
  listOff: 'mobile.reminders.list.off',
  listFailed: 'mobile.reminders.list.failed',
  notificationDayBefore: 'mobile.reminders.notification.day_before',
  notificationTwoHours: 'mobile.reminders.notification.two_hours_before',
  notificationBody: 'mobile.reminders.notification.body',
  channelName: 'mobile.reminders.channel.name',
  channelDescription: 'mobile.reminders.channel.description',
} as const;

/** What the reminders themselves are written with, asked once for the whole run. */
export const REMINDER_TEXT_KEYS = [
  RemindersKeys.notificationDayBefore,
  RemindersKeys.notificationTwoHours,
  RemindersKeys.notificationBody,
  RemindersKeys.channelName,
  RemindersKeys.channelDescription,
] as const;

/**
 * The three texts of the calendar button. OFFER_KEYS spreads this list, so a key added here is
 * asked for with the offer as well.
 */
export const CALENDAR_KEYS = [
  RemindersKeys.addToCalendar,
  RemindersKeys.calendarReference,
  RemindersKeys.calendarFailed,
] as const;

/**
 * Nine keys: the three of the calendar button, five of the offer itself and the text for a denied
 * permission. The order is that of the list, with the calendar's keys first.
 */
export const OFFER_KEYS = [
  ...CALENDAR_KEYS,
  RemindersKeys.offerTitle,
  RemindersKeys.offerText,
  RemindersKeys.offerAccept,
  RemindersKeys.offerDecline,
  RemindersKeys.offerAccepted,
  RemindersKeys.permissionDenied,
] as const;

/**
 * Taken from the table itself, so a key added to RemindersKeys is in this list without a change
 * here. It therefore also holds the notification and channel texts of REMINDER_TEXT_KEYS. Unlike
 * the lists above, its type is an array of the key union, not a tuple with fixed positions.
 */
export const REMINDERS_PAGE_KEYS = Object.values(RemindersKeys);
