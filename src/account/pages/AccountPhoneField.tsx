import { useAppContext } from '../../appstate/AppContext';
import { useLookupText } from '../../i18n/ContentContext';
import { FormLabelKeys } from '../../i18n/keyTables';
import { PhoneField } from '../../phone/PhoneField';
import { useUser } from '../UserContext';

/** The mobile phone of the account forms, on the country and number the session holds. */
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
  const language = useAppContext((s) => s.language);
  const phoneNumberOnly = useUser((s) => s.phoneNumberOnly);
  // Can be null here; it is handed on as undefined, so the input gets a single form of "no
  // country".
  const phoneCountry = useUser((s) => s.phoneCountry);
  const phoneCountryIso2 = useUser((s) => s.phoneCountryIso2);
  // Edits go straight to this handler, as the component keeps no copy of the number.
  const handlePhoneChange = useUser((s) => s.handlePhoneChange);
  return (
    <PhoneField
      formId={formId}
      label={t(FormLabelKeys.phoneLabel)}
      floatingLabel
      required
      language={language}
      country={phoneCountryIso2}
      phoneCountry={phoneCountry ?? undefined}
      phoneNumberOnly={phoneNumberOnly}
      externalError={externalError}
      className={className}
      onChange={handlePhoneChange}
    />
  );
}
