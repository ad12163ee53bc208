/*
 * Mounts the gates over a real app store and checks what reaches the DOM as the store's fields
 * change. Fields are set before the first render to choose the opening gate, then changed inside
 * act() to move from one gate to another, which also flushes the deferred values the gates render
 * from. The first group looks at which screen stands and whether the application beneath is kept,
 * covered or dropped. The second records the order of renders and effects to show when the screens
 * are built relative to the components above them.
 */
import { act, render, screen } from '@testing-library/react';
import { AppStoreContext } from '../appstate/AppContext';
import { useEffect, type ReactNode } from 'react';
import { AppGates, BuiltAfterItsHolders } from './AppGates';
import { createAppStore, setLanguageInputs, type AppState } from '../appstate/appStore';

const settings = { API_AUTHORIZATION: 'a', API_TOKEN: '' };

function renderGates(state: Partial<AppState>, language = 'fr') {
  const store = createAppStore({
    settings,
    defaultAppInfo: { id: 'x', version: '1', build: '1' },
    defaultDeviceId: 'd',
    appIdOf: () => 'x',
    logAnalyticsEvent: () => {},
  });
  // Comes before setState, so fields passed by the test win over those the language inputs have
  // set.
  setLanguageInputs(store, settings, { deviceLanguage: language, availableLanguages: ['en', 'fr', 'pt'] });
  store.setState(state);
  render(
    <AppStoreContext.Provider value={store}>
      <AppGates>
        <p>the application</p>
      </AppGates>
    </AppStoreContext.Provider>,
  );
  return store;
}

/**
 * Spread first in a test, with the one field that closes a gate added after it.
 */
const open = { loadingInitialMaintenanceCheck: false, versionCheckDone: true };

describe('AppGates', () => {
  it('shows the maintenance screen in the app language, one paragraph per line, and names the screen', () => {
    const store = renderGates({ ...open, isBackendInMaintenance: true });
    expect(screen.getByRole('heading', { name: 'Application en cours de maintenance' })).toBeInTheDocument();
    // The text must match the whole content of one element, so this fails if the lines were joined
    // in a single paragraph. The quote mark has to be the very character of the built-in text.
    expect(screen.getByText('L‘opération ne va durer que quelques minutes.')).toBeInTheDocument();
    expect(screen.queryByText('the application')).not.toBeInTheDocument();
    // The name goes to the store because AppRoot hands GuardedApp a function that reads it from
    // there.
    expect(store.getState().screenName).toBe('maintenance-screen');
  });

  it('shows the update-required title after a breaking change', () => {
    renderGates({ ...open, breakingChange: true });
    expect(
      screen.getByText("Une mise à jour est nécessaire pour faire fonctionner l'application."),
    ).toBeInTheDocument();
  });

  it('falls back to English texts for a language without built-in texts', () => {
    // 'pt' is among the available languages in renderGates, so the case is an offered language
    // that lacks texts.
    renderGates({ ...open, isBackendInMaintenance: true }, 'pt');
    expect(screen.getByRole('heading', { name: 'Application under maintenance' })).toBeInTheDocument();
  });

  it('builds the application beneath the loading screen, hidden and out of reach, until every check is done', () => {
    const store = renderGates({ versionCheckDone: false, loadingInitialMaintenanceCheck: false });
    expect(screen.getByRole('progressbar', { name: 'App LoadingScreen Loader' })).toBeInTheDocument();
    const beneath = screen.getByTestId('application-beneath');
    // getByText ignores aria-hidden, whereas getByRole would not find the covered content by
    // default.
    expect(beneath).toContainElement(screen.getByText('the application'));
    expect(beneath).toHaveAttribute('inert');
    expect(beneath).toHaveAttribute('aria-hidden', 'true');
    expect(beneath).toHaveClass('app-gates--covered');

    // The gates open on the same application: it is uncovered, not built again.
    const built = screen.getByText('the application');
    act(() => store.setState({ versionCheckDone: true }));
    expect(screen.queryByTestId('loading-screen')).not.toBeInTheDocument();
    // Compares DOM nodes, not texts: a remount would draw the same words in a new paragraph and
    // fail here.
    expect(screen.getByText('the application')).toBe(built);
    // closest() starts at the element itself and climbs, so no ancestor may still carry the
    // attribute either.
    expect(built.closest('[inert]')).toBeNull();
    expect(built.closest('[aria-hidden]')).toBeNull();
  });

  it('builds nothing beneath the loading screen while the language is not settled', () => {
    const store = renderGates({ versionCheckDone: true, loadingInitialMaintenanceCheck: false });
    // Both checks are done here, so the unsettled language alone brings the loading screen back
    // and unmounts what had been built.
    act(() => store.setState({ loadingLanguage: true }));
    expect(screen.getByTestId('loading-screen')).toBeInTheDocument();
    expect(screen.queryByText('the application')).not.toBeInTheDocument();
  });

  it('a maintenance answer during the checks drops what was built beneath', () => {
    const store = renderGates({ versionCheckDone: false, loadingInitialMaintenanceCheck: false });
    expect(screen.getByText('the application')).toBeInTheDocument();
    // versionCheckDone is still false, which shows that maintenance outranks the loading gate.
    act(() => store.setState({ isBackendInMaintenance: true }));
    expect(screen.queryByText('the application')).not.toBeInTheDocument();
    expect(screen.queryByTestId('loading-screen')).not.toBeInTheDocument();
  });

  it('shows the application when every gate is open', () => {
    renderGates(open);
    expect(screen.getByText('the application')).toBeInTheDocument();
  });
});

