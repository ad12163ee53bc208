// The rooms of src/, top to bottom. A room imports only from its own layer or the layers below it;
// nothing imports app/. ESLint turns this table into import zones, and scripts/folderCycles.ts checks
// that every folder of src/ is in it and that no two rooms import each other (directly or round about).
export const LAYERS = [
  { name: 'top', rooms: ['app'], purpose: 'start-up, gates, tabs, routes and composition' },
  {
    name: 'features',
    rooms: ['discovery', 'catalogue', 'booking', 'account', 'lists'],
    purpose: 'what users do',
  },
  {
    name: 'shared',
    rooms: ['frame', 'navigation', 'context', 'ui', 'i18n', 'analytics', 'assets'],
    purpose: 'what the features share',
  },
  {
    name: 'base',
    rooms: ['backend', 'platform', 'diagnostics', 'encoding', 'pictures'],
    purpose: 'network, device services and the plain helpers under everything',
  },
];

/**
 * The features in their order: discovery → catalogue → booking → account, and lists over the three it
 * shows. `mayImport` names the features a feature may use; `entries` the modules of a feature that the
 * others may import (paths inside the feature). Anything else inside a feature is its own business:
 * ESLint refuses an import of it from another feature, and one from a feature not in `mayImport`.
 * Entries are the modules themselves, never an index re-exporting a folder (it defeats tree-shaking);
 * a values module gathers plain values and pure functions, and a screen piece is its own entry so that
 * importing it pulls no other screen (or style sheet) along.
 */
export const FEATURES = {
  discovery: { mayImport: ['catalogue', 'booking', 'account'], entries: [] },
  catalogue: {
    mayImport: ['booking', 'account'],
    entries: [
      'entityValues.ts',
      'entityPages.ts',
      'map/mapPin.ts',
      'EntityCard.tsx',
      'RatingDisplay.tsx',
      'NotFoundState.tsx',
    ],
  },
  booking: {
    mayImport: ['account'],
    entries: [
      'bookingValues.ts',
      'bookingWording.ts',
      'api/availability.ts',
      'BookingFiltersContext.tsx',
      'tunnel/BookingTunnelContext.tsx',
      'tunnel/tunnelExperience.tsx',
      'validation/ValidationContext.tsx',
      'modal/AvailabilityFiltersModal.tsx',
      'modal/FilterForPrices.tsx',
      'form/BookingDetailSheet.tsx',
    ],
  },
  account: { mayImport: [], entries: ['UserContext.tsx', 'subscriber.ts'] },
  lists: { mayImport: ['catalogue', 'booking', 'account'], entries: [] },
};

/** Folders of src/ outside the layers: test set-up only. */
export const OUTSIDE_LAYERS = ['test'];
