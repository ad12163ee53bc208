import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { PaymentService } from '../../platform/PaymentService';
import type { DiscountState, DiscountStore } from '../discount/DiscountStore';
import { useBookingTunnel } from '../tunnel/BookingTunnelContext';
import type { ValidationState, ValidationStore } from './ValidationStore';

/** What the validation page and the outcome host reach: the two stores and the payment service. */
export interface ValidationServices {
  validation: ValidationStore;
  discount: DiscountStore;
  payments: PaymentService;
}

export const ValidationContext = createContext<ValidationServices | null>(null);

/** The services once made; null before the visitor first entered the tunnel. */
export function useOptionalValidationServices(): ValidationServices | null {
  return useContext(ValidationContext);
}

/**
 * Makes the validation services (`load`) the first time the visitor enters the booking tunnel, and
 * hands them down from then on.
 */
export function ValidationProvider({
  load,
  children,
}: {
  load: () => Promise<ValidationServices>;
  children?: ReactNode;
}) {
  const [services, setServices] = useState<ValidationServices | null>(null);
  const inTunnel = useBookingTunnel((s) => s.routeFacts.inTunnel);
  useEffect(() => {
    if (!inTunnel || services !== null) return;
    let current = true;
    load().then(
      (made) => {
        if (current) setServices(made);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [inTunnel, services, load]);
  return <ValidationContext.Provider value={services}>{children}</ValidationContext.Provider>;
}

export function useValidationServices(): ValidationServices {
  const services = useContext(ValidationContext);
  if (!services) throw new Error('the validation page needs the ValidationContext above it');
  return services;
}

export function useValidation<T>(select: (state: ValidationState) => T): T {
  return useStore(useValidationServices().validation, select);
}

export function useDiscount<T>(select: (state: DiscountState) => T): T {
  return useStore(useValidationServices().discount, select);
}
