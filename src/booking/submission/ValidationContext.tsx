/*
 * Hands the validation stores and the payment service to the components below a provider. The two
 * selector hooks go through useValidationServices, then subscribe to their own store, so a
 * component renders again when its selected value changes.
 */
import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { PaymentService } from '../../platform/PaymentService';
import type { DiscountState, DiscountStore } from '../discount/DiscountStore';
import type { ValidationState, ValidationStore } from './ValidationStore';

/** What the validation page and the outcome host reach: the two stores and the payment service. */
export interface ValidationServices {
  validation: ValidationStore;
  discount: DiscountStore;
  payments: PaymentService;
}

export const ValidationContext = createContext<ValidationServices | null>(null);

export function useValidationServices(): ValidationServices {
  const services = useContext(ValidationContext);
  // The context defaults to null, so a missing provider fails here with a clear message.
  if (!services) throw new Error('the validation page needs the ValidationContext above it');
  return services;
}

export function useValidation<T>(select: (state: ValidationState) => T): T {
  return useStore(useValidationServices().validation, select);
}

export function useDiscount<T>(select: (state: DiscountState) => T): T {
  return useStore(useValidationServices().discount, select);
}
