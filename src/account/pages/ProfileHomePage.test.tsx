/*
 * Renders ProfileHomePage against a session fixture and checks what a visitor and a subscriber
 * see, then the language, appearance and product link sections. Each test starts its own session
 * before rendering, so no state carries over from one test to the next. App info is loaded by a
 * separate helper after rendering, because the product links and the version line depend on it.
 * Expected texts are the English ones handed to the page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DeviceStoreKeys } from '../../backend/deviceStoreKeys';
import { ALEX, ok, sessionFixture, storedCopyOf, TOKEN } from '../userStore.fixture';
import { AccountEnvironmentContext } from '../AccountEnvironment';
import { createAppearanceStore } from '../../context/appearanceStore';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import { ProfileHomePage } from './ProfileHomePage';
import { ENGLISH, renderAccountPage } from './renderAccountPage';

/**
 * Gives a session that begins with a subscriber. The stored copy and the fetch-user answer are
 * both in place before start, so whatever start reads or requests finds them.
 */
async function loggedInSession() {
  const session = sessionFixture({ secure: { [DeviceStoreKeys.user]: storedCopyOf(ALEX.id, TOKEN) } });
  session.answer('/subscribers/fetch-user', () => ok(ALEX));
  await session.start();
  return session;
}

/**
 * Ends the app info loading in one state change. The id goes to both appInfo.id and appId, and it
 * is appId that the page puts into the store address. The change happens outside any user event,
 * so act is needed for the page to render it before the assertions.
 */
const appInfoLoaded = (session: ReturnType<typeof sessionFixture>, id = 'com.kelsaro.app') =>
  act(() =>
    session.app.setState({ loadingAppInfo: false, appInfo: { id, version: '2.4.1', build: '7' }, appId: id }),
  );

describe('ProfileHomePage', () => {
  it('invites a visitor to log in or sign up, with the newsletter row but no deletion', async () => {
    const session = sessionFixture();
    await session.start();
    renderAccountPage(<ProfileHomePage />, { session });
    // findBy waits for the visitor block, so the queries after it look at a settled page. That
    // matters most for the queryBy check on deletion, which would also pass on a page still
    // loading.
    const visitor = await screen.findByTestId('profile-visitor');
    expect(within(visitor).getByText('Log in')).toHaveAttribute('href', '/profile/login');
    expect(within(visitor).getByText('Sign up')).toHaveAttribute('href', '/profile/signup');
    expect(screen.getByText('Newsletter')).toBeInTheDocument();
    expect(screen.queryByText('Delete my account')).not.toBeInTheDocument();
    expect(session.app.getState().overrideScreenName).toBeNull();
  });

  it('greets a subscriber, and shows the visitor form at once after logout', async () => {
    const session = await loggedInSession();
    renderAccountPage(<ProfileHomePage />, { session });
    expect(await screen.findByRole('heading', { name: 'Hello Alex!' })).toBeInTheDocument();
    expect(screen.getByText('Delete my account').closest('a')).toHaveAttribute(
      'href',
      '/profile/delete-account',
    );
    // The page gives two screen names when logged in: the first becomes screenName and the second
    // overrideScreenName.
    expect(session.app.getState()).toMatchObject({
      screenName: 'profile-home-page',
      overrideScreenName: 'profile-home-page_logged-in',
    });

    // Logging out must swap the view without navigation and also clear the override, or later
    // analytics would still count the visitor as logged in.
    await userEvent.click(screen.getByText('Log out'));
    expect(await screen.findByTestId('profile-visitor')).toBeInTheDocument();
    expect(session.app.getState().overrideScreenName).toBeNull();
  });

  it('offers the app languages, named in the app language, and hands over the one picked', async () => {
    const session = sessionFixture();
    await session.start();
    // Names exist for four languages, but Italian is missing from the expected buttons: a name
    // alone does not make a language selectable, it must also be among the offered ones.
    const languages = { fr: 'French', en: 'English', de: 'German', it: 'Italian' };
    const { chosen } = renderAccountPage(<ProfileHomePage />, { session, languages });
    // Filtering on pressed: false matches just the toggle buttons that are not active, leaving out
    // ordinary buttons and the current language, English.
    const buttons = await screen.findAllByRole('button', { pressed: false });
    expect(screen.getByRole('button', { name: 'English', pressed: true })).toBeInTheDocument();
    expect(buttons.map((button) => button.textContent)).toEqual(['French', 'German']);
    await userEvent.click(screen.getByRole('button', { name: 'German' }));
    expect(chosen).toEqual(['de']);
  });

  it('offers light, dark or the phone’s own appearance, and keeps the one picked on the device', async () => {
    const session = sessionFixture();
    await session.start();
    const deviceStore = new MemoryKeyValueStore();
    // A real appearance store over an in-memory device store, with a system stub that reports no
    // match and never fires a change. Any change of choice therefore comes from the click.
    const appearance = createAppearanceStore({
      deviceStore,
      system: { matches: false, addEventListener: () => {}, removeEventListener: () => {} },
      debugWarn: () => {},
    });
    // The nearest provider wins in React, so this inner one replaces the account environment for
    // the page and brings in the appearance store the test can inspect.
    renderAccountPage(
      <AccountEnvironmentContext.Provider
        value={{ platformId: 'iosapp', chooseLanguage: () => {}, appearance }}
      >
        <ProfileHomePage />
      </AccountEnvironmentContext.Provider>,
      { session },
    );
    const group = await screen.findByRole('group', { name: 'Appearance' });
    expect(within(group).getByRole('radio', { name: 'As the phone is set' })).toBeChecked();
    await userEvent.click(within(group).getByRole('radio', { name: 'Dark' }));
    expect(within(group).getByRole('radio', { name: 'Dark' })).toBeChecked();
    expect(appearance.getState().choice).toBe('dark');
    // The state changes at once, but the write to the device may finish later, hence the wait here
    // and not above.
    await waitFor(() => expect(deviceStore.values.get('appearance')).toBe('dark'));
  });

  it.each([
    ['iosapp', '1000000001', 'itms-apps://apps.apple.com/app/id1000000001?action=write-review'],
    ['androidapp', 'com.kelsaro.app', 'market://details?id=com.kelsaro.app'],
  ])('on %s rates the app at its own store page', async (platformId, appId, address) => {
    const session = sessionFixture();
    await session.start();
    renderAccountPage(<ProfileHomePage />, { session, platformId });
    await appInfoLoaded(session, appId);
    expect((await screen.findByText('Rate the app')).closest('a')).toHaveAttribute('href', address);
    expect(screen.getByText('Version 2.4.1')).toBeInTheDocument();
  });

  it.each([
    ['the report-issue address', 'mobile.profile_router.report_issue_link.url'],
    ['the privacy address', 'messages.confidentiality_policy_link'],
  ])('keeps the product links on their loader while %s is missing', async (_case, key) => {
    const session = sessionFixture();
    await session.start();
    // One address text is overridden per case, with the others left as in ENGLISH, so each case
    // tests a single condition of the section.
    const texts = { ...ENGLISH, [key]: '' };
    renderAccountPage(<ProfileHomePage />, { session, texts });
    // App info is loaded here on purpose, so that it cannot be the reason the loader stays.
    await appInfoLoaded(session);
    await waitFor(() =>
      expect(screen.getByRole('progressbar', { name: 'KLSSection Loader' })).toBeInTheDocument(),
    );
    expect(screen.queryByText('Rate the app')).not.toBeInTheDocument();
  });
});
