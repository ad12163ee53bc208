/*
 * Keeps the availability of one establishment's experiences in a store. Callers report their
 * inputs through update, which builds the request's JSON body and uses that text as the identity
 * of the booking choice. A body equal to the one under way or the one last answered is not sent
 * again, and a running number ties each reply to its request.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { OperationName } from '../backend/OperationName';
import type { QueryRunner } from '../backend/QueryRunner';
import { withJsonBody } from '../backend/requestHeaders';
import {
  hasValues,
  HttpMethod,
  throwReplyError,
  UNEXPECTED_RESPONSE_FORMAT,
} from '../backend/ResponseEnvelope';
import type { BookingFilters } from '../booking/filterRules';
import type { ExperienceAvailability } from './entityKinds';

export interface AvailabilityState {
  loadingAvailability: boolean;
  availability: ExperienceAvailability[];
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
}

/**
 * The availability of all experiences of one establishment for the booking choice. Only the reply of the
 * latest request is kept, and an unchanged request is never sent twice.
 */
export function createEstablishmentAvailabilityQuery(
  runner: QueryRunner,
  apiUrl: string,
): EstablishmentAvailabilityQuery {
  const run = runner(HttpMethod.POST, OperationName.ESTABLISHMENT_AVAILABILITY);
  const store = createStore<AvailabilityState>()(() => ({ loadingAvailability: false, availability: [] }));
  // Body of the last request whose reply was stored.
  let heldBody: string | undefined;
  // Body of the request under way; undefined when none is.
  let sentBody: string | undefined;
  let latest = 0;

  return {
    store,
    update({ establishmentId, filters, areFiltersCompleted, headers }) {
      if (!areFiltersCompleted) {
        // Both bodies are forgotten so that the same choice, completed again, is asked again.
        // Raising the number makes a reply still under way count as old.
        heldBody = undefined;
        sentBody = undefined;
        latest += 1;
        store.setState({ availability: [], loadingAvailability: false });
        return;
      }
      // Unlike incomplete filters, this leaves the list and the loading flag as they are.
      if (establishmentId === undefined || headers === undefined) return;
      const body = JSON.stringify({
        id: establishmentId,
        persons: filters.persons,
        lang: filters.lang,
        date: filters.date,
      });
      // Headers take no part in the comparison: new headers with the same body send nothing.
      if (body === heldBody || body === sentBody) return;
      sentBody = body;
      const mine = ++latest;
      store.setState({ loadingAvailability: true });
      void run({
        url: `${apiUrl}/domain/availabilities`,
        headers: withJsonBody(headers),
        data: body,
        onSuccess: (reply) => {
          if (!hasValues(reply)) throwReplyError(reply);
          const values: unknown = reply.data.values;
          if (!Array.isArray(values)) throw new Error(UNEXPECTED_RESPONSE_FORMAT);
          if (mine !== latest) return;
          heldBody = body;
          store.setState({ availability: values as ExperienceAvailability[] });
        },
        onFinally: () => {
          // An older request must not end the loading state of a newer one.
          if (mine !== latest) return;
          // Cleared after a failure too, so the same choice can be tried again.
          sentBody = undefined;
          store.setState({ loadingAvailability: false });
        },
      });
    },
  };
}
