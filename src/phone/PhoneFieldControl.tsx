import { IonIcon } from '@ionic/react';
import { trackPress } from '../widgets/trackPress';
import { ButtonName } from '../analytics/ButtonName';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import { usePhoneInput, type ParsedCountry } from 'react-international-phone';
import { FormErrorKeys, FormLabelKeys } from '../i18n/keyTables';
import { FieldFrame } from '../forms/FieldFrame';
import { NO_MESSAGE, type FieldMessages } from '../forms/fieldRules';
import { useAutofill, useFormField } from '../forms/useFormField';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import { CountryPicker, flagAddress } from './CountryPicker';
import { exampleNumber, lookupCountry } from './countryLookup';
import { LIBRARY_COUNTRIES } from './libraryCountries';
import type { PhoneFieldProps } from './phoneFieldProps';
import { PhoneFieldKeys } from './phoneKeys';
import { readPhone } from './phoneReading';

/** Own error: a required phone needs national digits (unless the system filled them in); too long is wrong. */
export function phoneFieldError(input: {
  phoneNumberOnly: string;
  required: boolean;
  autofilled: boolean;
  tooLong: boolean;
}): FieldMessages {
  if (input.required && input.phoneNumberOnly === '' && !input.autofilled)
    return [{ key: FormErrorKeys.requiredBlank }];
  if (input.tooLong) return [{ key: PhoneFieldKeys.tooLong }];
  return NO_MESSAGE;
}

interface NumberInputProps {
  country: string;
  phoneNumberOnly: string;
  dialCode: string;
  inputId: string;
  placeholder: string;
  disabled: boolean;
  aria: Record<string, unknown>;
  onAnimationStart: ReturnType<typeof useAutofill>[1];
  onNumber: (phone: string, country: ParsedCountry) => void;
  /** A whole text inserted at once, read by us rather than the mask. */
  onInsertedText: (text: string) => void;
  onEdit: () => void;
  /** Set when the input is to take the focus as it appears (after a country change). */
  focusOnMount: MutableRefObject<boolean>;
}

/**
 * The national number input with the country's typing mask. It starts afresh for each country (its key),
 * so the mask and the country it guesses from a paste always follow the selected one.
 */
function NumberInput(props: NumberInputProps) {
  const { country, phoneNumberOnly, dialCode, onNumber, focusOnMount } = props;
  const { inputValue, handlePhoneValueChange, inputRef } = usePhoneInput({
    defaultCountry: country,
    value: `+${dialCode}${phoneNumberOnly}`,
    countries: LIBRARY_COUNTRIES,
    disableDialCodeAndPrefix: true,
    // Extra digits stay visible and are reported as an error, never cut off silently.
    allowMaskOverflow: true,
    onChange: (data) => onNumber(data.phone, data.country),
  });
  useEffect(() => {
    if (!focusOnMount.current) return;
    focusOnMount.current = false;
    const input = inputRef.current;
    input?.focus();
    input?.setSelectionRange(input.value.length, input.value.length);
  }, [focusOnMount, inputRef]);
  return (
    <input
      ref={inputRef}
      id={props.inputId}
      name="phone"
      className="form-field__input phone-field__number"
      type="tel"
      inputMode="tel"
      autoComplete="tel-national"
      value={inputValue}
      placeholder={props.placeholder || undefined}
      disabled={props.disabled}
      {...props.aria}
      onAnimationStart={props.onAnimationStart}
      onChange={(event) => {
        props.onEdit();
        // The mask takes typed characters one by one and refuses anything but digits; a text inserted at
        // once (a keyboard's clipboard suggestion, a completion) is a paste to us: "+44 7700 900123".
        const native = event.nativeEvent as InputEvent;
        if (native.inputType === 'insertText' && (native.data?.length ?? 0) > 1) {
          props.onInsertedText(event.target.value);
          return;
        }
        handlePhoneValueChange(event);
      }}
    />
  );
}

