/**
 * Click-tracking attributes of tracked controls and the button name reported with their events.
 *
 * @example buttonNameOf('carousel-modal', undefined) // "carousel-modal_unknown-button"
 * @example dataAttributesOf({ 'data-button-name': 'tab', title: 'x' }) // { 'data-button-name': 'tab' }
 */

export type DataAttributeValue = string | number | boolean | undefined;

/** Any `data-*` attribute; the tracked ones are named below. */
export type DataAttributes = { [name: `data-${string}`]: DataAttributeValue };

export interface ClickTracking extends DataAttributes {
  /** The area or list the control belongs to (a slider, modal or section name). */
  'data-button-parent'?: string;
  /** What the control is (a ButtonName). */
  'data-button-name'?: string;
  /** Tells apart controls of the same name (a tab's value, a page index). */
  'data-button-value'?: string | number;
}

export const UNKNOWN_BUTTON = 'unknown-button';

/** Parent (when present), name (or "unknown-button"), value (when present), joined with "_". */
export function buttonNameOf(parent?: string, name?: string, value?: string | number): string {
  const parts: string[] = [];
  if (parent !== undefined && parent !== '') parts.push(parent);
  parts.push(name !== undefined && name !== '' ? name : UNKNOWN_BUTTON);
  if (value !== undefined && value !== '') parts.push(String(value));
  return parts.join('_');
}

/** The `data-*` entries of a props object, under their own names, without the unset ones. */
export function dataAttributesOf(props: object): Record<string, string | number | boolean> {
  const data: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(props)) {
    if (name.startsWith('data-') && value !== undefined) data[name] = value as string | number | boolean;
  }
  return data;
}

/** The button name of a control from its tracking attributes. */
export function buttonNameOfAttributes(attributes: ClickTracking): string {
  const value = attributes['data-button-value'];
  return buttonNameOf(attributes['data-button-parent'], attributes['data-button-name'], value);
}
