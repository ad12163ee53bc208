import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { createElement, useEffect, useRef } from 'react';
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

// Ionic's date control, defined here rather than through the app's Ionic components, so that it travels
// with the pages that show a calendar and not with the first screen.
defineCustomElement();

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
  const pick = useRef(onPick);
  pick.current = onPick;
  const busy = useRef(inert);
  busy.current = inert;

  // The control takes its settings as properties and tells its choice as an event.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    Object.assign(element, {
      presentation: 'date',
      value,
      min: today,
      max: addDays(today, 730),
      locale,
      firstDayOfWeek: 1,
      isDateEnabled: (iso: string) => {
        const day = iso.slice(0, 10);
        return day >= today && (enabled === undefined || enabled.has(day));
      },
    });
  });
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const onChange = (event: Event) => {
      const picked = (event as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof picked === 'string' && !busy.current) pick.current(picked.slice(0, 10));
    };
    element.addEventListener('ionChange', onChange);
    return () => element.removeEventListener('ionChange', onChange);
  }, []);

  return (
    <div className={`day-calendar${inert ? ' day-calendar--inert' : ''}`} aria-busy={inert || undefined}>
      {createElement('ion-datetime', { ref: host, 'aria-label': label, presentation: 'date' })}
    </div>
  );
}
