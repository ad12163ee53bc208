import { array, looseObject, nullish, number, object, pipe, safeParse, string, transform } from 'valibot';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { integerOf } from '../../backend/fieldReaders';
import { OperationName } from '../../backend/OperationName';
import { idSchema, listSchema, noteSkipped, readValues, type ReplySchema } from '../../backend/replySchemas';
import {
  createRequestHolder,
  type HeldRequest,
  type RequestHolderDeps,
  type RequestHolderOptions,
} from '../../backend/requestHolder';
import { withJsonBody } from '../../backend/requestHeaders';
import { HttpMethod } from '../../backend/ResponseEnvelope';
import type { BookingFilters, TimeSlot } from '../../booking/filterRules';
import type { CalculatedPrice } from '../../booking/priceTypes';
import type { ExperienceAvailability } from '../entityKinds';

/**
 * The availability of all experiences of one establishment for the booking choice: operation
 * "establishmentAvailability", POST /domain/availabilities with {`id`, `persons`, `lang`, `date`}; the
 * reply is a list of {`activity_id`, `times`, `calculatedPrice`}.
 */

export const timeSlotSchema: ReplySchema<TimeSlot> = looseObject({ identifier: string(), time: string() });

const bound = nullish(number());

export const calculatedPriceSchema: ReplySchema<CalculatedPrice> = object({
  totalPrice: number(),
  items: array(object({ range: object({ lower: bound, upper: bound }), count: number(), price: number() })),
});

/** An entry needs its experience id and its list of times; a price it cannot read is left out (noted). */
export const availabilitySchema: ReplySchema<ExperienceAvailability> = pipe(
  looseObject({ activity_id: idSchema, times: array(timeSlotSchema) }),
  transform(({ activity_id, times, calculatedPrice }): ExperienceAvailability => {
    if (calculatedPrice === undefined || calculatedPrice === null) return { activity_id, times };
    const price = safeParse(calculatedPriceSchema, calculatedPrice);
    if (price.success) return { activity_id, times, calculatedPrice: price.output };
    noteSkipped(`calculatedPrice of ${activity_id} is malformed`);
    return { activity_id, times };
  }),
);

export const availabilityOptions: RequestHolderOptions<ExperienceAvailability[]> = {
  method: HttpMethod.POST,
  operation: OperationName.ESTABLISHMENT_AVAILABILITY,
  initial: [],
  // A failed request leaves the list of the previous booking choice in place.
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
  headers: Record<string, string>,
): HeldRequest | undefined {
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

export interface AvailabilityInputs {
  establishmentId: string | undefined;
  filters: BookingFilters;
  areFiltersCompleted: boolean;
  headers: Record<string, string> | undefined;
}

export interface EstablishmentAvailabilityQuery {
  store: StoreApi<AvailabilityState>;
  /** Called with the current inputs after each change; sends only what is new. */
  update(inputs: AvailabilityInputs): void;
  /** Asks the current booking choice again. */
  retry(): void;
}

/**
 * The availability holder of an establishment page. Only the reply of the latest request is kept, an
 * unchanged request is never sent twice, and incomplete filters empty the list (the same choice
 * completed again is asked again).
 */
export function createEstablishmentAvailabilityQuery(
  deps: RequestHolderDeps,
): EstablishmentAvailabilityQuery {
  const holder = createRequestHolder(availabilityOptions, deps);
  const store = createStore<AvailabilityState>()(() => ({
    loadingAvailability: false,
    availability: [],
    failedAvailability: false,
  }));
  holder.store.subscribe(({ data, loading, error }) =>
    store.setState({
      availability: data,
      loadingAvailability: loading,
      failedAvailability: error !== null && !loading,
    }),
  );
  return {
    store,
    retry: () => holder.retry(),
    update({ establishmentId, filters, areFiltersCompleted, headers }) {
      if (!areFiltersCompleted) return holder.clear();
      if (establishmentId === undefined || headers === undefined) return;
      holder.request(availabilityRequest(establishmentId, filters, headers));
    },
  };
}
