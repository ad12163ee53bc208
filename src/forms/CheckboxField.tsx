import type { ReactNode } from 'react';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import { trackPress } from '../widgets/trackPress';
import { ButtonName } from '../analytics/ButtonName';
import { FieldFrame } from './FieldFrame';
import { checkboxFieldError, NO_MESSAGE } from './fieldRules';
import { useFormField, type CommonFieldProps } from './useFormField';

export interface CheckboxFieldProps extends Omit<
  CommonFieldProps,
  'floatingLabel' | 'placeholder' | 'label'
> {
  fieldId: string;
  checked: boolean;
  onChange?: (checked: boolean) => void;
  /** The text beside the box (it may hold a link); dimmed while the box is not ticked. */
  children: ReactNode;
}

/**
 * A check box with its text; required means it must be ticked.
 *
 * @example
 * <CheckboxField formId={FormId.SIGNUP} fieldId="optin-field" checked={optIn} onChange={setOptIn}>
 *   {t('form.label.opt_out_kls')}
 * </CheckboxField>
 */
export function CheckboxField(props: CheckboxFieldProps) {
  const { fieldId, checked, onChange, required = false, disabled = false, children, className } = props;
  const { logEvent } = useWidgetEnvironment();
  const field = useFormField({
    common: props,
    fieldId,
    value: checked,
    ownError: checkboxFieldError({ checked, required }),
    hint: NO_MESSAGE,
  });
  return (
    <FieldFrame
      field={field}
      kind="checkbox"
      ownLabel
      filled={checked}
      disabled={disabled}
      className={className}
    >
      {/* The box's own 44 px target; the text beside it is a second label of the same input. */}
      <label className="form-field__box">
        <input
          id={field.inputId}
          name={fieldId}
          type="checkbox"
          className="form-field__checkbox"
          checked={checked}
          disabled={disabled}
          {...field.inputAria}
          data-button-name={ButtonName.FormCheckbox}
          data-button-value={fieldId}
          onChange={(event) => {
            trackPress(logEvent, {
              'data-button-name': ButtonName.FormCheckbox,
              'data-button-value': `${fieldId}_${event.target.checked ? 'on' : 'off'}`,
            });
            field.noteEdit();
            onChange?.(event.target.checked);
          }}
        />
      </label>
      <label
        htmlFor={field.inputId}
        className={`form-field__check-text ${checked ? '' : 'form-field__check-text--unticked'}`}
      >
        {children}
      </label>
    </FieldFrame>
  );
}
