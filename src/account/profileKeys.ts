import { AppearanceKeys } from './appearanceKeys';

/** The keys the Profile pages ask for, all at once, whichever of them opens first. */
export const ProfileKeys = {
  confidentialityPolicyPageTitle: 'mobile.profile_router.confidentiality_policy_page.title',
  forgotPasswordPageTitle: 'mobile.profile_router.forgot_password_page.title',
  loginPageTitle: 'mobile.profile_router.login_page.title',
  contactInfoPageTitle: 'mobile.profile_router.contact_info_page.title',
  changePasswordPageTitle: 'mobile.profile_router.change_password_page.title',
  newsletterPageTitle: 'mobile.profile_router.newsletter_page.title',
  newsletterPageIntro: 'mobile.profile_router.newsletter_page.intro',
  notificationsPageTitle: 'mobile.profile_router.notifications_page.title',
  signupPageTitle: 'mobile.profile_router.register_page.title',
  termsOfUsePageTitle: 'mobile.profile_router.termsOfUse_page.title',
  versionNumberLabel: 'mobile.profile_router.version_number_label',
  loginBtnIntro: 'mobile.profile_router.login_btn_intro',
  loginBtnLabel: 'mobile.profile_router.login_btn_label',
  signupBtnIntro: 'mobile.profile_router.signup_btn_intro',
  signupBtnLabel: 'mobile.profile_router.signup_btn_label',
  updatePasswordBtnLabel: 'mobile.profile_router.update_password_btn_label',
  settingsSectionTitle: 'mobile.profile_router.settings_section.title',
  klsSectionTitle: 'mobile.profile_router.kls_section.title',
  rateAppLinkLabel: 'mobile.profile_router.rate_app_link.label',
  rateAppLinkIosUrl: 'mobile.profile_router.rate_app_link.iosapp.url',
  rateAppLinkAndroidUrl: 'mobile.profile_router.rate_app_link.androidapp.url',
  termsOfUseLinkLabel: 'mobile.profile_router.terms_of_use_link.label',
  termsOfUseLinkUrl: 'messages.terms_and_condition_sale_link',
  confidentialityPolicyLinkLabel: 'mobile.profile_router.confidentiality_policy_link.label',
  confidentialityPolicyLinkUrl: 'messages.confidentiality_policy_link',
  loggedInHelloUser: 'mobile.profile.home.logged_in_hello_user',
  loggedInIntro: 'mobile.profile.home.logged_in_intro',
  logoutBtnLabel: 'messages.logout',
  forgotPasswordLabel: 'form.login.password.lost',
  resetPasswordBtnLabel: 'mobile.profile_router.forgot_password_page.reset_btn_label',
  deleteAccountLabel: 'mobile.profile_router.delete_account_label',
  deleteAccountPageTitle: 'mobile.profile_router.delete_account_page.title',
  deleteAccountPageIntro: 'mobile.profile_router.delete_account_page.intro',
} as const;

/** Texts of the account pages beyond the profile list: refusals, confirmations and waiting states. */
export const AccountKeys = {
  tooManyAttempts: 'mobile.login.error.too_many_attempts',
  passwordTooWeak: 'mobile.register.error.password_too_weak',
  phoneCountryMissing: 'mobile.register.error.phone_code_missing',
  noUserFound: 'mobile.delete_account.no_user',
  deleteConfirmTitle: 'mobile.delete_account.confirm.title',
  deleteConfirmMessage: 'mobile.delete_account.confirm.message',
  deleteConfirmButton: 'mobile.delete_account.confirm.button',
  waitingForNetwork: 'mobile.profile.home.waiting_for_network',
  accountSectionTitle: 'mobile.profile_router.home_page.title',
  passwordLinkLabel: 'messages.password',
  languageLabel: 'mobile.profile_router.language_label',
  passwordConfirmationLabel: 'mobile.register.password_confirmation_label',
  newPasswordConfirmationLabel: 'mobile.update_password.confirmation_label',
} as const;

/** Everything the profile pages ask for, in one request. */
export const PROFILE_TRANSLATION_KEYS: readonly string[] = [
  ...Object.values(AccountKeys),
  ...Object.values(AppearanceKeys),
  ...Object.values(ProfileKeys),
];
