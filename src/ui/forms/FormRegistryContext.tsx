import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { useStore } from 'zustand';
import { createFormRegistryStore, EMPTY_FORM, type FormRegistryStore } from './FormRegistry';
import { scrollToField } from './scrollToField';

const FormRegistryContext = createContext<FormRegistryStore | null>(null);

/**
 * Holds the form registry of the screens below it and watches their fields. `address` is the current
 * address: when it changes, every form is forgotten (errors shown on one page never show on the next).
 *
 * @example <FormRegistryProvider address={location.pathname}><MainTabs /></FormRegistryProvider>
 */
export function FormRegistryProvider({
  children,
  address,
  registry,
}: {
  children?: ReactNode;
  address?: string;
  /** A registry made beforehand (tests); one is made otherwise. */
  registry?: FormRegistryStore;
}) {
  const store = useMemo(
    () => registry ?? createFormRegistryStore({ scrollToField: (field) => void scrollToField(field) }),
    [registry],
  );
  useEffect(() => store.getState().start(), [store]);
  const firstAddress = useRef(true);
  useEffect(() => {
    if (firstAddress.current) {
      firstAddress.current = false;
      return;
    }
    store.getState().reset();
  }, [store, address]);
  return <FormRegistryContext.Provider value={store}>{children}</FormRegistryContext.Provider>;
}

/** The registry provider inside a router, following its address. */
export function RoutedFormRegistry({ children }: { children?: ReactNode }) {
  const location = useLocation();
  return <FormRegistryProvider address={location.pathname}>{children}</FormRegistryProvider>;
}

export function useFormRegistryStore(): FormRegistryStore {
  const store = useContext(FormRegistryContext);
  if (!store) throw new Error('Form fields need a FormRegistryProvider above them');
  return store;
}

export interface FormState {
  /** Some field of the form holds an error (as of the last reading of the screen). */
  isFormInError: boolean;
  /** The form's errors are displayed. */
  showFormErrors: boolean;
  /** The registry is reading the screen again; `isFormInError` may be a moment old. */
  loadingFormErrors: boolean;
  /** Shows the errors (default) and scrolls to the first field in error, or hides them. */
  setShowFormErrors(show?: boolean): void;
  /**
   * For a submit button: reads the fields now; when one is in error, shows the errors, scrolls to it and
   * answers false; answers true when the form can be sent.
   */
  validateForm(): boolean;
}

/**
 * One form's state in the registry.
 *
 * @example
 * const form = useFormRegistry(FormId.LOGIN);
 * const submit = () => { if (form.validateForm()) send(); };
 */
export function useFormRegistry(formId: string): FormState {
  const store = useFormRegistryStore();
  const entry = useStore(store, (state) => state.forms[formId] ?? EMPTY_FORM);
  const loadingFormErrors = useStore(store, (state) => state.loadingFormErrors);
  return useMemo(
    () => ({
      isFormInError: entry.isFormInError,
      showFormErrors: entry.showFormErrors,
      loadingFormErrors,
      setShowFormErrors: (show = true) => store.getState().setShowFormErrors(formId, show),
      validateForm: () => {
        store.getState().rebuildNow();
        const inError = store.getState().forms[formId]?.isFormInError ?? false;
        if (inError) store.getState().setShowFormErrors(formId, true);
        return !inError;
      },
    }),
    [store, formId, entry, loadingFormErrors],
  );
}
