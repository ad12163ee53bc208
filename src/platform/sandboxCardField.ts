/*
 * Builds a card control of three inputs in the DOM and reports its state through `onChange`. Each
 * input event formats the text, stores it in one shared entry and has `readEntry` judge the whole;
 * the first blur of a part is kept in a set, which lets an unfinished part count as an error. The
 * returned handle is also the key under which the entry can be read from the caller's WeakMap,
 * until `destroy` removes it.
 */
import type { CardField, CardFieldOptions } from './PaymentService';
import {
  formatCvc,
  formatExpiry,
  formatNumber,
  readEntry,
  type CardEntry,
  type CardPart,
} from './sandboxCardEntry';
import { sandboxPaymentTexts, type SandboxPaymentTexts } from './sandboxPaymentTexts';

/** What a confirmation reads from a mounted card field. */
export interface MountedField {
  entry: () => CardEntry;
  texts: () => SandboxPaymentTexts;
  locale: string;
}

/** The sandbox's own card entry control: number, expiry and code, reported as the payment service does. */
export function mountSandboxCardField(
  container: HTMLElement,
  options: CardFieldOptions,
  now: () => Date,
  fields: WeakMap<CardField, MountedField>,
): CardField {
  const texts = sandboxPaymentTexts(options.locale);
  const entry: CardEntry = { number: '', expiry: '', cvc: '' };
  const left = new Set<CardPart>();
  const root = document.createElement('div');
  root.className = 'kls-card';
  root.setAttribute('role', 'group');
  root.setAttribute('aria-label', texts.card);
  const icon = document.createElement('span');
  icon.className = 'kls-card__icon';
  icon.setAttribute('aria-hidden', 'true');
  icon.hidden = options.hideIcon;

  const report = () => {
    // The clock is read at each report, so the expiry is judged by the current date and not by the
    // date of mounting.
    const reading = readEntry(entry, left, now());
    root.classList.toggle('kls-card--invalid', reading.error !== undefined);
    options.onChange({
      empty: reading.empty,
      complete: reading.complete,
      error: reading.error === undefined ? undefined : { message: texts.entry[reading.error] },
    });
  };

  const input = (
    part: CardPart,
    label: string,
    placeholder: string,
    autocomplete: AutoFill,
    format: (t: string) => string,
  ) => {
    const element = document.createElement('input');
    element.className = `kls-card__${part}`;
    element.type = 'text';
    element.inputMode = 'numeric';
    element.autocomplete = autocomplete;
    element.placeholder = placeholder;
    element.setAttribute('aria-label', label);
    element.dataset.testid = `card-${part}`;
    element.addEventListener('input', () => {
      // The formatted text goes back into the input before it is stored, so screen and entry
      // agree: "4" typed as expiry shows and is kept as "04".
      element.value = format(element.value);
      entry[part] = element.value;
      report();
    });
    element.addEventListener('blur', () => {
      // A part stays marked once left, so later blurs would add nothing and are not reported.
      if (left.has(part)) return;
      left.add(part);
      report();
    });
    return element;
  };
  const number = input('number', texts.number, '1234 1234 1234 1234', 'cc-number', formatNumber);
  const expiry = input('expiry', texts.expiry, texts.expiryPlaceholder, 'cc-exp', formatExpiry);
  const cvc = input('cvc', texts.cvc, texts.cvc, 'cc-csc', formatCvc);
  root.append(icon, number, expiry, cvc);
  container.append(root);

  const field: CardField = {
    focus: () => number.focus(),
    update: ({ hideIcon }) => {
      icon.hidden = hideIcon;
    },
    destroy: () => {
      fields.delete(field);
      root.remove();
    },
  };
  // Each read hands out a copy, so a confirmation keeps the card as it was then, whatever is typed
  // afterwards.
  fields.set(field, { entry: () => ({ ...entry }), texts: () => texts, locale: options.locale });
  return field;
}
