import { fillPlaceholders } from '../i18n/fillPlaceholders';

export type ContactUsErrorView =
  | { kind: 'none' }
  | { kind: 'text'; text: string }
  | { kind: 'link'; before: string; label: string; href: string; after: string };

export interface ContactUsErrorInput {
  /** The key chosen by the operation for its failure, and its text in the app language. */
  errorKey: string | null;
  errorText: string;
  /** The text of the contact link (its label). */
  contactText: string;
  /** The report-issue mail address, "" while it is not known. */
  reportIssueUrl: string;
  step: string;
  failureMessage: string | null;
  unknownErrorKey: string;
}

/**
 * What an account operation shows for its failure: its own text, or for unexpected failures the generic
 * text with a mail link that tells support which step failed and how. What is added to the mail address
 * is URL-encoded, so a message with "&", "?" or "#" cannot break or extend the address.
 */
export function contactUsErrorView(input: ContactUsErrorInput): ContactUsErrorView {
  const { errorKey, errorText, failureMessage } = input;
  if (errorKey === null || failureMessage === null || failureMessage === '' || errorText === '') {
    return { kind: 'none' };
  }
  if (errorKey !== input.unknownErrorKey) return { kind: 'text', text: errorText };
  if (input.reportIssueUrl === '')
    return { kind: 'text', text: fillPlaceholders(errorText, input.contactText) };
  const at = errorText.indexOf('%s');
  const before = at < 0 ? `${errorText} ` : errorText.slice(0, at);
  const after = at < 0 ? '' : errorText.slice(at + 2);
  const details = ` - step:${input.step} - originalMsg:"${failureMessage}"`;
  return {
    kind: 'link',
    before,
    label: input.contactText,
    href: `${input.reportIssueUrl}${encodeURIComponent(details)}`,
    after,
  };
}
