/*
 * Drives the whole search page, with its real field, rows and store, against a backend whose
 * requests stay open until a test answers them. A test first calls settle, which makes the request
 * headers ready and lets the first request out, for the empty text that stands for the
 * suggestions. After that it types, lets fake time pass and answers or fails what was sent. The
 * checks look at the texts sent, at the rows shown and at the store's search text, which follows
 * the field only after the pause.
 */
import { createAppQueryClient } from '../../backend/queryClient';
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { OperationName } from '../../backend/OperationName';
import { setLanguageInputs } from '../../appstate/appStore';
import { createDiagnostics } from '../../diagnostics/diagnostics';
import { renderScreen } from '../../test/renderScreen';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import { pendingRunner } from '../../test/pendingRunner';
import { SearchContext } from './SearchContext';
import { SEARCH_DEBOUNCE_MS } from './SearchField';
import { SearchPage } from './SearchPage';
import { createSearchStore } from './SearchStore';

/**
 * None of these is a label for pictures, so the page falls back on its own 'result image', which
 * the picture tests look for. The “%s” is filled with the search text.
 */
const texts = {
  'search.autocomplete.title': 'Suggestions',
  'search.autocomplete.searching': 'Results for “%s”',
  'search.autocomplete.no-results': 'No matches found',
  'mobile.search_bar.placeholder': 'Search estates, towns, experiences',
  geolocalisation_autour_de_moi: 'Around me',
  'mobile.search_bar.clear': 'Clear the search',
  'mobile.search_bar.retry': 'Try again',
  'error.data_query_failed': 'We could not load this.',
};

/**
 * Has a picture but an empty alternative text, so its image is named by the fallback.
 */
const town = {
  id: 20,
  type: 'villes',
  name: 'Beaune',
  typeName: 'Town',
  imgSrc: 'http://pic/b.svg',
  imgAlt: '',
};
/**
 * Has both a city and a region, which share one line, and no picture, which gives the empty box.
 */
const estate = {
  id: '7',
  type: 'domains',
  name: 'Domaine Lamblinot',
  typeName: 'Wine estate',
  city: 'Beaune',
  region: 'Burgundy',
  imgSrc: '',
  imgAlt: 'Cellar',
};
/**
 * Carries neither region nor alternative text: an experience shows only its type name and its city
 * under the name.
 */
const tour = {
  id: '31',
  type: 'wine-tour',
  name: 'Côte de Beaune day',
  typeName: 'Wine tour',
  city: 'Beaune',
  imgSrc: '',
};

/**
 * Renders twice: the first pass with an empty div only yields the app store, which the search
 * store needs before the page can be put inside its context. The helpers returned act on this one
 * page and its backend.
 */
function renderPage() {
  const backend = pendingRunner();
  const settings = { API_AUTHORIZATION: 'a', API_TOKEN: '' };
  const view = renderScreen(<div />, { at: '/discover/search', texts });
  const search = createSearchStore({
    queryClient: createAppQueryClient(),
    app: view.app,
    runner: backend.runner,
    apiUrl: 'http://api',
    deviceStore: new MemoryKeyValueStore(),
    diagnostics: createDiagnostics(false),
  });
  // Started before the page is shown, but nothing is sent yet: the headers wait for settle.
  search.getState().start();
  // The page's comings and goings, as its router outlet would tell them.
  const lifecycle = new DefaultIonLifeCycleContext();
  view.rerender(
    <IonLifeCycleContext.Provider value={lifecycle}>
      <SearchContext.Provider value={search}>
        <SearchPage />
      </SearchContext.Provider>
    </IonLifeCycleContext.Provider>,
  );
  // Stands in for the router outlet. The page's useIonViewWillLeave and useIonViewWillEnter
  // callbacks hang on this context, so they run without any real navigation.
  const leave = () => act(() => lifecycle.ionViewWillLeave());
  const enter = () => act(() => lifecycle.ionViewWillEnter());
  // Choosing the language completes the request headers, which lets the waiting request for the
  // empty text go out.
  const settle = () =>
    act(() => setLanguageInputs(view.app, settings, { deviceLanguage: 'en', availableLanguages: ['en'] }));
  // The texts sent so far, oldest first and repeats included. The first is the empty text of the
  // suggestions, so most expectations start with ''.
  const asked = () => backend.sent.map((entry) => entry.call.params?.['search-query']);
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('search-field'), { target: { value: text } });
  // Advances the fake clock inside act, so that the field's timer and the render it causes are
  // both done before the next check.
  const wait = (ms: number) => void act(() => vi.advanceTimersByTime(ms));
  // The async act lets the promise steps behind a reply run before the test goes on; a plain act
  // would return with the loader still showing.
  const answer = (values: unknown[]) => act(async () => backend.succeed(OperationName.SEARCH_BAR, values));
  const fail = () => act(async () => backend.fail(OperationName.SEARCH_BAR));
  return { backend, settle, asked, type, wait, answer, fail, search, leave, enter };
}

