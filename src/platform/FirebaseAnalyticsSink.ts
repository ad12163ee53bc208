/*
 * Passes each analytics call to the Firebase plugin, repacking the arguments into the option
 * object it takes. Each call waits for the plugin, so its failures reach the caller.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsSink } from './AnalyticsSink';

/** The analytics plugin of the phone builds. */
export class FirebaseAnalyticsSink implements AnalyticsSink {
  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    await FirebaseAnalytics.logEvent({ name, params });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    await FirebaseAnalytics.setUserProperty({ key: name, value });
  }

  async setUserId(id: string): Promise<void> {
    await FirebaseAnalytics.setUserId({ userId: id });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseAnalytics.setEnabled({ enabled });
  }

  async getAppInstanceId(): Promise<string | undefined> {
    // The plugin's reply may come without an id, hence the undefined in the result type.
    return (await FirebaseAnalytics.getAppInstanceId()).appInstanceId;
  }

  async setScreenName(name: string, nameOverride?: string): Promise<void> {
    // The override replaces the screen's class, not its name.
    await FirebaseAnalytics.setCurrentScreen({ screenName: name, screenClassOverride: nameOverride });
  }
}
