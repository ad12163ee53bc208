/*
 * Draws one and the same set of form fields five times: once as a live form that can be filled in
 * and validated, then four times from fixed values. FieldSet keeps no values of its own; it draws
 * what it is given and reports each edit as a partial change. TryForm owns the live values, merges
 * those changes into them and feeds the result back, while the fixed sections pass no change
 * handler. The form id given to the fields is also what the live form hands to the form registry,
 * so its button validates through the same id.
 */
import { useState } from 'react';
import { ButtonName } from '../../analytics/ButtonName';
import { useAppContext } from '../../appstate/AppContext';
import { PageFrame } from '../../frame/PageFrame';
import { FormLabelKeys, MarketingKeys } from '../../i18n/keyTables';
import { useLookupText } from '../../i18n/ContentContext';
import { CheckboxField } from '../../forms/CheckboxField';
import { EmailField } from '../../forms/EmailField';
import { useFormRegistry } from '../../forms/FormRegistryContext';
import { PasswordField } from '../../forms/PasswordField';
import { SelectField, type SelectOption } from '../../forms/SelectField';
import { TextAreaField } from '../../forms/TextAreaField';
import { FirstNameField, LastNameField } from '../../forms/TextField';
import { lookupCountry, phoneNumberOf } from '../../phone/countryLookup';
import { PhoneField } from '../../phone/PhoneField';
import { TrackedButton } from '../../widgets/TrackedButton';
import './FieldGalleryPage.css';

/**
 * Given both to the fields and to useFormRegistry, which links the button to the fields above it.
 * It has to differ from the ids in STATES, so that the fixed sections do not share a form with the
 * live one.
 */
const TRY_FORM = 'gallerytryform';

interface GalleryValues {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmation: string;
  /**
   * The value is the dialling code followed by the number, digits only and without a plus sign;
   * the country is kept beside it to tell where the code ends.
   */
  phone: { country: string; value: string };
  /**
   * One of the option values listed in FieldSet, or an empty string while nothing is chosen.
   */
  source: string;
  note: string;
  terms: boolean;
}

/**
 * Also the starting state of the live form. The phone is not blank even here: 33 is the French
 * dialling code with no number after it.
 */
const EMPTY: GalleryValues = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  confirmation: '',
  phone: { country: 'fr', value: '33' },
  source: '',
  note: '',
  terms: false,
};
const FILLED: GalleryValues = {
  firstName: 'Camille',
  lastName: 'Durand',
  email: 'camille.durand@example.fr',
  password: 'Vendange2024',
  confirmation: 'Vendange2024',
  phone: { country: 'fr', value: '33612345678' },
  source: 'google',
  note: 'We will arrive by bicycle, around ten.',
  terms: true,
};
/**
 * Breaks something in each field: the confirmation differs from the password by its last
 * character, the phone is a bare dialling code, required choices are left open, and the note has
 * 510 characters where the field is given a maximum of 500.
 */
const WRONG: GalleryValues = {
  firstName: 'C',
  lastName: '',
  email: 'camille@example',
  password: 'vendange',
  confirmation: 'vendange!',
  phone: { country: 'gb', value: '44' },
  source: '',
  note: 'x'.repeat(510),
  terms: false,
};

