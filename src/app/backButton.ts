import { APP_HOME, flattenTable, TAB_TABLES } from '../navigation/routeTables';

/** The topmost overlay on screen: none, one that may be closed, or one that must be answered. */
export type OverlayState = 'none' | 'dismissible' | 'locked';

export type BackAction =
  | { kind: 'close-overlay' }
  | { kind: 'ignore' }
  | { kind: 'exit-app' }
  /** Back in the page stack; to `fallback`, the tab's first page, when the page has no history. */
  | { kind: 'go-back'; fallback: string };

export interface BackPress {
  overlay: OverlayState;
  /** Whether the tabs are shown, rather than a maintenance, update or loading screen. */
  applicationShown: boolean;
  pathname: string;
}

/** Each tab's base and its first page; favorites is a single page. */
const TAB_HOMES: readonly { base: string; home: string }[] = [
  ...TAB_TABLES.map((table) => {
    const own = flattenTable(table).redirects.find((redirect) => redirect.under === table.base);
    return { base: table.base, home: own?.to ?? APP_HOME };
  }),
  { base: '/favorites', home: '/favorites' },
];

const tabOf = (pathname: string) =>
  TAB_HOMES.find(({ base }) => pathname === base || pathname.startsWith(`${base}/`));

/**
 * What the Android back button does: it closes the open overlay first, then goes back in the current
 * tab, and at a tab's first page it leaves the app, as other apps do there.
 */
export function backPressAction({ overlay, applicationShown, pathname }: BackPress): BackAction {
  if (overlay === 'dismissible') return { kind: 'close-overlay' };
  // An alert that wants an answer, or a wait that cannot be cut short.
  if (overlay === 'locked') return { kind: 'ignore' };
  if (!applicationShown) return { kind: 'exit-app' };
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  const tab = tabOf(path);
  // The bare base addresses and unknown ones are redirected to a first page, so they count as one.
  if (tab === undefined || path === tab.base || path === tab.home) return { kind: 'exit-app' };
  return { kind: 'go-back', fallback: tab.home };
}
