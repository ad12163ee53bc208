/*
 * Turns one reservation into a calendar event on each render and, on a tap, writes it as iCalendar
 * text and hands it to the reminders context's calendar to save. The tap moves through two local
 * flags: `busy` while writing and saving, `failed` when either step rejects.
 */
import { calendarOutline } from 'ionicons/icons';
import { useContext, useEffect, useState } from 'react';
import { ButtonName } from '../../analytics/ButtonName';
import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import { TrackedButton } from '../../widgets/TrackedButton';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import type { Reservation } from '../reservation/reservation';
import { RemindersContext } from '../reminders/RemindersContext';
import { CALENDAR_KEYS, RemindersKeys } from '../reminders/remindersKeys';
import { calendarEventOf, calendarFileName } from './calendarEvent';
import { icsText } from './icsText';

/**
 * Puts a booked visit into the phone's calendar: a download in a browser, the share sheet on phones.
 * Not shown for a booking whose day cannot be read.
 */
export function AddToCalendarButton({
  reservation,
  parent,
  size = 'small',
}: {
  reservation: Reservation;
  parent?: string;
  size?: 'small' | 'default';
}) {
  const { t, requestTexts } = useWidgetEnvironment();
  const calendar = useContext(RemindersContext)?.calendar;
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Stays above the early return, since React needs the same hooks on every render, even when no
  // button is drawn.
  useEffect(() => requestTexts?.(CALENDAR_KEYS), [requestTexts]);
  const event = calendarEventOf(reservation, {
    reference: (reference) => fillPlaceholders(t(RemindersKeys.calendarReference), reference),
  });
  // Without a reminders context there is no calendar to save to, so nothing is drawn.
  if (!event || !calendar) return null;

  const add = () => {
    setBusy(true);
    // Clears the last attempt's alert, so a retry doesn't run under an old error.
    setFailed(false);
    // `catch` comes before `finally`, so `busy` ends after a failure too.
    icsText(event)
      .then((text) => calendar.save({ fileName: calendarFileName(event), text, title: event.title }))
      .catch(() => setFailed(true))
      .finally(() => setBusy(false));
  };

  return (
    <>
      <TrackedButton
        fill="outline"
        size={size}
        icon={calendarOutline}
        busy={busy}
        data-button-name={ButtonName.AddToCalendar}
        data-button-parent={parent}
        onClick={add}
      >
        {t(RemindersKeys.addToCalendar)}
      </TrackedButton>
      {failed && (
        <p className="add-to-calendar__error" role="alert">
          {t(RemindersKeys.calendarFailed)}
        </p>
      )}
    </>
  );
}
