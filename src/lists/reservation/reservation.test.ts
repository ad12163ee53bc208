/*
 * Puts one address at a time into all three address fields of a minimal booking and reads it
 * through `reservationSchema`. Only the https address comes out unchanged; the others become an
 * empty text.
 */
import { safeParse } from 'valibot';
import { reservationSchema } from './reservation';

const raw = (addresses: Record<string, string>) => ({
  token: 't1',
  dateTime: '2030-02-01 10:30',
  activity: { id: '3', name: 'Tasting' },
  calculatedPrice: { totalPrice: 40, items: [] },
  ...addresses,
});

describe('a reservation read at the door', () => {
  it.each([
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['http://www.kelsaro.com/share', ''],
    ['https://www.kelsaro.com/fr/booking/ab/share', 'https://www.kelsaro.com/fr/booking/ab/share'],
  ])('keeps the address %s as %j', (address, kept) => {
    const result = safeParse(
      reservationSchema,
      raw({ shareUrl: address, cancelUrl: address, reviewUrl: address }),
    );
    // A refused address empties its field but must not cost the user the whole booking.
    expect(result.success).toBe(true);
    // Narrows the result for TypeScript, so that `output` below has the type of a reservation.
    if (!result.success) return;
    expect([result.output.shareUrl, result.output.cancelUrl, result.output.reviewUrl]).toEqual([
      kept,
      kept,
      kept,
    ]);
  });
});
