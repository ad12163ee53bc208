import type { CountryData } from 'react-international-phone';
import { COUNTRY_TABLE } from './CountryTable';

/** Our country table in the phone input's own shape: it masks, guesses countries and reads pastes with it. */
export const LIBRARY_COUNTRIES: CountryData[] = COUNTRY_TABLE.map(
  ([name, , isoCode, dialCode, format, order, areaCodes]) =>
    [
      name,
      isoCode,
      dialCode,
      format || undefined,
      order,
      areaCodes ? [...areaCodes] : undefined,
    ] as CountryData,
);
