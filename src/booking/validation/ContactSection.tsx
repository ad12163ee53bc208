/*
 * Renders the contact fields of the validation form and, when asked to, the marketing question.
 * The contact values, their setters and their errors come from the user store; the lock and the
 * marketing answer come from the validation store. One lock flag disables all the fields at once,
 * the marketing question included. An edit goes straight to the store, so this section holds no
 * draft that could be lost or differ from what is submitted.
 */
import { IonIcon } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { useUser } from '../../account/UserContext';
import { useAppContext } from '../../context/AppContext';
import { CommonKeys, FormLabelKeys, MarketingKeys } from '../../i18n/keyTables';
import { EmailField } from '../../ui/forms/EmailField';
import { FormId } from '../../ui/forms/formIds';
import { SelectField } from '../../ui/forms/SelectField';
import { FirstNameField, LastNameField } from '../../ui/forms/TextField';
import { PhoneField } from '../../ui/phone/PhoneField';
import { useWidgetEnvironment } from '../../ui/WidgetEnvironment';
import { useValidation, useValidationServices } from './ValidationContext';
import { PaymentKeys, ValidationPageKeys } from './validationKeys';
import { backendText, shuffled } from './validationView';

/**
 * The validation page asks the form registry for this same id before it submits. A field given
 * another id would not belong to the form that is checked there.
 */
const FORM = FormId.BOOKING_VALIDATION;
/** The longest address the booking service keeps. */
const EMAIL_MAX_LENGTH = 180;

/**
 * Each pair holds the value given to the store and the key of its label. The order written here is
 * not the one shown, since `MarketingSelect` shuffles it. `as const` keeps the values and keys as
 * literal types.
 */
const MARKETING_SOURCES = [
  ['word_of_mouth', MarketingKeys.marketingFieldWordOfMouthLabel],
  ['catalog', MarketingKeys.marketingFieldCatalogLabel],
  ['google', MarketingKeys.marketingFieldGoogleLabel],
  ['social_network', MarketingKeys.marketingFieldSocialNetworkLabel],
  ['other', MarketingKeys.marketingFieldOtherLabel],
] as const;

/** How the visitor heard of the service; the answers come in an order drawn once, so none is favoured. */
function MarketingSelect({ disabled }: { disabled: boolean }) {
  const { t } = useWidgetEnvironment();
  const { validation } = useValidationServices();
  // A null answer is handed to the select as an empty string, so the field stays controlled by the
  // store from its first render.
  const marketing = useValidation((s) => s.marketing);
  const marketingError = useValidation((s) => s.marketingError);
  // Choosing an answer changes the store and renders this component again. Without the memo the
  // options would change places under the visitor at that moment. The empty dependency list ties
  // the order to the mount: a select that is removed and shown again draws a new one.
  const order = useMemo(() => shuffled(MARKETING_SOURCES), []);
  return (
    <SelectField
      formId={FORM}
      fieldId="marketing-select"
      label={t(MarketingKeys.marketingFieldLabel)}
      required
      disabled={disabled}
      value={marketing ?? ''}
      externalError={marketingError ?? undefined}
      options={order.map(([value, key]) => ({ value, label: t(key) }))}
      onChange={(value) => validation.getState().setMarketing(value)}
    />
  );
}

/** The visitor's contact details, kept by the session (filled from the account when logged in). */
export function ContactSection({ hasMarketing }: { hasMarketing: boolean }) {
  const { t } = useWidgetEnvironment();
  const language = useAppContext((s) => s.language);
  // The lock disables the fields but leaves the values where they are, so the visitor can still
  // read the details the booking was made with.
  const disabled = useValidation((s) => s.isContactFormDisabled);
  const firstName = useUser((s) => s.firstName);
  const lastName = useUser((s) => s.lastName);
  const email = useUser((s) => s.email);
  // A null error means the field has none. The four errors are stored apart from the values and
  // pass through `external` below before they reach a field.
  const firstNameError = useUser((s) => s.firstNameError);
  const lastNameError = useUser((s) => s.lastNameError);
  const emailError = useUser((s) => s.emailError);
  const phoneError = useUser((s) => s.phoneNumberError);
  const setFirstName = useUser((s) => s.setFirstName);
  const setLastName = useUser((s) => s.setLastName);
  const setEmail = useUser((s) => s.setEmail);
  // The phone number is held in parts: the number alone, the country and the country's two-letter
  // code. They are written together through `handlePhoneChange`, not by a setter for each, so that
  // a change of country and its number cannot get out of step here.
  const phoneNumberOnly = useUser((s) => s.phoneNumberOnly);
  const phoneCountry = useUser((s) => s.phoneCountry);
  const phoneCountryIso2 = useUser((s) => s.phoneCountryIso2);
  const handlePhoneChange = useUser((s) => s.handlePhoneChange);
  // Turns the store's null into the undefined that the fields' optional prop expects. A real error
  // is worded while rendering, so the store keeps what it was given and the wording follows the
  // translations in use.
  const external = (error: string | null) => (error === null ? undefined : backendText(t, error));
  return (
    <section className="validation-section" data-testid="contact-section">
      <h2 className="validation-section__title">{t(ValidationPageKeys.contactFormTitle)}</h2>
      {disabled && (
        // Locked once the booking is made with these details: said so, and how to book with others.
        <p className="validation-info" data-testid="contact-locked" id="contact-locked">
          <IonIcon icon={lockClosedOutline} aria-hidden="true" />
          <span>{t(PaymentKeys.contactLocked)}</span>
        </p>
      )}
      <FirstNameField
        formId={FORM}
        value={firstName}
        onChange={setFirstName}
        disabled={disabled}
        externalError={external(firstNameError)}
        floatingLabel
      />
      <LastNameField
        formId={FORM}
        value={lastName}
        onChange={setLastName}
        disabled={disabled}
        externalError={external(lastNameError)}
        floatingLabel
      />
      <EmailField
        formId={FORM}
        value={email}
        onChange={setEmail}
        disabled={disabled}
        externalError={external(emailError)}
        maxLength={EMAIL_MAX_LENGTH}
        autoComplete="username"
        floatingLabel
      />
      <PhoneField
        formId={FORM}
        fieldId="mobile-phone-field"
        label={t(FormLabelKeys.phoneLabel)}
        floatingLabel
        required
        disabled={disabled}
        language={language}
        country={phoneCountryIso2}
        phoneCountry={phoneCountry ?? undefined}
        phoneNumberOnly={phoneNumberOnly}
        externalError={external(phoneError)}
        onChange={handlePhoneChange}
      />
      <p className="validation-section__note">{t(CommonKeys.formInfoEmailAndPhone)}</p>
      {hasMarketing && <MarketingSelect disabled={disabled} />}
    </section>
  );
}
