// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { paymentInfoText } from './tunnelPrice.js';

// A whole total such as 74 takes no decimals, while 66.6 is padded to two, in both languages.
describe('the payment information of a total', () => {
  it.each([
    ['en', 74, 'You pay the total of €74 by card now, securely.'],
    ['en', 66.6, 'You pay the total of €66.60 by card now, securely.'],
    ['de', 66.6, 'Sie zahlen den Gesamtbetrag von 66,60 € jetzt sicher per Karte.'],
    ['de', 74, 'Sie zahlen den Gesamtbetrag von 74 € jetzt sicher per Karte.'],
  ] as const)('in %s, %s is written as the app writes amounts', (language, total, text) => {
    // Intl puts a no-break space before the euro sign in German, which would not equal the plain
    // space typed above.
    expect(paymentInfoText(language, 'online', total).replace(/\u00a0/g, ' ')).toBe(text);
  });
});
