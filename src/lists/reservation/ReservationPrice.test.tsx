/*
 * Draws the price block and the special request editor on their own and checks what they show for
 * a few decisive states. The price cases differ just in whether payment is on site; the editor
 * cases differ in whether a request was saved before. Texts come from a small dictionary, so the
 * expected strings can be read off it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { AppStoreContext } from '../../appstate/AppContext';
import { createAppStore } from '../../appstate/appStore';
import { renderScreen } from '../../test/renderScreen';
import { PriceBlock } from './ReservationCardSections';
import type { Reservation } from './reservation';
import { SpecialRequestModal } from './SpecialRequestModal';

/**
 * The currency pattern turns 30 into €30, the form the price checks look for.
 */
const TEXTS = {
  'price.currency': '€%s',
  'messages.on_site': 'on site',
  'messages.price_before_discount': 'Price before discount',
  'messages.price': 'Price',
  'messages.save': 'Save',
  'messages.delete': 'Delete',
  'messages.special_request': 'Special request',
};

/**
 * PriceBlock reads the app language from this store, so it has to be drawn inside the store's
 * provider. Each call makes a new store, and no state passes from one case to the next.
 */
const app = () =>
  createAppStore({
    settings: { API_AUTHORIZATION: 'Bearer test', API_TOKEN: '' },
    defaultAppInfo: { id: 'com.kelsaro.app', version: '1.0.0', build: '1' },
    defaultDeviceId: 'unknown-device',
    appIdOf: (info) => info.id,
    logAnalyticsEvent: () => {},
  });

/**
 * The amounts agree with each other, 40 less 10 being 30, and stay the same in both cases, so a
 * difference in the drawing comes from the payment flag.
 */
const discounted = (isOnSitePayment: boolean): Reservation => ({
  activity: { id: '3', name: 'Tasting' },
  calculatedPrice: { totalPrice: 30, items: [] },
  canCancelReservation: false,
  cancelUrl: '',
  dateTime: '2030-02-01 10:30',
  discountAmount: 10,
  isOnSitePayment,
  lang: 'fr',
  persons: { adults: 2, children: [] },
  reviewUrl: '',
  shareUrl: '',
  status: 'confirmed',
  specialRequest: '',
  token: 't1',
  totalPriceBeforeDiscount: 40,
  show_cancellation_condition: false,
  cancellation_condition: '',
  tunnelMode: 'online',
});

describe('the price of a discounted booking', () => {
  // The on-site discount is not taken off what the app charges: no struck price beside it.
  it.each([
    [true, '-€10', null],
    [false, null, '€40'],
  ])('paid on site %s: on-site button %j, struck price %j', (onSite, onSiteText, struck) => {
    const { container } = renderScreen(
      <AppStoreContext.Provider value={app()}>
        <PriceBlock reservation={discounted(onSite)} inCart={false} past={false} />
      </AppStoreContext.Provider>,
      { texts: TEXTS },
    );
    // The total is the same for both ways of paying; it is found by its title, not by its
    // position.
    expect(screen.getByTitle('Price')).toHaveTextContent('€30');
    const button = container.querySelector('.reservation-card__on-site');
    // The amount and the label are joined by a non-breaking space, so the check spells that
    // character out; an ordinary space would not match.
    if (onSiteText === null) expect(button).toBeNull();
    else expect(button?.textContent).toContain(`${onSiteText}\u00a0on site`);
    const before = container.querySelector('s');
    if (struck === null) expect(before).toBeNull();
    else {
      // The struck price carries its own title, which tells it apart from the total.
      expect(before).toHaveTextContent(struck);
      expect(before).toHaveAttribute('title', 'Price before discount');
    }
  });
});

describe('the special request modal', () => {
  // The modal is drawn outside the test's container, so the one of an earlier case may still be there.
  const deleteButton = () =>
    [...document.querySelectorAll<HTMLElement>('[data-button-name="remove-button"]')].at(-1)!;
  it.each([
    ['nothing saved yet', '', true],
    ['a saved request', 'Vegetarian lunch', false],
  ])('with %s, Delete disabled: %s', async (_case, saved, disabled) => {
    // Collects one entry per removal, so the final check also shows that one click removes once.
    const removed: string[] = [];
    renderScreen(
      <SpecialRequestModal
        open
        onClose={() => {}}
        saved={saved}
        onAdd={() => {}}
        onRemove={() => removed.push('x')}
      />,
      { texts: TEXTS },
    );
    // Waits for the modal's content to appear before its button is looked up.
    await screen.findByText('Delete');
    if (disabled) {
      // Reads the element's own disabled property rather than an HTML attribute.
      expect(deleteButton()).toHaveProperty('disabled', true);
      // Typing is not saving: the request is still not there to delete.
      fireEvent.change(document.querySelector('textarea')!, { target: { value: 'Typed, unsaved' } });
      // Delete depends on the saved text passed in, not on what the text field holds.
      expect(deleteButton()).toHaveProperty('disabled', true);
    } else {
      expect(deleteButton()).toHaveProperty('disabled', false);
      // The click calls onRemove directly, with no further confirmation in between.
      fireEvent.click(deleteButton());
      expect(removed).toEqual(['x']);
    }
  });
});
