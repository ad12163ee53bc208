import type { MutationServices } from '../../backend/apiMutation';
import type { ValidationDeps } from '../validation/ValidationStore';
import type { BookingOutcome, ValidationState, ValidationValues } from '../validation/validationState';

/** What the submission's modules get from the validation store that composes them. */
export interface FlowContext {
  deps: ValidationDeps;
  services: MutationServices;
  now: () => number;
  makeToken: () => string;
  get: () => ValidationState;
  change: (values: Partial<ValidationValues>) => void;
  present: (outcome: Omit<Extract<BookingOutcome, { kind: 'alert' }>, 'id'> | { kind: 'pending' }) => void;
  showFormErrors: () => void;
  /** The confirmation opened on this path: moving away from it closes it. */
  confirmationOpened: (path: string) => void;
}
