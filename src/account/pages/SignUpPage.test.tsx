/*
 * Drives the sign-up form through three refusals in a row and checks where each message appears. A
 * weak password is reported at the password field, a missing phone code at the phone field, and an
 * unrecognised text as a general error under the form. The typed values must survive throughout,
 * so the steps build on one another and can't be reordered freely.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { refused, sessionFixture } from '../userStore.fixture';
import { renderAccountPage } from './renderAccountPage';
import { SignUpPage } from './SignUpPage';

// The form registry gathers changes before it reads them; a busy machine needs more than the default wait.
configure({ asyncUtilTimeout: 5_000 });

/**
 * Sets the whole value in a single input event, replacing what was there, so a second call on the
 * same label doesn't append to the first.
 */
const type = (label: string, value: string) =>
  fireEvent.input(screen.getByLabelText(label), { target: { value } });

describe('SignUpPage', () => {
  it("shows the backend's refusals beside their field or under the form, keeping what was typed", async () => {
    const session = sessionFixture();
    await session.start();
    // The backend's answer reads this variable at the time of each request, so assigning a new
    // text changes the next refusal without registering the route again.
    let answer = 'register.error.password_too_weak';
    session.answer('/subscribers/register-user', () => refused(422, answer));
    renderAccountPage(<SignUpPage />, { session, at: '/profile/signup' });
    await screen.findByText('Create an account');
    // The phone field's code comes with its first showing.
    await screen.findByLabelText('Phone');
    type('First name', 'Nina');
    type('Last name', 'Berg');
    type('Phone', '7700900456');
    type('Email', 'nina@kelsaro.test');
    type('Password', 'Secret12');
    type('Confirm password', 'Secret12');

    // The number is a running total of requests, not the count for this press: the third call
    // waits until three have been sent.
    const send = async (times: number) => {
      const button = document.querySelector('[data-button-name="send-sign-up-button"]') as Element;
      // Pressed right after typing, while the registry has yet to read the fields again: it still sends.
      fireEvent.click(button);
      await waitFor(() => expect(session.sentTo('/subscribers/register-user')).toHaveLength(times));
    };

    await send(1);
    await waitFor(() =>
      expect(screen.getByLabelText('Password')).toHaveAccessibleDescription(/at least 6 characters/),
    );
    expect(screen.getByLabelText('Password')).toHaveValue('Secret12');

    answer = 'register.error.phone_code_missing';
    type('Last name', 'Bergs');
    await send(2);
    await waitFor(() =>
      expect(screen.getByLabelText('Phone')).toHaveAccessibleDescription(/country of your phone number/),
    );
    // The number is kept without its country code, which sits in a field of its own; the refusal
    // about the code must alter neither.
    expect(session.state()).toMatchObject({ phoneNumberOnly: '7700900456', dbPhoneCode: 'GB (+44)' });

    // This text isn't one of the refusals tied to a field, so it has to fall back to the general
    // message, and the raw text isn't what the user is expected to read.
    answer = 'first_name is invalid';
    type('Last name', 'Berg');
    await send(3);
    expect(await screen.findByTestId('account-error')).toHaveTextContent(/Something went wrong/);
    expect(screen.getByLabelText('Email')).toHaveValue('nina@kelsaro.test');
  });
});
