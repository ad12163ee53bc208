import { lazy } from 'react';

/*
 * The entity pages' sections below their first screen, each fetched as it is first drawn (once the page
 * is in): the code a tap must run before the page slides in is only that of its first screen.
 */

export const PracticalsSection = lazy(() =>
  import('./practicals/PracticalsSection').then((m) => ({ default: m.PracticalsSection })),
);
export const ReviewsSection = lazy(() =>
  import('./reviews/ReviewsSection').then((m) => ({ default: m.ReviewsSection })),
);
export const DrinksSection = lazy(() =>
  import('./drinks/DrinksSection').then((m) => ({ default: m.DrinksSection })),
);
export const EntityLocation = lazy(() =>
  import('./EntityLocation').then((m) => ({ default: m.EntityLocation })),
);
