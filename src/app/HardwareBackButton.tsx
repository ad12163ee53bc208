/*
 * Subscribes once to the platform's back button and turns each press into a single action, chosen
 * from the top overlay, the current gate and the path. The subscription outlives many renders, so
 * the listener reads its inputs from a ref that every render refreshes. It draws nothing, but must
 * sit inside the router and Ionic's navigation context.
 */
import { NavContext } from '@ionic/react';
import { useContext, useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import type { Diagnostics } from '../diagnostics/diagnostics';
import type { AppEvents } from '../platform/AppEvents';
import { useAppContext } from '../appstate/AppContext';
import { backPressAction } from './backButton';
import { selectGate } from './gates';
import { topOverlay } from './topOverlay';

/**
 * Answers the Android back button. Ionic's own handling is switched off at start, so that one press does
 * one thing: close the overlay on top, go back in the page stack, or leave the app at a tab's first page.
 */
export function HardwareBackButton({
  events,
  exitApp,
  diagnostics,
}: {
  events: AppEvents;
  exitApp: () => void;
  diagnostics: Diagnostics;
}) {
  const nav = useContext(NavContext);
  const { pathname } = useLocation();
  const applicationShown = useAppContext((s) => selectGate(s) === 'application');
  // Without the ref the listener would keep the path and navigation of the render that subscribed
  // it, and listing them as effect dependencies would resubscribe on every navigation.
  const latest = useRef({ nav, pathname, applicationShown, exitApp });
  latest.current = { nav, pathname, applicationShown, exitApp };

  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    // Subscribing is asynchronous, so cleanup may run before the remover arrives. This flag then
    // makes the late remover run immediately; otherwise the listener would stay attached after
    // unmount.
    let active = true;
    events
      .onBackButton(() => {
        const current = latest.current;
        const overlay = topOverlay();
        const action = backPressAction({
          overlay: overlay === undefined ? 'none' : overlay.dismissible ? 'dismissible' : 'locked',
          applicationShown: current.applicationShown,
          pathname: current.pathname,
        });
        diagnostics.debugLog('back button', action.kind);
        switch (action.kind) {
          case 'close-overlay':
            overlay?.dismiss();
            return;
          case 'go-back':
            // The fallback is the route Ionic goes to when there is no earlier page to return to.
            current.nav.goBack(action.fallback);
            return;
          case 'exit-app':
            current.exitApp();
            return;
          case 'ignore':
            return;
        }
      })
      .then((remove) => {
        if (active) unsubscribe = remove;
        else remove();
      })
      .catch((reason: unknown) => diagnostics.debugWarn('back button listener failed', reason));
    return () => {
      active = false;
      unsubscribe?.();
    };
  }, [events, diagnostics]);
  return null;
}
