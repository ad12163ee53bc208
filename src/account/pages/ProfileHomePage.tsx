/*
 * Builds the profile's home page, which changes with the login state. ProfileHomePage reads the
 * user from the user store and shows a greeting with account links, a notice about waiting for the
 * network, or an invitation to log in. The settings, product links and version line follow in each
 * of those cases. The smaller sections read their own state and hide themselves, or show a loader,
 * until they have what they need, so the page passes them no props.
 */
import { ButtonName } from '../../analytics/ButtonName';
import { ScreenName } from '../../analytics/ScreenName';
import { useAppContext } from '../../appstate/AppContext';
import { useContent, useLookupText } from '../../i18n/ContentContext';
import { LanguagePicker } from '../../widgets/LanguagePicker';
import { fillPlaceholders } from '../../i18n/fillPlaceholders';
import { Heading } from '../../widgets/Heading';
import { LogoLoader } from '../../widgets/LogoLoader';
import { TrackedButton } from '../../widgets/TrackedButton';
import { TrackedLink } from '../../widgets/TrackedLink';
import { useAccountEnvironment, useAppearance, useReportIssueLink } from '../AccountEnvironment';
import { AccountKeys, ProfileKeys } from '../profileKeys';
import { AppearanceKeys } from '../appearanceKeys';
import { APPEARANCE_CHOICES } from '../../appstate/appearanceStore';
import { useUser } from '../UserContext';
import { AccountPage } from './AccountPage';
import { VisitorInvitation } from './VisitorInvitation';

/**
 * Takes plain text as its child, since the text is wrapped in a span for styling. It renders a
 * list item, so it must be placed inside a list.
 */
function LinkRow({ href, buttonName, children }: { href: string; buttonName: string; children: string }) {
  return (
    <li>
      <TrackedLink href={href} withIcon className="profile-row" data-button-name={buttonName}>
        <span className="profile-row__text">{children}</span>
      </TrackedLink>
    </li>
  );
}

/** The rate-app, report-issue, terms and privacy links, once every address is known. */
function ProductSection() {
  // The section is all or nothing: a single missing address keeps the loader in place of all four
  // links, so no row can appear with an empty href.
  const t = useLookupText();
  const { platformId } = useAccountEnvironment();
  const loadingAppInfo = useAppContext((s) => s.loadingAppInfo);
  const appId = useAppContext((s) => s.appId);
  const report = useReportIssueLink();
  // Any platform other than 'androidapp' gets the iOS template.
  const rateTemplate = t(
    platformId === 'androidapp' ? ProfileKeys.rateAppLinkAndroidUrl : ProfileKeys.rateAppLinkIosUrl,
  );
  // The store pages are found by the store's own id of the app: the package name on Android, the App Store id on iOS.
  const rateUrl = rateTemplate === '' || loadingAppInfo ? '' : fillPlaceholders(rateTemplate, appId);
  // Addresses come from the looked-up texts, so they can differ by language, and an empty text
  // counts as not yet known.
  const termsUrl = t(ProfileKeys.termsOfUseLinkUrl);
  const privacyUrl = t(ProfileKeys.confidentialityPolicyLinkUrl);
  // rateUrl is already empty while app info loads or its template is missing, so the id is never
  // filled in too early. The other three addresses are checked on their own.
  const ready =
    !loadingAppInfo && rateUrl !== '' && report.url !== '' && termsUrl !== '' && privacyUrl !== '';
  return (
    <section className="profile-section">
      <Heading level={3}>{t(ProfileKeys.klsSectionTitle)}</Heading>
      {ready ? (
        <ul className="profile-rows">
          <LinkRow href={rateUrl} buttonName={ButtonName.OpenRateAppButton}>
            {t(ProfileKeys.rateAppLinkLabel)}
          </LinkRow>
          <LinkRow href={report.url} buttonName={ButtonName.OpenReportIssueButton}>
            {report.label}
          </LinkRow>
          <LinkRow href={termsUrl} buttonName={ButtonName.OpenTermsOfUseButton}>
            {t(ProfileKeys.termsOfUseLinkLabel)}
          </LinkRow>
          <LinkRow href={privacyUrl} buttonName={ButtonName.OpenConfidentialityPolicyButton}>
            {t(ProfileKeys.confidentialityPolicyLinkLabel)}
          </LinkRow>
        </ul>
      ) : (
        <LogoLoader name="KLSSection" size="md" />
      )}
    </section>
  );
}

/** The app language, picked among those the backend offers, each named in the app language. */
function LanguageChoice() {
  const t = useLookupText();
  const { chooseLanguage } = useAccountEnvironment();
  const language = useAppContext((s) => s.language);
  const offered = useAppContext((s) => s.availableLanguages);
  const names = useContent((s) => s.languages);
  // The backend's list decides which codes appear, and the content supplies the names. Offered fr
  // and en with just fr named gives { fr: 'French', en: '' }. A null list becomes an empty object.
  const choices = Object.fromEntries((offered ?? []).map((code) => [code, names[code] ?? '']));
  // One named language is enough to show the row. With no languages at all, every is true on the
  // empty list, so the row is hidden in that case as well.
  if (Object.values(choices).every((name) => name === '')) return null;
  return (
    <li className="profile-language">
      <p className="profile-language__label">{t(AccountKeys.languageLabel)}</p>
      <LanguagePicker languages={choices} appLanguage={language} active={language} onPick={chooseLanguage} />
    </li>
  );
}

