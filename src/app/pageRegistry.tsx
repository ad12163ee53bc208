/*
 * Ties the app's route names to the page elements that render them, and splits the code so that a
 * page's chunk is imported when the page is first rendered. Each lazy component wraps a dynamic
 * import, and `createPageRegistry` puts those components behind a Suspense boundary with the
 * full-page loader, passing in the services they need. The two entity pages keep their import
 * functions apart, because the preloading uses the same functions to fetch the chunks before the
 * route is opened. The home page is imported statically and needs neither step.
 */
import { lazy, Suspense, type ReactElement } from 'react';
import { HomePage } from './homeChunk';
import type { ResultsMapProps } from '../discovery/results/TypeTab';
import type { AppEvents } from '../platform/AppEvents';
import { CapacitorGeolocation } from '../platform/CapacitorGeolocation';
import type { ShareSheet } from '../platform/ShareSheet';
import { lazyMapView } from '../platform/MapView';
import { LoadingScreen } from '../widgets/LoadingScreen';
import { LogoLoader } from '../widgets/LogoLoader';
import { developerRoutes } from './dev/developerRoutes';
import type { PageRegistry } from './MainTabs';
import { afterLoadAndIdle, nextIdleMoment, preloadPagesAhead } from './preloadPages';

// Decided when building (the setting is written into the bundle), so other builds drop the developer
// pages' code.
const SANDBOX_BUILD = import.meta.env.MODE === 'local-sandbox' && import.meta.env.APP_ENV === 'local';

// Only the home page travels with the first load; the entity pages come when first opened.
const loadEstablishmentPage = () => import('../catalogue/establishment/EstablishmentPage');
const loadExperiencePage = () => import('../catalogue/experience/ExperiencePage');
/**
 * `lazy` expects a module with a default export, while the pages are named exports, hence the
 * mapping. A chunk already fetched by the preloading is not downloaded again here, since a
 * repeated `import()` of a loaded module resolves to the same module.
 */
const EstablishmentPage = lazy(() => loadEstablishmentPage().then((m) => ({ default: m.EstablishmentPage })));
const ExperiencePage = lazy(() => loadExperiencePage().then((m) => ({ default: m.ExperiencePage })));
const TunnelPage = lazy(() => import('./TunnelPages').then((m) => ({ default: m.TunnelPage })));
// The Profile tab's pages come together, the first time one of them opens.
const accountPages = () => import('../account/pages/AccountPages');
/**
 * Each account page has its own lazy wrapper around the same import, so opening a second one
 * reuses the loaded module.
 */
const ProfileHomePage = lazy(() => accountPages().then((m) => ({ default: m.ProfileHomePage })));
const LoginPage = lazy(() => accountPages().then((m) => ({ default: m.LoginPage })));
const SignUpPage = lazy(() => accountPages().then((m) => ({ default: m.SignUpPage })));
const ContactInfoPage = lazy(() => accountPages().then((m) => ({ default: m.ContactInfoPage })));
const UpdatePasswordPage = lazy(() => accountPages().then((m) => ({ default: m.UpdatePasswordPage })));
const ForgotPasswordPage = lazy(() => accountPages().then((m) => ({ default: m.ForgotPasswordPage })));
const NewsletterPage = lazy(() => accountPages().then((m) => ({ default: m.NewsletterPage })));
const DeleteAccountPage = lazy(() => accountPages().then((m) => ({ default: m.DeleteAccountPage })));
const NotificationsPage = lazy(() => accountPages().then((m) => ({ default: m.NotificationsPage })));
const RemindersSettings = lazy(() =>
  import('../lists/reminders/RemindersSettings').then((m) => ({ default: m.RemindersSettings })),
);
const FavoritesPage = lazy(() =>
  import('../lists/FavoritesPage').then((m) => ({ default: m.FavoritesPage })),
);
const BookingsPage = lazy(() => import('../lists/BookingsPage').then((m) => ({ default: m.BookingsPage })));
const BookingPage = lazy(() => import('../lists/BookingPages').then((m) => ({ default: m.BookingPage })));
const SearchPage = lazy(() =>
  import('../discovery/search/SearchPage').then((m) => ({ default: m.SearchPage })),
);
// The results pages come when first opened, and their map only when first shown.
const ResultsPage = lazy(() =>
  import('../discovery/results/ResultsPage').then((m) => ({ default: m.ResultsPage })),
);
const ResultsMap = lazy(() =>
  import('../discovery/results/ResultsMap').then((m) => ({ default: m.ResultsMap })),
);

