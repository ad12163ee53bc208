import { lazy, Suspense, useEffect } from 'react';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import type { PhoneFieldProps } from './phoneFieldProps';
import { PhoneFieldKeys } from './phoneKeys';
import './phoneField.css';

// The phone input and numbering libraries are loaded with the first phone field shown, never at start.
const PhoneFieldControl = lazy(() =>
  import('./PhoneFieldControl').then((module) => ({ default: module.PhoneFieldControl })),
);

/** Holds the field's place, label included, while its code loads, so the form does not jump. */
function PhoneFieldLoading({ label }: { label?: string }) {
  return (
    <div className="form-field phone-field phone-field--loading" aria-busy="true">
      {label && <span className="form-field__label">{label}</span>}
      <div className="form-field__control" />
    </div>
  );
}

/**
 * Phone number with its country: a searchable country picker (flag, name, dial code) and the national
 * number typed in that country's format, an example number as placeholder. The parent keeps the country
 * and the national digits; the change action gives the value to store (dial code and national digits) and
 * the country, from which `phoneCodeText` writes the phone code ("FR (+33)").
 *
 * @example
 * const [phone, setPhone] = useState(storedPhoneStart(user.phoneCode, user.phone, language));
 * <PhoneField formId={FormId.BOOKING_VALIDATION} label={t('form.label.phone')} required language={language}
 *   country={phone.country} phoneNumberOnly={phoneNumberOf(phone.value, lookupCountry(phone.country).dialCode)}
 *   onChange={(value, { countryCode }) => setPhone({ country: countryCode, value })} />
 */
const PHONE_TEXTS = Object.values(PhoneFieldKeys);

export function PhoneField(props: PhoneFieldProps) {
  const { requestTexts } = useWidgetEnvironment();
  // The picker's own texts are asked for by the first phone field, not by every start of the app.
  useEffect(() => requestTexts?.(PHONE_TEXTS), [requestTexts]);
  return (
    <Suspense fallback={<PhoneFieldLoading label={props.label} />}>
      <PhoneFieldControl {...props} />
    </Suspense>
  );
}
