/*
 * Holds every sentence and label the sandbox card control can show, one complete object per
 * language, and picks one by language code. The shared interface makes the compiler demand each
 * text in each language, so a new key has to be added to all the objects at once. Messages are
 * keyed by code, those for typing errors apart from those for refusals, so the code that detects a
 * problem needs no wording of its own. The objects are built once at load and handed out as they
 * are.
 */
import type { EntryError } from './sandboxCardEntry';

/**
 * The sandbox payment adapter's own texts, as the payment service's control brings its own: labels,
 * placeholders and messages, in the six app languages.
 */
export interface SandboxPaymentTexts {
  card: string;
  number: string;
  expiry: string;
  /**
   * Follows the "12 / 34" spacing that formatExpiry writes, so the hint and the typed value look
   * alike; only the letters for the year change with the language.
   */
  expiryPlaceholder: string;
  cvc: string;
  authentication: string;
  close: string;
  /**
   * Keyed by the codes readEntry reports, at most one at a time, with the number before the expiry
   * and the expiry before the security code. Adding a code to EntryError stops each language from
   * compiling until it has a text. For example, "4242" left unfinished gives incomplete_number.
   */
  entry: Record<EntryError, string>;
  /** Refusals by the simulator's code (decline code first). */
  refusal: {
    insufficient_funds: string;
    generic_decline: string;
    /**
     * Gives the reason that generic_decline leaves out: a card that is not a test card was used.
     */
    test_mode_live_card: string;
    /**
     * Separate from the entry's invalid_number, which is reported while typing, when sixteen
     * digits fail the check digit sum.
     */
    incorrect_number: string;
    /**
     * Shares its name with an entry code, but the two are looked up in different groups. The
     * wording is the same in both places in each language, so change them together.
     */
    invalid_expiry_month: string;
    invalid_expiry_year: string;
    invalid_cvc: string;
    /**
     * The one refusal whose text also tells the visitor what to do next: try again or use another
     * card.
     */
    authentication_failure: string;
    /**
     * Worded as final, with no invitation to retry, unlike the network and unexpected texts.
     */
    unexpected_state: string;
  };
  /**
   * Promises that nothing was charged, so it fits only failures where that is certain.
   */
  network: string;
  /**
   * Makes no statement about a charge, unlike network, so it can stand for a failure whose outcome
   * is not known.
   */
  unexpected: string;
}

/**
 * Also the fallback for languages without an entry, so a change here reaches more visitors than
 * the English ones.
 */
const en: SandboxPaymentTexts = {
  card: 'Card details',
  number: 'Card number',
  expiry: 'Expiry date',
  expiryPlaceholder: 'MM / YY',
  cvc: 'CVC',
  authentication: 'Card authentication',
  close: 'Close',
  entry: {
    incomplete_number: 'Your card number is incomplete.',
    invalid_number: 'Your card number is invalid.',
    incomplete_expiry: "Your card's expiry date is incomplete.",
    invalid_expiry_month: "Your card's expiry month is invalid.",
    invalid_expiry_past: "Your card's expiry date is in the past.",
    incomplete_cvc: "Your card's security code is incomplete.",
  },
  refusal: {
    insufficient_funds: 'Your card has insufficient funds.',
    generic_decline: 'Your card was declined.',
    test_mode_live_card: 'Your card was declined: only test cards work here.',
    incorrect_number: 'Your card number is incorrect.',
    invalid_expiry_month: "Your card's expiry month is invalid.",
    invalid_expiry_year: "Your card's expiry year is invalid.",
    invalid_cvc: "Your card's security code is invalid.",
    authentication_failure: 'We could not authenticate your card. Please try again or use another card.',
    unexpected_state: 'This payment cannot be confirmed any more.',
  },
  network: 'We could not reach the payment service, and nothing was charged. Please try again.',
  unexpected: 'The payment service could not confirm your card. Please try again.',
};

/**
 * Addresses the visitor formally, as the Dutch, Spanish and German texts do. Strings with a
 * straight apostrophe are in double quotes to avoid escaping.
 */
