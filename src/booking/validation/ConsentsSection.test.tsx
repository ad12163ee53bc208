/*
 * Checks the sentence by which the visitor accepts the terms: it must quote the button's words for
 * the booking's payment mode and contain a working, tracked link. Each case enters the tunnel in
 * one mode, renders the section over the fixture's stores and reads the recorded analytics events.
 */
import { screen } from '@testing-library/react';
import { UserStoreContext } from '../../account/UserContext';
import { renderScreen } from '../../test/renderScreen';
import { ValidationContext } from '../submission/ValidationContext';
import { validationFixture } from '../submission/validation.fixture';
import { BookingTunnelContext } from '../tunnel/BookingTunnelContext';
import type { TunnelMode } from '../tunnel/tunnelMode';
import { ConsentsSection } from './ConsentsSection';

/**
 * The first placeholder of the sentence takes the button's words and the second the link's label,
 * so online payment gives “Confirm and pay” followed by “terms of sale”.
 */
const TEXTS = {
  'mobile.booking_validation_page.opt_in_out_info': 'By pressing “%s” you accept our %s.',
  'messages.validate': 'Confirm',
  'form.reservations-payment.submit': 'Confirm and pay',
  'messages.action.book': 'Book',
  'messages.terms_and_condition_sale': 'terms of sale',
  'messages.terms_and_condition_sale_link': 'https://www.kelsaro.example/terms',
};

describe('the consents section', () => {
  // The sentence names the button by the words it shows, which depend on how the booking is paid.
  it.each<[TunnelMode, string]>([
    ['online', 'Confirm and pay'],
    ['offline', 'Confirm'],
  ])('for a booking paid %s names the button “%s” and links the terms', async (mode, button) => {
    const f = await validationFixture({ mode });
    // The tunnel is entered before rendering, so the section is first drawn with the booking's
    // mode in place.
    await f.enter();
    const { events } = renderScreen(
      <UserStoreContext.Provider value={f.user}>
        <BookingTunnelContext.Provider value={f.tunnel}>
          <ValidationContext.Provider
            value={{ validation: f.validation, discount: f.discount, payments: f.payments.service }}
          >
            <ConsentsSection />
          </ValidationContext.Provider>
        </BookingTunnelContext.Provider>
      </UserStoreContext.Provider>,
      { texts: TEXTS },
    );
    // The text is compared across element borders, so the link inside the sentence does not split
    // the match.
    expect(screen.getByTestId('terms-sentence')).toHaveTextContent(
      `By pressing “${button}” you accept our terms of sale.`,
    );
    const link = screen.getByRole('link', { name: 'terms of sale' });
    expect(link).toHaveAttribute('data-button-name', 'terms-link');
    link.click();
    // Other events may be recorded as well; one link_click among them is enough.
    expect(events.some((event) => event.name === 'link_click')).toBe(true);
  });
});
