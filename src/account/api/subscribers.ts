/*
 * Describes each subscriber request as data: a path, a function that builds the body from typed
 * input, and a reader that turns the reply into a value. Readers for the forms return refusals
 * they know as ordinary results, and leave other replies to a stricter reader that throws when the
 * reply is not a good one. createAccountApi binds the descriptions to the services, leaving
 * functions that take headers and variables and pass both to runMutation.
 */
import { isFlagSet } from '../../backend/fieldReaders';
import { OperationName } from '../../backend/OperationName';
import { readValues } from '../../backend/replySchemas';
import { runMutation, type ApiMutation, type MutationServices } from '../../backend/apiMutation';
import type { RequestHeaders } from '../../backend/requestHeaders';
import {
  HttpMethod,
  isSuccessful,
  throwReplyError,
  UNEXPECTED_RESPONSE_FORMAT,
  type Reply,
} from '../../backend/ResponseEnvelope';
import { AccountMessages, FIELD_REFUSALS } from '../accountErrors';
import {
  DeleteAccountValuesSchema,
  subscriberOfReply,
  type Credential,
  type Subscriber,
} from '../subscriber';

/**
 * The subscriber operations, all POST with a JSON body carrying the subscriber's `id` and `token` where
 * one is logged in:
 * - "fetchUser" /subscribers/fetch-user, "updateOptOut" /subscribers/change-opt-out,
 * - "login" /subscribers/log-user, "signUp" /subscribers/register-user,
 * - "updateContactInfo" /subscribers/change-user, "updatePassword" /subscribers/change-password,
 * - "forgotPassword" /subscribers/forgot-password, "deleteAccount" /subscribers/delete-account.
 * Replies are the subscriber record, or a refusal whose message the account forms know.
 */

/** A reply the account forms answer themselves (a translation key), or what the reply gave. */
export type AccountReply<T> = { refusal: string } | { value: T };

/** The backend's explanation of a refusal, when the reply is an error envelope that has one. */
export function refusalOf(reply: Reply): string | undefined {
  // The cast promises nothing, so each part is tested. null needs its own test because typeof null
  // is 'object', and error must be exactly true. A refusal without a text message gives undefined
  // and is treated as an unknown failure.
  const data = reply.data as { error?: unknown; message?: unknown } | undefined;
  return data !== null && typeof data === 'object' && data.error === true && typeof data.message === 'string'
    ? data.message
    : undefined;
}

/**
 * Looks in the table shared by all forms, so an operation using it accepts every field refusal,
 * not just those of its own form.
 */
const isFieldRefusal = (message: string) => FIELD_REFUSALS[message] !== undefined;

/** A refusal the form knows comes back as such; any other reply must be a good one. */
function knownRefusalOr<T>(
  known: (message: string) => boolean,
  read: (reply: Reply) => T,
): (reply: Reply) => AccountReply<T> {
  return (reply) => {
    // The refusal is looked for first, since the reader expects a good reply. An unknown message
    // falls through to that reader, whose error becomes the failure.
    const refusal = refusalOf(reply);
    if (refusal !== undefined && known(refusal)) return { refusal };
    return { value: read(reply) };
  };
}

/**
 * Spread into every mutation below; as const keeps the method's literal type.
 */
const post = { method: HttpMethod.POST } as const;

/**
 * Returns the bare subscriber without an AccountReply, so a refused credential surfaces as an
 * error from subscriberOfReply and not as a refusal value.
 */
export const fetchUserMutation: ApiMutation<Credential, Subscriber> = {
  ...post,
  operation: OperationName.FETCH_USER,
  path: '/subscribers/fetch-user',
  // Copies the two fields by name. A whole Subscriber could be passed where a Credential is
  // expected, and its other fields must not be sent along.
  body: (credential) => ({ id: credential.id, token: credential.token }),
  read: subscriberOfReply,
};

/**
 * Has no refusals of its own: any reply that subscriberOfReply does not accept is a failure.
 */
export const updateOptOutMutation: ApiMutation<{ credential: Credential; optOut: boolean }, Subscriber> = {
  ...post,
  operation: OperationName.UPDATE_OPT_OUT,
  path: '/subscribers/change-opt-out',
  body: ({ credential, optOut }) => ({ id: credential.id, token: credential.token, opt_out_kls: optOut }),
  read: subscriberOfReply,
};

/**
 * The messages the login form can explain. One missing from this list would still fail the login,
 * but as an unexpected error that gets reported.
 */
const LOGIN_REFUSALS: readonly string[] = [
  AccountMessages.loginMissing,
  AccountMessages.loginDisabled,
  AccountMessages.loginWrongPassword,
  AccountMessages.loginTooManyAttempts,
];

/**
 * No subscriber is known yet, so the request identifies itself by device id, address and password
 * in place of id and token.
 */
export const loginMutation: ApiMutation<
  { deviceId: string; email: string; password: string },
  AccountReply<Subscriber>
> = {
  ...post,
  operation: OperationName.LOGIN,
  path: '/subscribers/log-user',
  body: ({ deviceId, email, password }) => ({ mobile_uuid: deviceId, email, password }),
  read: knownRefusalOr((message) => LOGIN_REFUSALS.includes(message), subscriberOfReply),
};

/**
 * Values in the form the backend keeps them: for a field value of 4915123456789, phoneCode is 'DE
 * (+49)' and phoneNumber is 15123456789 without the dial code.
 */
export interface SignUpInput {
  email: string;
  firstName: string;
  lastName: string;
  language: string;
  deviceId: string;
  password: string;
  phoneCode: string;
  phoneNumber: string;
}