/** The phone field itself; loaded on demand through `PhoneField`. */
export function PhoneFieldControl(props: PhoneFieldProps) {
  const { t, logEvent } = useWidgetEnvironment();
  const { country, phoneNumberOnly, onChange, onStart, noIntl = false, disabled = false } = props;
  const { floatingLabel = false, required = false } = props;
  const language = props.language ?? (document.documentElement.lang || 'en');
  const label = props.label ?? t(FormLabelKeys.phoneLabel);
  const selected = props.phoneCountry ?? lookupCountry(country);
  const [autofilled, onAnimationStart] = useAutofill();
  const [pickerOpen, setPickerOpen] = useState(false);
  const focusOnMount = useRef(false);
  const picked = useRef(false);

  const example = useMemo(() => exampleNumber(lookupCountry(country)), [country]);
  const tooLong = useMemo(() => readPhone(phoneNumberOnly, country).tooLong, [phoneNumberOnly, country]);
  const hint: FieldMessages = tooLong
    ? [{ key: PhoneFieldKeys.tooLong }]
    : floatingLabel && example !== ''
      ? [{ key: FormErrorKeys.hintPhoneFormat, values: [example] }]
      : NO_MESSAGE;
  const field = useFormField({
    common: { ...props, label },
    fieldId: props.fieldId ?? 'phone-field',
    value: `${country}:${phoneNumberOnly}`,
    autofilled,
    ownError: phoneFieldError({ phoneNumberOnly, required, autofilled, tooLong }),
    hint,
  });

  const report = (nationalDigits: string, isoCode: string) => {
    const reading = readPhone(nationalDigits, isoCode);
    if (reading.countryCode !== country) focusOnMount.current = document.activeElement?.id === field.inputId;
    onChange?.(reading.value, { countryCode: reading.countryCode, dialCode: reading.dialCode });
  };

  // The field starts on the selected country: its number is read once as typed, then the start action runs.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    report(phoneNumberOnly, country);
    onStart?.();
    // Only the first values count, as the field starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const countryName = LIBRARY_COUNTRIES.find((row) => row[1] === country)?.[0] ?? selected.name;
  return (
    <FieldFrame
      field={field}
      kind="phone"
      label={label}
      floatingLabel={floatingLabel}
      filled={phoneNumberOnly !== '' || autofilled}
      disabled={disabled}
      className={`phone-field ${noIntl ? 'phone-field--national' : ''} ${props.className ?? ''}`}
    >
      {!noIntl && (
        <button
          type="button"
          className="phone-field__country"
          disabled={disabled}
          aria-label={`${t(PhoneFieldKeys.countryLabel)}: ${countryName} +${selected.dialCode}`}
          aria-haspopup="dialog"
          data-button-name={ButtonName.PhoneCountryButton}
          onClick={() => {
            trackPress(logEvent, { 'data-button-name': ButtonName.PhoneCountryButton }, country);
            setPickerOpen(true);
          }}
        >
          <img className="phone-field__flag" src={flagAddress(country)} alt="" width={22} height={22} />
          <span className="phone-field__dial" aria-hidden="true">
            +{selected.dialCode}
          </span>
          <IonIcon className="phone-field__chevron" icon={chevronDown} aria-hidden="true" />
        </button>
      )}
      <NumberInput
        key={country}
        country={country}
        phoneNumberOnly={phoneNumberOnly}
        dialCode={selected.dialCode}
        inputId={field.inputId}
        placeholder={floatingLabel ? '' : example}
        disabled={disabled}
        aria={field.inputAria}
        onAnimationStart={onAnimationStart}
        onEdit={field.noteEdit}
        focusOnMount={focusOnMount}
        onNumber={(phone, parsed) =>
          report(phone.replace(/^\+/, '').slice(parsed.dialCode.length), parsed.iso2)
        }
        onInsertedText={(text) => report(text.includes('+') ? text.slice(text.indexOf('+')) : text, country)}
      />
      {!noIntl && (
        <CountryPicker
          open={pickerOpen}
          selected={country}
          language={language}
          onClose={() => setPickerOpen(false)}
          onSelect={(isoCode) => {
            setPickerOpen(false);
            picked.current = true;
            field.noteEdit();
            report(phoneNumberOnly, isoCode);
          }}
          onDismissed={() => {
            // After a choice, on to the number (caret at its end) once the picker has handed the focus back.
            if (!picked.current) return;
            picked.current = false;
            // The modal gives the focus back to its opener as its very last step: move on right after.
            window.setTimeout(() => {
              const input = document.getElementById(field.inputId) as HTMLInputElement | null;
              input?.focus();
              input?.setSelectionRange(input.value.length, input.value.length);
            }, 0);
          }}
        />
      )}
    </FieldFrame>
  );
}
