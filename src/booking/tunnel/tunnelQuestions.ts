import type { MutationServices } from '../../backend/apiMutation';
import type { RequestHeaders } from '../../backend/requestHeaders';
import type { ReplySchema } from '../../backend/replySchemas';
import type { OperationName } from '../../backend/OperationName';
import type { BookingFiltersState } from '../BookingFiltersStore';
import { createTunnelQuestion } from '../api/tunnelQuestion';
import {
  basePriceParams,
  datesBody,
  fullPriceParams,
  languagesBody,
  stockBody,
  timesBody,
  type BodyInputs,
} from '../api/tunnelBodies';
import {
  AvailableDatesSchema,
  AvailableLanguagesSchema,
  AvailableStockSchema,
  AvailableTimesSchema,
  CalculatedPriceReplySchema,
  TunnelQuestions,
} from '../api/tunnelReplies';
import type { PriceMemory, TunnelReplies } from './tunnelStep';
import { routeFactsOf } from './tunnelRoutes';
import type { TunnelValues } from './tunnelTypes';
import { sameSlot } from './tunnelView';

/** A body as it is sent and compared: its JSON text, undefined for none. */
const text = (body: Record<string, unknown> | undefined) =>
  body === undefined ? undefined : JSON.stringify(body);

/** What the bodies are made of: the tunnel's values and the booking choice. */
export function inputOf(state: TunnelValues, f: BookingFiltersState): BodyInputs {
  return {
    experienceId: state.bookingExperienceId,
    onValidationPage: routeFactsOf(state.path).onValidationPage,
    filters: f.filters,
    completion: f.completion,
    validity: f.validity,
    dateRange: state.dateRange,
    time: state.bookingTime,
    timeValid: state.availableTimes.some((slot) => sameSlot(slot, state.bookingTime)),
    timeCompleted: state.timeCompleted,
  };
}

/** The price's parameters: the persons alone, then refined with the slot. */
export function priceParamsOf(input: BodyInputs, stockLoading: boolean) {
  const base = text(basePriceParams(input, stockLoading));
  const full =
    base === undefined
      ? undefined
      : text(fullPriceParams(input, JSON.parse(base) as Record<string, unknown>));
  return { base, full };
}

/**
 * The tunnel's five questions: stock, languages, days, times and the calculated price. A price reply
 * for parameters no longer current is kept from the tunnel and warned about.
 */
export function createTunnelQuestions(deps: { services: MutationServices; onChange: () => void }) {
  const { services, onChange } = deps;
  const question = <T>(
    { operation, path }: { operation: OperationName; path: string },
    schema: ReplySchema<T>,
  ) => createTunnelQuestion({ services, operation, path, schema, onChange });
  const queries = {
    stock: question(TunnelQuestions.stock, AvailableStockSchema),
    languages: question(TunnelQuestions.languages, AvailableLanguagesSchema),
    dates: question(TunnelQuestions.dates, AvailableDatesSchema),
    times: question(TunnelQuestions.times, AvailableTimesSchema),
  };
  const priceUrl = `${services.apiUrl}${TunnelQuestions.price.path}`;
  const memory: PriceMemory = { base: undefined, full: undefined, takenAt: 0 };
  const price = Object.assign(memory, {
    question: createTunnelQuestion({
      services,
      operation: TunnelQuestions.price.operation,
      path: TunnelQuestions.price.path,
      schema: CalculatedPriceReplySchema,
      oneAtATime: true,
      onChange,
      onLateReply: (sent, reply) =>
        services.diagnostics.debugWarn(
          'calculatedPrice stringFullParams have changed',
          '\nnot updating result',
          '\nurl:',
          priceUrl,
          '\nqueryParams:',
          sent,
          '\ncurrentParams:',
          memory.full ?? null,
          '\nres:',
          reply,
        ),
    }),
  });

  /** Asks the four questions the choice calls for, each once the one it waits for has answered. */
  const ask = (input: BodyInputs, headers: RequestHeaders | undefined): TunnelReplies => {
    queries.stock.update(text(stockBody(input)), headers);
    const stock = queries.stock.state();
    const waits = { stock: stock.loading, languages: false, dates: false };
    queries.languages.update(text(languagesBody(input, waits)), headers);
    const languages = queries.languages.state();
    queries.dates.update(text(datesBody(input, { ...waits, languages: languages.loading })), headers);
    const dates = queries.dates.state();
    queries.times.update(
      text(timesBody(input, { ...waits, languages: languages.loading, dates: dates.loading })),
      headers,
    );
    return { stock, languages, dates, times: queries.times.state() };
  };

  return { queries, price, ask };
}
