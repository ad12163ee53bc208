import { useEffect } from 'react';
import type { FormState } from '../../forms/FormRegistryContext';
import { useUserStoreApi } from '../UserContext';
import type { AccountForm } from '../UserStore';

/** An edit hides the form's errors; then the backend's refusal and the fields' backend errors go too. */
export function useFormErrorsCleared(form: FormState, accountForm: AccountForm): void {
  const store = useUserStoreApi();
  const shown = form.showFormErrors;
  useEffect(() => {
    if (!shown) store.getState().clearFormErrors(accountForm);
  }, [store, shown, accountForm]);
}
