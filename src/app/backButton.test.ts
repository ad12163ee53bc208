import { backPressAction, type BackPress } from './backButton';
import { topOverlay } from './topOverlay';

const onPage = (pathname: string, more: Partial<BackPress> = {}): BackPress => ({
  overlay: 'none',
  applicationShown: true,
  pathname,
  ...more,
});

describe('the Android back button', () => {
  // The fallback follows the first path segment: '/bookings/cancel-booking/8' gives
  // '/bookings/home'.
  it.each([
    ['an establishment page', '/discover/establishment/12', '/discover/home'],
    ['a results page', '/discover/results/location/villes/4/all', '/discover/home'],
    ['the validation page', '/discover/tunnel/booking-validation/3/{"date":"2025-06-01"}', '/discover/home'],
    ['a profile page', '/profile/login', '/profile/home'],
    ['a booking page', '/bookings/cancel-booking/8', '/bookings/home'],
    ['a page with a trailing slash', '/profile/login/', '/profile/home'],
  ])('on %s goes back, to its tab’s first page when it has no history', (_name, pathname, fallback) => {
    expect(backPressAction(onPage(pathname))).toEqual({ kind: 'go-back', fallback });
  });

  // A trailing slash must not turn '/profile/home/' into an inner page, and an unknown path has no
  // tab to fall back to.
  it.each([
    ['/discover/home'],
    ['/favorites'],
    ['/bookings/home'],
    ['/profile/home'],
    ['/profile/home/'],
    ['/discover'],
    ['/'],
    ['/somewhere-unknown'],
  ])('at the first page %s of a tab leaves the app', (pathname) => {
    expect(backPressAction(onPage(pathname))).toEqual({ kind: 'exit-app' });
  });

  it.each([
    ['closes an open modal or alert before anything else', 'dismissible', { kind: 'close-overlay' }],
    ['ignores the press under an alert that wants an answer', 'locked', { kind: 'ignore' }],
  ] as const)('%s', (_name, overlay, action) => {
    // With no overlay these three presses would go back, exit and exit, so equal results show that
    // the overlay is decided first.
    expect(backPressAction(onPage('/discover/establishment/12', { overlay }))).toEqual(action);
    expect(backPressAction(onPage('/discover/home', { overlay }))).toEqual(action);
    expect(backPressAction(onPage('/discover/home', { overlay, applicationShown: false }))).toEqual(action);
  });

  it('leaves the app from the maintenance, update or loading screen, whatever the address', () => {
    expect(backPressAction(onPage('/discover/establishment/12', { applicationShown: false }))).toEqual({
      kind: 'exit-app',
    });
  });
});

describe('the overlay on top', () => {
  function overlay(
    tag: string,
    index: number,
    options: { hidden?: boolean; backdropDismiss?: boolean } = {},
  ) {
    const element = document.createElement(tag) as HTMLElement & Record<string, unknown>;
    element.overlayIndex = index;
    if (options.backdropDismiss !== undefined) element.backdropDismiss = options.backdropDismiss;
    if (options.hidden) element.classList.add('overlay-hidden');
    // The caller gets this same array, so roles pushed by later dismiss calls show up in it.
    const dismissed: (string | undefined)[] = [];
    element.dismiss = (_data: unknown, role?: string) => {
      dismissed.push(role);
      return Promise.resolve(true);
    };
    document.body.append(element);
    return dismissed;
  }

  // An element left in the body would be found by the next case's lookup.
  afterEach(() => document.body.replaceChildren());

  it('is none when nothing is presented', () => {
    // The modal is passed over for its hidden class, the toast although it is showing.
    overlay('ion-modal', 1, { hidden: true });
    overlay('ion-toast', 2);
    expect(topOverlay()).toBeUndefined();
  });

  it('is the last one presented, closed as a tap beside it would', () => {
    const modal = overlay('ion-modal', 1);
    const alert = overlay('ion-alert', 2);
    const top = topOverlay();
    expect(top?.dismissible).toBe(true);
    top?.dismiss();
    expect(alert).toEqual(['backdrop']);
    expect(modal).toEqual([]);
  });

  it('is not dismissible when it refuses a tap beside it', () => {
    overlay('ion-modal', 1);
    // The modal below would be dismissible, so false must come from the overlay with the higher
    // index.
    overlay('ion-loading', 2, { backdropDismiss: false });
    expect(topOverlay()?.dismissible).toBe(false);
  });
});
