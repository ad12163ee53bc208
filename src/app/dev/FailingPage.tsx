/**
 * A page that fails every time it renders, reachable in local builds only: it lets journeys and
 * screenshots show what a page's error state looks like and that the rest of the app survives it.
 */
export function FailingPage(): never {
  throw new Error('this page fails on purpose');
}