/**
 * An existing subscriber, a disabled one and the field refusals come back as values, so the caller
 * can choose between a separate outcome, a form message and a field error.
 */
export const signUpMutation: ApiMutation<SignUpInput, AccountReply<Subscriber>> = {
  ...post,
  operation: OperationName.SIGN_UP,
  path: '/subscribers/register-user',
  body: (input) => ({
    email: input.email,
    first_name: input.firstName,
    last_name: input.lastName,
    language: input.language,
    mobile_uuid: input.deviceId,
    password: input.password,
    phone_code: input.phoneCode,
    phone_number: input.phoneNumber,
  }),
  read: knownRefusalOr(
    (message) =>
      message === AccountMessages.signUpExists ||
      message === AccountMessages.signUpDisabled ||
      isFieldRefusal(message),
    subscriberOfReply,
  ),
};

/**
 * user is the full current record, including its token; the other fields are the form's values
 * that replace parts of it.
 */
export interface ContactInput {
  user: Subscriber;
  firstName: string;
  lastName: string;
  email: string;
  phoneCode: string;
  phoneNumber: string;
}

/**
 * The form's values are written after the spread of user and so win over the old ones. In the
 * other order the request would send the old details back and change nothing.
 */
export const updateContactInfoMutation: ApiMutation<ContactInput, AccountReply<Subscriber>> = {
  ...post,
  operation: OperationName.UPDATE_CONTACT_INFO,
  path: '/subscribers/change-user',
  // The record goes back whole, with the fields the form changed.
  body: ({ user, ...form }) => ({
    ...user,
    first_name: form.firstName,
    last_name: form.lastName,
    email: form.email,
    phone_code: form.phoneCode,
    phone_number: form.phoneNumber,
  }),
  read: knownRefusalOr(
    (message) => message === AccountMessages.contactEmailExists || isFieldRefusal(message),
    subscriberOfReply,
  ),
};

/**
 * A wrong old password is returned as a refusal for the form, and a weak new one as a field
 * refusal. Success gives the subscriber record, as login does.
 */
export const updatePasswordMutation: ApiMutation<
  { credential: Credential; oldPassword: string; newPassword: string },
  AccountReply<Subscriber>
> = {
  ...post,
  operation: OperationName.UPDATE_PASSWORD,
  path: '/subscribers/change-password',
  // The confirmation typed in the form is not part of the input, so comparing the two new
  // passwords has to happen before this call.
  body: ({ credential, oldPassword, newPassword }) => ({
    id: credential.id,
    token: credential.token,
    old_password: oldPassword,
    new_password: newPassword,
  }),
  read: knownRefusalOr(
    (message) => message === AccountMessages.passwordWrong || isFieldRefusal(message),
    subscriberOfReply,
  ),
};

export const forgotPasswordMutation: ApiMutation<{ email: string }, AccountReply<true>> = {
  ...post,
  operation: OperationName.FORGOT_PASSWORD,
  path: '/subscribers/forgot-password',
  body: ({ email }) => ({ email }),
  // The backend confirms the mail with a bare success envelope: values are not needed.
  read: (reply) => {
    // Success is tested before anything else, so an envelope with no values still counts. Only the
    // missing-subscriber message becomes a refusal; the rest ends in the throw below.
    if (isSuccessful(reply)) return { value: true };
    const refusal = refusalOf(reply);
    if (refusal === AccountMessages.forgotMissing) return { refusal };
    throwReplyError(reply);
  },
};

/**
 * Every refusal message counts as known here, so the caller gets the backend's own text whatever
 * it is. The reader therefore sees only replies without such a message.
 */
export const deleteAccountMutation: ApiMutation<
  { deviceId: string; user: Subscriber },
  AccountReply<true>
> = {
  ...post,
  operation: OperationName.DELETE_ACCOUNT,
  path: '/subscribers/delete-account',
  body: ({ deviceId, user }) => ({
    mobile_uuid: deviceId,
    email: user.email,
    user_id: user.id,
    token: user.token,
  }),
  read: knownRefusalOr(
    () => true,
    (reply) => {
      // A well-formed reply is not enough: the success flag must be set as well. '1' gives true,
      // while '0' throws the unexpected-format error and the account counts as not deleted.
      const values = readValues(reply, DeleteAccountValuesSchema);
      if (!isFlagSet(values.success)) throw new Error(UNEXPECTED_RESPONSE_FORMAT);
      return true as const;
    },
  ),
};

type Send<V, T> = (headers: RequestHeaders, variables: V) => Promise<T>;
/**
 * Fixes the services and the mutation first and leaves headers and variables for each call, so
 * headers that change during a session are never held here.
 */
const sender =
  <V, T>(services: MutationServices, mutation: ApiMutation<V, T>): Send<V, T> =>
  (headers, variables) =>
    runMutation(services, mutation, headers, variables);

/** The subscriber operations as the session store calls them. */
export function createAccountApi(services: MutationServices) {
  // Each entry keeps the input and result types of its own mutation, because sender infers them
  // from its argument.
  return {
    fetchUser: sender(services, fetchUserMutation),
    updateOptOut: sender(services, updateOptOutMutation),
    login: sender(services, loginMutation),
    signUp: sender(services, signUpMutation),
    updateContactInfo: sender(services, updateContactInfoMutation),
    updatePassword: sender(services, updatePasswordMutation),
    forgotPassword: sender(services, forgotPasswordMutation),
    deleteAccount: sender(services, deleteAccountMutation),
  };
}

/**
 * Taken from the factory, so adding or changing an operation there updates the type without a
 * second declaration.
 */
export type AccountApi = ReturnType<typeof createAccountApi>;
