/*
 * Keeps one discount code and the backend's answer to it in a zustand store, and passes that
 * answer's effect on to the booking tunnel. Setting or removing a code clears the old answer and
 * calls `sync`, which also runs on tunnel changes and after each request. `sync` hands over a
 * changed effect first, then sends a check if the code still lacks an answer and the choice is
 * complete. Replies come back through `take`, which fills the state in one write, and the
 * request's end triggers another `sync`.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { OperationName } from '../../backend/OperationName';
import type { QueryRunner } from '../../backend/QueryRunner';
import { withJsonBody } from '../../backend/requestHeaders';
import { HttpMethod } from '../../backend/ResponseEnvelope';
import type { BookingTunnelStore } from '../tunnel/BookingTunnelStore';
import { readTunnelMode, type TunnelMode } from '../tunnel/tunnelMode';
import { routeFactsOf } from '../tunnel/tunnelRoutes';
import {
  discountBody,
  discountShowCancellationCondition,
  discountStatus,
  readDiscountReply,
  type DiscountResult,
  type DiscountStatus,
  type DiscountType,
} from './discountRules';

export interface DiscountState {
  /** The code as typed and applied, or null. */
  discountCode: string | null;
  /** The backend's answer for the current code, or null. */
  result: DiscountResult | null;
  /**
   * The failure of the check for the current code, or null. While it is set no new check goes out,
   * so a refused code is not sent again until the code is set anew.
   */
  discountQueryError: unknown;
  /** A request for the current code is in flight. */
  loadingDiscount: boolean;
  status: DiscountStatus;
  /** Euros taken off; 0 without a code that holds. */
  discount: number;
  isDiscountBiggerThanPrice: boolean;
  tunnelModeWithDiscount: TunnelMode | 'unknown' | null;
  discountType: DiscountType | null;
  discountValue: number | null;
  discountShowCancellationCondition: boolean | null;
  paymentInfo: string | null;
  handleApplyDiscount(code: string): void;
  handleRemoveDiscount(): void;
  handleResetValidationFormDiscount(): void;
}

export type DiscountStore = StoreApi<DiscountState>;

export interface DiscountDeps {
  tunnel: BookingTunnelStore;
  runner: QueryRunner;
  apiUrl: string;
}

/**
 * Spread into every code change, so nothing from the previous code's answer survives next to the
 * new code.
 */
const EMPTY = {
  result: null,
  discountQueryError: null,
  loadingDiscount: false,
  status: 'none' as DiscountStatus,
  discount: 0,
  isDiscountBiggerThanPrice: false,
  tunnelModeWithDiscount: null,
  discountType: null,
  discountValue: null,
  discountShowCancellationCondition: null,
  paymentInfo: null,
};

/**
 * The discount or gift-card code of the validation page: checked once per code against the complete
 * choice, its effect handed to the tunnel (total, way of paying, payment information), and forgotten
 * when the visitor edits it, removes it or leaves the page.
 */
export function createDiscountStore(deps: DiscountDeps): DiscountStore {
  const run = deps.runner(HttpMethod.POST, OperationName.DISCOUNT_VALIDATION);
  const url = `${deps.apiUrl}/tunnel/gift-card-validation`;
  // Raised with every change of code, so a reply for an earlier code is dropped.
  let generation = 0;
  // Kept apart from `loadingDiscount`, which a code change resets to false even while the earlier
  // request is still out.
  let inFlight = false;

  const store = createStore<DiscountState>()((set) => {
    const setCode = (code: string | null) => {
      generation += 1;
      set({ ...EMPTY, discountCode: code, status: code === null ? 'none' : 'checking' });
      sync();
    };
    return {
      ...EMPTY,
      discountCode: null,
      handleApplyDiscount: (code) => setCode(code),
      handleRemoveDiscount: () => setCode(null),
      handleResetValidationFormDiscount: () => setCode(null),
    };
  });

  // The status is worked out from the code held now plus the new answer: a result gives 'applied',
  // an error without a result gives 'refused'.
  const take = (result: DiscountResult | null, error: unknown) => {
    const held = { code: store.getState().discountCode, result, error, loading: false };
    store.setState({
      result,
      discountQueryError: error,
      status: discountStatus(held),
      discount: result?.amount ?? 0,
      isDiscountBiggerThanPrice: result?.isBiggerThanPrice ?? false,
      tunnelModeWithDiscount: result === null ? null : readTunnelMode(result.tunnelMode),
      discountType: result?.discountType ?? null,
      discountValue: result?.discountValue ?? null,
      discountShowCancellationCondition: discountShowCancellationCondition(result),
      paymentInfo: result?.paymentInfo ?? null,
    });
  };

  // The result last handed to the tunnel, compared by reference. It starts undefined, which
  // differs from null, so the first `sync` passes on "no effect" too.
  let effectOf: DiscountResult | null | undefined;
  function sync() {
    const state = store.getState();
    const tunnel = deps.tunnel.getState();
    if (effectOf !== state.result) {
      // Recorded before the tunnel is told: if that call notifies the subscription below, the
      // nested `sync` finds nothing left to hand over and does not loop.
      effectOf = state.result;
      tunnel.setDiscountEffect(
        state.result === null
          ? null
          : {
              tunnelMode: state.result.tunnelMode,
              paymentInfo: state.result.paymentInfo,
              priceAfter: state.result.totalPriceAfterDiscount,
            },
      );
    }
    const body = discountBody({
      code: state.discountCode,
      experienceId: tunnel.bookingExperienceId,
      persons: tunnel.filters.persons,
      date: tunnel.filters.date,
      time: tunnel.bookingTime,
      complete: tunnel.areBookingFiltersComplete,
    });
    const headers = tunnel.requestHeaders;
    if (body === undefined || state.result !== null || state.discountQueryError !== null) return;
    // One request at a time. A code entered meanwhile is not lost, because `onFinally` calls
    // `sync` again and that sends it.
    if (headers === undefined || inFlight) return;
    const mine = generation;
    inFlight = true;
    store.setState({ loadingDiscount: true });
    void run({
      url,
      headers: withJsonBody(headers),
      data: JSON.stringify(body),
      onSuccess: (reply) => {
        const result = readDiscountReply(reply);
        if (mine === generation) take(result, null);
      },
      onFailure: (failure) => {
        if (mine === generation) take(null, failure);
      },
      onFinally: () => {
        inFlight = false;
        store.setState({ loadingDiscount: false });
        // With the current code answered, this only hands its effect to the tunnel; if the code
        // changed during the request, the result is still null and the new code is checked now.
        sync();
      },
    });
  }

  // Leaving the validation page removes the code.
  let onValidationPage = routeFactsOf(deps.tunnel.getState().path).onValidationPage;
  deps.tunnel.subscribe((tunnel) => {
    const now = routeFactsOf(tunnel.path).onValidationPage;
    const left = onValidationPage && !now;
    onValidationPage = now;
    // Removing the code runs `sync` itself, hence the else.
    if (left && store.getState().discountCode !== null) store.getState().handleRemoveDiscount();
    else sync();
  });
  return store;
}
