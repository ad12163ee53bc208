/*
 * Mounts the start-up alert host over an application store inside Ionic's app shell and reads the
 * alert from the page. Each case sets the store's failure flag or leaves it alone; the start-up
 * passed in records retries and clears that flag.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppStoreContext } from '../appstate/AppContext';
import { createAppStore, setLanguageInputs } from '../appstate/appStore';
import { StartupAlertHost } from './StartupAlertHost';

const settings = { API_AUTHORIZATION: 'a', API_TOKEN: '' };

function renderHost(language: string) {
  const store = createAppStore({
    settings,
    defaultAppInfo: { id: 'x', version: '1', build: '1' },
    defaultDeviceId: 'd',
    appIdOf: () => 'x',
    logAnalyticsEvent: () => {},
  });
  setLanguageInputs(store, settings, { deviceLanguage: language });
  const retries: number[] = [];
  const startup = {
    // Clearing the flag here makes the host return null after a retry, so the click drives the
    // whole loop from store to alert and back.
    retryStart: () => {
      retries.push(1);
      store.setState({ startupFailed: false });
    },
  };
  render(
    <AppStoreContext.Provider value={store}>
      <IonApp>
        <StartupAlertHost startup={startup} />
      </IonApp>
    </AppStoreContext.Provider>,
  );
  return { store, retries };
}

describe('StartupAlertHost', () => {
  it('shows nothing while the start goes on', () => {
    renderHost('en');
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it.each([
    ['en', 'Kelsaro cannot start', 'Try again'],
    ['de', 'Kelsaro kann nicht starten', 'Erneut versuchen'],
  ])('tells a failed start in %s and tries again on request', async (language, title, retry) => {
    const { store, retries } = renderHost(language);
    // The store changes outside React's own events, hence act; the alert's module then arrives
    // through a dynamic import, so the title must be awaited.
    act(() => store.setState({ startupFailed: true }));
    expect(await screen.findByText(title)).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: retry }));
    expect(retries).toHaveLength(1);
  });
});
