import { buildPathParams, type PathValue } from './buildPathParams';

/** Addresses of the app's pages, as every screen links to them. */
export const addresses = {
  establishment: (id: string | number) =>
    `/discover/establishment/${buildPathParams(['id_establishment'], { id_establishment: id })}`,
  experience: (id: string | number) =>
    `/discover/experience/${buildPathParams(['id_experience'], { id_experience: id })}`,
  // Only a null or undefined type becomes 'all'; an empty string is kept and leaves the address
  // ending in "/".
  resultsForLocation: (typeLocation: string, idLocation: string | number, typeResults?: string) =>
    `/discover/results/location/${buildPathParams(['type_location', 'id_location', 'type_results'], {
      type_location: typeLocation,
      id_location: idLocation,
      type_results: typeResults ?? 'all',
    })}`,
  resultsNearby: (typeResults?: string) =>
    `/discover/results/nearby/${buildPathParams(['type_results'], { type_results: typeResults ?? 'all' })}`,
  resultsNearEstablishment: (idEstablishment: string | number, typeResults?: string) =>
    `/discover/results/near-establishment/${buildPathParams(['id_establishment', 'type_results'], {
      id_establishment: idEstablishment,
      type_results: typeResults ?? 'all',
    })}`,
  bookingForm: (idExperience: string | number) =>
    `/discover/tunnel/booking-form/${buildPathParams(['id_experience'], { id_experience: idExperience })}`,
  // A filters record travels as escaped JSON in the last segment, so { lang: 'fr' } becomes
  // %7B%22lang%22%3A%22fr%22%7D. parseRecordParam expects that text already decoded.
  bookingValidation: (idExperience: string | number, bookingFilters: PathValue) =>
    `/discover/tunnel/booking-validation/${buildPathParams(['id_experience', 'booking_filters'], {
      id_experience: idExperience,
      booking_filters: bookingFilters,
    })}`,
  search: () => '/discover/search',
  profileHome: () => '/profile/home',
  bookingsHome: () => '/bookings',
  home: () => '/discover/home',
} as const;

/** Reads a record carried in an address as JSON; anything unreadable gives undefined (the page shows its error). */
export function parseRecordParam(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // typeof gives 'object' for null and for arrays too, so both need their own test before the
    // cast.
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The largest id the backend gives (its ids are positive 32-bit numbers). */
export const MAX_BACKEND_ID = 2_147_483_647;

/**
 * An id parameter is usable only when it is one the backend could have given: a plain positive number
 * within its range. Anything else names nothing, and asking the backend about it could never succeed.
 */
export function numericId(text: string | undefined): string | undefined {
  if (text === undefined || !/^\d{1,12}$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 && value <= MAX_BACKEND_ID ? text : undefined;
}
