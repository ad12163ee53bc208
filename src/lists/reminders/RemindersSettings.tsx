/*
 * Draws the controls with which a visitor switches reminders on or off, chooses the rules, sees
 * what the phone allows and opens the booking behind a reminder that is set. Values come in
 * through useReminders selectors and changes go back through the actions read the same way; the
 * only state kept here is the busy flag of the permission button. A press therefore calls an
 * action, the state behind it changes, and the parts that selected it render again.
 * PermissionState and HeldReminders take no props and select what they need themselves.
 */
import { useIonRouter } from '@ionic/react';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { AnalyticsEventName } from '../../analytics/AnalyticsEvent';
import { ButtonName } from '../../analytics/ButtonName';
import { useAppContext } from '../../appstate/AppContext';
import { TranslationRequester } from '../../i18n/ContentContext';
import { Heading } from '../../widgets/Heading';
import { LogoLoader } from '../../widgets/LogoLoader';
import { TrackedButton } from '../../widgets/TrackedButton';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { venueClockOf } from '../calendar/visitTime';
import { bookingDetailsAddress } from './bookingDetailsAddress';
import { ReminderRule } from './reminderPlan';
import { useReminders } from './RemindersContext';
import { REMINDERS_PAGE_KEYS, RemindersKeys } from './remindersKeys';
import './Reminders.css';

/** A switch whose changes are reported like a tracked button's presses. */
function ReminderSwitch({
  checked,
  disabled = false,
  buttonName,
  value,
  onChange,
  children,
}: {
  /**
   * The input is controlled by this prop, so a press has no lasting effect unless onChange leads
   * the owner to pass the new value.
   */
  checked: boolean;
  disabled?: boolean;
  buttonName: string;
  /**
   * Tells apart switches that share a buttonName: with the value "day-before" the reported name is
   * the buttonName followed by "_day-before", without a value it is the buttonName alone.
   */
  value?: string;
  onChange: (checked: boolean) => void;
  children: ReactNode;
}) {
  const { logEvent } = useWidgetEnvironment();
  return (
    <label className="reminder-switch">
      <span>{children}</span>
      <input
        type="checkbox"
        role="switch"
        checked={checked}
        disabled={disabled}
        data-button-name={buttonName}
        data-button-value={value}
        onChange={(event) => {
          // The owner is told before the press is reported, and a promise started by onChange is
          // not awaited. The report tells which way the switch was pressed, not whether the phone
          // then accepted the change.
          onChange(event.target.checked);
          logEvent(AnalyticsEventName.BUTTON_CLICK, {
            buttonName: value === undefined ? buttonName : `${buttonName}_${value}`,
            'data-button-name': buttonName,
            content: event.target.checked ? 'on' : 'off',
          });
        }}
      />
    </label>
  );
}

/**
 * Chooses between three texts: granted, blocked and still to be asked. A kept refusal counts as
 * blocked even while the phone reports "prompt", because turnOn does not ask again once refused is
 * set; in that case the denied text stands without a button.
 */
function PermissionState() {
  const { t } = useWidgetEnvironment();
  const permission = useReminders((s) => s.permission);
  const enabled = useReminders((s) => s.settings.enabled);
  const refused = useReminders((s) => s.settings.refused);
  const turnOn = useReminders((s) => s.turnOn);
  // Covers only a request started by the button below; one started by the main switch leaves it
  // false.
  const [asking, setAsking] = useState(false);
  // Without this return an unanswered permission would fall through to the prompt text, as it is
  // neither granted nor blocked.
  if (permission === 'unknown') return null;
  const blocked = permission === 'denied' || (permission === 'prompt' && refused);
  return (
    <div
      className="reminders-page__permission"
      data-testid="reminders-permission"
      data-permission={permission}
    >
      <p>
        {t(
          permission === 'granted'
            ? RemindersKeys.permissionGranted
            : blocked
              ? RemindersKeys.permissionDenied
              : RemindersKeys.permissionPrompt,
        )}
      </p>
      {permission === 'prompt' && enabled && !refused && (
        <TrackedButton
          size="small"
          busy={asking}
          data-button-name={ButtonName.RemindersAllowNotifications}
          onClick={() => {
            // turnOn settles after the phone's answer and the change of reminders that follows it,
            // so the busy state spans both. Clearing it in finally keeps a rejected call from
            // leaving the button busy.
            setAsking(true);
            void turnOn().finally(() => setAsking(false));
          }}
        >
          {t(RemindersKeys.permissionAllow)}
        </TrackedButton>
      )}
    </div>
  );
}

/**
 * Lists what the phone reported as pending, not what the settings call for, so a new reminder
 * shows up only after the store has read the phone again. The order is the store's: by time, then
 * by id.
 */
