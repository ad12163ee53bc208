// Renders an account page over a real session and the app's own texts (test helper).
import type { ReactElement } from 'react';
import accountEnglish from '../../../sandbox/seed/translations/account/en.json';
import appearanceEnglish from '../../../sandbox/seed/translations/appearance/en.json';
import english from '../../../sandbox/seed/translations/en.json';
import { lookupText } from '../../i18n/lookup';
import { renderScreen } from '../../test/renderScreen';
import { AccountEnvironmentContext } from '../AccountEnvironment';
import { UserStoreContext } from '../UserContext';
import { sessionFixture, type SessionFixture } from '../userStore.fixture';

/**
 * A key present in more than one of these files takes its text from the last one spread.
 */
export const ENGLISH: Record<string, string> = { ...english, ...accountEnglish, ...appearanceEnglish };

/**
 * Wraps the page in the two contexts it reads, the user store and the account environment, and
 * hands back the session so that a test can drive the store behind the page. The session is not
 * started here.
 */
export function renderAccountPage(
  ui: ReactElement,
  options: {
    session?: SessionFixture;
    texts?: Record<string, string>;
    languages?: Record<string, string>;
    platformId?: string;
    at?: string;
  } = {},
) {
  const session = options.session ?? sessionFixture();
  // Given texts replace the English ones whole; the two are not merged.
  const dictionary = options.texts ?? ENGLISH;
  const chosen: string[] = [];
  const result = renderScreen(ui, {
    at: options.at ?? '/profile/home',
    texts: dictionary,
    t: (key) => lookupText(dictionary, key),
    languages: options.languages,
    app: session.app,
    wrap: (node) => (
      <UserStoreContext.Provider value={session.holder.store}>
        <AccountEnvironmentContext.Provider
          value={{
            platformId: options.platformId ?? 'iosapp',
            // A choice is recorded in `chosen` and goes no further, so the page keeps its texts.
            chooseLanguage: (code) => chosen.push(code),
          }}
        >
          {node}
        </AccountEnvironmentContext.Provider>
      </UserStoreContext.Provider>
    ),
  });
  return { ...result, session, chosen };
}
