import { useEffect, useRef, useState, type AnimationEvent } from 'react';
import { useStore } from 'zustand';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import { EMPTY_FORM } from './FormRegistry';
import { useFormRegistryStore } from './FormRegistryContext';
import { fieldDisplay, type FieldMessages } from './fieldRules';
import { FieldMarker, fieldElementId } from './formIds';

/** Inputs every field takes. Texts (label, placeholder, external error) are already in the app language. */
export interface CommonFieldProps {
  /** The form the field belongs to, one of `FormId`. */
  formId: string;
  /** Identifies the field in its form; each field kind has its own default. */
  fieldId?: string;
  required?: boolean;
  /** Shown at half opacity; cannot be edited. */
  disabled?: boolean;
  /** Shown above the input; the field kinds with a known label default to it. */
  label?: string;
  /** Shown inside the empty input, only without floating label. */
  placeholder?: string;
  /** The label sits inside the input and moves up once something is typed. */
  floatingLabel?: boolean;
  /** An error the form sets (the backend's answer, in the app language); wins over the field's own. */
  externalError?: string;
  /** Displays the error; defaults to the form's `showFormErrors` in the registry. */
  showError?: boolean;
  /** Called with true or false after every change of the value. */
  onErrorStatus?: (inError: boolean) => void;
  className?: string;
}

const AUTOFILL_START = 'kelsaro-autofill-start';
const AUTOFILL_END = 'kelsaro-autofill-end';

/**
 * Browsers mark autofilled inputs with a pseudo-class and no event; a tiny animation bound to that
 * pseudo-class (fields.css) tells us when it comes and goes.
 */
export function useAutofill(): [boolean, (event: AnimationEvent) => void] {
  const [autofilled, setAutofilled] = useState(false);
  const onAnimationStart = (event: AnimationEvent) => {
    if (event.animationName === AUTOFILL_START) setAutofilled(true);
    else if (event.animationName === AUTOFILL_END) setAutofilled(false);
  };
  return [autofilled, onAnimationStart];
}

export interface FormFieldInput {
  common: CommonFieldProps;
  fieldId: string;
  /** Something that changes with the value, so the error status is reported after every change. */
  value: unknown;
  ownError: FieldMessages;
  hint: FieldMessages;
  autofilled?: boolean;
}

/** What a field shares with its frame and its input: ids, markers, displayed texts, change handling. */
export function useFormField({ common, fieldId, value, ownError, hint, autofilled = false }: FormFieldInput) {
  const { t } = useWidgetEnvironment();
  const store = useFormRegistryStore();
  const formShowsErrors = useStore(
    store,
    (state) => (state.forms[common.formId] ?? EMPTY_FORM).showFormErrors,
  );
  const showError = common.showError ?? formShowsErrors;
  const display = fieldDisplay(t, { ownError, hint, externalError: common.externalError, showError });
  const elementId = fieldElementId(common.formId, fieldId);
  const inputId = `${elementId}-input`;
  const errorId = `${inputId}-error`;
  const hintId = `${inputId}-hint`;

  const onErrorStatus = useRef(common.onErrorStatus);
  onErrorStatus.current = common.onErrorStatus;
  useEffect(() => {
    onErrorStatus.current?.(display.holdsError);
  }, [value, display.holdsError]);

  return {
    elementId,
    inputId,
    errorId,
    hintId,
    display,
    markers: {
      id: elementId,
      [FieldMarker.FIELD]: 'true',
      [FieldMarker.FORM]: common.formId,
      [FieldMarker.ERROR]: String(display.holdsError),
      [FieldMarker.AUTOFILL]: String(autofilled),
    },
    /** The attributes that tie the input to its texts for assistive technologies. */
    inputAria: {
      'aria-invalid': display.error !== '' ? (true as const) : undefined,
      'aria-describedby': display.error !== '' ? errorId : display.hint !== '' ? hintId : undefined,
      'aria-required': common.required ? (true as const) : undefined,
    },
    /** Any edit hides the displayed errors of the whole form until the next submission attempt. */
    noteEdit: () => store.getState().setShowFormErrors(common.formId, false),
  };
}

export type FormField = ReturnType<typeof useFormField>;
