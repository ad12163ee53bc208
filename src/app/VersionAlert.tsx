import { useIonAlert } from '@ionic/react';
import { useEffect } from 'react';
import type { VersionAlert as VersionAlertRequest } from '../appstate/versionAlert';
import type { AppStartup } from './appStartup';

/** Presents one update alert and reports how it was closed. Loaded only when such an alert is due. */
export default function VersionAlert({
  alert,
  startup,
}: {
  alert: VersionAlertRequest;
  startup: Pick<AppStartup, 'versionAlertDismissed' | 'versionAlertFailed'>;
}) {
  const [present] = useIonAlert();

  useEffect(() => {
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
