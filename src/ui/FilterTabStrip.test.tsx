/*
 * Checks how the tab strip moves between steps when an outside owner holds them. A press or an
 * arrow key calls the owner's callbacks, the owner changes its state, and the new props decide
 * what the assertions find in roles, classes and focus. The order of the steps and their valid and
 * completed flags are the real input of each case, since they decide whether a step is completed
 * and where the focus lands.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { FilterTabStrip } from './FilterTabStrip';
import { renderScreen } from '../test/renderScreen';

interface Step {
  key: string;
  valid: boolean;
  completed: boolean;
}

/** A small owner holding the steps, as the filters store does. */
function Steps({ initial, start }: { initial: Step[]; start: string }) {
  // Both props only seed the state on the first render; after that the strip's own callbacks are
  // what changes it.
  const [steps, setSteps] = useState(initial);
  const [active, setActive] = useState(start);
  return (
    <FilterTabStrip
      context="experience"
      aria-label="Availability filters"
      activeKey={active}
      onActivate={setActive}
      tabs={steps.map((step) => ({
        key: step.key,
        label: step.key,
        valid: step.valid,
        completed: step.completed,
        // The updater form builds on the latest steps, not on those of the render that made this
        // callback. Only the step with the same key changes, and the order of the row stays as it
        // was.
        onComplete: () =>
          setSteps((all) => all.map((s) => (s.key === step.key ? { ...s, completed: true } : s))),
      }))}
    />
  );
}

const step = (key: string, valid: boolean, completed = false): Step => ({ key, valid, completed });

describe('FilterTabStrip', () => {
  it('names its tabs for their panels and keeps only the active one in the keyboard order', () => {
    renderScreen(<Steps initial={[step('date', true), step('persons', true)]} start="persons" />);
    expect(screen.getByRole('tablist', { name: 'Availability filters' })).toBeInTheDocument();
    const persons = screen.getByRole('tab', { name: 'persons' });
    expect(persons).toHaveAttribute('id', 'experience-persons-tab');
    expect(persons).toHaveAttribute('aria-controls', 'experience-persons-tab-panel');
    expect(persons).toHaveAttribute('aria-selected', 'true');
    expect(persons).toHaveAttribute('tabindex', '0');
    // Tab enters the strip at the active tab, even though date stands first in the row.
    expect(screen.getByRole('tab', { name: 'date' })).toHaveAttribute('tabindex', '-1');
  });

  it('pressing a later tab completes the valid active one first', async () => {
    const { events } = renderScreen(
      <Steps initial={[step('persons', true), step('lang', false), step('date', false)]} start="persons" />,
    );
    // lang lies between the two tabs, invalid and still open, yet the press reaches date: persons,
    // the step being left, is the one that gets completed.
    await userEvent.click(screen.getByRole('tab', { name: 'date' }));
    expect(screen.getByRole('tab', { name: 'date' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'persons' })).toHaveClass('filter-tab-strip__tab--done');
    expect(events[0]?.params.buttonName).toBe('tab_date');
  });

  it('arrow keys move the active tab and the focus, completing the step left on the right', async () => {
    renderScreen(
      <Steps
        initial={[step('persons', true, true), step('lang', true), step('date', true)]}
        start="persons"
      />,
    );
    // Keys typed by userEvent go to the focused element, so the tab needs the focus before the
    // first arrow.
    screen.getByRole('tab', { name: 'persons' }).focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'lang' })).toHaveFocus();
    expect(screen.getByRole('tab', { name: 'lang' })).toHaveAttribute('aria-selected', 'true');
    // lang is the first open step: completing it brings the first step back.
    await userEvent.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'lang' })).toHaveClass('filter-tab-strip__tab--done');
    expect(screen.getByRole('tab', { name: 'persons' })).toHaveFocus();
    // From the first tab the left arrow wraps round to the last one.
    await userEvent.keyboard('{ArrowLeft}');
    expect(screen.getByRole('tab', { name: 'date' })).toHaveFocus();
  });

  it('the right arrow stays on an invalid step', async () => {
    renderScreen(<Steps initial={[step('persons', false), step('lang', true)]} start="persons" />);
    screen.getByRole('tab', { name: 'persons' }).focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'persons' })).toHaveAttribute('aria-selected', 'true');
    // Staying active is not enough: the refused move must not mark the step as done either.
    expect(screen.getByRole('tab', { name: 'persons' })).not.toHaveClass('filter-tab-strip__tab--done');
  });
});
