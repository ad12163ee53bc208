import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ALEX, loggedIn, refused, sessionFixture, type SessionFixture } from '../userStore.fixture';
import { ContactInfoPage } from './ContactInfoPage';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { LoginPage } from './LoginPage';
import { renderAccountPage } from './renderAccountPage';
import { UpdatePasswordPage } from './UpdatePasswordPage';

// The form registry gathers changes before it reads them; a busy machine needs more than the default wait.
configure({ asyncUtilTimeout: 5_000 });

const type = (label: string, value: string) =>
  fireEvent.input(screen.getByLabelText(label), { target: { value } });
const press = (buttonName: string) =>
  fireEvent.click(document.querySelector(`[data-button-name="${buttonName}"]`) as Element);

describe('the account form pages', () => {
  it.each<{
    page: string;
    ui: ReactElement;
    at: string;
    logged: boolean;
    path: string;
    message: string;
    fill: () => void;
    button: string;
    shown: string;
  }>([
    {
      page: 'login',
      ui: <LoginPage />,
      at: '/profile/login',
      logged: false,
      path: '/subscribers/log-user',
      message: 'login.error.incorrect_password',
      fill: () => {
        type('Email', ALEX.email);
        type('Password', 'Wrong123');
      },
      button: 'send-login-button',
      shown: 'Incorrect password.',
    },
    {
      page: 'forgotten password',
      ui: <ForgotPasswordPage />,
      at: '/profile/forgot-password',
      logged: false,
      path: '/subscribers/forgot-password',
      message: 'forgot_password.error.missing_subscriber',
      fill: () => type('Email', 'nobody@kelsaro.test'),
      button: 'reset-forgotten-password-button',
      shown: "We couldn't find an account with this email address.",
    },
    {
      page: 'password',
      ui: <UpdatePasswordPage />,
      at: '/profile/update-password',
      logged: true,
      path: '/subscribers/change-password',
      message: 'change_password.error.incorrect_password',
      fill: () => {
        type('Current password', 'Wrong123');
        type('New password', 'Changed99');
        type('Confirm new password', 'Changed99');
      },
      button: 'update-password-button',
      shown: 'Your current password is incorrect.',
    },
  ])(
    'the $page page sends once and shows the refusal under the form, keeping what was typed',
    async ({ ui, at, logged, path, message, fill, button, shown }) => {
      const session: SessionFixture = logged ? await loggedIn() : sessionFixture();
      if (!logged) await session.start();
      session.answer(path, () => refused(422, message));
      renderAccountPage(ui, { session, at });
      await waitFor(() => expect(document.querySelector(`[data-button-name="${button}"]`)).not.toBeNull());
      fill();
      press(button);
      await waitFor(() => expect(session.sentTo(path)).toHaveLength(1));
      expect(await screen.findByTestId('account-error')).toHaveTextContent(shown);
    },
  );

  it('refuses a save with nothing changed without sending, and a change removes the refusal', async () => {
    const session = await loggedIn();
    renderAccountPage(<ContactInfoPage />, { session, at: '/profile/update-contact-info' });
    await screen.findByLabelText('First name');
    press('update-contact-info-button');
    expect(await screen.findByTestId('account-error')).toHaveTextContent("You haven't changed anything.");
    type('First name', 'Alexis');
    await waitFor(() => expect(screen.queryByTestId('account-error')).toBeNull());
    expect(session.sentTo('/subscribers/change-user')).toHaveLength(0);
  });

  it('invites a visitor to log in instead of showing a change form', async () => {
    const session = sessionFixture();
    await session.start();
    renderAccountPage(<ContactInfoPage />, { session, at: '/profile/update-contact-info' });
    expect(await screen.findByText(/Log in to keep your favourites/)).toBeInTheDocument();
    expect(screen.queryByLabelText('First name')).toBeNull();
    expect(document.querySelector('[data-button-name="update-contact-info-button"]')).toBeNull();
  });
});
