// The parts of Sentry the error reporter uses, imported by name so that a build with a DSN carries only
// these (a dynamic import of the whole package keeps every export).
import { captureMessage, init, setTag, withScope } from '@sentry/capacitor';
import { init as initReact } from '@sentry/react';

type CapacitorOptions = Parameters<typeof init>[0];

export const sentryClient = {
  init: (options: CapacitorOptions) => init(options, initReact),
  setTag,
  withScope,
  captureMessage,
};

export type SentryClient = typeof sentryClient;
