/*
 * Checks how backend replies to a booking are read: the reservation of an accepted submission, the
 * field verdicts of a refused form, and the code of a status question. Each case builds a reply by
 * hand and compares the plain result, with undefined standing for a reply that can't be used.
 */
import type { Reply } from '../../backend/ResponseEnvelope';
import { acceptedReservation, formValidationOf, statusCodeOf } from './submissionReplies';

const reply = (data: unknown, status = 200): Reply => ({ status, data });
/**
 * The id is a number and the commission a text on purpose: the first case shows them coming out as
 * '41' and 9.5. Other cases spread this record and spoil one field at a time.
 */
const good = { token: 't', id: 41, commission: '9.5', client_secret: 'pi_secret' };

describe('submission replies', () => {
  it.each<[string, Reply, boolean, unknown]>([
    [
      'a good card booking',
      reply({ error: false, values: { reservation: good } }),
      true,
      { token: 't', id: '41', commission: 9.5, clientSecret: 'pi_secret' },
    ],
    [
      'a pay-on-site booking without a secret',
      reply({ error: false, values: { reservation: { ...good, client_secret: null } } }),
      false,
      { token: 't', id: '41', commission: 9.5, clientSecret: null },
    ],
    [
      'a card booking without its secret',
      reply({ error: false, values: { reservation: { ...good, client_secret: '' } } }),
      true,
      undefined,
    ],
    ['no token', reply({ error: false, values: { reservation: { ...good, token: '' } } }), false, undefined],
    [
      'a reservation that is a list',
      reply({ error: false, values: { reservation: [good] } }),
      false,
      undefined,
    ],
    ['an HTML page', reply(undefined, 502), false, undefined],
    [
      'an error envelope',
      reply({ error: true, message: 'x', values: { reservation: good } }, 500),
      false,
      undefined,
    ],
  ])('%s', (_case, answer, needsSecret, reservation) => {
    // The empty secret passes the schema, which accepts any string, and is refused only because
    // needsSecret is true. A null secret is fine for the pay-on-site case, where the flag is
    // false.
    expect(acceptedReservation(answer, needsSecret)).toEqual(reservation);
  });

  it('reads the form validation record of a refused form, leaving out what does not read', () => {
    const refused = reply(
      {
        error: true,
        message: 'form.invalid.has_error',
        values: {
          form_validation: {
            firstName: { error: '1', message: 'Too short' },
            lastName: 'wrong',
            email: { error: false, message: '' },
          },
        },
      },
      422,
    );
    // The flag '1' becomes true. lastName is left out because a plain text is no verdict object,
    // and phone because the record has no entry for it.
    expect(formValidationOf(refused)).toEqual({
      firstName: { error: true, message: 'Too short' },
      email: { error: false, message: '' },
    });
    // Another message gives undefined rather than an empty record, so callers can tell a refused
    // form from a different failure.
    expect(formValidationOf(reply({ error: true, message: 'other' }, 422))).toBeUndefined();
  });

  it.each<[string, Reply, string | undefined]>([
    ['a success', reply({ error: false, values: { code: 'SUCCESS' } }), 'SUCCESS'],
    [
      'a failure that still names its code',
      reply({ error: true, message: 'x', values: { code: 'STOCK_ERROR' } }, 500),
      'STOCK_ERROR',
    ],
    ['a code of no known kind', reply({ error: false, values: { code: 'LATER' } }), 'LATER'],
    ['no values', reply({ error: true, message: 'x' }, 500), undefined],
    ['a code that is no text', reply({ error: false, values: { code: 3 } }), undefined],
    ['no body', reply(undefined), undefined],
  ])('status of %s', (_case, answer, code) => {
    // LATER comes back untouched, since judging a code is left to statusOutcome. The number 3 is
    // dropped, not converted to text.
    expect(statusCodeOf(answer)).toBe(code);
  });
});
