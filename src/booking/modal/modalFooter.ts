export interface StepFacts {
  key: string;
  isValid: boolean;
  isCompleted: boolean;
}

/** The modal's main button: "apply" once at most one step is left, else "next". */
export function mainButton(
  steps: readonly StepFacts[],
  activeKey: string,
): { final: boolean; enabled: boolean } {
  const completed = steps.filter((step) => step.isCompleted).length;
  const final = completed >= steps.length - 1;
  const active = steps.find((step) => step.key === activeKey) ?? steps[0];
  return { final, enabled: final ? steps.every((step) => step.isValid) : active?.isValid === true };
}

/**
 * Where the main button leads once the active step is completed: closed, when it was the final button and
 * nothing is left; else the first other step still open, or the step after the active one.
 */
export function afterMainButton(
  steps: readonly StepFacts[],
  activeKey: string,
  final: boolean,
): { close: true } | { activate: string } {
  const others = steps.filter((step) => step.key !== activeKey && !step.isCompleted);
  if (final && others.length === 0) return { close: true };
  if (others[0]) return { activate: others[0].key };
  const index = steps.findIndex((step) => step.key === activeKey);
  return { activate: steps[Math.min(index + 1, steps.length - 1)]!.key };
}
