/*
 * Describes the app's pages as nested tables and turns them into flat lists of router patterns and
 * redirects. Each table has a base path, entries that lead to a page or to a nested table, and a
 * rule for addresses that match no page. flattenTable walks a table depth first, collecting nested
 * results before it adds the table's own redirect. Entry order carries meaning: the first page of
 * a tab's table is both its redirect target and the tab's root page. The last record ties each
 * page to a screen name.
 */
import { ScreenName } from '../analytics/ScreenName';

/** The pages the route tables lead to. */
export type PageId =
  | 'home'
  | 'search'
  | 'results'
  | 'establishment'
  | 'experience'
  | 'booking-form'
  | 'booking-validation'
  | 'favorites'
  | 'bookings-home'
  | 'cancel-booking'
  | 'share-booking'
  | 'review-booking'
  | 'profile-home'
  | 'profile-signup'
  | 'profile-login'
  | 'profile-update-password'
  | 'profile-update-contact-info'
  | 'profile-forgot-password'
  | 'profile-notifications'
  | 'profile-newsletter'
  | 'profile-delete-account';

/**
 * FIRST_ROUTE leads to the first page listed directly in the table, and APP_HOME to the fixed home
 * address whatever the table holds.
 */
export type Redirect = 'FIRST_ROUTE' | 'APP_HOME';

/**
 * An entry should have either a page or a table. flattenTable follows the table if both are set,
 * and skips the entry if neither is.
 */
export interface RouteEntry {
  path: string;
  /** A name ending in "?" is optional. */
  params: readonly string[];
  /**
   * In these tables it is true for entries with a page and false for those that open a nested
   * table.
   */
  exact: boolean;
  page?: PageId;
  table?: RouteTable;
}

export interface RouteTable {
  /**
   * The full path from the root, without a closing slash. A nested base must repeat its parent's
   * base and entry path, as in '/discover' plus 'results', because flattenTable does not prepend
   * them.
   */
  base: string;
  redirect: Redirect;
  entries: readonly RouteEntry[];
}

export const APP_HOME = '/discover/home';

/**
 * Three ways to reach the same page, told apart by their parameters. The first pattern contains
 * parameters, so it could not serve as a redirect target; hence APP_HOME.
 */
const results: RouteTable = {
  base: '/discover/results',
  redirect: 'APP_HOME',
  entries: [
    {
      path: 'location',
      params: ['type_location', 'id_location', 'type_results?'],
      exact: true,
      page: 'results',
    },
    { path: 'nearby', params: ['type_results?'], exact: true, page: 'results' },
    {
      path: 'near-establishment',
      params: ['id_establishment', 'type_results?'],
      exact: true,
      page: 'results',
    },
  ],
};

/**
 * Both steps need an experience id, so there is no page here that a bare '/discover/tunnel' could
 * open.
 */
const tunnel: RouteTable = {
  base: '/discover/tunnel',
  redirect: 'APP_HOME',
  entries: [
    { path: 'booking-form', params: ['id_experience'], exact: true, page: 'booking-form' },
    {
      path: 'booking-validation',
      params: ['id_experience', 'booking_filters'],
      exact: true,
      page: 'booking-validation',
    },
  ],
};

/**
 * 'home' must stay the first page: its place sets the redirect for '/discover' and this tab's
 * entry in TAB_ROOT_PAGES.
 */
export const discoverTable: RouteTable = {
  base: '/discover',
  redirect: 'FIRST_ROUTE',
  entries: [
    { path: 'home', params: [], exact: true, page: 'home' },
    { path: 'search', params: [], exact: true, page: 'search' },
    { path: 'results', params: [], exact: false, table: results },
    { path: 'establishment', params: ['id_establishment'], exact: true, page: 'establishment' },
    { path: 'experience', params: ['id_experience'], exact: true, page: 'experience' },
    { path: 'tunnel', params: [], exact: false, table: tunnel },
  ],
};

/**
 * The pairs are expanded into entries without parameters. "as const" keeps the page names as
 * literals; widened to string, they would not fit PageId.
 */
export const profileTable: RouteTable = {
  base: '/profile',
  redirect: 'FIRST_ROUTE',
  entries: (
    [
      ['home', 'profile-home'],
      ['signup', 'profile-signup'],
      ['login', 'profile-login'],
      ['update-password', 'profile-update-password'],
      ['update-contact-info', 'profile-update-contact-info'],
      ['forgot-password', 'profile-forgot-password'],
      ['notifications', 'profile-notifications'],
      ['newsletter', 'profile-newsletter'],
      ['delete-account', 'profile-delete-account'],
    ] as const
  ).map(([path, page]) => ({ path, params: [], exact: true, page })),
};

/**
 * A bare '/bookings', which addresses.bookingsHome gives, matches no page pattern and is
 * redirected to '/bookings/home'.
 */
