import type { UserStore } from '../../account/UserContext';
import type { BookingFiltersStore } from '../BookingFiltersStore';
import { createDiscountChecks } from '../api/discount';
import { createDiscountStore, type DiscountStore } from '../discount/DiscountStore';
import type { ValidationServices } from './ValidationContext';
import { createValidationStore, type ValidationDeps } from './ValidationStore';

type Wired = 'discount' | 'contact' | 'showFieldErrors' | 'confirmationClosed';

/** How the validation store reaches the session's contact fields, the choice and the code applied. */
export function validationWiring(
  user: UserStore,
  filters: BookingFiltersStore,
  discount: DiscountStore,
): Pick<ValidationDeps, Wired> {
  return {
    discount,
    contact: () => user.getState(),
    showFieldErrors: (errors) => {
      const u = user.getState();
      for (const { field, message } of errors) {
        if (field === 'firstName') u.setFirstNameError(message);
        else if (field === 'lastName') u.setLastNameError(message);
        else if (field === 'email') u.setEmailError(message);
        else u.setPhoneNumberError(message);
      }
    },
    confirmationClosed: () => {
      filters.getState().handleResetCompletion();
      discount.getState().handleResetValidationFormDiscount();
    },
  };
}

/**
 * The validation page's stores, made once when the visitor first enters the booking tunnel: their code
 * is not part of the first load of the app.
 */
export function createValidationServices(
  deps: Omit<ValidationDeps, Wired> & { user: UserStore; filters: BookingFiltersStore },
): ValidationServices {
  const { user, filters, ...rest } = deps;
  const checks = createDiscountChecks({
    runner: deps.runner,
    apiUrl: deps.apiUrl,
    diagnostics: deps.diagnostics,
    queryClient: deps.queryClient,
  });
  const discount = createDiscountStore({ tunnel: deps.tunnel, checks });
  discount.getState().start();
  const validation = createValidationStore({ ...rest, ...validationWiring(user, filters, discount) });
  validation.getState().start();
  return { validation, discount, payments: deps.payments };
}
