/** The settings a build is bound to. They are fixed at build time; nothing changes them at run time. */
export interface BuildSettings {
  APP_ENV: string;
  MOBILE_API_URL: string;
  STRIPE_PUBLIC: string;
  IOS_APP_ID: string;
  APP_VERSION: string;
  API_TOKEN: string;
  API_AUTHORIZATION: string;
  /** Undefined when the build environment did not set it. */
  BUILD_MODE: string | undefined;
  MAP_STYLE_URL: string;
  MAP_STYLE_KEY: string;
  SENTRY_DSN: string;
}

export const APP_ENVS = ['local', 'preprod', 'production'] as const;

export const IOS_APP_ID_PLACEHOLDER = 'REPLACE_WITH_IOS_APP_ID';

type RawEnv = Partial<Record<keyof BuildSettings, string | undefined>>;

/** Reads the settings from the bundler's environment; missing texts become empty. */
export function readBuildSettings(env: RawEnv): BuildSettings {
  const text = (name: keyof BuildSettings): string => (env[name] ?? '').trim();
  return {
    APP_ENV: text('APP_ENV'),
    MOBILE_API_URL: text('MOBILE_API_URL').replace(/\/+$/, ''),
    STRIPE_PUBLIC: text('STRIPE_PUBLIC'),
    IOS_APP_ID: text('IOS_APP_ID'),
    APP_VERSION: text('APP_VERSION'),
    API_TOKEN: text('API_TOKEN'),
    API_AUTHORIZATION: text('API_AUTHORIZATION'),
    BUILD_MODE:
      env.BUILD_MODE === undefined || env.BUILD_MODE.trim() === '' ? undefined : env.BUILD_MODE.trim(),
    MAP_STYLE_URL: text('MAP_STYLE_URL').replace(/\/+$/, ''),
    MAP_STYLE_KEY: text('MAP_STYLE_KEY'),
    SENTRY_DSN: text('SENTRY_DSN'),
  };
}

/** Diagnostic lines are written everywhere but in production. */
export function isDiagnosticsOn(settings: Pick<BuildSettings, 'APP_ENV'>): boolean {
  return settings.APP_ENV !== 'production';
}

/** A release-like build, judged by the build mode (not the environment); unset counts as "prod". */
export function isProductionBuild(buildMode: string | undefined): boolean {
  return ['production', 'prod', 'test'].includes(buildMode ?? 'prod');
}

export function isPreprodApi(url: string): boolean {
  return url.includes('://preprod.');
}

export function mapStyleAddress(settings: Pick<BuildSettings, 'MAP_STYLE_URL' | 'MAP_STYLE_KEY'>): string {
  return `${settings.MAP_STYLE_URL}/style.json?key=${settings.MAP_STYLE_KEY}`;
}
