import { createContext, useContext } from 'react';

/** What the tunnel pages read of the experience being booked (its light record). */
export interface TunnelExperience {
  id: string;
  name: string;
  typeName: string;
  picture?: string;
  /** Where it takes place, as the cards write it. */
  locationText: string;
  /** The adult price; undefined while unknown. */
  price: number | undefined;
  isFree: boolean;
  refuseChildren: boolean;
  minimumAge: number;
  /** As the record writes it; read by the tunnel store. */
  tunnelMode: unknown;
  paymentMode: string;
  showCancellation: boolean;
  cancellation: string;
  /** Hours before the start after which a cancellation is late; undefined when the terms give none. */
  cancellationDeadlineHours?: number;
  /** The validation page asks how the visitor heard of the service. */
  hasMarketing: boolean;
  /** The establishment it belongs to, when its id reads as a whole number. */
  establishmentId: number | undefined;
}

export interface TunnelExperienceState {
  experience: TunnelExperience | null;
  loading: boolean;
  /** The record could not be had (no network, a server fault): worth a retry. */
  unavailable: boolean;
  notFound: boolean;
  retry: () => void;
}

const NONE: TunnelExperienceState = {
  experience: null,
  loading: true,
  unavailable: false,
  notFound: false,
  retry: () => {},
};

/** The experience of the tunnel, served by whoever composes the tunnel pages. */
export const TunnelExperienceContext = createContext<TunnelExperienceState>(NONE);

export function useTunnelExperience(): TunnelExperienceState {
  return useContext(TunnelExperienceContext);
}