const fr: SandboxPaymentTexts = {
  card: 'Coordonnées de la carte',
  number: 'Numéro de carte',
  expiry: "Date d'expiration",
  expiryPlaceholder: 'MM / AA',
  cvc: 'CVC',
  authentication: 'Authentification de la carte',
  close: 'Fermer',
  entry: {
    incomplete_number: 'Le numéro de votre carte est incomplet.',
    invalid_number: 'Le numéro de votre carte est invalide.',
    incomplete_expiry: "La date d'expiration de votre carte est incomplète.",
    invalid_expiry_month: "Le mois d'expiration de votre carte n'est pas valide.",
    invalid_expiry_past: "La date d'expiration de votre carte est dépassée.",
    incomplete_cvc: 'Le code de sécurité de votre carte est incomplet.',
  },
  refusal: {
    insufficient_funds: 'Le solde de votre carte est insuffisant.',
    generic_decline: 'Votre carte a été refusée.',
    test_mode_live_card: 'Votre carte a été refusée : seules les cartes de test fonctionnent ici.',
    incorrect_number: 'Le numéro de votre carte est incorrect.',
    invalid_expiry_month: "Le mois d'expiration de votre carte n'est pas valide.",
    invalid_expiry_year: "L'année d'expiration de votre carte n'est pas valide.",
    invalid_cvc: "Le code de sécurité de votre carte n'est pas valide.",
    authentication_failure:
      "Nous n'avons pas pu authentifier votre carte. Veuillez réessayer ou utiliser une autre carte.",
    unexpected_state: 'Ce paiement ne peut plus être confirmé.',
  },
  network: "Le service de paiement est injoignable et rien n'a été débité. Veuillez réessayer.",
  unexpected: "Le service de paiement n'a pas pu confirmer votre carte. Veuillez réessayer.",
};

/**
 * The placeholder's year is JJ, as in German, where French, Spanish and Italian have AA.
 */
const nl: SandboxPaymentTexts = {
  card: 'Kaartgegevens',
  number: 'Kaartnummer',
  expiry: 'Vervaldatum',
  expiryPlaceholder: 'MM / JJ',
  cvc: 'CVC',
  authentication: 'Verificatie van de kaart',
  close: 'Sluiten',
  entry: {
    incomplete_number: 'Uw kaartnummer is onvolledig.',
    invalid_number: 'Uw kaartnummer is ongeldig.',
    incomplete_expiry: 'De vervaldatum van uw kaart is onvolledig.',
    invalid_expiry_month: 'De vervalmaand van uw kaart is ongeldig.',
    invalid_expiry_past: 'De vervaldatum van uw kaart ligt in het verleden.',
    incomplete_cvc: 'De beveiligingscode van uw kaart is onvolledig.',
  },
  refusal: {
    insufficient_funds: 'Het saldo van uw kaart is ontoereikend.',
    generic_decline: 'Uw kaart is geweigerd.',
    test_mode_live_card: 'Uw kaart is geweigerd: hier werken alleen testkaarten.',
    incorrect_number: 'Uw kaartnummer is onjuist.',
    invalid_expiry_month: 'De vervalmaand van uw kaart is ongeldig.',
    invalid_expiry_year: 'Het vervaljaar van uw kaart is ongeldig.',
    invalid_cvc: 'De beveiligingscode van uw kaart is ongeldig.',
    authentication_failure:
      'We konden uw kaart niet verifiëren. Probeer het opnieuw of gebruik een andere kaart.',
    unexpected_state: 'Deze betaling kan niet meer worden bevestigd.',
  },
  network: 'De betaaldienst is niet bereikbaar en er is niets afgeschreven. Probeer het opnieuw.',
  unexpected: 'De betaaldienst kon uw kaart niet bevestigen. Probeer het opnieuw.',
};

/**
 * Keeps to the formal "su" and "Inténtelo"; new sentences should not mix in the informal form.
 */
const es: SandboxPaymentTexts = {
  card: 'Datos de la tarjeta',
  number: 'Número de tarjeta',
  expiry: 'Fecha de caducidad',
  expiryPlaceholder: 'MM / AA',
  cvc: 'CVC',
  authentication: 'Autenticación de la tarjeta',
  close: 'Cerrar',
  entry: {
    incomplete_number: 'El número de su tarjeta está incompleto.',
    invalid_number: 'El número de su tarjeta no es válido.',
    incomplete_expiry: 'La fecha de caducidad de su tarjeta está incompleta.',
    invalid_expiry_month: 'El mes de caducidad de su tarjeta no es válido.',
    invalid_expiry_past: 'La fecha de caducidad de su tarjeta ya ha pasado.',
    incomplete_cvc: 'El código de seguridad de su tarjeta está incompleto.',
  },
  refusal: {
    insufficient_funds: 'Su tarjeta no tiene fondos suficientes.',
    generic_decline: 'Su tarjeta ha sido rechazada.',
    test_mode_live_card: 'Su tarjeta ha sido rechazada: aquí solo funcionan tarjetas de prueba.',
    incorrect_number: 'El número de su tarjeta es incorrecto.',
    invalid_expiry_month: 'El mes de caducidad de su tarjeta no es válido.',
    invalid_expiry_year: 'El año de caducidad de su tarjeta no es válido.',
    invalid_cvc: 'El código de seguridad de su tarjeta no es válido.',
    authentication_failure: 'No hemos podido autenticar su tarjeta. Inténtelo de nuevo o use otra tarjeta.',
    unexpected_state: 'Este pago ya no se puede confirmar.',
  },
  network: 'No se ha podido contactar con el servicio de pago y no se ha cobrado nada. Inténtelo de nuevo.',
  unexpected: 'El servicio de pago no ha podido confirmar su tarjeta. Inténtelo de nuevo.',
};

