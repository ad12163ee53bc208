import { APP_ENVS, IOS_APP_ID_PLACEHOLDER, isPreprodApi, type BuildSettings } from './buildSettings';

/** Every failed check adds its message; all checks run so one alert can list every problem. */
export function runStartupChecks(settings: BuildSettings, projectVersion: string): string[] {
  const problems: string[] = [];
  if (!(APP_ENVS as readonly string[]).includes(settings.APP_ENV)) {
    problems.push('APP_ENV should be set to a valid env [local, preprod, production]');
  }
  if (settings.MOBILE_API_URL === '') problems.push('MOBILE_API_URL should be set');
  if (settings.STRIPE_PUBLIC === '') problems.push('STRIPE_PUBLIC should be set');
  if (settings.IOS_APP_ID === '' || settings.IOS_APP_ID === IOS_APP_ID_PLACEHOLDER) {
    problems.push('IOS_APP_ID should be set');
  }
  if (settings.APP_VERSION !== projectVersion) {
    problems.push(`APP_VERSION differs from the project version: ${settings.APP_VERSION} ${projectVersion}`);
  }
  if (settings.API_TOKEN === '' && isPreprodApi(settings.MOBILE_API_URL)) {
    problems.push('API_TOKEN should be set for preprod api');
  }
  return problems;
}

export class StartupCheckError extends Error {}
StartupCheckError.prototype.name = 'StartupCheckError';

/**
 * Shows one blocking alert with every problem and stops start-up by raising the first one.
 * Does nothing when the build is sound.
 */
export function enforceStartupChecks(problems: string[], showBlockingAlert: (text: string) => void): void {
  if (problems.length === 0) return;
  showBlockingAlert(problems.join('\n'));
  throw new StartupCheckError(problems[0]);
}
