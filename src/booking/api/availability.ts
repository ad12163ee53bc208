import { array, looseObject, nullish, number, object, pipe, safeParse, string } from 'valibot';
import { useApiQuery, type ApiResource } from '../../backend/apiQuery';
import { integerOf } from '../../backend/fieldReaders';
import { OperationName } from '../../backend/OperationName';
import {
  idSchema,
  listSchema,
  noteSkipped,
  notingTransform,
  readValues,
  type ReplySchema,
} from '../../backend/replySchemas';
import type { ApiRequest } from '../../backend/requestReply';
import { withJsonBody, type RequestHeaders } from '../../backend/requestHeaders';
import { HttpMethod } from '../../backend/ResponseEnvelope';
import { useAppContext } from '../../appstate/AppContext';
import { useBookingFilters } from '../BookingFiltersContext';
import type { BookingFilters, TimeSlot } from '../filterRules';
import type { CalculatedPrice } from '../priceTypes';

/**
 * The availability of all experiences of one establishment for the booking choice: operation
 * "establishmentAvailability", POST /domain/availabilities with {`id`, `persons`, `lang`, `date`}; the
 * reply is a list of {`activity_id`, `times`, `calculatedPrice`}.
 */

/** The availability of one experience for the current booking choice. */
export interface ExperienceAvailability {
  activity_id: string;
  times: TimeSlot[];
  calculatedPrice?: CalculatedPrice;
}

export const timeSlotSchema: ReplySchema<TimeSlot> = looseObject({ identifier: string(), time: string() });

const bound = nullish(number());

export const calculatedPriceSchema: ReplySchema<CalculatedPrice> = object({
  totalPrice: number(),
  items: array(object({ range: object({ lower: bound, upper: bound }), count: number(), price: number() })),
});

/** An entry needs its experience id and its list of times; a price it cannot read is left out (noted). */
export const availabilitySchema: ReplySchema<ExperienceAvailability> = pipe(
  looseObject({ activity_id: idSchema, times: array(timeSlotSchema) }),
  notingTransform(({ activity_id, times, calculatedPrice }, notes): ExperienceAvailability => {
    if (calculatedPrice === undefined || calculatedPrice === null) return { activity_id, times };
    const price = safeParse(calculatedPriceSchema, calculatedPrice);
    if (price.success) return { activity_id, times, calculatedPrice: price.output };
    noteSkipped(notes, `calculatedPrice of ${activity_id} is malformed`);
    return { activity_id, times };
  }),
);

// Times are taken as the page shows: a choice is asked each time it becomes the current one again (its
// last list shows meanwhile), never twice while it stays current. The list of the previous choice stays
// while a new one loads, and after it fails.
export const availabilityResource: ApiResource<ExperienceAvailability[]> = {
  method: HttpMethod.POST,
  operation: OperationName.ESTABLISHMENT_AVAILABILITY,
  initial: [],
  staleTime: 0,
  keepPrevious: true,
  read: (reply, skip) => readValues(reply, listSchema(availabilitySchema, 'availabilities'), skip),
};

/**
 * The request: the establishment id (an integer, as the backend takes it) followed by the booking
 * choice. None when the id is not a whole number.
 */
export function availabilityRequest(
  establishmentId: string,
  filters: BookingFilters,
  headers: RequestHeaders,
): ApiRequest | undefined {
  const id = integerOf(establishmentId);
  if (id === undefined) return undefined;
  return {
    path: '/domain/availabilities',
    headers: withJsonBody(headers),
    data: JSON.stringify({ id, persons: filters.persons, lang: filters.lang, date: filters.date }),
  };
}

export interface AvailabilityState {
  loadingAvailability: boolean;
  availability: ExperienceAvailability[];
  /** The times of the current booking choice could not be asked: they are unknown, not none. */
  failedAvailability: boolean;
}

const NONE: AvailabilityState = { loadingAvailability: false, availability: [], failedAvailability: false };

/** What the cards show of a query's state; incomplete filters show no times at all. */
export function availabilityStateOf(
  completed: boolean,
  query: { data: ExperienceAvailability[]; loading: boolean; error: unknown },
): AvailabilityState {
  if (!completed) return NONE;
  return {
    availability: query.data,
    loadingAvailability: query.loading,
    failedAvailability: query.error !== null && !query.loading,
  };
}

/** The times of an establishment's experiences for the booking choice, while the choice is complete. */
export function useEstablishmentAvailability(
  establishmentId: string | undefined,
): AvailabilityState & { retry: () => void } {
  const filters = useBookingFilters((s) => s.filters);
  const completed = useBookingFilters((s) => s.areFiltersCompleted);
  const headers = useAppContext((s) => (s.loadingRequestHeaders ? undefined : s.requestHeaders));
  const request =
    completed && establishmentId !== undefined && headers !== undefined
      ? availabilityRequest(establishmentId, filters, headers)
      : undefined;
  const query = useApiQuery(availabilityResource, request);
  return { ...availabilityStateOf(completed, query), retry: query.retry };
}
