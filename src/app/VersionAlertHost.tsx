import { useIonAlert } from '@ionic/react';
import { useEffect } from 'react';
import { useAppContext } from '../context/AppContext';
import type { AppStartup } from './appStartup';

/** Presents the update alert the version check asked for, and reports how it was closed. */
export function VersionAlertHost({
  startup,
}: {
  startup: Pick<AppStartup, 'versionAlertDismissed' | 'versionAlertFailed'>;
}) {
  const alert = useAppContext((s) => s.versionAlert);
  const [present] = useIonAlert();

  useEffect(() => {
    if (!alert) return;
    present({
      message: alert.message,
      cssClass: 'version-alert',
      backdropDismiss: true,
      // The alert has no heading: its message names it for screen readers, and each change-log box is
      // named by the version it describes (its first line).
      htmlAttributes: { 'aria-label': alert.message },
      inputs: alert.boxes.map((box, index) => ({
        name: `change-log-${index}`,
        type: 'textarea' as const,
        value: box.value,
        attributes: { readonly: true, rows: box.rows, 'aria-label': box.value.split('\n')[0] },
      })),
      buttons: alert.buttons.map((button) => ({ text: button.text, role: button.role })),
      onDidDismiss: (event) => startup.versionAlertDismissed(event.detail.role),
    }).catch((reason: unknown) => startup.versionAlertFailed(reason));
  }, [alert, present, startup]);

  return null;
}
