/*
 * Builds the part of the session state behind the account forms: typed values, field errors, phone
 * country, and the flags telling whether they differ from the loaded subscriber. Setters write raw
 * values through the core's update, and the function registered with derive works out the national
 * number, the backend's phone code and the flags from them. A reset copies the subscriber back
 * into the fields. Two further functions, for the session rather than the forms, react to changes
 * of route and language.
 */
import { isFlagSet } from '../backend/fieldReaders';
import { FormErrorKeys } from '../i18n/keyTables';
import {
  dbPhoneCodeOf,
  isoOfPhoneCode,
  phoneDiffers,
  phoneNumberOnlyOf,
  type PhoneCountry,
} from './phoneFields';
import type { Subscriber } from './subscriber';
import type { UserCore } from './userCore';
import {
  TEXT_FIELDS,
  type AccountFieldsState,
  type AccountForm,
  type FieldErrors,
  type FieldErrorSetters,
  type FieldErrorSwitches,
  type FieldSetters,
  type FieldValues,
  type TextField,
  type UserState,
} from './userState';

/**
 * The one path on which a deletion error outlives a route change.
 */
const DELETE_ACCOUNT_PATH = '/profile/delete-account';

/**
 * Gives the part of a setter's name that follows 'set': 'email' becomes 'Email', hence setEmail.
 * An empty name stays empty.
 */
const capitalize = (name: string) => `${name[0]?.toUpperCase() ?? ''}${name.slice(1)}`;

/** Each form's kept message and the fields whose backend errors go with it. */
const FORM_FIELDS: Record<AccountForm, { error: keyof UserState; fields: TextField[] }> = {
  login: { error: 'loginError', fields: ['email', 'currentPassword'] },
  signUp: {
    error: 'signUpError',
    fields: ['firstName', 'lastName', 'phoneNumber', 'email', 'newPassword', 'confirmationPassword'],
  },
  updateContactInfo: {
    error: 'updateContactInfoError',
    fields: ['firstName', 'lastName', 'email', 'phoneNumber'],
  },
  updatePassword: {
    error: 'updatePasswordError',
    fields: ['currentPassword', 'newPassword', 'confirmationPassword'],
  },
  forgotPassword: { error: 'forgotPasswordError', fields: ['email'] },
};

/**
 * Leaves deleteAccountError out, so a reset of the fields does not remove it; clearOnRouteChange
 * does.
 */
const clearedErrors = (): Partial<UserState> => ({
  ...(Object.fromEntries(TEXT_FIELDS.map((field) => [`${field}Error`, null])) as FieldErrors),
  loginError: null,
  signUpError: null,
  updatePasswordError: null,
  forgotPasswordError: null,
  updateContactInfoError: null,
});

/** Every text field's setter, error setter and error switch. */
function fieldOperations({ get, update }: UserCore) {
  // The names are put together at run time, so the compiler cannot check them and the cast alone
  // ties them to the declared types. A new entry in TEXT_FIELDS needs matching declarations there.
  return Object.fromEntries(
    TEXT_FIELDS.flatMap((field) => {
      const name = capitalize(field);
      return [
        [`set${name}`, (value: string) => update({ [field]: value } as Partial<UserState>)],
        [
          `set${name}Error`,
          (error: string | null) => update({ [`${field}Error`]: error } as Partial<UserState>),
        ],
        [
          `setIs${name}InError`,
          (inError: boolean) => {
            // Only false has an effect, because true brings no text to show. An error that is
            // already null causes no update.
            if (!inError && get()[`${field}Error`] !== null) {
              update({ [`${field}Error`]: null } as Partial<UserState>);
            }
          },
        ],
      ];
    }),
  ) as FieldSetters & FieldErrorSetters & FieldErrorSwitches;
}

interface AccountFields {
  /** The fields' first values and their operations (the opt-out's own setter apart). */
  state: Omit<AccountFieldsState, 'setOptOutKls'>;
  /** Every change of route empties the passwords and, away from its page, the deletion's error. */
  clearOnRouteChange(pathname: string): void;
  /** Without a phone of their own, the fields follow the language's country once it is settled. */
  followLanguage(language: string): void;
}

