/*
 * Builds the filters store and the tunnel store over a backend whose requests wait until a test
 * answers them, and brings the pair to known points of a booking. Each stage starts from the one
 * before: the bare stores, then the form of experience 9, then a day, a slot and a price. Both
 * stores run on the same fixed clock, and navigations are recorded instead of performed.
 */
import { OperationName } from '../../backend/OperationName';
import { createAppQueryClient } from '../../backend/queryClient';
import { settle } from '../../account/userStore.fixture';
import { createDiagnostics } from '../../diagnostics/diagnostics';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import { pendingRunner } from '../../test/pendingRunner';
import { createBookingFiltersStore } from '../BookingFiltersStore';
import { createBookingTunnelStore } from './BookingTunnelStore';

export const { AVAILABLE_STOCK, AVAILABLE_LANGUAGES, AVAILABLE_DATES, AVAILABLE_TIMES, CALCULATED_PRICE } =
  OperationName;
export const FORM = '/discover/tunnel/booking-form/9';
export const HEADERS = { Cookie: 'user-language=en', Authorization: 'Bearer x' };
// 10:00 in Paris on 4 January 2030.
export const NOW = new Date(Date.UTC(2030, 0, 4, 9, 0));
export const STOCK = {
  includesChildren: true,
  stock: { lower: 1, upper: 6, includeLower: true, includeUpper: true },
};
export const LANGUAGES = { fr: 'French', en: 'English' };
export const SLOT_A = { identifier: '9-20300110-1030', time: '10:30' };
export const SLOT_B = { identifier: '9-20300110-1500', time: '15:00', places: 4 };
export const PRICE = {
  totalPrice: 60,
  items: [{ range: { lower: 18, upper: null }, count: 2, price: 30 }],
  paymentInfo: 'You pay by card',
  show_cancellation_condition: true,
  cancellation_condition: 'free until 24 h before',
  tunnel_mode: 'online',
};

/** Answers wait for the query layer to hand the reply on, as the app's screens see it. */
export function answering(raw: ReturnType<typeof pendingRunner>) {
  // The raw methods are spread first so that the three below replace them; each must be awaited,
  // or the state may be read before the reply has come through.
  return {
    ...raw,
    async succeed(operation: OperationName, values: unknown) {
      raw.succeed(operation, values);
      await settle();
    },
    async reply(operation: OperationName, reply: Parameters<typeof raw.reply>[1]) {
      raw.reply(operation, reply);
      await settle();
    },
    async fail(operation: OperationName, failure?: unknown) {
      raw.fail(operation, failure);
      await settle();
    },
  };
}

export async function make() {
  const backend = answering(pendingRunner());
  const diagnostics = createDiagnostics(false);
  const warnings: unknown[][] = [];
  // Keeps one array of arguments per call, so a test can find a warning by its first argument.
  diagnostics.debugWarn = (...args: unknown[]) => warnings.push(args);
  const filters = createBookingFiltersStore({
    deviceStore: new MemoryKeyValueStore(),
    diagnostics,
    now: () => NOW,
    environment: { t: (key) => key, displayDateFormat: 'dd/MM/yyyy', languageNames: LANGUAGES },
  });
  await filters.getState().load();
  const tunnel = createBookingTunnelStore({
    filters,
    runner: backend.runner,
    apiUrl: 'http://api',
    diagnostics,
    queryClient: createAppQueryClient(),
    now: () => NOW,
  });
  tunnel.getState().start();
  const pushed: string[] = [];
  const replaced: string[] = [];
  tunnel
    .getState()
    .setNavigator({ push: (path) => pushed.push(path), replace: (path) => replaced.push(path) });
  // Questions are not sent while the headers are undefined, so replies can only be given after
  // this.
  tunnel.getState().setRequestHeaders(HEADERS);
  // Reads the state anew at each call, because a change replaces the state object and a kept one
  // would go stale.
  const t = () => tunnel.getState();
  const f = () => filters.getState();
  return { backend, filters, tunnel, t, f, pushed, replaced, warnings };
}

export type Harness = Awaited<ReturnType<typeof make>>;

/** On the booking form of experience 9 with its stock and languages in, persons and language chosen. */
export async function onForm(): Promise<Harness> {
  const h = await make();
  h.t().setPath(FORM);
  h.t().setBookingExperienceId(9);
  h.t().setBookingActivityTunnelMode('online');
  // Entering the form puts this flag back to false, so it has to be raised after setPath.
  h.t().setBookingActivityTunnelModeInitialized(true);
  await h.backend.succeed(AVAILABLE_STOCK, STOCK);
  await h.backend.succeed(AVAILABLE_LANGUAGES, LANGUAGES);
  h.f().setLang('fr');
  // Tabs count from 0 (persons, language, date, time), so 2 completes the first two; withSlot
  // completes the date.
  h.f().handleCompletePreviousTabs(2);
  return h;
}

/** Then a day and a slot chosen, and its price in. */
export async function withSlot(): Promise<Harness> {
  const h = await onForm();
  h.t().setDateRange(['2030-01-01', '2030-02-01']);
  await h.backend.succeed(CALCULATED_PRICE, PRICE);
  await h.backend.succeed(AVAILABLE_DATES, ['2030-01-10', '2030-01-11']);
  h.f().setDate('2030-01-10');
  h.f().handleCompleteFilter('date');
  await h.backend.succeed(AVAILABLE_TIMES, [SLOT_A, SLOT_B]);
  h.t().setBookingTime(SLOT_A);
  h.t().handleCompleteTime();
  // Choosing the slot asks the price again; a total of 64 instead of 60 tells this reply from the
  // first.
  await h.backend.succeed(CALCULATED_PRICE, { ...PRICE, totalPrice: 64 });
  return h;
}
