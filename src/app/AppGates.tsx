import { Fragment, useDeferredValue, useEffect, type ReactNode } from 'react';
import { useAppContext } from '../appstate/AppContext';
import { selectGate } from './gates';
import { LoadingScreen } from '../widgets/LoadingScreen';
import { MaintenanceScreen, UpdateRequiredScreen } from './GateScreens';

/**
 * Stands in front of every screen. While a gate is closed the application below is not mounted at all,
 * so a maintenance period drops its screens and rebuilds them at the current address afterwards.
 */
export function AppGates({ children }: { children: ReactNode }) {
  // A gate's change builds what is behind it at a lower priority, in slices the browser can interrupt
  // (the home page's first render is the longest task of a start), the screen before staying until then.
  const gate = useDeferredValue(useAppContext(selectGate));
  const language = useAppContext((s) => s.language);
  // Screen readers and hyphenation follow the app language.
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  switch (gate) {
    case 'maintenance':
      return <MaintenanceScreen />;
    case 'update-required':
      return <UpdateRequiredScreen />;
    case 'loading':
      return <LoadingScreen parentName="App" startScreen />;
    case 'application':
      // A language picked in the app builds everything below anew, as after a maintenance period: each
      // holder writes its copy and the new ones read and ask in the new language.
      return <Fragment key={language}>{children}</Fragment>;
  }
}