/** The fields the account forms share: values, errors, phone country, and their differences from the user. */
export function createAccountFields(core: UserCore): AccountFields {
  const { get, update, appState } = core;
  const { phone } = core.deps;

  core.derive((state, before) => {
    const user = state.user;
    const phoneNumberOnly = phoneNumberOnlyOf(state.phoneNumber, state.phoneCountry);
    const dbPhoneCode = dbPhoneCodeOf(state.phoneCountry);
    // Without a subscriber there is nothing to differ from, so the contact flags stay false. A
    // missing name counts as '', the value resetUserFields puts in the field; otherwise an
    // untouched form would show a difference.
    const hasEmailDiff = user !== null && state.email !== user.email;
    const hasFirstNameDiff = user !== null && state.firstName !== (user.first_name ?? '');
    const hasLastNameDiff = user !== null && state.lastName !== (user.last_name ?? '');
    // The comparison is made in the backend's terms: with 'BE (+32)' and 470123456 stored, the
    // field value 32470123456 is no difference, while the same digits under France give 'FR (+33)'
    // and are one.
    const hasPhoneDiff = user !== null && phoneDiffers(user, dbPhoneCode, phoneNumberOnly);
    const hasUpdateContactInfoDiff = hasEmailDiff || hasFirstNameDiff || hasLastNameDiff || hasPhoneDiff;
    // A new difference removes the "nothing changed" refusal of the contact form.
    const noDiffGone =
      hasUpdateContactInfoDiff &&
      !before.hasUpdateContactInfoDiff &&
      state.updateContactInfoError === FormErrorKeys.updateNoDiff;
    return {
      phoneNumberOnly,
      dbPhoneCode,
      hasEmailDiff,
      hasFirstNameDiff,
      hasLastNameDiff,
      hasPhoneDiff,
      hasPasswordDiff: state.currentPassword !== state.newPassword,
      hasUpdateContactInfoDiff,
      ...(noDiffGone ? { updateContactInfoError: null } : {}),
    };
  });

  // Turns a stored phone into field values: 'BE (+32)' and 470123456 become country 'be' and
  // 32470123456. Without a usable code the language's country is taken. Without a number or a
  // country record the field is empty, since a bare dial code would look like typed input.
  function phoneFieldsFor(user: Subscriber | null, current: PhoneCountry | null) {
    const iso = isoOfPhoneCode(user?.phone_code) ?? phone.defaultPhoneCountry(appState().language);
    // The current record is reused while its code matches, which also keeps one that
    // handlePhoneChange built for a country the lookup does not have.
    const country =
      current !== null && current.countryCode === iso ? current : (phone.lookupCountry(iso) ?? null);
    const number = user?.phone_number ?? '';
    return {
      phoneCountryIso2: iso,
      phoneCountry: country,
      phoneNumber: number !== '' && country !== null ? `${country.dialCode}${number}` : '',
    };
  }

  // Drops everything typed in favour of the subscriber's values, or of blanks when there is none.
  // The opt-out is the exception: without a subscriber it keeps its present value. Passwords are
  // emptied in both cases, as the fields have no stored value to return to.
  function resetUserFields() {
    const state = get();
    const user = state.user;
    update({
      firstName: user?.first_name ?? '',
      lastName: user?.last_name ?? '',
      email: user?.email ?? '',
      currentPassword: '',
      newPassword: '',
      confirmationPassword: '',
      ...phoneFieldsFor(user, state.phoneCountry),
      rememberMe: false,
      optOutKls: user === null ? state.optOutKls : isFlagSet(user.opt_out_kls),
      ...clearedErrors(),
      userIsNew: false,
    });
  }

  // Gathers just the errors that are set and writes them in one update; with none set the state is
  // left alone.
  function clearFormErrors(form: AccountForm) {
    const { error, fields } = FORM_FIELDS[form];
    const state = get();
    const change: Record<string, null> = {};
    if (state[error] !== null) change[error] = null;
    for (const field of fields) if (state[`${field}Error`] !== null) change[`${field}Error`] = null;
    if (Object.keys(change).length > 0) update(change as Partial<UserState>);
  }

  // Like clearFormErrors, it updates only if something is left to clear, so ordinary navigation
  // does not touch the state.
  function clearOnRouteChange(pathname: string) {
    const state = get();
    const change: Partial<UserState> = {};
    if (state.currentPassword !== '') change.currentPassword = '';
    if (state.newPassword !== '') change.newPassword = '';
    if (state.confirmationPassword !== '') change.confirmationPassword = '';
    if (pathname !== DELETE_ACCOUNT_PATH && state.deleteAccountError !== null)
      change.deleteAccountError = null;
    if (Object.keys(change).length > 0) update(change);
  }

  // A typed number or a stored phone code wins over the language. Moving the country under either
  // would change the phone the form saves.
  function followLanguage(language: string) {
    const state = get();
    if (state.phoneNumber === '' && isoOfPhoneCode(state.user?.phone_code) === undefined) {
      const iso = phone.defaultPhoneCountry(language);
      update({ phoneCountryIso2: iso, phoneCountry: phone.lookupCountry(iso) ?? null });
    }
  }

  const initialFields = Object.fromEntries(TEXT_FIELDS.map((field) => [field, ''])) as FieldValues;

  return {
    state: {
      ...initialFields,
      ...(clearedErrors() as FieldErrors),
      ...fieldOperations(core),
      rememberMe: false,
      ...phoneFieldsFor(null, null),
      phoneNumberOnly: '',
      dbPhoneCode: '',
      optOutKls: false,
      hasEmailDiff: false,
      hasFirstNameDiff: false,
      hasLastNameDiff: false,
      hasPhoneDiff: false,
      hasPasswordDiff: false,
      hasOptOutKlsDiff: false,
      hasUpdateContactInfoDiff: false,
      setRememberMe: (rememberMe) => update({ rememberMe }),
      // Keeps the record and its code in step. Clearing the country leaves no record but falls
      // back to the code of the language's country.
      setPhoneCountry: (country) =>
        update({
          phoneCountry: country,
          phoneCountryIso2: country?.countryCode ?? phone.defaultPhoneCountry(appState().language),
        }),
      setPhoneCountryIso2: (iso2) => update({ phoneCountryIso2: iso2 }),
      // The value includes the dial code, as in 33470123456 for France. Number and country go into
      // one update because the national number is derived from the two together.
      handlePhoneChange: (value, country) => {
        const iso = country.countryCode.toLowerCase();
        const known = get().phoneCountry;
        // Records carry lower-case codes, so the incoming one is lowered before comparing. A
        // country the lookup does not have still gets a record with the input's dial code, from
        // which the derived phone values can be worked out.
        const record =
          known !== null && known.countryCode === iso
            ? known
            : (phone.lookupCountry(iso) ?? {
                name: 'unknown',
                dialCode: country.dialCode,
                countryCode: iso,
                format: '',
              });
        update({ phoneNumber: value, phoneCountry: record, phoneCountryIso2: iso });
      },
      handleResetUserFields: resetUserFields,
      clearFormErrors,
    },
    clearOnRouteChange,
    followLanguage,
  };
}
