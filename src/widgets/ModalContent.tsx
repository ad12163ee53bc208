import type { ReactNode } from 'react';
import './ModalContent.css';

/** Marks the scrolling area of a modal: form errors inside it scroll this area, not the page behind. */
export const MODAL_CONTENT_ATTRIBUTE = 'data-modal-content';

/** The nearest modal content area around an element, if any. */
export function modalContentOf(element: Element): HTMLElement | null {
  return element.closest<HTMLElement>(`[${MODAL_CONTENT_ATTRIBUTE}]`);
}

/**
 * The scrolling body of a modal, under its `ModalHeader`.
 *
 * @example <ModalContent><SpecialRequestForm /></ModalContent>
 */
export function ModalContent({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <div className={`modal-content ${className ?? ''}`} {...{ [MODAL_CONTENT_ATTRIBUTE]: '' }}>
      {children}
    </div>
  );
}
