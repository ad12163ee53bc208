/*
 * Checks the label and state of the modal's main button and the step it leads to, for three steps
 * described by flag strings.
 */
import { afterMainButton, mainButton, type StepFacts } from './modalFooter';

/**
 * Two characters per step: in 'vcv-v-' the date is valid and completed, persons and language are
 * valid but still open.
 */
const steps = (flags: string): StepFacts[] =>
  ['date', 'persons', 'lang'].map((key, index) => ({
    key,
    isValid: flags[index * 2] === 'v',
    isCompleted: flags[index * 2 + 1] === 'c',
  }));

describe('the modal’s main button', () => {
  // 'vcvc--' is final because two of three are completed, yet disabled because the language is
  // invalid.
  it.each<[string, string, boolean, boolean]>([
    // Each step: v/- valid, c/- completed.
    ['v-v-v-', 'date', false, true],
    ['--v-v-', 'date', false, false],
    ['vcv-v-', 'persons', false, true],
    ['vcvcv-', 'lang', true, true],
    ['vcvc--', 'lang', true, false],
    ['vcv-vc', 'date', true, true],
    ['vcvcvc', 'lang', true, true],
  ])('steps %s with %s active: final %s, enabled %s', (flags, active, final, enabled) => {
    expect(mainButton(steps(flags), active)).toEqual({ final, enabled });
  });

  // The last row has no step after 'lang', so the index is held at 2 and 'lang' stays active.
  it.each<[string, string, boolean, ReturnType<typeof afterMainButton>]>([
    ['vcv-v-', 'date', false, { activate: 'persons' }],
    ['vcvcv-', 'persons', false, { activate: 'lang' }],
    ['vcvcvc', 'lang', true, { close: true }],
    ['vcv-vc', 'lang', true, { activate: 'persons' }],
    ['vcvcvc', 'date', false, { activate: 'persons' }],
    ['vcvcvc', 'lang', false, { activate: 'lang' }],
  ])('after completing, steps %s with %s active (final %s) lead to %j', (flags, active, final, outcome) => {
    expect(afterMainButton(steps(flags), active, final)).toEqual(outcome);
  });
});
