import type { BookingKey } from '../tunnel/BookingTunnelStore';

export interface StepFacts {
  filterKey: BookingKey;
  isDisabled: boolean;
  isPreviousCompleted: boolean;
  isCompleted: boolean;
  isValid: boolean;
}

export type OpenSteps = Partial<Record<BookingKey, boolean>>;

/**
 * Which steps are open after a change: a disabled step or one whose previous step is open closes; a step
 * just completed closes and hands over to the next (but the last stays); a step waiting for its value
 * after a completed one opens; the others keep what the visitor chose.
 */
export function nextOpenSteps(
  steps: readonly StepFacts[],
  open: OpenSteps,
  completedBefore: Partial<Record<BookingKey, boolean>>,
): OpenSteps {
  const next: OpenSteps = {};
  steps.forEach((step, index) => {
    const last = index === steps.length - 1;
    const justCompleted = step.isCompleted && completedBefore[step.filterKey] === false;
    if (step.isDisabled || !step.isPreviousCompleted) next[step.filterKey] = false;
    else if (justCompleted && !last) next[step.filterKey] = false;
    else if (!step.isCompleted) next[step.filterKey] = true;
    else next[step.filterKey] = open[step.filterKey] ?? false;
  });
  return next;
}

/** The steps that must lose their completion: completed while their previous step is not, or while invalid. */
export function stepsToUncomplete(steps: readonly StepFacts[]): BookingKey[] {
  return steps
    .filter((step) => step.isCompleted && (!step.isPreviousCompleted || !step.isValid))
    .map((step) => step.filterKey);
}

/**
 * A language already set (the filters' choice, or the app language by default) counts as chosen once
 * the experience's languages are known and hold it: it is shown pressed, so the step is done without a
 * tap, as the availability filters take it.
 */
export function presetLanguageToComplete(steps: readonly StepFacts[], languagesKnown: boolean): boolean {
  const lang = steps.find((step) => step.filterKey === 'lang');
  return (
    languagesKnown &&
    lang !== undefined &&
    !lang.isDisabled &&
    lang.isPreviousCompleted &&
    !lang.isCompleted &&
    lang.isValid
  );
}

export type HeaderPress =
  | { kind: 'complete' }
  | { kind: 'show-errors' }
  | { kind: 'open'; completePrevious: boolean }
  | { kind: 'close' };

/** What a tap on a step's header does. */
export function headerPress(step: StepFacts, isOpen: boolean): HeaderPress {
  if (isOpen)
    return step.isValid
      ? step.isCompleted
        ? { kind: 'close' }
        : { kind: 'complete' }
      : { kind: 'show-errors' };
  if (step.isDisabled) return { kind: 'show-errors' };
  return { kind: 'open', completePrevious: !step.isPreviousCompleted };
}
