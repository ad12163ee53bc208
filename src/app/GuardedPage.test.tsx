/*
 * Drives the page boundary through a real failure: a small page throws or renders depending on a
 * module-level flag, and the checks read both the screen and an in-memory reporter. The render
 * helper mounts the page first and fills the language, app info and text state afterwards, so the
 * error state is also seen reacting to late data. Each test gets a new reporter, which is what
 * makes the event counts exact.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { setLanguageInputs } from '../context/appStore';
import { renderScreen } from '../test/renderScreen';
import { MemoryErrorReporter } from '../platform/ErrorReporter';
import { GuardedPage } from './GuardedPage';
import { PageErrorKeys } from './pageErrorKeys';

const settings = { API_AUTHORIZATION: 'a', API_TOKEN: '' };
const TEXTS: Record<string, string> = {
  [PageErrorKeys.title]: 'Page en panne',
  [PageErrorKeys.text]: 'Réessayez.',
  [PageErrorKeys.retry]: 'Réessayer',
  'mobile.profile_router.report_issue_link.label': 'Signaler un problème',
  'mobile.profile_router.report_issue_link.url': 'mailto:help@example.test',
};

// Ionic's buttons are not drawn in unit tests; the retry is found by its text.
const retryButton = () => screen.getByText('Réessayer').closest('ion-button')!;

/**
 * Read on every render of the page below, so a test can change the outcome of the next mount
 * without rendering again itself.
 */
let broken = true;
function FragilePage() {
  if (broken) throw new Error('record has no name');
  return <p>the page itself</p>;
}

/**
 * Returns the render result together with the reporter. `settled` is for tests without dictionary
 * texts: it marks every page error key as answered, so the page stops waiting and falls back to
 * built-in words.
 */
function renderGuarded(ui: ReactElement, { texts = TEXTS, settled = false } = {}) {
  const reporter = new MemoryErrorReporter();
  const result = renderScreen(
    <GuardedPage
      screenName="establishment-page"
      title="Discover"
      showBackButton
      services={{ reporter, platformId: 'iosapp' }}
    >
      {ui}
    </GuardedPage>,
    { texts },
  );
  // These updates hit mounted components, so they run inside act, which applies the resulting
  // renders before the helper returns.
  act(() => {
    setLanguageInputs(result.app, settings, { deviceLanguage: 'fr', availableLanguages: ['en', 'fr'] });
    result.app.setState({ loadingAppInfo: false, appInfo: { id: 'x', version: '1.4.0', build: '87' } });
    // A request that ended without the texts settles them as missing.
    if (settled)
      result.content.setState({
        settledTranslations: Object.fromEntries(Object.values(PageErrorKeys).map((key) => [key, true])),
      });
  });
  return { ...result, reporter };
}

// The flag outlives a test, and some tests clear it, so each one has to start from the failing
// page again.
beforeEach(() => {
  broken = true;
  // React writes every caught failure to the console; the boundary's own report is what is checked.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('GuardedPage', () => {
  it('shows a page that renders, and reports nothing', () => {
    broken = false;
    const { reporter } = renderGuarded(<FragilePage />);
    expect(screen.getByText('the page itself')).toBeInTheDocument();
    expect(reporter.events).toEqual([]);
  });

  it('shows the error state in the page frame, keeps the tab bar, and reports the failure once by screen name', () => {
    const { reporter, app } = renderGuarded(<FragilePage />);
    expect(screen.getByRole('alert')).toHaveTextContent('Page en panne');
    expect(screen.getByText('Réessayez.')).toBeInTheDocument();
    expect(app.getState().showingTabs).toBe(true);
    expect(app.getState().screenName).toBe('establishment-page');
    expect(reporter.events).toHaveLength(1);
    expect(reporter.events[0]).toMatchObject({
      message: 'Error: record has no name',
      level: 'error',
      transaction: 'establishment-page',
      tags: { 'error.boundary': 'page', 'screen.name': 'establishment-page' },
    });
    // The stack names the component that threw, which the message alone does not tell.
    expect(reporter.events[0]?.extras?.componentStack).toContain('FragilePage');
  });

  it('"try again" mounts the page anew', async () => {
    const { reporter } = renderGuarded(<FragilePage />);
    // Cleared before the click: retry bumps the boundary's attempt key, and the fresh mount reads
    // the flag at once. The count stays at 1 because a successful retry reports nothing.
    broken = false;
    await userEvent.click(retryButton());
    expect(screen.getByText('the page itself')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(reporter.events).toHaveLength(1);
  });

  // The flag stays true, so the retry mounts a page that throws again. One report from the first
  // mount and one from the second make 2.
  it('a page that fails again after "try again" is reported again', async () => {
    const { reporter } = renderGuarded(<FragilePage />);
    await userEvent.click(retryButton());
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(reporter.events).toHaveLength(2);
  });

  // The subject is joined from two separately encoded parts: the report link's own subject, then
  // the page suffix that the error state appends. In the suffix a space becomes %20 and the colon
  // %3A.
  it('links the report-issue address with the app version and the page in its subject', () => {
    renderGuarded(<FragilePage />);
    const link = screen.getByRole('link', { name: 'Signaler un problème' });
    expect(link).toHaveAttribute(
      'href',
      `mailto:help@example.test?subject=${encodeURIComponent('App Issue Report - iosapp - 1.4.0 - 87')}${encodeURIComponent(' - page:establishment-page')}`,
    );
    expect(link).toHaveAttribute('data-button-name', 'open-report-issue-button');
  });

  // With an empty dictionary each lookup yields nothing and the French built-in text is used. The
  // report address and label have no such fallback, so the link is left out altogether.
  it('speaks the built-in words when its texts never came, and leaves out a report link it cannot build', () => {
    renderGuarded(<FragilePage />, { texts: {}, settled: true });
    expect(screen.getByRole('heading', { name: 'Cette page n’a pas pu s’afficher' })).toBeInTheDocument();
    expect(retryButton()).toHaveTextContent('Réessayer');
    expect(screen.queryByRole('link')).toBeNull();
  });
});
