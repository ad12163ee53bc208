import { FormLabelKeys } from '../../i18n/keyTables';
import { useLookupText } from '../../i18n/ContentContext';
import { TextField } from '../../ui/forms/TextField';
import { useUser } from '../UserContext';

/**
 * The mobile phone of the account forms.
 *
 * STAND-IN: a plain national-number input on the country the session holds (the subscriber's own, else
 * the language's), until the phone field with its country picker is available; it then takes this place
 * with the same inputs and change action.
 */
export function AccountPhoneField({
  formId,
  externalError,
  className,
}: {
  formId: string;
  externalError?: string;
  className?: string;
}) {
  const t = useLookupText();
  const phoneNumberOnly = useUser((s) => s.phoneNumberOnly);
  const phoneCountry = useUser((s) => s.phoneCountry);
  const phoneCountryIso2 = useUser((s) => s.phoneCountryIso2);
  const handlePhoneChange = useUser((s) => s.handlePhoneChange);
  const dialCode = phoneCountry?.dialCode ?? '';
  return (
    <TextField
      formId={formId}
      fieldId="phone-field"
      label={dialCode === '' ? t(FormLabelKeys.phoneLabel) : `${t(FormLabelKeys.phoneLabel)} (+${dialCode})`}
      floatingLabel
      required
      inputMode="tel"
      autoComplete="tel-national"
      value={phoneNumberOnly}
      externalError={externalError}
      className={className}
      onChange={(typed) => {
        const digits = typed.replace(/\D/g, '');
        handlePhoneChange(digits === '' ? '' : `${dialCode}${digits}`, {
          countryCode: phoneCountryIso2,
          dialCode,
        });
      }}
    />
  );
}
