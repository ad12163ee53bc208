import { createDiscountChecks } from '../api/discount';
import { createDiscountStore } from '../discount/DiscountStore';
import type { ValidationServices } from './ValidationContext';
import { createValidationStore, type ValidationDeps } from './ValidationStore';

/**
 * The validation page's stores, made once when the visitor first enters the booking tunnel: their code
 * is not part of the first load of the app.
 */
export function createValidationServices(deps: Omit<ValidationDeps, 'discount'>): ValidationServices {
  const checks = createDiscountChecks({
    runner: deps.runner,
    apiUrl: deps.apiUrl,
    diagnostics: deps.diagnostics,
    queryClient: deps.queryClient,
  });
  const discount = createDiscountStore({ tunnel: deps.tunnel, checks });
  const validation = createValidationStore({ ...deps, discount });
  return { validation, discount, payments: deps.payments };
}