/** Light, dark, or as the phone is set: kept on this device. */
function AppearanceChoice() {
  const t = useLookupText();
  const choice = useAppearance((s) => s.choice);
  const choose = useAppearance((s) => s.choose);
  // The row needs the current choice, the function to change it and a label; lacking one of them
  // it is left out. The check comes after the hooks, which React requires to run in the same order
  // on each render.
  if (choice === null || choose === null || t(AppearanceKeys.label) === '') return null;
  return (
    <li className="profile-language">
      <fieldset className="profile-appearance">
        <legend className="profile-language__label">{t(AppearanceKeys.label)}</legend>
        {APPEARANCE_CHOICES.map((value) => (
          <label key={value} className="profile-appearance__option">
            <input
              type="radio"
              name="appearance"
              value={value}
              checked={choice === value}
              onChange={() => choose(value)}
            />
            <span>{t(AppearanceKeys[value])}</span>
          </label>
        ))}
      </fieldset>
    </li>
  );
}

/**
 * Waits for the app info, so a provisional version is not shown. A label of Version and a version
 * of 2.4.1 give "Version 2.4.1".
 */
function VersionLine() {
  const t = useLookupText();
  const loadingAppInfo = useAppContext((s) => s.loadingAppInfo);
  const version = useAppContext((s) => s.appInfo.version);
  const label = t(ProfileKeys.versionNumberLabel);
  if (loadingAppInfo || label === '') return null;
  return <p className="profile-version">{`${label} ${version}`}</p>;
}

export function ProfileHomePage() {
  const t = useLookupText();
  // The user object alone decides whether someone is logged in. The loading and network flags
  // matter just while it is null.
  const user = useUser((u) => u.user);
  const loadingUser = useUser((u) => u.loadingUser);
  const waitingForNetwork = useUser((u) => u.userWaitingForNetwork);
  const handleLogout = useUser((u) => u.handleLogout);
  // Logout needs no navigation: once the store's user becomes null this turns false, and the page
  // renders the visitor view in place.
  const isLoggedIn = user !== null;

  // The page counts as loading just when there is no user to show and no wait for the network. A
  // known user stays visible during a refresh, and someone offline sees the waiting notice instead
  // of an endless loader. A first name of null is replaced by an empty string before it goes into
  // the greeting. The delete-account row is tied to isLoggedIn, so visitors don't get it.
  return (
    <AccountPage
      screenNames={
        isLoggedIn
          ? [ScreenName.PROFILE_HOME_PAGE, `${ScreenName.PROFILE_HOME_PAGE}_logged-in`]
          : [ScreenName.PROFILE_HOME_PAGE]
      }
      title={t(AccountKeys.accountSectionTitle)}
      isLoading={loadingUser && !isLoggedIn && !waitingForNetwork}
      showBackButton={false}
      hideBottomTabs={false}
    >
      {isLoggedIn ? (
        <>
          <section className="profile-section profile-greeting" data-testid="profile-logged-in">
            <Heading level={2}>
              {fillPlaceholders(t(ProfileKeys.loggedInHelloUser), user.first_name ?? '')}
            </Heading>
            <p>{t(ProfileKeys.loggedInIntro)}</p>
            <TrackedButton fill="outline" data-button-name={ButtonName.LogOutButton} onClick={handleLogout}>
              {t(ProfileKeys.logoutBtnLabel)}
            </TrackedButton>
          </section>
          <section className="profile-section">
            <Heading level={3}>{t(AccountKeys.accountSectionTitle)}</Heading>
            <ul className="profile-rows">
              <LinkRow href="/profile/update-contact-info" buttonName={ButtonName.OpenContactInfoButton}>
                {t(ProfileKeys.contactInfoPageTitle)}
              </LinkRow>
              <LinkRow href="/profile/update-password" buttonName={ButtonName.OpenUpdatePasswordButton}>
                {t(AccountKeys.passwordLinkLabel)}
              </LinkRow>
            </ul>
          </section>
        </>
      ) : waitingForNetwork ? (
        <section className="profile-section" data-testid="profile-waiting">
          <p role="status">{t(AccountKeys.waitingForNetwork)}</p>
        </section>
      ) : (
        <VisitorInvitation />
      )}
      <section className="profile-section">
        <Heading level={3}>{t(ProfileKeys.settingsSectionTitle)}</Heading>
        <ul className="profile-rows">
          <LinkRow href="/profile/newsletter" buttonName={ButtonName.OpenNewsletterButton}>
            {t(ProfileKeys.newsletterPageTitle)}
          </LinkRow>
          <LinkRow href="/profile/notifications" buttonName={ButtonName.OpenNotificationsButton}>
            {t(ProfileKeys.notificationsPageTitle)}
          </LinkRow>
          <LanguageChoice />
          <AppearanceChoice />
          {isLoggedIn && (
            <LinkRow href="/profile/delete-account" buttonName={ButtonName.DeleteAccountButton}>
              {t(ProfileKeys.deleteAccountLabel)}
            </LinkRow>
          )}
        </ul>
      </section>
      <ProductSection />
      <VersionLine />
    </AccountPage>
  );
}
