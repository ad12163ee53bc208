// First of all: the start-up's first reads go out before the rest of the entry is evaluated.
import './app/earlyStartup';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme.css';

import { AppRoot } from './app/AppRoot';
import { composeApp } from './app/appServices';
import { mapStyleAddress, readBuildSettings } from './app/buildSettings';
import { exposeLocalHooks } from './app/localHooks';
import { createPageRegistry, preloadEntityPages } from './app/pageRegistry';
import { enforceStartupChecks, runStartupChecks } from './app/startupChecks';
import { APP_HOME } from './navigation/routeTables';

// Decided when building (Vite writes both values into the bundle): only a local build against the sandbox
// carries the hooks local journeys read; a release drops their code.
const SANDBOX_BUILD = import.meta.env.MODE === 'local-sandbox' && import.meta.env.APP_ENV === 'local';

// 1. The screen framework: back buttons show only their arrow. The Android back button is answered by
// the app alone (HardwareBackButton), not also by Ionic. Every text handed to Ionic is text: alerts, toasts
// and loaders never read it as markup.
setupIonicReact({
  backButtonText: '',
  hardwareBackButton: false,
  innerHTMLTemplatesEnabled: false,
  sanitizerEnabled: true,
});

// 2. A build with broken settings shows every problem once and goes no further.
const settings = readBuildSettings(import.meta.env);
enforceStartupChecks(runStartupChecks(settings, __PROJECT_VERSION__), (text) => window.alert(text));

// 3. Services and holders, made once for the whole run (app/appServices), and the pages they serve.
const app = composeApp(settings);
const { services } = app;
const pages = createPageRegistry({
  appEvents: services.appEvents,
  shareSheet: services.shareSheet,
  mapStyleUrl: mapStyleAddress(settings),
});
preloadEntityPages((error) => services.diagnostics.debugWarn('could not fetch a page ahead', error));
if (SANDBOX_BUILD) exposeLocalHooks(app);

// The app is opened at its root (a phone always opens it there): it starts on the home page's address
// itself rather than rendering the root's and the tab's redirects on the way.
if (window.location.pathname === '/') window.history.replaceState(window.history.state, '', APP_HOME);

createRoot(document.getElementById('root') as HTMLElement).render(<AppRoot app={app} pages={pages} />);
