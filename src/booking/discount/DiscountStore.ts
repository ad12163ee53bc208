import { createStore, type StoreApi } from 'zustand/vanilla';
import type { DiscountChecks } from '../api/discount';
import type { BookingTunnelStore } from '../tunnel/BookingTunnelStore';
import { readTunnelMode, type TunnelMode } from '../tunnel/tunnelMode';
import { routeFactsOf } from '../tunnel/tunnelRoutes';
import {
  discountBody,
  discountShowCancellationCondition,
  discountStatus,
  type DiscountResult,
  type DiscountStatus,
  type DiscountType,
} from './discountRules';

export interface DiscountState {
  /** The code as typed and applied, or null. */
  discountCode: string | null;
  /** The backend's answer for the current code, or null. */
  result: DiscountResult | null;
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
  /** Follows the tunnel (leaving the validation page removes the code); returns the stop. */
  start(): () => void;
}

export type DiscountStore = StoreApi<DiscountState>;

export interface DiscountDeps {
  tunnel: BookingTunnelStore;
  /** The code checks (booking/api/discount). */
  checks: DiscountChecks;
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
  const { checks } = deps;
  // One check at a time; a new code waits for the one in flight, whose reply is no longer heard.
  let inFlight = false;

  const store = createStore<DiscountState>()((set) => {
    const setCode = (code: string | null) => {
      checks.reset();
      set({ ...EMPTY, discountCode: code, status: code === null ? 'none' : 'checking' });
      sync();
    };
    return {
      ...EMPTY,
      discountCode: null,
      handleApplyDiscount: (code) => setCode(code),
      handleRemoveDiscount: () => setCode(null),
      handleResetValidationFormDiscount: () => setCode(null),
      start: () => listen(),
    };
  });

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

  let effectOf: DiscountResult | null | undefined;
  function sync() {
    const state = store.getState();
    const tunnel = deps.tunnel.getState();
    if (effectOf !== state.result) {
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
    if (headers === undefined || inFlight) return;
    inFlight = true;
    store.setState({ loadingDiscount: true });
    // A new code resets the observer: the check in flight then goes unheard.
    const heard = () => checks.getCurrentResult().status !== 'idle';
    checks
      .mutate({ headers, body })
      .then(
        (result) => {
          if (heard()) take(result, null);
        },
        (failure: unknown) => {
          if (heard()) take(null, failure);
        },
      )
      .finally(() => {
        inFlight = false;
        store.setState({ loadingDiscount: false });
        sync();
      });
  }

  function listen(): () => void {
    // Leaving the validation page removes the code.
    let onValidationPage = routeFactsOf(deps.tunnel.getState().path).onValidationPage;
    return deps.tunnel.subscribe((tunnel) => {
      const now = routeFactsOf(tunnel.path).onValidationPage;
      const left = onValidationPage && !now;
      onValidationPage = now;
      if (left && store.getState().discountCode !== null) store.getState().handleRemoveDiscount();
      else sync();
    });
  }

  return store;
}
