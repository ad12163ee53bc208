/*
 * Mounts PageFrame through renderScreen and checks what it shows and what it writes to the app
 * store: header spacing, loader, tab bar, screen name and the diagnostics of a failed scroll. The
 * records store stands at module level, so its loading value carries over from one test to the
 * next. A test usually mounts a page, changes the store, the watched id or a class on the page
 * element, and lets an async act flush the effects before it asserts.
 */
import { act, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { PageFrame } from './PageFrame';
import { renderScreen } from '../test/renderScreen';

const renderFrame = (ui: ReactNode, warn = vi.fn()) =>
  renderScreen(ui, { at: '/discover/establishment/1', console: { log: () => {}, warn } });

/** A record holder like an entity page's: a new id starts loading from the page's own effect. */
const records = createStore<{ loading: boolean }>()(() => ({ loading: true }));

/**
 * On an id change PageFrame's effects run before this parent's effect, so the frame resets while
 * loading is still false. That order is why PageFrame has to force its loader back instead of
 * reading isLoading. The effect also runs on mount, so it overwrites a loading value set before
 * rendering.
 */
function EntityLikePage({ id }: { id: string }) {
  const loading = useStore(records, (s) => s.loading);
  useEffect(() => records.setState({ loading: true }), [id]);
  return (
    <PageFrame
      screenNames={['establishment-page']}
      isLoading={loading}
      resetOnChange
      changeToWatchForReset={id}
    >
      <p>record {id}</p>
    </PageFrame>
  );
}

const loader = () => screen.queryByRole('progressbar', { name: 'establishment-page LoadingScreen Loader' });

describe('PageFrame', () => {
  it.each([
    ['a title beside the back button keeps a space at the other end, to stay centred', undefined, 1],
    ["the search field runs to the header's end", <input key="field" aria-label="Search" />, 0],
  ])('%s', (_case, searchField, spaces) => {
    // With a title, the back button at the start is balanced by one space at the end; a defined
    // searchField suppresses that space, giving 0.
    const view = renderFrame(
      <PageFrame
        screenNames={['search-page']}
        pageTitle={searchField ? undefined : 'Title'}
        showBackButton
        hideSearchBar
        searchField={searchField}
        useLoader={false}
      />,
    );
    expect(view.container.querySelectorAll('.page-header__space')).toHaveLength(spaces);
  });

  it('shows its loader again when the watched id changes inside a page that stays mounted', async () => {
    const view = renderFrame(<EntityLikePage id="1" />);
    expect(loader()).toBeInTheDocument();
    await act(async () => records.setState({ loading: false }));
    expect(loader()).not.toBeInTheDocument();
    expect(view.app.getState().showingTabs).toBe(true);

    view.rerender(<EntityLikePage id="2" />);
    await act(async () => {});
    expect(loader()).toBeInTheDocument();
    expect(view.app.getState().showingTabs).toBe(false);

    await act(async () => records.setState({ loading: false }));
    expect(loader()).not.toBeInTheDocument();
  });

  it('comes back from a reset that finds nothing to wait for', async () => {
    records.setState({ loading: false });
    function Static({ id }: { id: string }) {
      return (
        <PageFrame screenNames={['establishment-page']} resetOnChange changeToWatchForReset={id}>
          <p>page {id}</p>
        </PageFrame>
      );
    }
    const view = renderFrame(<Static id="1" />);
    expect(loader()).not.toBeInTheDocument();
    // The reset sets ready to false although waiting stays false throughout. Only the raised reset
    // count reruns the effect that sets ready to true again.
    view.rerender(<Static id="2" />);
    await act(async () => {});
    expect(loader()).not.toBeInTheDocument();
    expect(screen.getByText('page 2')).toBeInTheDocument();
  });

  it('writes a failed scroll to the top through the diagnostics, never straight to the console', async () => {
    const warn = vi.fn();
    const consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    records.setState({ loading: false });
    const view = renderFrame(<EntityLikePage id="1" />, warn);
    const ionContent = document.querySelector('ion-content') as HTMLIonContentElement;
    // Replaced on this one element, and before the rerender, because the id change is what calls
    // scrollToTop.
    ionContent.scrollToTop = () => Promise.reject(new Error('no scroll element'));
    view.rerender(<EntityLikePage id="2" />);
    // The rejection reaches its catch handler in a microtask, so the warning exists only after
    // this await.
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith('Could not scroll to top', expect.any(Error));
    expect(consoleWarn).not.toHaveBeenCalled();
  });

  it('tells its screen and tab bar again when it comes back from another tab, not while it is hidden', async () => {
    const onHide = vi.fn();
    const view = renderFrame(<PageFrame screenNames={['home-page']} useLoader={false} onHide={onHide} />);
    const page = view.container.querySelector('.ion-page')!;
    expect(view.app.getState().screenName).toBe('home-page');

    // Another tab's page takes the screen, as the router hides this one.
    await act(async () => page.classList.add('ion-page-hidden'));
    expect(onHide).toHaveBeenCalledTimes(1);
    act(() => {
      view.app.getState().handleScreenChange('favorites-page');
      view.app.getState().setShowingTabs(false);
    });
    // The class observer fires here too, but the page was hidden before and still is, so no
    // handler runs and the other tab's name stays.
    await act(async () => page.classList.add('some-other-class'));
    expect(view.app.getState().screenName).toBe('favorites-page');

    await act(async () => page.classList.remove('ion-page-hidden'));
    expect(view.app.getState()).toMatchObject({ screenName: 'home-page', showingTabs: true });
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});
