import { modalContentOf } from '../widgets/ModalContent';

/** Ionic's page scroller: its scrolling element lives in its shadow root. */
interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

async function scrollAreaOf(field: HTMLElement): Promise<HTMLElement> {
  const modal = modalContentOf(field);
  if (modal) return modal;
  const content = field.closest<ScrollHost>('ion-content');
  if (content?.getScrollElement) {
    try {
      return await content.getScrollElement();
    } catch {
      // not upgraded yet: fall through to the document
    }
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** In view: its top is below the top of the area and its middle is within the screen's height. */
export function isFieldInView(fieldRect: DOMRect, areaTop: number, screenHeight: number): boolean {
  const middle = fieldRect.top + fieldRect.height / 2;
  return fieldRect.top >= areaTop && middle >= 0 && middle <= screenHeight;
}

/** The input inside a field that should take the focus: the one marked invalid, else the first control. */
function focusTargetOf(field: HTMLElement): HTMLElement {
  return (
    field.querySelector<HTMLElement>('[aria-invalid="true"]') ??
    field.querySelector<HTMLElement>('input:not([type="hidden"]), textarea, select, button') ??
    field
  );
}

/**
 * Brings a field in error to the top of its scrolling area (a modal's content, else the page), unless it is
 * in view already, and moves the focus to its input so a screen reader reads the label and the error.
 */
export async function scrollToField(field: HTMLElement): Promise<void> {
  const area = await scrollAreaOf(field);
  const fieldRect = field.getBoundingClientRect();
  const areaTop = visibleTopOf(field, area);
  if (!isFieldInView(fieldRect, areaTop, window.innerHeight)) {
    const margin = Number.parseFloat(getComputedStyle(field).marginTop) || 0;
    area.scrollTo({ top: area.scrollTop + fieldRect.top - areaTop - margin, behavior: 'smooth' });
  }
  focusTargetOf(field).focus({ preventScroll: true });
}

/**
 * Where the area starts to be seen: a page's content scrolls under its header, so its top is the header's
 * bottom; a modal's content area starts below its own header.
 */
function visibleTopOf(field: HTMLElement, area: HTMLElement): number {
  const isDocument = area === document.scrollingElement || area === document.documentElement;
  const top = isDocument ? 0 : area.getBoundingClientRect().top;
  if (modalContentOf(field)) return top;
  const header = field.closest('.ion-page')?.querySelector(':scope > ion-header');
  return header ? Math.max(top, header.getBoundingClientRect().bottom) : top;
}
