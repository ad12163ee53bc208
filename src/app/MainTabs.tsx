import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { heartOutline, personOutline, ticketOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { AnalyticsEventName } from '../analytics/AnalyticsEvent';
import { useLookupText } from '../i18n/ContentContext';
import { CommonKeys, FavoritesKeys, ProfileRouterKeys } from '../i18n/keyTables';
// The logo icon as the boot screen draws it (public/favicon.svg, the same file as assets/logo-icon.svg): fetched
// by index.html already, rather than carried as text in the first load's scripts.
const logoIcon = '/favicon.svg';
import { useAppContext } from '../appstate/AppContext';
import {
  APP_HOME,
  flattenTable,
  PAGE_SCREEN_NAMES,
  TAB_ROOT_PAGES,
  TAB_TABLES,
  type PageId,
} from '../navigation/routeTables';
import { GuardedPage, type PageFailureServices } from './GuardedPage';
import { PendingPage } from './PendingPage';
import './MainTabs.css';

/**
 * The order here is the order in the tab bar. An entry without an icon, as discover has none, is
 * drawn with the logo image instead.
 */
const TABS = [
  { tab: 'discover', path: '/discover', label: CommonKeys.discover },
  { tab: 'favorites', path: '/favorites', label: CommonKeys.favorites, icon: heartOutline },
  { tab: 'bookings', path: '/bookings', label: CommonKeys.bookings, icon: ticketOutline },
  { tab: 'profile', path: '/profile', label: CommonKeys.profile, icon: personOutline },
] as const;

/**
 * Worked out at module load, so a table changed later would not reach the routes.
 */
const flat = TAB_TABLES.map(flattenTable);
const ROUTES = flat.flatMap((table) => table.routes);
const REDIRECTS = flat.flatMap((table) => table.redirects);
/** The label of the tab each page lives under, worked out once from the route patterns. */
const TAB_LABEL_OF_PAGE = new Map<PageId, string>(
  ROUTES.flatMap(({ pattern, page }) => {
    // The first tab whose path begins the pattern wins, so no tab path may be the start of
    // another. '/bookings/home' begins with '/bookings' and gets the bookings label; a pattern
    // under no tab adds no entry.
    const tab = TABS.find((candidate) => pattern.startsWith(candidate.path));
    return tab ? [[page, tab.label] as [PageId, string]] : [];
  }),
);

/** The title a page shows while its own screen is still to come. */
const TITLE_KEYS: Partial<Record<PageId, string>> = {
  favorites: FavoritesKeys.favoritesPageTitle,
  'profile-home': ProfileRouterKeys.profileHomePageTitle,
};

/**
 * The screens handed in from outside. The functions are called while MainTabs renders, not mounted
 * as components, so they should just return an element: hooks belong inside that element, and the
 * page's boundary catches what fails while the element renders.
 */
export interface PageRegistry {
  /** Pages that have their own screen; the others show their frame until theirs is built. */
  pages: Partial<Record<PageId, () => ReactElement>>;
  /** Pages outside the route tables (the local builds' developer pages). */
  extraRoutes?: readonly { path: string; render: () => ReactElement }[];
}

function pageElement(
  page: PageId,
  registry: PageRegistry,
  title: string,
  failures: PageFailureServices,
): ReactElement {
  // Undefined for a page without a registered screen, which then gets the pending frame.
  const render = registry.pages[page];
  // A tab's first page has nothing to go back to. The same value goes to the boundary and to the
  // pending frame, so the header keeps its back button, or its lack of one, when the page fails.
  const showBackButton = !TAB_ROOT_PAGES.has(page);
  return (
    <GuardedPage
      screenName={PAGE_SCREEN_NAMES[page]}
      title={title}
      showBackButton={showBackButton}
      services={failures}
    >
      {render ? render() : <PendingPage page={page} title={title} showBackButton={showBackButton} />}
    </GuardedPage>
  );
}

/** The four tabs, each with its own page stack, and every route of the app. */
export function MainTabs({
  registry = { pages: {} },
  failures,
}: {
  registry?: PageRegistry;
  failures: PageFailureServices;
}) {
  const t = useLookupText();
  const showingTabs = useAppContext((s) => s.showingTabs);
  const logAnalyticsEvent = useAppContext((s) => s.logAnalyticsEvent);
  const titleOf = (page: PageId) => t(TITLE_KEYS[page] ?? TAB_LABEL_OF_PAGE.get(page) ?? CommonKeys.discover);

  return (
    <IonTabs>
      <IonRouterOutlet>
        {ROUTES.map(({ pattern, page }) => (
          <Route
            key={pattern}
            path={pattern}
            element={pageElement(page, registry, titleOf(page), failures)}
          />
        ))}
        <Route
          path="/favorites"
          element={pageElement('favorites', registry, titleOf('favorites'), failures)}
        />
        {REDIRECTS.map(({ under, to }) => (
          <Route key={under} path={`${under}/*`} element={<Navigate to={to} replace />} />
        ))}
        {REDIRECTS.map(({ under, to }) => (
          <Route key={`${under}-base`} path={under} element={<Navigate to={to} replace />} />
        ))}
        {/* Never a bare undefined here: Ionic's outlet reads the type of every child. */}
        {(registry.extraRoutes ?? []).map(({ path, render }) => (
          <Route
            key={path}
            path={path}
            element={
              <GuardedPage
                screenName={`dev-${path.split('/').pop() ?? ''}`}
                title={path}
                showBackButton
                services={failures}
              >
                {render()}
              </GuardedPage>
            }
          />
        ))}
        <Route path="/" element={<Navigate to="/discover" replace />} />
        <Route path="*" element={<Navigate to={APP_HOME} replace />} />
      </IonRouterOutlet>
      <IonTabBar
        slot="bottom"
        id="main-tab-bar"
        data-testid="tab-bar"
        className={showingTabs ? '' : 'tab-bar--hidden'}
      >
        {TABS.map((tab) => (
          <IonTabButton
            key={tab.tab}
            tab={tab.tab}
            href={tab.path}
            data-button-name="tab"
            data-button-value={tab.tab}
            onClick={() =>
              logAnalyticsEvent({
                name: AnalyticsEventName.BUTTON_CLICK,
                params: {
                  title: t(tab.label),
                  content: t(tab.label),
                  'data-button-name': 'tab',
                  'data-button-value': tab.tab,
                  buttonName: `tab_${tab.tab}`,
                },
              })
            }
          >
            {'icon' in tab ? (
              <IonIcon icon={tab.icon} aria-hidden="true" />
            ) : (
              <img
                className="tab-bar__logo"
                src={logoIcon}
                alt=""
                aria-hidden="true"
                width={24}
                height={24}
              />
            )}
            {/* A plain span takes the text: Ionic's label re-reads text set on it as markup. */}
            <IonLabel>
              <span>{t(tab.label)}</span>
            </IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
