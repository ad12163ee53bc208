import { screen } from '@testing-library/react';
import { UserStoreContext } from '../../account/UserContext';
import { renderWithEnvironment } from '../../ui/renderWithEnvironment';
import { ValidationContext } from '../submission/ValidationContext';
import { validationFixture } from '../submission/validation.fixture';
import { ConsentsSection } from './ConsentsSection';

const TEXTS = {
  'mobile.booking_validation_page.opt_in_out_info': 'By pressing “%s” you accept our %s.',
  'messages.validate': 'Confirm',
  'messages.action.book': 'Book',
  'messages.terms_and_condition_sale': 'terms of sale',
  'messages.terms_and_condition_sale_link': 'https://www.kelsaro.example/terms',
};

describe('the consents section', () => {
  it('names the button the sentence speaks of with "messages.validate", and links the terms', async () => {
    const f = await validationFixture();
    const { events } = renderWithEnvironment(
      <UserStoreContext.Provider value={f.user}>
        <ValidationContext.Provider
          value={{ validation: f.validation, discount: f.discount, payments: f.payments.service }}
        >
          <ConsentsSection />
        </ValidationContext.Provider>
      </UserStoreContext.Provider>,
      { texts: TEXTS },
    );
    expect(screen.getByTestId('terms-sentence')).toHaveTextContent(
      'By pressing “Confirm” you accept our terms of sale.',
    );
    const link = screen.getByRole('link', { name: 'terms of sale' });
    expect(link).toHaveAttribute('data-button-name', 'terms-link');
    link.click();
    expect(events.some((event) => event.name === 'link_click')).toBe(true);
  });
});