/** What a home card opens is fetched ahead: on the press of its link, or once the home is idle. */
export function preloadEntityPages(onError: (error: unknown) => void): void {
  // Call this once: each call adds another press listener with its own record of what was started.
  // Without a press, the establishment chunk is asked for 3000 ms after the load event, at the
  // next idle moment, which is forced after another 2000 ms where idle callbacks exist. The
  // experience chunk follows at the idle moment after that.
  preloadPagesAhead(
    [
      { prefix: '/discover/establishment/', load: loadEstablishmentPage },
      { prefix: '/discover/experience/', load: loadExperiencePage },
    ],
    { document, whenIdle: afterLoadAndIdle(3000), nextIdle: nextIdleMoment(2000), onError },
  );
}

/** Every routed page of the app, each fetched on its first opening but the home page. */
export function createPageRegistry(deps: {
  appEvents: AppEvents;
  shareSheet: ShareSheet;
  mapStyleUrl: string;
}): PageRegistry {
  // Shared by both entity pages and the results map, and built once per registry, so its identity
  // stays the same between renders.
  const entityServices = { mapView: lazyMapView, mapStyleUrl: deps.mapStyleUrl };
  const pageLoader = <LoadingScreen parentName="Page" />;
  const resultsServices = {
    geolocation: new CapacitorGeolocation(),
    // Has a Suspense boundary of its own, so that while the map's chunk loads only the map's place
    // shows a loader and the rest of the results page stays visible. It must be created once,
    // outside any render: a new function each time would be a new component type to React, which
    // would remount the map.
    Map: (props: ResultsMapProps) => (
      <Suspense fallback={<LogoLoader name="ResultsMap" size="lg" />}>
        <ResultsMap {...props} {...entityServices} />
      </Suspense>
    ),
  };
  // The page element is created once, with the registry, but creating it does not start the
  // import; rendering it does. Its props are therefore fixed from then on, and anything that
  // changes later has to reach the page by another way, such as context or a store.
  const onDemand = (page: ReactElement) => () => <Suspense fallback={pageLoader}>{page}</Suspense>;
  return {
    pages: {
      home: () => <HomePage />,
      search: onDemand(<SearchPage />),
      results: onDemand(<ResultsPage services={resultsServices} />),
      establishment: onDemand(<EstablishmentPage services={entityServices} />),
      experience: onDemand(<ExperiencePage services={entityServices} />),
      'booking-form': onDemand(<TunnelPage page="booking-form" />),
      'booking-validation': onDemand(<TunnelPage page="booking-validation" />),
      favorites: onDemand(<FavoritesPage />),
      'bookings-home': onDemand(<BookingsPage events={deps.appEvents} />),
      'cancel-booking': onDemand(<BookingPage kind="cancel" />),
      'review-booking': onDemand(<BookingPage kind="review" />),
      'share-booking': onDemand(<BookingPage kind="share" shareSheet={deps.shareSheet} />),
      'profile-home': onDemand(<ProfileHomePage />),
      'profile-login': onDemand(<LoginPage />),
      'profile-signup': onDemand(<SignUpPage />),
      'profile-update-contact-info': onDemand(<ContactInfoPage />),
      'profile-update-password': onDemand(<UpdatePasswordPage />),
      'profile-forgot-password': onDemand(<ForgotPasswordPage />),
      'profile-newsletter': onDemand(<NewsletterPage />),
      'profile-delete-account': onDemand(<DeleteAccountPage />),
      'profile-notifications': onDemand(
        <NotificationsPage>
          <RemindersSettings />
        </NotificationsPage>,
      ),
    },
    extraRoutes: SANDBOX_BUILD ? developerRoutes() : [],
  };
}
