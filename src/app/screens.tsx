/*
 * Builds the page registry from the composition's services and settings, starts fetching the
 * entity pages ahead, and renders the tree with both. Root is imported as a type alone, so this
 * module does not itself load React's renderer; the caller brings a root already made.
 */
import type { Root } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../theme.css';

import { AppRoot } from './AppRoot';
import type { AppComposition } from './appServices';
import { mapStyleAddress } from './buildSettings';
import { createPageRegistry, preloadEntityPages } from './pageRegistry';

/** The pages the composition serves, and the app's tree rendered into the page. */
export function renderApp(app: AppComposition, root: Root): void {
  const { services, settings } = app;
  const pages = createPageRegistry({
    appEvents: services.appEvents,
    shareSheet: services.shareSheet,
    mapStyleUrl: mapStyleAddress(settings),
  });
  // The fetch ahead is not waited for; an error it hands over is only a diagnostics warning.
  preloadEntityPages((error) => services.diagnostics.debugWarn('could not fetch a page ahead', error));
  root.render(<AppRoot app={app} pages={pages} />);
}
