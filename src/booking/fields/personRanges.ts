import { AvailabilityKeys } from '../../i18n/keyTables';
import { MAX_PERSONS, type AvailableStock, type Child, type Persons } from '../filterRules';

export type PersonScreen = 'modal' | 'form';

export interface PersonRanges {
  adults: number[];
  children: number[];
  ages: number[];
}

const range = (from: number, to: number) =>
  to < from ? [] : Array.from({ length: to - from + 1 }, (_, index) => from + index);

/**
 * The choices of the adults, children and age selects. When children count towards the stock, each
 * select leaves room for the persons of the other; otherwise the children are not limited.
 */
export function personRanges(
  screen: PersonScreen,
  stock: AvailableStock,
  persons: Persons,
  minimumAge: number,
): PersonRanges {
  const lower = stock.stock.lower ?? 1;
  const upper = stock.stock.upper ?? MAX_PERSONS;
  const children = persons.children.length;
  const adultsMinimum = screen === 'modal' && stock.includesChildren ? 1 : lower;
  const adults = stock.includesChildren
    ? range(adultsMinimum, upper - children)
    : range(adultsMinimum, upper);
  const childrenChoices = stock.includesChildren ? range(0, upper - persons.adults) : range(0, MAX_PERSONS);
  return { adults, children: childrenChoices, ages: range(Math.min(minimumAge, 17), 17) };
}

/** More children are added at the end with the age of 12 (or the minimum age when higher); fewer go from the end. */
export function withChildCount(children: readonly Child[], count: number, minimumAge: number): Child[] {
  if (count <= children.length) return children.slice(0, Math.max(0, count));
  const age = Math.max(minimumAge, 12);
  return [...children, ...Array.from({ length: count - children.length }, () => ({ age }))];
}

export function withChildAge(children: readonly Child[], index: number, age: number): Child[] {
  return children.map((child, position) => (position === index ? { age } : child));
}

/** The key of the children's sub-label, and the value it is filled with. */
export function childrenSubLabel(minimumAge: number): { key: string; value?: number } {
  if (minimumAge <= 0) return { key: AvailabilityKeys.childrenSubLabel };
  if (minimumAge >= 17) return { key: AvailabilityKeys.childrenSubLabel17 };
  return { key: AvailabilityKeys.childrenSubLabelWithMin, value: minimumAge };
}
