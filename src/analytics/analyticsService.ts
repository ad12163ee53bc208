/*
 * Sends events, user properties and screen names to the analytics sink without letting a failure
 * reach the caller. An event is merged with the common parameters, scrubbed of private fields and
 * then handed to the sink. Sink calls run through one guard that catches both thrown errors and
 * rejections; most failures go to diagnostics and the error reporter, a failed event to
 * diagnostics alone. A flag held by each service instance lets the session start once.
 */
import type { Diagnostics } from '../diagnostics/diagnostics';
import { maskSecrets } from '../diagnostics/maskSecrets';
import { isPrivateField } from '../diagnostics/privateFields';
import type { AnalyticsSink } from '../platform/AnalyticsSink';
import type { ErrorReporter } from '../platform/ErrorReporter';
import { AnalyticsEventName, UserProperty, type AnalyticsEvent } from './AnalyticsEvent';

// Analytics is no place for personal data or credentials, whatever a caller hands over: fields named in
// the shared private list go, and so do texts that read as an e-mail address or a phone number.
const EMAIL_LIKE = /[^\s@]+@[^\s@]+\.[^\s@]+/;
/**
 * Matches the whole text: either + or 00 with a longer run of digits and separators, or 0 plus a
 * digit and four pairs. So '+33 6 12 34 56 78' and '06 12 34 56 78' match, while '123456789' and
 * '2027-05-01' do not.
 */
const PHONE_LIKE = /^(?:(?:\+|00)\d[\d\s().-]{7,}|0\d(?:[\s.-]?\d{2}){4})$/;
/**
 * A private symbol cannot equal a value from a caller, so null, undefined and empty strings stay
 * distinguishable from a removed value.
 */
const DROPPED = Symbol('dropped');

/**
 * Judges a value by its content alone and calls back into scrubAnalyticsParams for records, so
 * nesting of lists and records is followed to any depth. Numbers, booleans and null pass
 * unchanged.
 */
function scrubValue(value: unknown): unknown {
  if (typeof value === 'string') return EMAIL_LIKE.test(value) || PHONE_LIKE.test(value) ? DROPPED : value;
  // Removed items close up the list: an address followed by 'fr' leaves just 'fr'.
  if (Array.isArray(value)) return value.map(scrubValue).filter((item) => item !== DROPPED);
  if (value !== null && typeof value === 'object')
    return scrubAnalyticsParams(value as Record<string, unknown>);
  return value;
}

/** The parameters of an event without private fields, in nested records and in lists too. */
export function scrubAnalyticsParams(params: Record<string, unknown>): Record<string, unknown> {
  const scrubbed: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) {
    // The value is passed along with the name because the same field name can hold private text in
    // one event and a harmless record in another.
    if (isPrivateField(name, value)) continue;
    const clean = scrubValue(value);
    if (clean !== DROPPED) scrubbed[name] = clean;
  }
  return scrubbed;
}

/** What every event carries besides its own parameters. */
export interface CommonAnalyticsParams {
  screenName: string | undefined;
  overrideScreenName: string | null;
  in_app_env: string;
  in_app_platform: string;
  user_device_id: string;
}

export interface AnalyticsService {
  logAnalyticsEvent(event: AnalyticsEvent): void;
  setUserProperty(name: UserProperty, value: string): void;
  /** Once per run, as soon as the device identifier is known. */
  startSession(deviceId: string): void;
  setScreen(screenName: string | undefined, overrideScreenName: string | null): void;
}

export interface AnalyticsDeps {
  sink: AnalyticsSink;
  diagnostics: Diagnostics;
  reporter: ErrorReporter;
  /**
   * A function and not a fixed record, so each event picks up the screen that is current when it
   * is logged.
   */
  common: () => CommonAnalyticsParams;
}

/** Analytics never holds up or breaks a screen: every call is fire-and-forget and failures are only reported. */
export function createAnalyticsService({
  sink,
  diagnostics,
  reporter,
  common,
}: AnalyticsDeps): AnalyticsService {
  const { debugLog, debugWarn } = diagnostics;
  let sessionStarted = false;

  // Takes the text and extras first and returns the error handler for guard. The extras pass
  // through maskSecrets before they are reported.
  const failed = (text: string, extras: Record<string, unknown>) => (error: unknown) => {
    debugWarn(text, error);
    reporter.report({
      message: text,
      level: 'error',
      extras: maskSecrets({ error: String(error), ...extras }),
    });
  };
  // The try catches a sink that throws before returning a promise, and the catch on the promise
  // handles later rejection. Nothing is returned, so callers cannot wait for the result.
  const guard = (run: () => Promise<unknown>, onError: (error: unknown) => void) => {
    try {
      run().catch(onError);
    } catch (error) {
      onError(error);
    }
  };

  const setUserProperty = (name: UserProperty, value: string) => {
    debugLog('setAnalyticsUserProperty', name, value);
    guard(
      () => sink.setUserProperty(name, value),
      failed('Analytics: could not setUserProperty', { 'props.name': name, 'props.value': value }),
    );
  };

  // The event's parameters are spread last and so override common ones of the same name. Merging
  // and scrubbing happen inside the guarded function, so an error in common() is caught as well.
  const logAnalyticsEvent = (event: AnalyticsEvent) => {
    debugLog('logAnalyticsEvent', event);
    guard(
      () => sink.logEvent(event.name, scrubAnalyticsParams({ ...common(), ...event.params })),
      (error) => debugWarn('Analytics: could not logEvent', error),
    );
  };

  return {
    logAnalyticsEvent,
    setUserProperty,
    startSession(deviceId) {
      if (sessionStarted) return;
      // Set before the sink is called, so a failed start is not tried again.
      sessionStarted = true;
      const { in_app_env, in_app_platform } = common();
      debugLog(`analytics ${AnalyticsEventName.SESSION_START_CUSTOM} sent with deviceId`, deviceId);
      setUserProperty(UserProperty.ENV, in_app_env);
      setUserProperty(UserProperty.PLATFORM, in_app_platform);
      debugLog('setAnalyticsUserId', deviceId);
      guard(
        () => sink.setUserId(deviceId),
        failed('Analytics: could not setUserId', { 'props.userId': deviceId }),
      );
      setUserProperty(UserProperty.USER_DEVICE_ID, deviceId);
      debugLog('Analytics: setCollectionEnabled(true)');
      guard(
        () =>
          sink.setCollectionEnabled(true).then((answer) => {
            debugLog('Analytics: setCollectionEnabled res', answer);
            // Needs its own guard because its promise is not returned to the outer chain; without
            // it a rejection here would go unhandled.
            guard(
              () =>
                sink.getAppInstanceId().then((id) => {
                  if (id) debugLog('Analytics: instanceId:', id);
                  else debugWarn('Analytics: no instanceId found');
                }),
              failed('Analytics: could not getAppInstanceId', {}),
            );
          }),
        failed('Analytics: could not setCollectionEnabled', {}),
      );
      logAnalyticsEvent({
        name: AnalyticsEventName.SESSION_START_CUSTOM,
        params: { user_device_id: deviceId },
      });
    },
    setScreen(screenName, overrideScreenName) {
      debugLog('screen', screenName, overrideScreenName);
      // An undefined name means there is no screen to record, and the override alone is not sent.
      if (screenName === undefined) return;
      guard(
        () => sink.setScreenName(screenName, overrideScreenName ?? undefined),
        failed('Analytics: could not setScreenName', {
          'props.screenName': screenName,
          'props.nameOverride': overrideScreenName,
        }),
      );
    },
  };
}
