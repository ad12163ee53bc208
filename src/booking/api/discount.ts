import { MutationObserver } from '@tanstack/react-query';
import type { MutationServices } from '../../backend/apiMutation';
import { OperationName } from '../../backend/OperationName';
import { withJsonBody, type RequestHeaders } from '../../backend/requestHeaders';
import { requestReply } from '../../backend/requestReply';
import { HttpMethod } from '../../backend/ResponseEnvelope';
import { readDiscountReply, type DiscountResult } from '../discount/discountRules';

/**
 * The check of a discount or gift-card code: operation "discountValidation", POST
 * /tunnel/gift-card-validation with {`activity_id`, `code`, `persons`, `date`, `time`}; the reply gives
 * the amount taken off, the price after it and the way of paying.
 */
export const DiscountEndpoint = {
  method: HttpMethod.POST,
  operation: OperationName.DISCOUNT_VALIDATION,
  path: '/tunnel/gift-card-validation',
} as const;

export interface DiscountCheckInput {
  headers: RequestHeaders;
  body: Record<string, unknown>;
}

/**
 * The code checks of the validation page, one mutation observer: it reports only its latest check, so
 * `reset` (a new code) leaves the reply of an earlier code unheard.
 */
export type DiscountChecks = MutationObserver<DiscountResult, Error, DiscountCheckInput>;

export function createDiscountChecks(services: MutationServices): DiscountChecks {
  return new MutationObserver<DiscountResult, Error, DiscountCheckInput>(services.queryClient, {
    mutationKey: [DiscountEndpoint.operation],
    mutationFn: ({ headers, body }) =>
      requestReply(
        services,
        DiscountEndpoint,
        { path: DiscountEndpoint.path, headers: withJsonBody(headers), data: JSON.stringify(body) },
        (reply) => readDiscountReply(reply),
      ),
  });
}