/** Every field of one form, drawn from a set of values; `onChange` makes it live. */
function FieldSet({
  formId,
  values,
  onChange,
  disabled = false,
  showError,
  language,
}: {
  formId: string;
  values: GalleryValues;
  /**
   * Called with only the key that was edited. When it is left out, the optional calls below do
   * nothing and the values stay as given.
   */
  onChange?: (change: Partial<GalleryValues>) => void;
  disabled?: boolean;
  showError?: boolean;
  language: string;
}) {
  const t = useLookupText();
  // Built on each render because the labels come from the lookup; the values are fixed and are
  // what the form stores.
  const sources: SelectOption[] = [
    { value: 'word_of_mouth', label: t(MarketingKeys.marketingFieldWordOfMouthLabel) },
    { value: 'google', label: t(MarketingKeys.marketingFieldGoogleLabel) },
    { value: 'social', label: t(MarketingKeys.marketingFieldSocialNetworkLabel) },
    { value: 'other', label: t(MarketingKeys.marketingFieldOtherLabel) },
  ];
  const common = { formId, disabled, showError };
  // PhoneField takes the number without its dialling code, so the country's code is looked up to
  // split the stored value: for fr, 33612345678 leaves 612345678.
  const dialCode = lookupCountry(values.phone.country).dialCode;
  // A form element around the fields lets password managers and autofill treat them as one form.
  return (
    <form noValidate onSubmit={(event) => event.preventDefault()}>
      <FirstNameField
        {...common}
        value={values.firstName}
        onChange={(firstName) => onChange?.({ firstName })}
      />
      <LastNameField {...common} value={values.lastName} onChange={(lastName) => onChange?.({ lastName })} />
      <EmailField
        {...common}
        creation
        withIcon
        value={values.email}
        onChange={(email) => onChange?.({ email })}
      />
      <PasswordField
        {...common}
        mode="creation"
        required
        label={t(FormLabelKeys.newPasswordLabel)}
        value={values.password}
        onChange={(password) => onChange?.({ password })}
      />
      <PasswordField
        {...common}
        mode="confirmation"
        required
        label={t(FormLabelKeys.passwordLabel)}
        creationValue={values.password}
        value={values.confirmation}
        onChange={(confirmation) => onChange?.({ confirmation })}
      />
      <PhoneField
        {...common}
        required
        language={language}
        country={values.phone.country}
        phoneNumberOnly={phoneNumberOf(values.phone.value, dialCode)}
        onChange={(value, { countryCode }) => onChange?.({ phone: { country: countryCode, value } })}
      />
      <SelectField
        {...common}
        fieldId="marketing-field"
        label={t(MarketingKeys.marketingFieldLabel)}
        placeholder={t(MarketingKeys.marketingFieldLabel)}
        options={sources}
        value={values.source}
        onChange={(source) => onChange?.({ source })}
        required
      />
      <TextAreaField
        {...common}
        fieldId="note-field"
        label={t('messages.special_request')}
        maxLength={500}
        value={values.note}
        onChange={(note) => onChange?.({ note })}
      />
      <CheckboxField
        {...common}
        fieldId="terms-field"
        required
        checked={values.terms}
        onChange={(terms) => onChange?.({ terms })}
      >
        {t('messages.terms_and_condition_sale')}
      </CheckboxField>
    </form>
  );
}

function TryForm({ language }: { language: string }) {
  const t = useLookupText();
  const form = useFormRegistry(TRY_FORM);
  const [values, setValues] = useState(EMPTY);
  const [sent, setSent] = useState(false);
  return (
    <section className="field-gallery__section" aria-labelledby="gallery-try">
      <h2 id="gallery-try">Try the form</h2>
      <FieldSet
        formId={TRY_FORM}
        values={values}
        language={language}
        onChange={(change) => {
          // Any edit withdraws the "Sent." message, which would otherwise vouch for values that
          // were not the ones validated.
          setSent(false);
          // Merging into the latest state keeps both of two edits made before a render. The merge
          // is shallow, so the phone is replaced whole, which is why its change carries country
          // and value together.
          setValues((now) => ({ ...now, ...change }));
        }}
      />
      <TrackedButton
        expand="block"
        data-button-name={ButtonName.SaveButton}
        data-button-parent="field-gallery"
        onClick={() => setSent(form.validateForm())}
      >
        {t('messages.validate')}
      </TrackedButton>
      <p className="field-gallery__status" role="status" data-testid="gallery-status">
        {sent ? 'Sent.' : ''}
      </p>
    </section>
  );
}

/**
 * The page tests whether the disabled and showError keys are present, not what they hold, so an
 * entry that should have neither must leave them out: "disabled: false" would still disable. Each
 * id serves as list key, form id and base of the heading's id, so it must be unique.
 */
const STATES = [
  { id: 'galleryempty', title: 'Empty', values: EMPTY },
  { id: 'galleryfilled', title: 'Filled', values: FILLED },
  { id: 'galleryerror', title: 'Error shown', values: WRONG, showError: true },
  { id: 'gallerydisabled', title: 'Disabled', values: FILLED, disabled: true },
] as const;

/** Every form field in each of its states, for screenshots and the accessibility check. */
export function FieldGalleryPage() {
  const language = useAppContext((s) => s.language);
  return (
    <PageFrame screenNames={['field-gallery-page']} pageTitle="Field gallery" showBackButton>
      <div className="field-gallery">
        <TryForm language={language} />
        {STATES.map((state) => (
          <section key={state.id} className="field-gallery__section" aria-labelledby={`${state.id}-title`}>
            <h2 id={`${state.id}-title`}>{state.title}</h2>
            <FieldSet
              formId={state.id}
              values={state.values}
              language={language}
              disabled={'disabled' in state}
              showError={'showError' in state ? true : undefined}
            />
          </section>
        ))}
      </div>
    </PageFrame>
  );
}
