import { useTrackedAlert } from '../../widgets/useTrackedAlert';
import { ButtonName, ButtonParent } from '../../analytics/ButtonName';
import { ScreenName } from '../../analytics/ScreenName';
import { useLookupText } from '../../i18n/ContentContext';
import { CommonKeys, FormErrorKeys, SuccessMessageKeys } from '../../i18n/keyTables';
import { addresses } from '../../navigation/addresses';
import { EmailField } from '../../forms/EmailField';
import { FormId } from '../../forms/formIds';
import { useFormRegistry } from '../../forms/FormRegistryContext';
import { FirstNameField, LastNameField } from '../../forms/TextField';
import { TrackedButton } from '../../widgets/TrackedButton';
import { AccountSteps, updateContactInfoErrorKey } from '../accountErrors';
import { ContactUsErrorText } from '../ContactUsErrorText';
import { ProfileKeys } from '../profileKeys';
import { useUser } from '../UserContext';
import { AccountPage, useReplacePage } from './AccountPage';
import { AccountPhoneField } from './AccountPhoneField';
import { useFormErrorsCleared } from './useFormErrorsCleared';
import { VisitorInvitation } from './VisitorInvitation';

/** A field whose text equals the stored value is dimmed, so the changes stand out. */
const dimmedUnless = (changed: boolean) => (changed ? undefined : 'account-field--unchanged');

export function ContactInfoPage() {
  const t = useLookupText();
  const form = useFormRegistry(FormId.UPDATE_CONTACT_INFO);
  const replacePage = useReplacePage();
  const presentAlert = useTrackedAlert(ButtonParent.UpdateContactInfoProcess);
  const isLoggedIn = useUser((u) => u.isLoggedIn);
  const loadingUser = useUser((u) => u.loadingUser);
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
  useFormErrorsCleared(form, 'updateContactInfo');

  const submit = async () => {
    if (!diff.any) {
      setErrorKey(FormErrorKeys.updateNoDiff);
      form.setShowFormErrors(true);
      return;
    }
    if (!form.validateForm()) return;
    const outcome = await handleUpdateContactInfo();
    if (outcome === 'failed') form.setShowFormErrors(true);
    else if (outcome === 'success') {
      void presentAlert({
        message: t(SuccessMessageKeys.updateContactInfoSuccess),
        buttons: ['OK'],
        onDidDismiss: () => replacePage(addresses.profileHome()),
      });
    }
  };

  return (
    <AccountPage
      screenNames={[ScreenName.PROFILE_CONTACT_INFO_PAGE]}
      title={t(ProfileKeys.contactInfoPageTitle)}
      isLoading={loadingUser && !isLoggedIn}
      footer={
        isLoggedIn ? (
          <TrackedButton
            expand="block"
            data-button-name={ButtonName.UpdateContactInfoButton}
            busy={loading}
            disabled={form.loadingFormErrors || form.isFormInError || !diff.any}
            onDisabledClick={() => void submit()}
            onClick={() => void submit()}
          >
            {t(CommonKeys.saveBtnLabel)}
          </TrackedButton>
        ) : undefined
      }
    >
      {isLoggedIn ? (
        <form
          className="account-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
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
          <ContactUsErrorText
            errorKey={updateContactInfoErrorKey(error)}
            failureMessage={error}
            step={AccountSteps.updateContactInfo.step}
            process={AccountSteps.updateContactInfo.process}
          />
          <button type="submit" hidden />
        </form>
      ) : (
        <VisitorInvitation />
      )}
    </AccountPage>
  );
}
