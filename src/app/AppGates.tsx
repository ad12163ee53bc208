import {
  createContext,
  Fragment,
  useContext,
  useDeferredValue,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import { useAppContext } from '../appstate/AppContext';
import { selectGate } from './gates';
import { LoadingScreen } from '../widgets/LoadingScreen';
import { MaintenanceScreen, UpdateRequiredScreen } from './GateScreens';
import './AppGates.css';

/**
 * Stands in front of every screen. While the maintenance or update gate is closed the application below
 * is not mounted at all, so a maintenance period drops its screens and rebuilds them at the current
 * address afterwards. While the start-up's checks run, the application is built beneath the loading
 * screen once the language is settled, hidden and out of reach: its texts and lists are asked and its
 * first screen drawn meanwhile, and the gate's opening only uncovers it.
 */
export function AppGates({ children }: { children: ReactNode }) {
  // A gate's change builds what is behind it at a lower priority, in slices the browser can interrupt
  // (the home page's first render is the longest task of a start), the screen before staying until then.
  const gate = useDeferredValue(useAppContext(selectGate));
  const language = useAppContext((s) => s.language);
  const prepare = useDeferredValue(!useAppContext((s) => s.loadingLanguage));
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
    case 'application': {
      const covered = gate === 'loading';
      // The same two places in either state, so the gate's opening keeps what was built beneath.
      return (
        <>
          {(prepare || !covered) && (
            <div
              className={covered ? 'app-gates__application app-gates--covered' : 'app-gates__application'}
              data-testid={covered ? 'application-beneath' : undefined}
              aria-hidden={covered || undefined}
              inert={covered}
            >
              {/* A language picked in the app builds everything below anew, as after a maintenance
                  period: each holder writes its copy and the new ones read and ask in the new language. */}
              <CoveredContext.Provider value={covered}>
                <Fragment key={language}>{children}</Fragment>
              </CoveredContext.Provider>
            </div>
          )}
          {covered && <LoadingScreen parentName="App" startScreen />}
        </>
      );
    }
  }
}

/** Whether the application is being built beneath the loading screen. */
const CoveredContext = createContext(false);

/**
 * Beneath the loading screen, what it wraps (the screens) is built one step after the holders above it,
 * so those holders ask for their texts as soon as the language settles rather than once every screen is
 * rendered. Anywhere else it is built at once.
 */
export function BuiltAfterItsHolders({ children }: { children: ReactNode }) {
  const [coveredAtFirst] = useState(useContext(CoveredContext));
  const ready = useDeferredValue(true, !coveredAtFirst);
  return ready ? children : null;
}
