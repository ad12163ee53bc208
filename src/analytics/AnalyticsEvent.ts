/**
 * Fixes the event names and user property names used for analytics, together with the shape of an
 * event. Each table is an as const object paired with a type of the same name derived from its
 * values, so adding an entry widens the type and an unlisted string fails to compile.
 */
export const AnalyticsEventName = {
  SESSION_START_CUSTOM: 'session_start_custom',
  BUTTON_CLICK: 'button_click',
  BUTTON_DISABLED_CLICK: 'button_disabled_click',
  LINK_CLICK: 'link_click',
  POPOVER_SHOW: 'popover_show',
  MAP_SHOW: 'map_show',
  BOOKING_FORM_HAS_ERROR: 'booking_form_has_error',
  SLOT_IS_FULL: 'slot_is_full',
  BOOKING_UNKNOWN_ERROR: 'booking_unknown_error',
  PURCHASE: 'purchase',
} as const;
export type AnalyticsEventName = (typeof AnalyticsEventName)[keyof typeof AnalyticsEventName];

export interface AnalyticsEvent {
  name: AnalyticsEventName;
  params?: Record<string, unknown>;
}

export const UserProperty = {
  ENV: 'in_app_env',
  PLATFORM: 'in_app_platform',
  DEVICE_LANGUAGE: 'device_langage',
  APP_LANGUAGE: 'app_langage',
  USER_DEVICE_ID: 'user_device_id',
  APP_VERSION: 'app_version',
  APP_BUILD: 'app_build',
  APP_ID: 'app_id',
} as const;
export type UserProperty = (typeof UserProperty)[keyof typeof UserProperty];
