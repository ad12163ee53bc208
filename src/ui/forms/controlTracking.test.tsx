/*
 * Presses the password eye and a form checkbox, and expects the event log to hold one button_click
 * with the right button name. The test runs once for each table row, which brings its own render
 * function, press function and expected name.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { CheckboxField } from './CheckboxField';
import { PasswordField } from './PasswordField';

const TEXTS = { 'messages.show_password': 'Show password', 'messages.hide_password': 'Hide password' };

// Controls that are not TrackedButtons still count their presses under their button name.
describe.each([
  [
    'the password eye',
    () => <PasswordField formId="loginform" fieldId="password-field" value="" onChange={() => {}} />,
    () => fireEvent.click(screen.getByRole('button', { name: 'Show password' })),
    'password-toggle_show',
  ],
  [
    'a form checkbox',
    () => (
      <CheckboxField formId="loginform" fieldId="remember-me-field" checked={false} onChange={() => {}}>
        Remember me
      </CheckboxField>
    ),
    () => fireEvent.click(screen.getByRole('checkbox', { name: 'Remember me' })),
    'form-checkbox_remember-me-field_on',
  ],
])('%s', (_label, render, press, buttonName) => {
  // Comparing the whole event list makes a second or unrelated event fail too, such as one logged
  // while rendering.
  it('logs its press as a button_click under its name', () => {
    const { events } = renderScreen(render(), { texts: TEXTS });
    press();
    expect(events.map((event) => [event.name, event.params.buttonName])).toEqual([
      ['button_click', buttonName],
    ]);
  });
});
