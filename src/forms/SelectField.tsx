import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { FieldFrame } from './FieldFrame';
import { NO_MESSAGE, selectFieldError } from './fieldRules';
import { useFormField, type CommonFieldProps } from './useFormField';

export interface SelectOption {
  value: string;
  /** In the app language. */
  label: string;
}

export interface SelectFieldProps extends Omit<CommonFieldProps, 'floatingLabel'> {
  fieldId: string;
  /** The chosen option's value, "" or undefined when none is chosen. */
  value: string | undefined;
  onChange?: (value: string) => void;
  options: readonly SelectOption[];
  /** Label and choice on one line. */
  inline?: boolean;
  /** The arrow on the left. */
  inverted?: boolean;
  /** The name read out by assistive technologies when the field shows no label. */
  ariaLabel?: string;
  /** Only the options, no empty choice (a choice that always has a value, such as an order). */
  withoutEmptyOption?: boolean;
}

/**
 * A choice among options, with the phone's own picker. Shows the placeholder until something is chosen.
 *
 * @example
 * <SelectField formId={FormId.BOOKING_VALIDATION} fieldId="marketing-field" label={t(marketingKey)}
 *   placeholder={t(chooseKey)} options={sources} value={source} onChange={setSource} required />
 */
export function SelectField(props: SelectFieldProps) {
  const { fieldId, value, onChange, options, required = false, disabled = false, label, placeholder } = props;
  const { inline = false, inverted = false, className, ariaLabel, withoutEmptyOption = false } = props;
  const field = useFormField({
    common: props,
    fieldId,
    value,
    ownError: selectFieldError({ value, required }),
    hint: NO_MESSAGE,
  });
  const chosen = value ?? '';
  return (
    <FieldFrame
      field={field}
      kind="select"
      label={label}
      inline={inline}
      filled={chosen !== ''}
      disabled={disabled}
      className={[inverted ? 'form-field--inverted' : '', className ?? ''].join(' ')}
    >
      <select
        id={field.inputId}
        name={fieldId}
        className={`form-field__input form-field__select ${chosen === '' ? 'form-field__select--empty' : ''}`}
        value={chosen}
        disabled={disabled}
        aria-label={label ? undefined : ariaLabel}
        {...field.inputAria}
        onChange={(event) => {
          field.noteEdit();
          onChange?.(event.target.value);
        }}
      >
        {/* Once chosen, a required choice cannot go back to nothing. */}
        {!withoutEmptyOption && (
          <option value="" disabled={required}>
            {placeholder ?? ''}
          </option>
        )}
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
      <IonIcon className="form-field__arrow" icon={chevronDown} aria-hidden="true" />
    </FieldFrame>
  );
}
