/*
 * Hands the reminders store and the device services to the components below a provider.
 * useReminderServices returns all of them, while useReminders subscribes to a selected part of the
 * store's state.
 */
import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { CalendarExport } from '../../platform/CalendarExport';
import type { Notifications } from '../../platform/Notifications';
import type { RemindersState, RemindersStore } from './RemindersStore';

/** The reminders' store and the device services behind the calendar button and the reminders' taps. */
export interface ReminderServices {
  store: RemindersStore;
  notifications: Notifications;
  calendar: CalendarExport;
}

/**
 * Null marks a missing provider, which useReminderServices turns into an error.
 */
export const RemindersContext = createContext<ReminderServices | null>(null);

export function useReminderServices(): ReminderServices {
  const services = useContext(RemindersContext);
  if (!services) throw new Error('the reminders need the RemindersContext above them');
  return services;
}

/**
 * The component renders again when the selected value changes, so select the smallest part needed.
 */
export function useReminders<T>(select: (state: RemindersState) => T): T {
  return useStore(useReminderServices().store, select);
}