function HeldReminders() {
  const { t } = useWidgetEnvironment();
  const router = useIonRouter();
  const dateFormat = useAppContext((s) => s.displayDateFormat);
  const timeFormat = useAppContext((s) => s.displayTimeFormat);
  // Written on the venue's clock, as the bookings' own days and times are.
  const held = useReminders((s) => s.held);
  const enabled = useReminders((s) => s.settings.enabled);
  // A failed change does not empty the list: the store still tries to read the pending reminders
  // afterwards, so the alert can stand above entries that remain set.
  const failed = useReminders((s) => s.failed);
  // Checked before the list, because held may still contain entries while the cancelling begun by
  // turnOff is running.
  if (!enabled) return <p data-testid="reminders-off">{t(RemindersKeys.listOff)}</p>;
  return (
    <>
      {failed && (
        <p role="alert" className="add-to-calendar__error">
          {t(RemindersKeys.listFailed)}
        </p>
      )}
      {held.length === 0 ? (
        <p data-testid="reminders-empty">{t(RemindersKeys.listEmpty)}</p>
      ) : (
        <ul className="reminders-page__list" data-testid="reminders-list">
          {held.map((reminder) => (
            <li key={reminder.id}>
              <TrackedButton
                headless
                className="reminders-page__item"
                data-button-name={ButtonName.ReminderOpenBooking}
                onClick={() => {
                  // Without a booking key there is no address to open and the tap does nothing.
                  // With the key "42" it leads to /bookings/home?booking=42.
                  if (reminder.extra.booking)
                    router.push(bookingDetailsAddress(reminder.extra.booking), 'root', 'push');
                }}
              >
                <span className="reminders-page__when">
                  {format(venueClockOf(reminder.at), `${dateFormat} ${timeFormat}`)}
                </span>
                <strong>{reminder.title}</strong>
                <span>{reminder.body}</span>
              </TrackedButton>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/**
 * The reminders' settings, on the Profile's notifications page: on or off, which reminders, what the
 * phone allows and how to change it, and the reminders set.
 */
export function RemindersSettings() {
  const { t } = useWidgetEnvironment();
  // load sets ready in the same update as the settings it read. Before that the settings are the
  // defaults, so a switch would show the wrong position and a press could save those defaults over
  // the kept choice.
  const ready = useReminders((s) => s.ready);
  const settings = useReminders((s) => s.settings);
  // Saves enabled before asking the phone, so the switch stays on even when the permission is
  // refused; PermissionState then explains why nothing rings. It returns a promise, unlike
  // turnOff, hence the void on one branch of the toggle below.
  const turnOn = useReminders((s) => s.turnOn);
  const turnOff = useReminders((s) => s.turnOff);
  // Changes one rule and keeps the other. With both off, reminders stay enabled but the plan is
  // empty.
  const setRule = useReminders((s) => s.setRule);
  return (
    <TranslationRequester translationKeys={REMINDERS_PAGE_KEYS}>
      {!ready ? (
        <LogoLoader size="md" name="RemindersSettings" />
      ) : (
        <div className="reminders-page" data-testid="reminders-settings">
          <p>{t(RemindersKeys.pageIntro)}</p>
          <ReminderSwitch
            checked={settings.enabled}
            buttonName={ButtonName.RemindersToggle}
            onChange={(on) => (on ? void turnOn() : turnOff())}
          >
            <strong>{t(RemindersKeys.toggle)}</strong>
          </ReminderSwitch>
          <fieldset disabled={!settings.enabled}>
            <legend>{t(RemindersKeys.rulesTitle)}</legend>
            <ReminderSwitch
              checked={settings.rules[ReminderRule.DAY_BEFORE]}
              disabled={!settings.enabled}
              buttonName={ButtonName.ReminderRuleToggle}
              value={ReminderRule.DAY_BEFORE}
              onChange={(on) => setRule(ReminderRule.DAY_BEFORE, on)}
            >
              {t(RemindersKeys.ruleDayBefore)}
            </ReminderSwitch>
            <ReminderSwitch
              checked={settings.rules[ReminderRule.TWO_HOURS_BEFORE]}
              disabled={!settings.enabled}
              buttonName={ButtonName.ReminderRuleToggle}
              value={ReminderRule.TWO_HOURS_BEFORE}
              onChange={(on) => setRule(ReminderRule.TWO_HOURS_BEFORE, on)}
            >
              {t(RemindersKeys.ruleTwoHoursBefore)}
            </ReminderSwitch>
          </fieldset>
          <PermissionState />
          <section>
            <Heading level={3}>{t(RemindersKeys.listTitle)}</Heading>
            <HeldReminders />
          </section>
        </div>
      )}
    </TranslationRequester>
  );
}
