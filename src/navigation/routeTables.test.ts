/*
 * Checks that flattening a table gives full router patterns in table order, with nested pages in
 * their entry's place, and one redirect for each table.
 */
import { discoverTable, flattenTable, profileTable } from './routeTables';

describe('route tables', () => {
  it('flattens nested tables into router patterns with their redirects', () => {
    const { routes, redirects } = flattenTable(discoverTable);
    expect(routes.map((r) => r.pattern)).toEqual([
      '/discover/home',
      '/discover/search',
      '/discover/results/location/:type_location/:id_location/:type_results?',
      '/discover/results/nearby/:type_results?',
      '/discover/results/near-establishment/:id_establishment/:type_results?',
      '/discover/establishment/:id_establishment',
      '/discover/experience/:id_experience',
      '/discover/tunnel/booking-form/:id_experience',
      '/discover/tunnel/booking-validation/:id_experience/:booking_filters',
    ]);
    // The two nested tables go to the app's home by their own setting, while '/discover' gets the
    // same target because 'home' is its first page.
    expect(redirects).toEqual([
      { under: '/discover/results', to: '/discover/home' },
      { under: '/discover/tunnel', to: '/discover/home' },
      { under: '/discover', to: '/discover/home' },
    ]);
    expect(flattenTable(profileTable).redirects).toEqual([{ under: '/profile', to: '/profile/home' }]);
  });
});
