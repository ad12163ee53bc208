/*
 * Maps short names to the translation keys of the favourites and bookings screens and gathers them
 * into one key list per page. ListsKeys is `as const`, so its values keep their literal types and
 * a misspelt name fails to compile.
 */
import { BookingDetailKeys } from '../booking/bookingValues';

/** The texts of the favourites and bookings screens. */
export const ListsKeys = {
  noFavoriteEstablishment: 'mobile.favorites_page.no_favorite_establishment',
  noFavoriteActivity: 'mobile.favorites_page.no_favorite_activity',
  discoverButton: 'mobile.favorites_page.discover_button',
  addFavoriteError: 'mobile.favorites.error.add',
  removeFavoriteError: 'mobile.favorites.error.remove',
  bookingsPageTitle: 'mobile.bookings_page.title',
  futureTab: 'mobile.bookings_page.booking_tab.future',
  pastTab: 'mobile.bookings_page.booking_tab.past',
  noFutureBooking: 'mobile.bookings_page.no_booking.future',
  noPastBooking: 'mobile.bookings_page.no_booking.past',
  offlineAsOf: 'mobile.lists.offline_as_of',
  retry: 'mobile.lists.retry',
  cancelBookingTitle: 'mobile.cancel_booking_page.title',
  reviewBookingTitle: 'mobile.review_booking_page.title',
  shareBookingTitle: 'mobile.share_booking_page.title',
  shareButton: 'mobile.share_booking_page.share_button',
  shareTitle: 'mobile.share_booking_page.share_title',
  unknownBooking: 'mobile.share_booking_page.unknown_booking',
} as const;

/**
 * The errors for adding and removing a favourite are not in this list, so asking for these keys
 * alone does not bring their texts.
 */
export const FAVORITES_PAGE_KEYS = [
  ListsKeys.discoverButton,
  ListsKeys.offlineAsOf,
  ListsKeys.retry,
  ListsKeys.noFavoriteEstablishment,
  ListsKeys.noFavoriteActivity,
] as const;

/**
 * Spreads in every value of BookingDetailKeys, so a key added there joins this list without an
 * edit here. The cancel, review and share titles stay out.
 */
export const BOOKINGS_PAGE_KEYS = [
  ...Object.values(BookingDetailKeys),
  ListsKeys.offlineAsOf,
  ListsKeys.retry,
  ListsKeys.bookingsPageTitle,
  ListsKeys.futureTab,
  ListsKeys.pastTab,
  ListsKeys.noFutureBooking,
  ListsKeys.noPastBooking,
] as const;
