import type { HTMLAttributes } from 'react';
import { FormLabelKeys } from '../i18n/keyTables';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import { FieldFrame } from './FieldFrame';
import { textFieldError, textFieldHint } from './fieldRules';
import { useAutofill, useFormField, type CommonFieldProps } from './useFormField';

export interface TextFieldProps extends CommonFieldProps {
  fieldId: string;
  value: string;
  onChange?: (value: string) => void;
  minLength?: number;
  maxLength?: number;
  /** The browser's autofill hint ("given-name", "family-name", ...). */
  autoComplete?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'email' | 'password' | 'search' | 'url';
  /** Drawn at the start of the input (an icon). */
  start?: React.ReactNode;
  /** Drawn at the end of the input (a button). */
  end?: React.ReactNode;
  /** Own error and hint instead of the text rules (e-mail and password fields). */
  rules?: (autofilled: boolean) => Pick<Parameters<typeof useFormField>[0], 'ownError' | 'hint'>;
  autoCapitalize?: string;
  spellCheck?: boolean;
  kind?: string;
}

/**
 * A one-line text input with its label, error and hint.
 *
 * @example
 * <TextField formId={FormId.SIGNUP} fieldId="city-field" label={t('form.label.city')} value={city}
 *   onChange={setCity} required maxLength={80} />
 */
export function TextField(props: TextFieldProps) {
  const {
    fieldId,
    value,
    onChange,
    minLength,
    maxLength,
    required = false,
    disabled = false,
    label,
    placeholder,
    floatingLabel = false,
    autoComplete,
    inputMode,
    type = 'text',
    start,
    end,
    rules,
    autoCapitalize,
    spellCheck,
    kind = 'text',
    className,
  } = props;
  const [autofilled, onAnimationStart] = useAutofill();
  const checks = rules
    ? rules(autofilled)
    : {
        ownError: textFieldError({ value, required, minLength, maxLength, autofilled }),
        hint: textFieldHint({ value, maxLength }),
      };
  const field = useFormField({ common: props, fieldId, value, autofilled, ...checks });
  return (
    <FieldFrame
      field={field}
      kind={kind}
      label={label}
      floatingLabel={floatingLabel}
      filled={value !== '' || autofilled}
      disabled={disabled}
      className={className}
    >
      {start}
      <input
        id={field.inputId}
        className="form-field__input"
        name={fieldId}
        type={type}
        value={value}
        disabled={disabled}
        placeholder={floatingLabel ? undefined : placeholder}
        autoComplete={autoComplete}
        inputMode={inputMode}
        autoCapitalize={autoCapitalize}
        spellCheck={spellCheck}
        {...field.inputAria}
        onAnimationStart={onAnimationStart}
        maxLength={maxLength}
        onChange={(event) => {
          field.noteEdit();
          // A paste longer than the field allows is cut at its end, as typing stops there.
          const typed = event.target.value;
          onChange?.(maxLength !== undefined && typed.length > maxLength ? typed.slice(0, maxLength) : typed);
        }}
      />
      {end}
    </FieldFrame>
  );
}

export type NameFieldProps = Omit<TextFieldProps, 'fieldId' | 'rules' | 'type' | 'kind'> & {
  fieldId?: string;
};

function NameField(props: NameFieldProps & { defaultFieldId: string; labelKey: string; autofill: string }) {
  const { t } = useWidgetEnvironment();
  const { defaultFieldId, labelKey, autofill, ...rest } = props;
  return (
    <TextField
      minLength={2}
      maxLength={100}
      autoComplete={autofill}
      autoCapitalize="words"
      {...rest}
      required={props.required ?? true}
      label={props.label ?? t(labelKey)}
      fieldId={props.fieldId ?? defaultFieldId}
    />
  );
}

/** First name: required, 2 to 100 characters, autofilled as given name. */
export function FirstNameField(props: NameFieldProps) {
  return (
    <NameField
      {...props}
      defaultFieldId="first-name-field"
      labelKey={FormLabelKeys.firstNameLabel}
      autofill="given-name"
    />
  );
}

/** Last name: required, 2 to 100 characters, autofilled as family name. */
export function LastNameField(props: NameFieldProps) {
  return (
    <NameField
      {...props}
      defaultFieldId="last-name-field"
      labelKey={FormLabelKeys.lastNameLabel}
      autofill="family-name"
    />
  );
}
