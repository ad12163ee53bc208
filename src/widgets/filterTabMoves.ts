/**
 * How the booking filter tabs move when pressed or stepped through with the arrow keys. Tabs are
 * given in their order; positions count from 0.
 *
 * @example arrowMove(tabs, 1, 'right') // { complete: 1, activate: 2 } when tab 1 is valid
 */
export interface FilterTabState {
  valid: boolean;
  completed: boolean;
  disabled?: boolean;
}

export interface TabMove {
  /** The tab to complete before moving. */
  complete?: number;
  activate: number;
}

/** The position of the last completed tab, -1 when none is. */
export function lastCompletedIndex(tabs: readonly FilterTabState[]): number {
  for (let i = tabs.length - 1; i >= 0; i -= 1) if (tabs[i]!.completed) return i;
  return -1;
}

/** A press on a later tab confirms the valid step being left. */
export function pressMove(tabs: readonly FilterTabState[], active: number, pressed: number): TabMove {
  const current = tabs[active];
  const completeFirst = current !== undefined && current.valid && !current.completed && pressed > active;
  return completeFirst ? { complete: active, activate: pressed } : { activate: pressed };
}

/** The move of an arrow key, or null when the key does nothing. */
export function arrowMove(
  tabs: readonly FilterTabState[],
  active: number,
  direction: 'left' | 'right',
): TabMove | null {
  const current = tabs[active];
  if (!current || tabs.length === 0) return null;
  const last = tabs.length - 1;
  const lastCompleted = lastCompletedIndex(tabs);
  let target: number;
  if (direction === 'right') {
    if (!current.valid) return null;
    target = active === lastCompleted + 1 ? 0 : active + 1;
    // Never past the end: beyond the last step comes the first.
    if (target > last) target = 0;
  } else {
    // From the first step: the step after the last completed one, or the last step when all are.
    target = active > 0 ? active - 1 : Math.min(lastCompleted + 1, last);
  }
  if (tabs[target]?.disabled) return null;
  const complete = direction === 'right' && !current.completed ? active : undefined;
  return complete === undefined ? { activate: target } : { complete, activate: target };
}
