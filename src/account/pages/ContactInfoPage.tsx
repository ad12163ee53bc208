import { ButtonName } from '../../analytics/ButtonName';
import { ScreenName } from '../../analytics/ScreenName';
import { useLookupText } from '../../i18n/ContentContext';
import { CommonKeys, FormErrorKeys, SuccessMessageKeys } from '../../i18n/keyTables';
import { addresses } from '../../navigation/addresses';
import { EmailField } from '../../ui/forms/EmailField';
import { FormId } from '../../ui/forms/formIds';
import { FirstNameField, LastNameField } from '../../ui/forms/TextField';
import { AccountSteps, updateContactInfoErrorKey } from '../accountErrors';
import { ProfileKeys } from '../profileKeys';
import { useUser } from '../UserContext';
import { AccountFormPage } from './AccountFormPage';
import { AccountPhoneField } from './AccountPhoneField';

/** A field whose text equals the stored value is dimmed, so the changes stand out. */
const dimmedUnless = (changed: boolean) => (changed ? undefined : 'account-field--unchanged');

export function ContactInfoPage() {
  const t = useLookupText();
  const firstName = useUser((u) => u.firstName);
  const lastName = useUser((u) => u.lastName);
  const email = useUser((u) => u.email);
  const diff = {
    firstName: useUser((u) => u.hasFirstNameDiff),
    lastName: useUser((u) => u.hasLastNameDiff),
    email: useUser((u) => u.hasEmailDiff),
    phone: useUser((u) => u.hasPhoneDiff),
    any: useUser((u) => u.hasUpdateContactInfoDiff),
  };
  const phoneNumberError = useUser((u) => u.phoneNumberError);
  const error = useUser((u) => u.updateContactInfoError);
  const loading = useUser((u) => u.loadingUpdateContactInfo);
  const setFirstName = useUser((u) => u.setFirstName);
  const setLastName = useUser((u) => u.setLastName);
  const setEmail = useUser((u) => u.setEmail);
  const setErrorKey = useUser((u) => u.setUpdateContactInfoErrorKey);
  const handleUpdateContactInfo = useUser((u) => u.handleUpdateContactInfo);

  return (
    <AccountFormPage
      formId={FormId.UPDATE_CONTACT_INFO}
      accountForm="updateContactInfo"
      screenName={ScreenName.PROFILE_CONTACT_INFO_PAGE}
      title={t(ProfileKeys.contactInfoPageTitle)}
      steps={AccountSteps.updateContactInfo}
      send={handleUpdateContactInfo}
      outcomes={{
        success: { alert: t(SuccessMessageKeys.updateContactInfoSuccess), goTo: addresses.profileHome() },
      }}
      error={{ key: updateContactInfoErrorKey(error), message: error }}
      button={{ name: ButtonName.UpdateContactInfoButton, label: t(CommonKeys.saveBtnLabel), busy: loading }}
      nothingChanged={{ unchanged: !diff.any, refuse: () => setErrorKey(FormErrorKeys.updateNoDiff) }}
      loggedInOnly
    >
      <FirstNameField
        formId={FormId.UPDATE_CONTACT_INFO}
        value={firstName}
        onChange={setFirstName}
        floatingLabel
        className={dimmedUnless(diff.firstName)}
      />
      <LastNameField
        formId={FormId.UPDATE_CONTACT_INFO}
        value={lastName}
        onChange={setLastName}
        floatingLabel
        className={dimmedUnless(diff.lastName)}
      />
      <EmailField
        formId={FormId.UPDATE_CONTACT_INFO}
        value={email}
        onChange={setEmail}
        floatingLabel
        creation
        className={dimmedUnless(diff.email)}
      />
      <AccountPhoneField
        formId={FormId.UPDATE_CONTACT_INFO}
        externalError={phoneNumberError === null ? undefined : t(phoneNumberError)}
        className={dimmedUnless(diff.phone)}
      />
    </AccountFormPage>
  );
}
