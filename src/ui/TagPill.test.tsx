/*
 * Checks the three forms a tag pill takes from its props: a link when given an address, a button
 * when given an action, and a plain span when given neither. The two interactive forms log
 * different events under the same kind of button name.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/renderScreen';
import { TagPill } from './TagPill';

describe('TagPill', () => {
  it('with an address is a tracked link', async () => {
    const { events } = renderScreen(
      <TagPill name="Organic" href="/discover/organic" data-button-name="establishment-tag" />,
    );
    await userEvent.click(screen.getByRole('link', { name: 'Organic' }));
    // The location element shows the path and the history action, so PUSH means the link added a
    // history entry.
    expect(screen.getByTestId('location').textContent).toBe('/discover/organic PUSH');
    expect(events.map((e) => [e.name, e.params.buttonName])).toEqual([['link_click', 'establishment-tag']]);
  });

  it('with an action is a tracked button', async () => {
    const pressed: string[] = [];
    const { events } = renderScreen(
      <TagPill
        name="Private"
        onClick={() => pressed.push('private')}
        data-button-name="reception-type-tag"
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Private' }));
    expect(pressed).toEqual(['private']);
    expect(events.map((e) => [e.name, e.params.buttonName])).toEqual([
      ['button_click', 'reception-type-tag'],
    ]);
  });

  it('otherwise is plain text', () => {
    // A button name alone does not make the pill pressable.
    renderScreen(<TagPill name="Half a day" data-button-name="duration-tag" />);
    expect(screen.getByText('Half a day').tagName).toBe('SPAN');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
