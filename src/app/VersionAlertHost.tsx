import { useEffect, useState, type ComponentType } from 'react';
import { useAppContext } from '../appstate/AppContext';
import type { AppStartup } from './appStartup';
import type VersionAlertPresenter from './VersionAlert';

type Presenter = ComponentType<Parameters<typeof VersionAlertPresenter>[0]>;

/**
 * Presents the update alert the version check asked for, and reports how it was closed. The alert
 * shows rarely, so the alert component and its styles are fetched only when one is due.
 */
export function VersionAlertHost({
  startup,
}: {
  startup: Pick<AppStartup, 'versionAlertDismissed' | 'versionAlertFailed'>;
}) {
  const alert = useAppContext((s) => s.versionAlert);
  const [Presenter, setPresenter] = useState<Presenter>();

  useEffect(() => {
    if (!alert || Presenter) return;
    let current = true;
    import('./VersionAlert')
      .then((module) => {
        if (current) setPresenter(() => module.default);
      })
      .catch((reason: unknown) => {
        if (current) startup.versionAlertFailed(reason);
      });
    return () => {
      current = false;
    };
  }, [alert, Presenter, startup]);

  return alert && Presenter ? <Presenter alert={alert} startup={startup} /> : null;
}
