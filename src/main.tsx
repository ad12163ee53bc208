// First of all: the start-up's first reads go out before the rest of the entry is evaluated.
import './app/earlyStartup';
import { composeApp } from './app/appServices';
import { readBuildSettings } from './app/buildSettings';
import { exposeLocalHooks } from './app/localHooks';
import { enforceStartupChecks, runStartupChecks } from './app/startupChecks';
import { nextTask } from './app/nextTask';
import { APP_HOME } from './navigation/routeTables';

// Decided when building (Vite writes both values into the bundle): only a local build against the sandbox
// carries the hooks local journeys read; a release drops their code.
const SANDBOX_BUILD = import.meta.env.MODE === 'local-sandbox' && import.meta.env.APP_ENV === 'local';

// The entry carries only the checks and the composition, so the start-up's requests leave in the first
// task; the screen framework, React and the screens come in chunks of their own (preloaded by
// index.html), each evaluated in a task of its own while those requests run, rather than in one long
// task the phone cannot interrupt.

// 1. A build with broken settings shows every problem once and goes no further.
const settings = readBuildSettings(import.meta.env);
// This has to stay ahead of the services below, because they read the settings as soon as they are
// made.
enforceStartupChecks(runStartupChecks(settings, __PROJECT_VERSION__), (text) => window.alert(text));

// 2. Services and holders, made once for the whole run (app/appServices).
const app = composeApp(settings);
if (SANDBOX_BUILD) exposeLocalHooks(app);

// The app is opened at its root (a phone always opens it there): it starts on the home page's address
// itself rather than rendering the root's and the tab's redirects on the way.
if (window.location.pathname === '/') window.history.replaceState(window.history.state, '', APP_HOME);

// 3. The screen framework (configured before anything of it is drawn), React, then the screens.
async function renderScreens(): Promise<void> {
  await nextTask();
  const { configureScreenFramework } = await import('./app/screenFramework');
  configureScreenFramework();
  await nextTask();
  const { createRoot } = await import('./app/reactRoot');
  await nextTask();
  const { renderApp } = await import('./app/screens');
  await nextTask();
  renderApp(app, createRoot(document.getElementById('root') as HTMLElement));
}

void renderScreens();
