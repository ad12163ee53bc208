/*
 * Renders the modal header in its two forms, one that can be closed and one with a banner and no
 * close action, and reads the result from roles, titles and inline style.
 */
import { fireEvent, screen } from '@testing-library/react';
import { ModalHeader } from './ModalHeader';
import { renderScreen } from '../test/renderScreen';

describe('ModalHeader', () => {
  it('shows the title and a close button logged under the modal name', () => {
    const closed: string[] = [];
    const { events } = renderScreen(
      <ModalHeader
        title="Special request"
        modalName="reservation-special-request-modal"
        onClose={() => closed.push('x')}
      />,
      { texts: { 'mobile.a11y.close': 'Close' } },
    );
    expect(screen.getByRole('heading', { name: 'Special request' })).toBeInTheDocument();
    // Named in the app language, never by the icon's English name.
    fireEvent.click(screen.getByTitle('Close'));
    expect(closed).toEqual(['x']);
    // The modal name is put before the button's own name with an underscore, which tells the close
    // buttons of different modals apart.
    expect(events[0]?.params.buttonName).toBe('reservation-special-request-modal_modal-close-button');
  });

  it('without a close action has no close button; a banner fills the top', () => {
    renderScreen(<ModalHeader title="Booked" modalName="booking-confirmation-modal" banner="/cellar.jpg" />);
    expect(screen.queryByTitle('close')).toBeNull();
    const header = screen.getByRole('banner');
    expect(header).toHaveClass('modal-header--banner');
    // The picture is passed to the stylesheet as a custom property, already wrapped in url() with
    // quotes, so the test reads the property itself.
    expect(header.style.getPropertyValue('--modal-banner')).toBe('url("/cellar.jpg")');
  });
});
