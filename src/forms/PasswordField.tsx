/*
 * Builds a password input on top of TextField and adds a button that switches between masked and
 * readable text. The mode chooses the default id, the default label and the autocomplete value,
 * and it goes with the value to the error and hint rules. The parent owns the password; the only
 * state held here is whether it is shown.
 */
import { IonIcon } from '@ionic/react';
import { trackPress } from '../widgets/trackPress';
import { ButtonName } from '../analytics/ButtonName';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { FormLabelKeys } from '../i18n/keyTables';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import { passwordFieldError, passwordFieldHint, type PasswordMode } from './fieldRules';
import { TextField } from './TextField';
import type { CommonFieldProps } from './useFormField';

export interface PasswordFieldProps extends CommonFieldProps {
  value: string;
  onChange?: (value: string) => void;
  /** current: an account's password; creation: a new one, checked for strength; confirmation: typed again. */
  mode?: PasswordMode;
  /** The new password a confirmation must equal. */
  creationValue?: string;
}

/**
 * Used when the caller passes no fieldId. The ids differ by mode, so a new password and its
 * confirmation can stand in one form without clashing.
 */
const DEFAULT_FIELD_IDS: Record<PasswordMode, string> = {
  current: 'current-password-field',
  creation: 'new-password-field',
  confirmation: 'confirmation-password-field',
};

/**
 * Password with a show / hide switch. Not required unless the form says so.
 *
 * @example
 * <PasswordField formId={FormId.SIGNUP} mode="creation" label={t('messages.new_password')}
 *   value={password} onChange={setPassword} required />
 * <PasswordField formId={FormId.SIGNUP} mode="confirmation" label={confirmLabel}
 *   value={confirmation} creationValue={password} onChange={setConfirmation} required />
 */
export function PasswordField(props: PasswordFieldProps) {
  const { t, logEvent } = useWidgetEnvironment();
  // Each field starts masked and has its own switch: showing the new password leaves its
  // confirmation masked.
  const [shown, setShown] = useState(false);
  // Without a mode the field asks for the current password. Only that mode has a default label;
  // the other two need one from the caller.
  const { value, mode = 'current', creationValue, required = false, disabled = false } = props;
  // Names what a press will do, not the present state: "hide" while the text is readable.
  const toggleLabel = t(shown ? FormLabelKeys.hidePasswordLabel : FormLabelKeys.showPasswordLabel);
  return (
    <TextField
      {...props}
      kind="password"
      fieldId={props.fieldId ?? DEFAULT_FIELD_IDS[mode]}
      label={props.label ?? (mode === 'current' ? t(FormLabelKeys.passwordLabel) : undefined)}
      type={shown ? 'text' : 'password'}
      autoComplete={mode === 'current' ? 'current-password' : 'new-password'}
      autoCapitalize="off"
      spellCheck={false}
      rules={(autofilled) => ({
        ownError: passwordFieldError({ value, mode, required, creationValue, autofilled }),
        hint: passwordFieldHint({ value, mode, creationValue }),
      })}
      end={
        <button
          type="button"
          className="form-field__toggle"
          title={toggleLabel}
          aria-label={toggleLabel}
          disabled={disabled}
          data-button-name={ButtonName.PasswordToggle}
          data-button-value={shown ? 'hide' : 'show'}
          onClick={() => {
            // Here shown is still the value from before the press, so the first press on a masked
            // field logs "show".
            trackPress(logEvent, {
              'data-button-name': ButtonName.PasswordToggle,
              'data-button-value': shown ? 'hide' : 'show',
            });
            setShown((now) => !now);
          }}
        >
          <IonIcon icon={shown ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      }
    />
  );
}
