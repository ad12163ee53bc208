/*
 * Exercises the pure rules of the booking form's steps through compact strings instead of full
 * objects. steps() turns letter groups into facts, openOf() turns a row of letters into open
 * flags, and the tables compare what the rules return. The flags are set freely, so a row can hold
 * a combination that tests one rule alone.
 */
import {
  headerPress,
  nextOpenSteps,
  presetLanguageToComplete,
  stepsToUncomplete,
  type StepFacts,
} from './stepSections';

/**
 * The position in this list ties a letter group, an open flag and a completed flag to the same
 * step.
 */
const KEYS = ['persons', 'lang', 'date', 'time'] as const;
/** One letter group per step: d disabled, p previous completed, c completed, v valid. */
const steps = (spec: string): StepFacts[] =>
  spec.split(' ').map((flags, index) => ({
    filterKey: KEYS[index]!,
    isDisabled: flags.includes('d'),
    isPreviousCompleted: flags.includes('p'),
    isCompleted: flags.includes('c'),
    isValid: flags.includes('v'),
  }));
/**
 * Characters other than 'o' give an explicit false, which matches nextOpenSteps setting a value
 * for each step it is given.
 */
const openOf = (list: string) => Object.fromEntries(KEYS.map((key, i) => [key, list[i] === 'o']));

describe('booking form steps', () => {
  // In the second row persons is completed now but was not before, so it closes; the language,
  // reachable and not completed, opens: 'o---' becomes '-o--'.
  it.each<[string, string, string, string, string]>([
    // steps, open before, completed before (c/-), open after
    ['first visit', 'pv v v d', '----', '----', 'o---'],
    ['persons just completed hand over to the language', 'pcv pv v d', 'o---', '----', '-o--'],
    ['the language completed opens the day', 'pcv pcv pv d', '-o--', 'c---', '--o-'],
    ['the day completed opens the time', 'pcv pcv pcv pv', '--o-', 'cc--', '---o'],
    ['the last step stays open once completed', 'pcv pcv pcv pcv', '---o', 'ccc-', '---o'],
    ['completed steps the visitor opened stay open', 'pcv pcv pv d', 'oo--', 'cc--', 'ooo-'],
    ['a disabled step closes', 'p d d d', 'oooo', '----', 'o---'],
    ['a step whose previous is not completed closes', 'pv v v v', '-o--', '----', 'o---'],
  ])('%s', (_name, spec, before, completedBefore, after) => {
    // Each key gets true or false and is never left out, because nextOpenSteps takes a step as
    // just completed only when its earlier value is exactly false.
    const completed = Object.fromEntries(KEYS.map((key, i) => [key, completedBefore[i] === 'c']));
    expect(nextOpenSteps(steps(spec), openOf(before), completed)).toEqual(openOf(after));
  });

  // In the last row persons is completed but invalid, while the language still carries its own
  // 'p', so only persons is returned: one call does not cascade.
  it.each<[string, string[]]>([
    ['pcv pcv pcv pcv', []],
    ['pcv c pcv pcv', ['lang']],
    ['pc pcv p p', ['persons']],
  ])('steps %s lose completion: %j', (spec, keys) => {
    expect(stepsToUncomplete(steps(spec))).toEqual(keys);
  });

  it.each<[string, boolean, ReturnType<typeof headerPress>]>([
    ['pv', true, { kind: 'complete' }],
    ['p', true, { kind: 'show-errors' }],
    ['pcv', true, { kind: 'close' }],
    ['d', false, { kind: 'show-errors' }],
    ['v', false, { kind: 'open', completePrevious: true }],
    ['pcv', false, { kind: 'open', completePrevious: false }],
  ])('a tap on the header of step %s (open %s) does %j', (spec, open, outcome) => {
    // Only the first group is built, so the step is named persons whatever the case; headerPress
    // reads its flags, not its key.
    expect(headerPress(steps(spec)[0]!, open)).toEqual(outcome);
  });

  it.each<[string, string, boolean, boolean]>([
    // steps, languages known, completed by itself
    ['a preset language the experience offers, once persons are chosen', 'pcv pv d d', true, true],
    ['not while the experience’s languages are unknown', 'pcv pv d d', false, false],
    ['not a language the experience does not offer', 'pcv p d d', true, false],
    ['not before persons are chosen', 'pv v d d', true, false],
    ['not once chosen already', 'pcv pcv pv d', true, false],
  ])('%s', (_name, spec, known, expected) => {
    expect(presetLanguageToComplete(steps(spec), known)).toBe(expected);
  });
});
