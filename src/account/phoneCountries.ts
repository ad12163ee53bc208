import { defaultPhoneCountry, lookupCountry } from '../phone/countryLookup';
import type { PhoneCountries } from './phoneFields';

/** The phone country table as the session reads it: a code the table does not know has no country. */
export const phoneCountries: PhoneCountries = {
  lookupCountry: (iso2) => {
    const country = lookupCountry(iso2.toLowerCase());
    return country.dialCode === '' ? undefined : country;
  },
  defaultPhoneCountry,
};