export const bookingsTable: RouteTable = {
  base: '/bookings',
  redirect: 'FIRST_ROUTE',
  entries: [
    { path: 'home', params: [], exact: true, page: 'bookings-home' },
    { path: 'cancel-booking', params: ['id_booking'], exact: true, page: 'cancel-booking' },
    { path: 'share-booking', params: ['id_booking'], exact: true, page: 'share-booking' },
    { path: 'review-booking', params: ['id_booking'], exact: true, page: 'review-booking' },
  ],
};

/** The tables under each tab; the favorites tab is a single page. */
export const TAB_TABLES: readonly RouteTable[] = [discoverTable, profileTable, bookingsTable];

/**
 * The page each tab opens on: the first page of its table, and the favorites page. A tab root has
 * nothing behind it in its own tab, so it shows no back button.
 */
export const TAB_ROOT_PAGES: ReadonlySet<PageId> = new Set<PageId>([
  'favorites',
  ...TAB_TABLES.flatMap((table) => table.entries.find((entry) => entry.page)?.page ?? []),
]);

export interface FlatRoute {
  /** A router pattern, with ":name" and ":name?" segments. */
  pattern: string;
  page: PageId;
}

/**
 * Order matters in a list of these, since a parent's base also covers the addresses under its
 * nested tables.
 */
export interface FlatRedirect {
  /** Everything under this base that no page matched. */
  under: string;
  to: string;
}

/** Every page pattern of a table and its nested tables, most specific first, with the redirects of each table. */
export function flattenTable(table: RouteTable): { routes: FlatRoute[]; redirects: FlatRedirect[] } {
  const routes: FlatRoute[] = [];
  const redirects: FlatRedirect[] = [];
  // Set only by pages listed directly in this table; pages of nested tables don't count.
  let first: string | undefined;
  for (const entry of table.entries) {
    // Optional names keep their "?", so 'nearby' with 'type_results?' becomes
    // '/discover/results/nearby/:type_results?'.
    const pattern = [`${table.base}/${entry.path}`, ...entry.params.map((name) => `:${name}`)].join('/');
    if (entry.table) {
      // The nested table builds its patterns from its own base, so the pattern made for this entry
      // is not used.
      const nested = flattenTable(entry.table);
      routes.push(...nested.routes);
      redirects.push(...nested.redirects);
    } else if (entry.page) {
      routes.push({ pattern, page: entry.page });
      // Keeps the earliest pattern, as ??= assigns only while first is still undefined.
      first ??= pattern;
    }
  }
  // A FIRST_ROUTE table without a direct page falls back to the app's home. The pattern is used as
  // the address unchanged, so the first page of such a table must have no parameters.
  const target = table.redirect === 'APP_HOME' ? APP_HOME : (first ?? APP_HOME);
  // Added after the loop so that redirects of nested tables come first: '/discover/results' and
  // '/discover/tunnel' precede '/discover'.
  redirects.push({ under: table.base, to: target });
  return { routes, redirects };
}

/** Screen names each page reports, before its own detail is added. */
export const PAGE_SCREEN_NAMES: Record<PageId, ScreenName> = {
  home: ScreenName.HOME_PAGE,
  search: ScreenName.SEARCH_PAGE,
  results: ScreenName.RESULTS_PAGE,
  establishment: ScreenName.ESTABLISHMENT_PAGE,
  experience: ScreenName.EXPERIENCE_PAGE,
  'booking-form': ScreenName.TUNNEL_BOOKING_PAGE,
  'booking-validation': ScreenName.TUNNEL_VALIDATION_PAGE,
  favorites: ScreenName.FAVORITES_PAGE,
  'bookings-home': ScreenName.BOOKINGS_PAGE,
  'cancel-booking': ScreenName.CANCEL_BOOKING_PAGE,
  'share-booking': ScreenName.SHARE_BOOKING_PAGE,
  'review-booking': ScreenName.REVIEW_BOOKING_PAGE,
  'profile-home': ScreenName.PROFILE_HOME_PAGE,
  'profile-signup': ScreenName.PROFILE_SIGNUP_PAGE,
  'profile-login': ScreenName.PROFILE_LOGIN_PAGE,
  'profile-update-password': ScreenName.PROFILE_UPDATE_PASSWORD_PAGE,
  'profile-update-contact-info': ScreenName.PROFILE_CONTACT_INFO_PAGE,
  'profile-forgot-password': ScreenName.PROFILE_FORGOT_PASSWORD_PAGE,
  'profile-notifications': ScreenName.PROFILE_NOTIFICATIONS_PAGE,
  'profile-newsletter': ScreenName.PROFILE_NEWSLETTER_PAGE,
  'profile-delete-account': ScreenName.PROFILE_DELETE_ACCOUNT_PAGE,
};
