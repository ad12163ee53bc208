/*
 * Checks that a booking made invalidates by query key prefix: the two entries whose keys begin
 * with the bookings operation go stale whatever their third part, while the favorites entry, equal
 * to the first in its other parts, does not.
 */
import { createAppQueryClient } from '../backend/queryClient';
import { FETCH_BOOKINGS } from '../lists/api/bookings';
import { afterBookingMade } from './bookingsInvalidation';

const VISITOR = [FETCH_BOOKINGS.operation, 'device-1', null, 2, 'en'];
const SUBSCRIBER = [FETCH_BOOKINGS.operation, 'device-1', '42', 2, 'en'];
const FAVORITES = ['fetchFavorites', 'device-1', null, 2, 'en'];

describe('a booking made', () => {
  it('marks every kept bookings list stale, leaves other lists alone, and refreshes the one shown once', async () => {
    const client = createAppQueryClient();
    // Invalidation marks only entries already in the cache, so all three are seeded first.
    for (const key of [VISITOR, SUBSCRIBER, FAVORITES]) client.setQueryData(key, { future: [], past: [] });
    let refreshes = 0;
    afterBookingMade(client, () => (refreshes += 1))();
    await Promise.resolve();
    expect(refreshes).toBe(1);
    expect(client.getQueryState(VISITOR)?.isInvalidated).toBe(true);
    expect(client.getQueryState(SUBSCRIBER)?.isInvalidated).toBe(true);
    expect(client.getQueryState(FAVORITES)?.isInvalidated).toBe(false);
  });
});
