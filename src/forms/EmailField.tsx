import { IonIcon } from '@ionic/react';
import { at } from 'ionicons/icons';
import { FormLabelKeys } from '../i18n/keyTables';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import { emailFieldError, emailFieldHint } from './fieldRules';
import { TextField } from './TextField';
import type { CommonFieldProps } from './useFormField';

export interface EmailFieldProps extends CommonFieldProps {
  value: string;
  onChange?: (value: string) => void;
  maxLength?: number;
  /** Shows an at-sign before the input. */
  withIcon?: boolean;
  /** A new address (sign-up, contact details): shows the expected form while it does not match. */
  creation?: boolean;
  /** Defaults to "email"; a login form may prefer "username" for password managers. */
  autoComplete?: string;
}

/**
 * E-mail address: required by default, checked against `EMAIL_PATTERN`.
 *
 * @example <EmailField formId={FormId.LOGIN} value={email} onChange={setEmail} />
 */
export function EmailField(props: EmailFieldProps) {
  const { t } = useWidgetEnvironment();
  const { value, maxLength, withIcon = false, creation = false } = props;
  const required = props.required ?? true;
  return (
    <TextField
      {...props}
      kind="email"
      fieldId={props.fieldId ?? 'email-field'}
      label={props.label ?? t(FormLabelKeys.emailLabel)}
      required={required}
      type="email"
      inputMode="email"
      autoComplete={props.autoComplete ?? 'email'}
      autoCapitalize="off"
      spellCheck={false}
      start={withIcon ? <IonIcon className="form-field__icon" icon={at} aria-hidden="true" /> : undefined}
      rules={(autofilled) => ({
        ownError: emailFieldError({ value, required, maxLength, autofilled }),
        hint: emailFieldHint({ value, creation }),
      })}
    />
  );
}
