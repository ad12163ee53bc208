/*
 * Checks the root boundary by what the user sees and what the reporter receives. A child that
 * throws on every render causes the failures, an in-memory reporter keeps the events, and a mock
 * takes the place of the page reload. The crash screen reads its language from the document
 * element, so the tests set it there.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryErrorReporter } from '../platform/ErrorReporter';
import { GuardedApp } from './GuardedApp';

function BrokenApp(): never {
  throw new Error('no context above');
}

// React logs render errors that a boundary catches, so the console is silenced to keep expected
// failures out of the output.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  // The document element outlives each render; a language left on it would choose the words of the
  // next test.
  document.documentElement.lang = '';
});

describe('GuardedApp', () => {
  it('shows the application while it renders', () => {
    render(
      <GuardedApp reporter={new MemoryErrorReporter()} screenName={() => undefined}>
        <p>the app</p>
      </GuardedApp>,
    );
    expect(screen.getByText('the app')).toBeInTheDocument();
  });

  // The 'pt' row expects English words, the fallback for a language without built-in texts.
  it.each([
    ['de', 'Etwas ist schiefgelaufen', 'App neu laden'],
    ['it', 'Qualcosa è andato storto', 'Ricarica l’app'],
    ['pt', 'Something went wrong', 'Reload the app'],
  ])('a failed app shows the full-screen fallback in the built-in %s texts', (language, title, reload) => {
    document.documentElement.lang = language;
    render(
      <GuardedApp reporter={new MemoryErrorReporter()} screenName={() => undefined}>
        <BrokenApp />
      </GuardedApp>,
    );
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: reload })).toBeInTheDocument();
  });

  it('reloads on request and reports the failure once with the screen it happened on', async () => {
    const reporter = new MemoryErrorReporter();
    const reload = vi.fn();
    render(
      <GuardedApp reporter={reporter} screenName={() => 'home-page'} reload={reload}>
        <BrokenApp />
      </GuardedApp>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Reload the app' }));
    expect(reload).toHaveBeenCalledTimes(1);
    // React may render a throwing component again before giving up, yet one failure must give one
    // event.
    expect(reporter.events).toHaveLength(1);
    expect(reporter.events[0]).toMatchObject({
      message: 'Error: no context above',
      tags: { 'error.boundary': 'root', 'screen.name': 'home-page' },
    });
  });
});
