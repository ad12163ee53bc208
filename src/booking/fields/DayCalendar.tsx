import { IonDatetime } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { addDays, monthRange } from './monthRange';
import './fields.css';

export interface DayCalendarProps {
  /** The chosen day, in the exchange format. */
  value: string;
  /** The venue's day: nothing before it can be chosen. */
  today: string;
  /** The only days that can be chosen; undefined: every day from today; null or empty: none. */
  enabledDays?: readonly string[] | null;
  onPick: (day: string) => void;
  /** Told the month shown (its first day and the next month's), and null in the year view or when gone. */
  onMonthShown?: (range: [string, string] | null) => void;
  locale: string;
  label: string;
  /** Shown but not answering while its days load. */
  inert?: boolean;
}

/** Which month the calendar shows, read from the days of its middle month, or null in the year view. */
function shownMonth(host: HTMLElement): [string, string] | null {
  const root = host.shadowRoot;
  if (!root || host.classList.contains('show-month-and-year')) return null;
  const day = root.querySelector<HTMLElement>(
    '.calendar-body .calendar-month:nth-of-type(2) [data-month][data-year]',
  );
  if (!day) return null;
  return monthRange(Number(day.dataset.year), Number(day.dataset.month));
}

/**
 * A month calendar of days to pick, on Ionic's date control. Days before today and days not offered are
 * shown disabled.
 */
export function DayCalendar({
  value,
  today,
  enabledDays,
  onPick,
  onMonthShown,
  locale,
  label,
  inert = false,
}: DayCalendarProps) {
  const host = useRef<HTMLIonDatetimeElement>(null);
  const told = useRef<string>('');
  const onMonth = useRef(onMonthShown);
  onMonth.current = onMonthShown;

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let observer: MutationObserver | undefined;
    const report = () => {
      const range = shownMonth(element);
      const key = range === null ? 'none' : range.join();
      if (key === told.current) return;
      told.current = key;
      onMonth.current?.(range);
    };
    let gone = false;
    let frame = 0;
    // The control draws its months in its shadow root once defined; look until it is there.
    const watch = () => {
      if (gone) return;
      if (!element.shadowRoot) {
        frame = requestAnimationFrame(watch);
        return;
      }
      report();
      observer = new MutationObserver(report);
      observer.observe(element.shadowRoot, { subtree: true, childList: true, attributes: true });
      // The year view is a class of the host itself.
      observer.observe(element, { attributes: true, attributeFilter: ['class'] });
    };
    watch();
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      observer?.disconnect();
      told.current = '';
      onMonth.current?.(null);
    };
  }, []);

  const enabled = enabledDays === undefined ? undefined : new Set(enabledDays ?? []);
  return (
    <div className={`day-calendar${inert ? ' day-calendar--inert' : ''}`} aria-busy={inert || undefined}>
      <IonDatetime
        ref={host}
        presentation="date"
        aria-label={label}
        value={value}
        min={today}
        max={addDays(today, 730)}
        locale={locale}
        firstDayOfWeek={1}
        isDateEnabled={(iso: string) => {
          const day = iso.slice(0, 10);
          return day >= today && (enabled === undefined || enabled.has(day));
        }}
        onIonChange={(event) => {
          const picked = event.detail.value;
          if (typeof picked === 'string' && !inert) onPick(picked.slice(0, 10));
        }}
      />
    </div>
  );
}
