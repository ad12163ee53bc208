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

/** Folders of src/ outside the layers: test set-up only. */
export const OUTSIDE_LAYERS = ['test'];
