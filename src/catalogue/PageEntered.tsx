import { useIonViewDidEnter } from '@ionic/react';
import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';

/**
 * Whether the entity page has finished coming in. Until then only what its first screen shows is drawn
 * (the first picture, the banner, the loaders), so that the page slides in without waiting for sections
 * nobody sees yet; the rest is drawn once it is in. Outside an entity page (a screen test) it is in.
 */
const PageEnteredContext = createContext(true);

/** However the page comes in (a transition, a deep link, no router at all), its sections come by then. */
const LATEST_MS = 1200;

/** Told by the router once the page is in; it lives inside the page, where the router's events reach. */
function EnteredSignal({ onEntered }: { onEntered: () => void }) {
  useIonViewDidEnter(onEntered);
  return null;
}

/**
 * The page's entered flag, the signal to place inside its frame and the provider to wrap it in.
 *
 * @example const { entered, signal, Provide } = usePageEnteredState();
 *   return <Provide><PageFrame …>{signal}…</PageFrame></Provide>;
 */
export function usePageEnteredState() {
  const [entered, setEntered] = useState(false);
  // The first frame of the page in place comes first; the sections are then drawn between frames.
  const enter = () => requestAnimationFrame(() => startTransition(() => setEntered(true)));
  useEffect(() => {
    if (entered) return;
    const timer = window.setTimeout(enter, LATEST_MS);
    return () => window.clearTimeout(timer);
  }, [entered]);
  return {
    entered,
    signal: entered ? null : <EnteredSignal onEntered={enter} />,
    provide: (children: ReactNode) => (
      <PageEnteredContext.Provider value={entered}>{children}</PageEnteredContext.Provider>
    ),
  };
}

export const usePageEntered = () => useContext(PageEnteredContext);
