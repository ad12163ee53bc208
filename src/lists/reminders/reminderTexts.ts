/*
 * Looks up the reminder wordings once, then hands back functions that fill them in for a given
 * rule, experience, estate and time. The looked-up strings are held in those functions, so a
 * change of language needs a new call.
 */
import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import type { NotificationChannelTexts } from '../../platform/Notifications';
import { ReminderRule, type ReminderTexts } from './reminderPlan';
import { RemindersKeys } from './remindersKeys';

/** The reminders' texts in the app language; nothing while the dictionary lacks them. */
export function reminderTextsOf(
  t: (key: string) => string,
): { texts: ReminderTexts; channel: NotificationChannelTexts } | undefined {
  const dayBefore = t(RemindersKeys.notificationDayBefore);
  const twoHours = t(RemindersKeys.notificationTwoHours);
  const body = t(RemindersKeys.notificationBody);
  const name = t(RemindersKeys.channelName);
  // An empty channel description is let through; the other four texts are required.
  if (dayBefore === '' || twoHours === '' || body === '' || name === '') return undefined;
  return {
    texts: {
      title: (rule, experience) =>
        fillPlaceholders(rule === ReminderRule.DAY_BEFORE ? dayBefore : twoHours, experience),
      // Without a time the estate stands alone, as the body's wording has a place for both.
      body: (_rule, estate, time) => (time === '' ? estate : fillPlaceholders(body, estate, time)),
    },
    channel: { name, description: t(RemindersKeys.channelDescription) },
  };
}
