import type { Persons, TimeSlot } from '../filterRules';

/** What the booking is sent with; the reservation token is added when sending. */
export interface SubmissionBody {
  date: string;
  time: string;
  persons: Persons;
  lang: string;
  first_name: string;
  last_name: string;
  email: string;
  marketing: string | null;
  phone_code: string;
  phone_number: string;
  opt_in_establishments: boolean;
  opt_out_kls: boolean;
  discount_code: string | null;
  activity_id: number;
  slot_id: string;
  platform: string;
  mobile_uuid: string;
  comments: string;
  subscriber_id: number | string | null;
  /** The subscriber's session, so that the booking joins the account it is made from. */
  subscriber_token: string | null;
}

export interface SubmissionInputs {
  experienceId: number | null;
  filters: { date: string; persons: Persons; lang: string; time: TimeSlot | null };
  contact: {
    firstName: string;
    lastName: string;
    email: string;
    dbPhoneCode: string;
    phoneNumberOnly: string;
    optOutKls: boolean;
  };
  marketing: string | null;
  optInEstablishments: boolean;
  /** Only a code the backend accepted. */
  discountCode: string | null;
  specialRequest: string;
  platform: string;
  deviceId: string;
  subscriber: { id: number | string; token: string } | null;
}

/** The body of a submission, present only once an experience and a slot are chosen. */
export function submissionBody(input: SubmissionInputs): SubmissionBody | undefined {
  const slot = input.filters.time;
  if (input.experienceId === null || slot === null) return undefined;
  return {
    date: input.filters.date,
    time: slot.time,
    persons: input.filters.persons,
    lang: input.filters.lang,
    first_name: input.contact.firstName,
    last_name: input.contact.lastName,
    email: input.contact.email,
    marketing: input.marketing,
    phone_code: input.contact.dbPhoneCode,
    phone_number: input.contact.phoneNumberOnly,
    opt_in_establishments: input.optInEstablishments,
    opt_out_kls: input.contact.optOutKls,
    discount_code: input.discountCode,
    activity_id: input.experienceId,
    slot_id: slot.identifier,
    platform: input.platform,
    mobile_uuid: input.deviceId,
    comments: input.specialRequest,
    subscriber_id: input.subscriber?.id ?? null,
    subscriber_token: input.subscriber?.token ?? null,
  };
}

/** The card holder's name for the payment service: both names, when both are given. */
export function billingNameOf(body: SubmissionBody): string | null {
  return body.first_name !== '' && body.last_name !== '' ? `${body.first_name} ${body.last_name}` : null;
}

/**
 * What analytics may know of a booking: the choice, never the person, the device, the special request,
 * the token or the code (a gift card's code is worth its amount to whoever reads it).
 */
export function bookingSummary(body: SubmissionBody | null) {
  if (body === null) return null;
  return {
    date: body.date,
    time: body.time,
    persons: body.persons,
    lang: body.lang,
    activity_id: body.activity_id,
    slot_id: body.slot_id,
    has_discount_code: body.discount_code !== null,
    marketing: body.marketing,
  };
}

/** The refused form's data logged with it: the choice only. */
export function formDataOf(body: SubmissionBody) {
  const { marketing: _marketing, ...summary } = bookingSummary(body)!;
  return summary;
}