describe('BuiltAfterItsHolders', () => {
  /** A holder above the screens, which asks in its effect; the screens note whether it had asked. */
  function setup(state: Partial<AppState>) {
    // A plain array outside React state, so a push during render is kept in order and triggers no
    // new render.
    const seen: string[] = [];
    function Holder({ children }: { children: ReactNode }) {
      // push returns a number, and an effect may return nothing but a cleanup function; void
      // discards it.
      useEffect(() => void seen.push('holder asked'), []);
      return <>{children}</>;
    }
    function Screens() {
      // Noted during render. Normally a child renders before its parent's effect runs, so "before
      // the ask" is the usual order and "after" needs the extra step.
      seen.push(seen.includes('holder asked') ? 'screens after the ask' : 'screens before the ask');
      return <p>the screens</p>;
    }
    const store = createAppStore({
      settings,
      defaultAppInfo: { id: 'x', version: '1', build: '1' },
      defaultDeviceId: 'd',
      appIdOf: () => 'x',
      logAnalyticsEvent: () => {},
    });
    setLanguageInputs(store, settings, { deviceLanguage: 'fr', availableLanguages: ['fr'] });
    // Must precede render: BuiltAfterItsHolders keeps the covered value of its first render and
    // ignores later changes.
    store.setState(state);
    render(
      <AppStoreContext.Provider value={store}>
        <AppGates>
          <Holder>
            <BuiltAfterItsHolders>
              <Screens />
            </BuiltAfterItsHolders>
          </Holder>
        </AppGates>
      </AppStoreContext.Provider>,
    );
    return seen;
  }

  it('beneath the loading screen, the screens are built once the holders above them have asked', () => {
    const seen = setup({ versionCheckDone: false, loadingInitialMaintenanceCheck: false });
    expect(screen.getByText('the screens')).toBeInTheDocument();
    // The first render yields null in place of the screens, the holder's effect then runs, and the
    // deferred render builds them.
    expect(seen[0]).toBe('holder asked');
    expect(seen).toContain('screens after the ask');
    expect(seen).not.toContain('screens before the ask');
  });

  it('with the gates open, the screens are built at once', () => {
    const seen = setup(open);
    // Uncovered, the deferred value begins as true, so the screens belong to the first render,
    // ahead of the holder's effect.
    expect(seen[0]).toBe('screens before the ask');
  });
});