describe('search page', () => {
  // The field gets no timers of its own here and uses the browser's, so the faked clock governs
  // the pause. Without it each pause would cost real time and the 499 ms cases could not be exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the loader and sends nothing before the headers are ready, then lists the suggestions', async () => {
    const { settle, asked, answer } = renderPage();
    // The loader shows although nothing was sent: waiting for the headers counts as loading, not
    // as an empty answer.
    expect(screen.getByRole('progressbar', { name: 'SearchBarResults Loader' })).toBeInTheDocument();
    expect(asked()).toEqual([]);
    settle();
    expect(asked()).toEqual(['']);
    await answer([town]);
    expect(screen.getByRole('heading', { name: 'Suggestions' })).toBeInTheDocument();
    const row = screen.getByRole('link', { name: /Beaune/ });
    expect(row).toHaveAttribute('data-button-name', 'search-destination-card');
    expect(screen.getByRole('link', { name: 'Around me' })).toBeInTheDocument();
  });

  it('asks only after a pause of 500 ms, for the last text typed', async () => {
    const { settle, asked, type, wait, answer } = renderPage();
    settle();
    await answer([town]);
    // Each key restarts the pause. The keys fall at 0, 300 and 600 ms, so nothing may go out at
    // 1,099 ms and "bea" goes at 1,100 ms. A timer that was not cleared would already have sent
    // "b" at 500 ms.
    type('b');
    wait(300);
    type('be');
    wait(300);
    type('bea');
    wait(SEARCH_DEBOUNCE_MS - 1);
    expect(asked()).toEqual(['']);
    wait(1);
    expect(asked()).toEqual(['', 'bea']);
    // The label follows the search text at once, while its rows are still being fetched.
    expect(screen.getByRole('heading', { name: 'Results for “bea”' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'SearchBarResults Loader' })).toBeInTheDocument();
    await answer([estate, tour, town]);
    const rows = within(screen.getByTestId('search-results')).getAllByRole('link');
    // The rows keep the order of the answer; they are not grouped by kind.
    expect(rows.map((row) => row.getAttribute('data-button-name'))).toEqual([
      'search-establishment-card',
      'search-experience-card',
      'search-destination-card',
    ]);
    // The name and its lines are adjacent spans with no blank between them, so their texts run
    // together here.
    expect(rows[0]).toHaveTextContent('Domaine LamblinotWine estateBeaune, Burgundy');
    expect(rows[1]).toHaveTextContent('Côte de Beaune dayWine tourBeaune');
    // The row to the nearby results belongs to the empty search text only.
    expect(screen.queryByRole('link', { name: 'Around me' })).not.toBeInTheDocument();
  });

  it('shows the no-results row and the suggestions under it for a text without answer', async () => {
    const { settle, type, wait, answer } = renderPage();
    settle();
    await answer([town]);
    type('zzz');
    wait(SEARCH_DEBOUNCE_MS);
    await answer([]);
    expect(screen.getByText('No matches found')).toBeInTheDocument();
    // The suggestions come from the first answer, which the store still holds; no further request
    // is made for them.
    expect(
      within(screen.getByTestId('search-suggestions')).getByRole('link', { name: /Beaune/ }),
    ).toBeVisible();
  });

  it.each([
    ['the suggestions', ''],
    ['a typed text', 'reims'],
  ])('a failed request for %s says so with a retry, never "no matches"', async (_label, text) => {
    const { settle, type, wait, answer, fail, asked } = renderPage();
    settle();
    // For a typed text the suggestions are answered first, so that the failure meets the text's
    // request and not the first one. It also means there are suggestions that could be shown,
    // which the check below rules out.
    if (text !== '') {
      await answer([town]);
      type(text);
      wait(SEARCH_DEBOUNCE_MS);
    }
    await fail();
    expect(screen.getByRole('alert')).toHaveTextContent('We could not load this.');
    expect(screen.queryByText('No matches found')).not.toBeInTheDocument();
    expect(screen.queryByTestId('search-suggestions')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('Try again'));
    // The retry sends the failed text again at once, without the pause: '' twice for the
    // suggestions, or 'reims' twice after the first ''.
    expect(asked()).toEqual(text === '' ? ['', ''] : ['', text, text]);
    expect(screen.getByRole('progressbar', { name: 'SearchBarResults Loader' })).toBeInTheDocument();
    await answer([estate]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: /Domaine Lamblinot/ })).toBeInTheDocument();
  });

  it('a picture that cannot be loaded leaves the empty box, not its alternative text', async () => {
    const { settle, answer } = renderPage();
    settle();
    await answer([town]);
    // jsdom does not load pictures by itself, so the error event is fired by hand to run the
    // image's onError.
    fireEvent.error(screen.getByRole('img', { name: 'result image' }));
    expect(screen.queryByRole('img', { name: 'result image' })).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: /Beaune/ }).querySelector('.search-row__blank')).not.toBeNull();
  });

  it('the clear button empties the field and brings the suggestions back after the pause', async () => {
    const { settle, type, wait, answer, search } = renderPage();
    settle();
    await answer([town]);
    type('bea');
    wait(SEARCH_DEBOUNCE_MS);
    // The clear button goes through the same path as typing: the field is empty at once, while the
    // store keeps "bea" until the pause has passed. That is why the wait comes before the store is
    // checked.
    fireEvent.click(screen.getByRole('button', { name: /clear/i }));
    expect(screen.getByTestId('search-field')).toHaveValue('');
    wait(SEARCH_DEBOUNCE_MS);
    expect(search.getState().searchString).toBe('');
    expect(screen.getByRole('heading', { name: 'Suggestions' })).toBeInTheDocument();
  });

  it.each([
    ['a wine tour', 'wine-tour'],
    ['a town tasting', 'town-tasting'],
    ['an estate’s own experience', 'activity'],
  ])('lists %s as an experience opening its page', async (_case, type) => {
    const { settle, answer } = renderPage();
    settle();
    // The three types differ only in this field, and all must end up as the same kind of row, with
    // the id alone in the address.
    await answer([{ ...tour, type, id: '44' }]);
    const row = within(screen.getByTestId('search-results')).getByRole('link');
    expect(row).toHaveAttribute('data-button-name', 'search-experience-card');
    expect(row).toHaveAttribute('href', '/discover/experience/44');
  });

  it('gives a picture without alternative text the default one, and a row without picture an empty box', async () => {
    const { settle, answer } = renderPage();
    settle();
    await answer([town, { ...estate, imgSrc: '' }]);
    // The town's imgAlt is '', which counts as no text, so the fallback names the picture.
    expect(screen.getByRole('img', { name: 'result image' })).toHaveAttribute('src', 'http://pic/b.svg');
    expect(document.querySelectorAll('.search-row__blank')).not.toHaveLength(0);
  });

  // Each step types a text, then lets that many milliseconds pass.
  it.each<[string, [string, number][], string[]]>([
    ['one text and a pause', [['beau', 500]], ['', 'beau']],
    ['a pause just short of 500 ms', [['beau', 499]], ['']],
    [
      'fast typing: only the last text',
      [
        ['b', 100],
        ['be', 100],
        ['bea', 100],
        ['beau', 500],
      ],
      ['', 'beau'],
    ],
    [
      'two pauses: two texts',
      [
        ['bo', 500],
        ['bor', 500],
      ],
      ['', 'bo', 'bor'],
    ],
    [
      'back to a text asked before',
      [
        ['bo', 500],
        ['bor', 500],
        ['bo', 500],
      ],
      ['', 'bo', 'bor'],
    ],
    [
      'typed and cut back within the pause',
      [
        ['bor', 200],
        ['bo', 500],
      ],
      ['', 'bo'],
    ],
    [
      'emptied: the suggestions, asked already',
      [
        ['bo', 500],
        ['', 500],
      ],
      ['', 'bo'],
    ],
  ])('debounce: %s', (_label, steps, expected) => {
    // No request is answered here. A text is recorded when it is sent, so going back to "bo" is
    // not sent twice even while its first request is still open.
    const { settle, type, wait, asked } = renderPage();
    settle();
    for (const [text, ms] of steps) {
      type(text);
      wait(ms);
    }
    expect(asked()).toEqual(expected);
  });

  // The long text is 143 times 7 characters, 1,001 in all, cut to 1,000. Three blanks are a search
  // of their own: nothing is trimmed, so they do not fall back to the suggestions.
  it.each([
    ['1,000 characters', 'beaune '.repeat(143).slice(0, 1000)],
    ['emoji', '🍷🧀'],
    ['SQL-looking text', "' OR 1=1 --"],
    ['only blanks', '   '],
  ])('asks %s as typed and shows its answer, or its no-results row', async (_label, text) => {
    const { settle, type, wait, answer, asked } = renderPage();
    settle();
    await answer([town]);
    type(text);
    wait(SEARCH_DEBOUNCE_MS);
    expect(asked()).toEqual(['', text]);
    await answer([]);
    expect(screen.getByText('No matches found')).toBeInTheDocument();
    expect(
      within(screen.getByTestId('search-suggestions')).getByRole('link', { name: /Beaune/ }),
    ).toBeVisible();
  });

  it('coming back to the page finds the field empty, and the search text emptied', async () => {
    const { settle, type, wait, answer, search, leave, enter } = renderPage();
    settle();
    await answer([town]);
    type('beau');
    wait(SEARCH_DEBOUNCE_MS);
    expect(search.getState().searchString).toBe('beau');
    leave();
    // Emptied on the way out already, not only on return.
    expect(search.getState().searchString).toBe('');
    enter();
    // The field keeps its typed text in its own state, so emptying the store would not be enough.
    // The page changes the field's key on leaving, which mounts a new one that starts from ''.
    expect(screen.getByTestId('search-field')).toHaveValue('');
    expect(screen.getByRole('heading', { name: 'Suggestions' })).toBeInTheDocument();
  });

  it('a pause that ends after the page was left never puts its text back', async () => {
    const { settle, type, wait, answer, asked, search, leave, enter } = renderPage();
    settle();
    await answer([town]);
    type('beau');
    // Only 200 of the 500 ms have passed, so the timer for "beau" is still pending when the page
    // goes.
    wait(200);
    // A row tapped within the pause: the page goes before the pause ends.
    leave();
    wait(SEARCH_DEBOUNCE_MS);
    // Two things hold the text back: the new key unmounts the old field, whose cleanup clears its
    // timer, and the page ignores searches while it is away.
    expect(search.getState().searchString).toBe('');
    expect(asked()).toEqual(['']);
    enter();
    expect(screen.getByTestId('search-field')).toHaveValue('');
  });
});
