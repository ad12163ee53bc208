/*
 * Checks that a field finds the scrolling area around it.
 */
import { MODAL_CONTENT_ATTRIBUTE, ModalContent, modalContentOf } from './ModalContent';
import { render, screen } from '@testing-library/react';

describe('ModalContent', () => {
  it('marks the area that fields inside a modal scroll', () => {
    render(
      <ModalContent>
        <input aria-label="request" />
      </ModalContent>,
    );
    const area = modalContentOf(screen.getByRole('textbox', { name: 'request' }));
    expect(area).toHaveAttribute(MODAL_CONTENT_ATTRIBUTE);
    // The search climbs from the element through its ancestors, so the body, which lies outside
    // the area, gives null.
    expect(modalContentOf(document.body)).toBeNull();
  });
});
