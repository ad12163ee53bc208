/*
 * Renders a controlled textarea inside the shared field frame. Each render works out the error and
 * the hint from the current value, hands both to useFormField, and puts the id and ARIA attributes
 * that come back on the element. An edit leaves through onChange and shows only once the parent
 * passes the new value back in.
 */
import { FieldFrame } from './FieldFrame';
import { textAreaError, textFieldHint } from './fieldRules';
import { useFormField, type CommonFieldProps } from './useFormField';

/**
 * floatingLabel is omitted because the frame gets none here, so the placeholder can be passed on
 * unconditionally.
 */
export interface TextAreaFieldProps extends Omit<CommonFieldProps, 'floatingLabel'> {
  fieldId: string;
  value: string;
  onChange?: (value: string) => void;
  minLength?: number;
  maxLength?: number;
  rows?: number;
}

/**
 * A text of several lines; with a maximum, the characters left show under it.
 *
 * @example
 * <TextAreaField formId="specialrequestform" fieldId="request-field" label={t(requestKey)}
 *   value={request} onChange={setRequest} maxLength={500} />
 */
export function TextAreaField(props: TextAreaFieldProps) {
  const { fieldId, value, onChange, minLength, maxLength, required = false, disabled = false } = props;
  const { label, placeholder, rows = 4, className } = props;
  const field = useFormField({
    common: props,
    fieldId,
    value,
    ownError: textAreaError({ value, required, minLength, maxLength }),
    hint: textFieldHint({ value, maxLength }),
  });
  return (
    <FieldFrame
      field={field}
      kind="textarea"
      label={label}
      filled={value !== ''}
      disabled={disabled}
      className={className}
    >
      <textarea
        id={field.inputId}
        name={fieldId}
        className="form-field__input form-field__textarea"
        value={value}
        rows={rows}
        disabled={disabled}
        placeholder={placeholder}
        {...field.inputAria}
        maxLength={maxLength}
        onChange={(event) => {
          field.noteEdit();
          const typed = event.target.value;
          // With maxLength 500, a text of 520 characters reaches the parent as its first 500.
          // Comparing with undefined keeps a maximum of 0 effective.
          onChange?.(maxLength !== undefined && typed.length > maxLength ? typed.slice(0, maxLength) : typed);
        }}
      />
    </FieldFrame>
  );
}
