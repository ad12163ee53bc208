import { FormattingKeys } from '../../i18n/keyTables';

/** Texts of the practical information that the application-wide tables do not hold: its headings. */
export const PracticalsKeys = {
  titleDomain: 'domain.title.domain',
  titleDistillery: 'domain.title.distillery',
  titleRestaurant: 'domain.title.restaurant',
  titleEstablishment: 'domain.title.establishment',
  titleActivity: 'activity.details',
  /** Paid on site, with a card asked to guarantee the booking. */
  cardGuarantee: 'activity.conditions.payment.location.card_guarantee',
} as const;

/**
 * What the page showing the section asks for: its headings and the participants wording, which is not
 * requested for the whole application. Every other text it shows comes from the global tables.
 */
export const PRACTICALS_TRANSLATION_KEYS: readonly string[] = [
  ...Object.values(PracticalsKeys),
  ...Object.values(FormattingKeys),
];
