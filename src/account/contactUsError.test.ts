/*
 * Checks the three outcomes of the failure view: nothing, plain text, or a mail link. The cases
 * spread their changes over one shared input that would itself give a link, so a different outcome
 * comes from the changed fields.
 */
import { contactUsErrorView, type ContactUsErrorInput } from './contactUsError';

const UNKNOWN = 'mobile.form.error.unknown';
/**
 * The error key equals the unknown key and the report address is filled, which together select the
 * link branch.
 */
const base: ContactUsErrorInput = {
  errorKey: UNKNOWN,
  errorText: 'Something went wrong. Please try again, or %s if it keeps happening.',
  contactText: 'write to us',
  reportIssueUrl: 'mailto:support@kelsaro.example?subject=App%20Issue%20Report',
  step: 'Login',
  failureMessage: 'data is null',
  unknownErrorKey: UNKNOWN,
};

describe('contactUsErrorView', () => {
  it.each([
    ['no failure message', { failureMessage: null }],
    ['an empty failure message', { failureMessage: '' }],
    ['an error key without text', { errorText: '' }],
  ])('shows nothing for %s', (_case, change) => {
    expect(contactUsErrorView({ ...base, ...change })).toEqual({ kind: 'none' });
  });

  // A key other than the unknown one returns its text before the report address is looked at, so
  // no link appears although the base has one.
  it('shows the text of a known refusal as it is', () => {
    expect(
      contactUsErrorView({ ...base, errorKey: 'login.password.error', errorText: 'Incorrect password.' }),
    ).toEqual({ kind: 'text', text: 'Incorrect password.' });
  });

  it('fills the contact text in as plain text while the report address is unknown', () => {
    expect(contactUsErrorView({ ...base, reportIssueUrl: '' })).toEqual({
      kind: 'text',
      text: 'Something went wrong. Please try again, or write to us if it keeps happening.',
    });
  });

  it('links to the report address with the step and the message, encoded', () => {
    // The space, "&", "=", "#" and quotes would alter the address if left raw; for example "&"
    // must arrive as %26 and "#" as %23.
    const view = contactUsErrorView({ ...base, step: 'Delete Account', failureMessage: 'a&b=c#"d' });
    expect(view).toEqual({
      kind: 'link',
      before: 'Something went wrong. Please try again, or ',
      label: 'write to us',
      href: `${base.reportIssueUrl}%20-%20step%3ADelete%20Account%20-%20originalMsg%3A%22a%26b%3Dc%23%22d%22`,
      after: ' if it keeps happening.',
    });
    // Narrows the union so that href can be read; any other kind has already failed the comparison
    // above.
    if (view.kind !== 'link') return;
    expect(decodeURIComponent(view.href)).toContain(' - step:Delete Account - originalMsg:"a&b=c#"d"');
  });
});
