import type { CommonFieldProps } from '../forms/useFormField';
import type { PhoneCountry } from './countryLookup';

/** The country of a phone as the picker gives it. */
export interface PhoneCountryData {
  countryCode: string;
  dialCode: string;
}

export interface PhoneFieldProps extends Omit<CommonFieldProps, 'placeholder'> {
  /** Defaults to "phone-field". */
  fieldId?: string;
  /** The national digits typed, without dial code. */
  phoneNumberOnly: string;
  /** The selected country's ISO code ("fr"). */
  country: string;
  /** The selected country's record, `lookupCountry(country)` when not given. */
  phoneCountry?: PhoneCountry;
  /** The value (dial code then national digits, no "+" or blank) and the country it belongs to. */
  onChange?: (value: string, country: PhoneCountryData) => void;
  /** Runs once, when the field has started on the selected country (after its first change action). */
  onStart?: () => void;
  /** No country picker and no dial-code button: national numbers only. */
  noIntl?: boolean;
  /** The app language, for the country names of the picker; the page's language by default. */
  language?: string;
}
