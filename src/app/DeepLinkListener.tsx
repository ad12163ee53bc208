/*
 * Subscribes to addresses opened by the system, maps each to an app route and pushes it on the
 * router. It renders nothing, and unmounting ends the subscription.
 */
import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { Diagnostics } from '../diagnostics/diagnostics';
import type { AppEvents } from '../platform/AppEvents';
import { mapWebsiteAddress } from '../navigation/mapWebsiteAddress';

/** Opens the app screen of a website address that the system opened with the app. */
export function DeepLinkListener({
  events,
  productionBuild,
  diagnostics,
}: {
  events: AppEvents;
  productionBuild: boolean;
  diagnostics: Diagnostics;
}) {
  const router = useIonRouter();
  // The ref gives the long-lived handler the current router, so a new router object does not cause
  // a fresh subscription.
  const latestRouter = useRef(router);
  latestRouter.current = router;
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    let active = true;
    events
      .onUrlOpen((url) => {
        const route = mapWebsiteAddress(url, productionBuild);
        if (route === undefined) {
          diagnostics.debugWarn('deep link ignored', url.slice(0, 200));
          return;
        }
        latestRouter.current.push(route, 'forward');
      })
      .then((remove) => {
        diagnostics.debugLog('AppUrlListener then', 'listening');
        // Subscribing is asynchronous: if the component unmounted meanwhile, the cleanup had
        // nothing to call, so the listener is removed here.
        if (active) unsubscribe = remove;
        else remove();
      })
      .catch((reason: unknown) => diagnostics.debugWarn('AppUrlListener catch', reason));
    return () => {
      active = false;
      unsubscribe?.();
    };
  }, [events, productionBuild, diagnostics]);
  return null;
}
