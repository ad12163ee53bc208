import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { useAppContext } from '../appstate/AppContext';
import type { AppStartup } from './appStartup';
import { builtInTextsOf } from './builtInTexts';
import type StartupAlertPresenter from './StartupAlert';

type Presenter = ComponentType<Parameters<typeof StartupAlertPresenter>[0]>;

/** Shows the start-up alert once the start has given up reaching the backend. */
export function StartupAlertHost({ startup }: { startup: Pick<AppStartup, 'retryStart'> }) {
  const failed = useAppContext((s) => s.startupFailed);
  const language = useAppContext((s) => s.language);
  const [Presenter, setPresenter] = useState<Presenter>();
  const retry = useCallback(() => startup.retryStart(), [startup]);

  useEffect(() => {
    if (!failed || Presenter) return;
    let current = true;
    import('./StartupAlert')
      .then((module) => {
        if (current) setPresenter(() => module.default);
      })
      // Without its code there is no alert to show; "try again" is what it would have offered.
      .catch(() => {
        if (current) startup.retryStart();
      });
    return () => {
      current = false;
    };
  }, [failed, Presenter, startup]);

  if (!failed || !Presenter) return null;
  return <Presenter texts={builtInTextsOf(language)} onRetry={retry} />;
}