/**
 * Some sentences run longer than in English, so a layout that fits the English message may still
 * have to wrap here.
 */
const de: SandboxPaymentTexts = {
  card: 'Kartendaten',
  number: 'Kartennummer',
  expiry: 'Ablaufdatum',
  expiryPlaceholder: 'MM / JJ',
  cvc: 'CVC',
  authentication: 'Kartenbestätigung',
  close: 'Schließen',
  entry: {
    incomplete_number: 'Ihre Kartennummer ist unvollständig.',
    invalid_number: 'Ihre Kartennummer ist ungültig.',
    incomplete_expiry: 'Das Ablaufdatum Ihrer Karte ist unvollständig.',
    invalid_expiry_month: 'Der Ablaufmonat Ihrer Karte ist ungültig.',
    invalid_expiry_past: 'Das Ablaufdatum Ihrer Karte liegt in der Vergangenheit.',
    incomplete_cvc: 'Der Sicherheitscode Ihrer Karte ist unvollständig.',
  },
  refusal: {
    insufficient_funds: 'Ihre Karte ist nicht ausreichend gedeckt.',
    generic_decline: 'Ihre Karte wurde abgelehnt.',
    test_mode_live_card: 'Ihre Karte wurde abgelehnt: Hier funktionieren nur Testkarten.',
    incorrect_number: 'Ihre Kartennummer ist falsch.',
    invalid_expiry_month: 'Der Ablaufmonat Ihrer Karte ist ungültig.',
    invalid_expiry_year: 'Das Ablaufjahr Ihrer Karte ist ungültig.',
    invalid_cvc: 'Der Sicherheitscode Ihrer Karte ist ungültig.',
    authentication_failure:
      'Ihre Karte konnte nicht bestätigt werden. Bitte versuchen Sie es erneut oder nutzen Sie eine andere Karte.',
    unexpected_state: 'Diese Zahlung kann nicht mehr bestätigt werden.',
  },
  network:
    'Der Zahlungsdienst ist nicht erreichbar, es wurde nichts abgebucht. Bitte versuchen Sie es erneut.',
  unexpected: 'Der Zahlungsdienst konnte Ihre Karte nicht bestätigen. Bitte versuchen Sie es erneut.',
};

/**
 * Speaks of "la carta" rather than "your card", and uses the informal "Riprova", so the formal
 * tone of the other translations does not carry over. The curly apostrophe in one message lets it
 * stay in single quotes.
 */
const it: SandboxPaymentTexts = {
  card: 'Dati della carta',
  number: 'Numero della carta',
  expiry: 'Data di scadenza',
  expiryPlaceholder: 'MM / AA',
  cvc: 'CVC',
  authentication: 'Autenticazione della carta',
  close: 'Chiudi',
  entry: {
    incomplete_number: 'Il numero della carta è incompleto.',
    invalid_number: 'Il numero della carta non è valido.',
    incomplete_expiry: 'La data di scadenza della carta è incompleta.',
    invalid_expiry_month: 'Il mese di scadenza della carta non è valido.',
    invalid_expiry_past: 'La data di scadenza della carta è già passata.',
    incomplete_cvc: 'Il codice di sicurezza della carta è incompleto.',
  },
  refusal: {
    insufficient_funds: 'La carta non ha fondi sufficienti.',
    generic_decline: 'La carta è stata rifiutata.',
    test_mode_live_card: 'La carta è stata rifiutata: qui funzionano solo le carte di prova.',
    incorrect_number: 'Il numero della carta non è corretto.',
    invalid_expiry_month: 'Il mese di scadenza della carta non è valido.',
    invalid_expiry_year: "L'anno di scadenza della carta non è valido.",
    invalid_cvc: 'Il codice di sicurezza della carta non è valido.',
    authentication_failure: 'Non è stato possibile autenticare la carta. Riprova o usa un’altra carta.',
    unexpected_state: 'Questo pagamento non può più essere confermato.',
  },
  network: 'Il servizio di pagamento non è raggiungibile e non è stato addebitato nulla. Riprova.',
  unexpected: 'Il servizio di pagamento non ha potuto confermare la carta. Riprova.',
};

/**
 * The keys are the same six codes that the live adapter accepts in its LOCALES list; a language
 * added to one needs adding to the other for both controls to speak it.
 */
const TEXTS: Record<string, SandboxPaymentTexts> = { en, fr, nl, es, de, it };

/**
 * Returns the shared object itself, not a copy, so callers must treat it as read-only.
 */
export function sandboxPaymentTexts(locale: string): SandboxPaymentTexts {
  // The match is exact, with no trimming of a region or change of case: "de" gives German, while
  // "de-AT" and "DE" find nothing and give English. The record's type does not show that a lookup
  // can miss, so the fallback is what keeps an unknown code from yielding undefined.
  return TEXTS[locale] ?? en;
}
