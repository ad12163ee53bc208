/// <reference types="vite/client" />

declare const __PROJECT_VERSION__: string;

/**
 * Merges with Vite's own ImportMetaEnv to type these names on import.meta.env; each is optional,
 * so readers must allow for undefined.
 */
interface ImportMetaEnv {
  readonly APP_ENV?: string;
  readonly MOBILE_API_URL?: string;
  readonly STRIPE_PUBLIC?: string;
  readonly IOS_APP_ID?: string;
  readonly APP_VERSION?: string;
  readonly API_TOKEN?: string;
  readonly API_AUTHORIZATION?: string;
  readonly BUILD_MODE?: string;
  readonly MAP_STYLE_URL?: string;
  readonly MAP_STYLE_KEY?: string;
  readonly SENTRY_DSN?: string;
}
