import type { QueryClient } from '@tanstack/react-query';
import { FETCH_BOOKINGS } from '../lists/api/bookings';

/**
 * What follows a booking made: every kept bookings list is stale (another identity's too, so going
 * back to it asks again), and the list of the one using the app asks again at once. Its store asks by
 * hand (at most one request, one more for a mark made meanwhile), so it is told directly rather than
 * left to the cache's refetch.
 */
export function afterBookingMade(queryClient: QueryClient, refetchShown: () => void): () => void {
  return () => {
    void queryClient.invalidateQueries({ queryKey: [FETCH_BOOKINGS.operation], refetchType: 'none' });
    refetchShown();
  };
}
