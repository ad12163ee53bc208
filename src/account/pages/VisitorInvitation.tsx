import { ButtonName } from '../../analytics/ButtonName';
import { useLookupText } from '../../i18n/ContentContext';
import { TrackedLink } from '../../widgets/TrackedLink';
import { ProfileKeys } from '../profileKeys';

/** Invites a visitor to log in or sign up: on the profile home, and on account pages opened while logged out. */
export function VisitorInvitation() {
  const t = useLookupText();
  return (
    <section className="profile-section profile-visitor" data-testid="profile-visitor">
      <p>{t(ProfileKeys.loginBtnIntro)}</p>
      <TrackedLink
        href="/profile/login"
        className="account-button-link"
        data-button-name={ButtonName.OpenLoginButton}
      >
        {t(ProfileKeys.loginBtnLabel)}
      </TrackedLink>
      <SignUpInvitation />
    </section>
  );
}

/** "No account yet? Sign up": under the login invitation and under the login form. */
export function SignUpInvitation() {
  const t = useLookupText();
  return (
    <p className="account-links">
      {t(ProfileKeys.signupBtnIntro)}{' '}
      <TrackedLink href="/profile/signup" data-button-name={ButtonName.OpenSignUpButton}>
        {t(ProfileKeys.signupBtnLabel)}
      </TrackedLink>
    </p>
  );
}
