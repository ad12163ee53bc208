// The price the booking tunnel states for a party: one line per age band
// (the same rule the cards use), how it is paid and the cancellation terms.
// Nothing is charged in the app for a free experience or a zero total.
import type { AppLanguage } from '../requestLanguage.js';
import { calculatedPrice, type CalculatedPrice, type PriceBand } from './availability.js';
import type { Party } from './params.js';
import type { PaymentMode } from './schema.js';

// 'covered': a code pays for the whole booking.
export type PaymentInfoKind = PaymentMode | 'free' | 'covered';

// What the visitor is told about paying, by language; {amount} is the total.
const PAYMENT_INFO: Record<AppLanguage, Record<PaymentInfoKind, string>> = {
  en: {
    online: 'You pay the total of {amount} by card now, securely.',
    bank_imprint: 'Your card is only registered to guarantee your booking: nothing is charged now.',
    offline: 'You pay on site, on the day of your visit.',
    free: 'This experience is free: there is nothing to pay.',
    covered: 'Your code covers the whole price: there is nothing to pay.',
  },
  fr: {
    online: 'Vous réglez maintenant le total de {amount} par carte, en toute sécurité.',
    bank_imprint:
      "Votre carte est seulement enregistrée pour garantir votre réservation : rien n'est débité maintenant.",
    offline: 'Vous réglez sur place, le jour de votre visite.',
    free: "Cette expérience est gratuite : vous n'avez rien à payer.",
    covered: "Votre code couvre la totalité du prix : vous n'avez rien à payer.",
  },
  nl: {
    online: 'U betaalt het totaal van {amount} nu veilig met uw kaart.',
    bank_imprint:
      'Uw kaart wordt alleen geregistreerd als garantie voor uw boeking: er wordt nu niets afgeschreven.',
    offline: 'U betaalt ter plaatse, op de dag van uw bezoek.',
    free: 'Deze ervaring is gratis: u hoeft niets te betalen.',
    covered: 'Uw code dekt de volledige prijs: u hoeft niets te betalen.',
  },
  es: {
    online: 'Paga ahora el total de {amount} con tarjeta, de forma segura.',
    bank_imprint: 'Su tarjeta solo se registra para garantizar su reserva: no se cobra nada ahora.',
    offline: 'Paga en el lugar, el día de su visita.',
    free: 'Esta experiencia es gratuita: no tiene nada que pagar.',
    covered: 'Su código cubre todo el precio: no tiene nada que pagar.',
  },
  de: {
    online: 'Sie zahlen den Gesamtbetrag von {amount} jetzt sicher per Karte.',
    bank_imprint: 'Ihre Karte wird nur zur Sicherung Ihrer Buchung hinterlegt: Jetzt wird nichts abgebucht.',
    offline: 'Sie zahlen vor Ort, am Tag Ihres Besuchs.',
    free: 'Dieses Erlebnis ist kostenlos: Sie zahlen nichts.',
    covered: 'Ihr Code deckt den gesamten Preis: Sie zahlen nichts.',
  },
  it: {
    online: 'Paghi ora il totale di {amount} con carta, in tutta sicurezza.',
    bank_imprint:
      'La tua carta viene solo registrata a garanzia della prenotazione: ora non viene addebitato nulla.',
    offline: 'Paghi sul posto, il giorno della visita.',
    free: 'Questa esperienza è gratuita: non devi pagare nulla.',
    covered: 'Il tuo codice copre l’intero prezzo: non devi pagare nulla.',
  },
};

const LOCALES: Record<AppLanguage, string> = {
  en: 'en-GB',
  fr: 'fr-FR',
  nl: 'nl-NL',
  es: 'es-ES',
  de: 'de-DE',
  it: 'it-IT',
};

/** What the visitor is told about paying a total. */
export function paymentInfoText(language: AppLanguage, kind: PaymentInfoKind, total: number): string {
  // Written as the app writes amounts: whole euros without decimals, anything else with two.
  const digits = Number.isInteger(total) ? 0 : 2;
  const amount = new Intl.NumberFormat(LOCALES[language], {
    style: 'currency',
    currency: 'EUR',
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(total);
  return PAYMENT_INFO[language][kind].replace('{amount}', amount);
}

export interface TunnelPrice extends CalculatedPrice {
  paymentInfo: string;
  show_cancellation_condition: boolean;
  cancellation_condition: string;
  tunnel_mode: PaymentMode;
}

export interface ExperienceTerms {
  paymentMode: PaymentMode;
  showCancellation: boolean;
  cancellation: string;
}

// Free: the adult price and every child's price are 0.
export function isFreeExperience(prices: PriceBand[]): boolean {
  return prices.every((band) => band.price === 0);
}

// How the booking is paid: nothing in the app for a free experience, nor
// for a card payment of 0; an imprint still guards a free slot.
export function tunnelModeOf(prices: PriceBand[], mode: PaymentMode, totalPrice: number): PaymentMode {
  if (isFreeExperience(prices)) return 'offline';
  if (mode === 'online' && totalPrice === 0) return 'offline';
  return mode;
}

export function tunnelPrice(
  prices: PriceBand[],
  terms: ExperienceTerms,
  party: Party,
  language: AppLanguage,
): TunnelPrice {
  const price = calculatedPrice(prices, party);
  const mode = tunnelModeOf(prices, terms.paymentMode, price.totalPrice);
  const kind: PaymentInfoKind = isFreeExperience(prices) ? 'free' : mode;
  return {
    ...price,
    paymentInfo: paymentInfoText(language, kind, price.totalPrice),
    show_cancellation_condition: terms.showCancellation,
    cancellation_condition: terms.cancellation,
    tunnel_mode: mode,
  };
}
