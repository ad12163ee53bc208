/*
 * Lets anyone opt out of the newsletter with a single checkbox bound to the user store. There is
 * no submit button, as each change goes straight to setOptOutKls.
 */
import { ScreenName } from '../../analytics/ScreenName';
import { useLookupText } from '../../i18n/ContentContext';
import { FormLabelKeys } from '../../i18n/keyTables';
import { CheckboxField } from '../../forms/CheckboxField';
import { ProfileKeys } from '../profileKeys';
import { useUser } from '../UserContext';
import { AccountPage } from './AccountPage';

/** Open to visitors and subscribers: the choice is kept on the device, and in the account when logged in. */
export function NewsletterPage() {
  const t = useLookupText();
  // A ticked box means opted out, so true stands for not receiving the newsletter. The form's
  // submit handler prevents the browser's default submission, which would otherwise reload the
  // page and lose the app's in-memory state.
  const optOutKls = useUser((u) => u.optOutKls);
  const setOptOutKls = useUser((u) => u.setOptOutKls);
  return (
    <AccountPage
      screenNames={[ScreenName.PROFILE_NEWSLETTER_PAGE]}
      title={t(ProfileKeys.newsletterPageTitle)}
      hideBottomTabs={false}
    >
      <p className="account-intro">{t(ProfileKeys.newsletterPageIntro)}</p>
      <form className="account-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <CheckboxField formId="optout" fieldId="opt-out-kls" checked={optOutKls} onChange={setOptOutKls}>
          {t(FormLabelKeys.optOutKls)}
        </CheckboxField>
      </form>
    </AccountPage>
  );
}
