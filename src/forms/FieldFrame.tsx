import type { ReactNode } from 'react';
import type { FormField } from './useFormField';
import './fields.css';

export interface FieldFrameProps {
  field: FormField;
  label?: string;
  floatingLabel?: boolean;
  /** The input holds something (the floating label stays up). */
  filled?: boolean;
  disabled?: boolean;
  kind: string;
  className?: string;
  /** The label is drawn by the control itself (check box). */
  ownLabel?: boolean;
  inline?: boolean;
  children: ReactNode;
}

/**
 * The frame around every input: markers for the form registry, the label, then the error or the hint
 * under the input. The error region is always present so that screen readers announce what appears in it.
 */
export function FieldFrame({
  field,
  label,
  floatingLabel = false,
  filled = false,
  disabled = false,
  kind,
  className,
  ownLabel = false,
  inline = false,
  children,
}: FieldFrameProps) {
  const { display } = field;
  const classes = [
    'form-field',
    `form-field--${kind}`,
    floatingLabel ? 'form-field--floating' : '',
    filled ? 'form-field--filled' : '',
    display.error !== '' ? 'form-field--error' : '',
    disabled ? 'form-field--disabled' : '',
    inline ? 'form-field--inline' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  const labelElement =
    label && !ownLabel ? (
      <label
        // Marked by a star drawn by the style sheet: a screen reader hears the input's own "required".
        className={
          field.inputAria['aria-required']
            ? 'form-field__label form-field__label--required'
            : 'form-field__label'
        }
        htmlFor={field.inputId}
      >
        {label}
      </label>
    ) : null;
  return (
    <div {...field.markers} className={classes}>
      {!floatingLabel && labelElement}
      <div className="form-field__control">
        {children}
        {floatingLabel && labelElement}
      </div>
      <p id={field.errorId} className="form-field__error" aria-live="polite">
        {display.error}
      </p>
      {display.hint !== '' && (
        <p id={field.hintId} className="form-field__hint">
          {display.hint}
        </p>
      )}
    </div>
  );
}
