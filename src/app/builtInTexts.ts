/*
 * Holds a fixed table of texts per language code and one lookup over it. A caller passes a code
 * and gets the whole set of that language, or the whole default set when the table has no such
 * entry, so one set never mixes two languages. The table is plain data built when the module
 * loads, so the lookup is synchronous and waits for neither network nor storage. The interface
 * ties the sets together: a language that lacks one of the texts does not compile.
 */
import { DEFAULT_LANGUAGE } from '../appstate/languageRules';

/**
 * Texts that must show before the backend has answered, so they cannot come from the dictionaries: the
 * gate screens, the screen shown when the whole app failed, and the words a page's error state falls
 * back to when its texts never arrived.
 */
export interface BuiltInTexts {
  maintenanceTitle: string;
  /**
   * Holds one "\n" in every language, between the reason and the expected duration. HTML collapses
   * a line feed into a space by default, so whatever draws this text has to preserve or split it
   * for the two sentences to stand on separate lines.
   */
  maintenanceSubtitle: string;
  updateRequiredTitle: string;
  /**
   * Announces a redirect to the store, which nothing here performs: the sentence is true only if
   * whoever shows it also starts that redirect.
   */
  updateRequiredSubtitle: string;
  /**
   * Unlike the required update above, this one leaves a choice: the message belongs with the two
   * answers that follow, one to put it off and one to accept.
   */
  updateAvailableMessage: string;
  updateAvailableCancel: string;
  updateAvailableConfirm: string;
  /**
   * The three pageError texts speak of a single page and offer another try at it, while the crash
   * texts speak of the whole app and offer to start it again, so the two sets are not
   * interchangeable.
   */
  pageErrorTitle: string;
  pageErrorText: string;
  pageErrorRetry: string;
  crashTitle: string;
  crashText: string;
  crashReload: string;
  /**
   * Carries the app's name in every language, so a change of name has to be made in all six
   * entries of the table.
   */
  startupFailedTitle: string;
  /**
   * Names a cause, the server that could not be reached, and so fits only a start that failed that
   * way; crashText names none and suits any failure.
   */
  startupFailedText: string;
}

/**
 * Keyed by bare lower-case language codes that are matched exactly: "fr" finds the French set,
 * while "fr-BE" or "FR" finds none and leads to the default one. Because the key type is string,
 * the compiler checks that each entry is complete but not which languages are present, so a
 * language added elsewhere in the app reads the default texts until it gets an entry here.
 */
const TEXTS: Record<string, BuiltInTexts> = {
  en: {
    maintenanceTitle: 'Application under maintenance',
    maintenanceSubtitle:
      'We are currently working on an upgrade of our server.\nThis operation will only take a few minutes.',
    updateRequiredTitle: 'An update is necessary to get the application working.',
    updateRequiredSubtitle: 'You will be redirected to the Store.',
    updateAvailableMessage: 'Some new features are available, update your application to enjoy them now.',
    updateAvailableCancel: 'Not now',
    updateAvailableConfirm: 'Update',
    pageErrorTitle: 'This page could not be shown',
    pageErrorText: 'Something went wrong while showing it. Try again; if it keeps happening, let us know.',
    pageErrorRetry: 'Try again',
    crashTitle: 'Something went wrong',
    crashText: 'The app ran into a problem and has to start again.',
    crashReload: 'Reload the app',
    startupFailedTitle: 'Kelsaro cannot start',
    startupFailedText: 'The app could not reach its server. Check your connection and try again.',
  },
  fr: {
    maintenanceTitle: 'Application en cours de maintenance',
    maintenanceSubtitle:
      'Nous travaillons actuellement sur une mise à jour de notre serveur.\nL‘opération ne va durer que quelques minutes.',
    updateRequiredTitle: "Une mise à jour est nécessaire pour faire fonctionner l'application.",
    updateRequiredSubtitle: 'Vous allez être redirigé vers le Store.',
    updateAvailableMessage:
      'Certaines nouvelles fonctionnalités sont disponibles, mettez a jour votre application pour en profiter dès maintenant.',
    updateAvailableCancel: 'Pas maintenant',
    updateAvailableConfirm: 'Mettre à jour',
    pageErrorTitle: 'Cette page n’a pas pu s’afficher',
    pageErrorText:
      'Un problème est survenu pendant son affichage. Réessayez ; si cela se reproduit, prévenez-nous.',
    pageErrorRetry: 'Réessayer',
    crashTitle: 'Une erreur est survenue',
    crashText: 'L’application a rencontré un problème et doit redémarrer.',
    crashReload: 'Relancer l’application',
    startupFailedTitle: 'Kelsaro ne peut pas démarrer',
    startupFailedText: 'L’application n’a pas pu joindre son serveur. Vérifiez votre connexion et réessayez.',
  },
  nl: {
    maintenanceTitle: 'Applicatie in onderhoud',
    maintenanceSubtitle:
      'We werken momenteel aan een upgrade van onze server.\nDeze operatie zal slechts enkele minuten duren.',
    updateRequiredTitle: 'Er is een update nodig om de applicatie werkend te krijgen.',
    updateRequiredSubtitle: 'Je wordt doorgestuurd naar de Store.',
    updateAvailableMessage:
      'Er zijn enkele nieuwe functies beschikbaar, update je applicatie om er nu van te genieten.',
    updateAvailableCancel: 'Niet nu',
    updateAvailableConfirm: 'Update',
    pageErrorTitle: 'Deze pagina kon niet worden getoond',
    pageErrorText:
      'Er ging iets mis bij het tonen ervan. Probeer het opnieuw; laat het ons weten als het blijft gebeuren.',
    pageErrorRetry: 'Opnieuw proberen',
    crashTitle: 'Er is iets misgegaan',
    crashText: 'De app liep tegen een probleem aan en moet opnieuw starten.',
    crashReload: 'App opnieuw laden',
    startupFailedTitle: 'Kelsaro kan niet starten',
    startupFailedText: 'De app kon de server niet bereiken. Controleer je verbinding en probeer het opnieuw.',
  },
  es: {
    maintenanceTitle: 'Aplicación en mantenimiento',
    maintenanceSubtitle:
      'Actualmente estamos trabajando en una actualización de nuestro servidor.\nEsta operación solo llevará unos minutos.',
    updateRequiredTitle: 'Es necesaria una actualización para que la aplicación funcione.',
    updateRequiredSubtitle: 'Será redirigido a la Store.',
    updateAvailableMessage:
      'Algunas nuevas características están disponibles, actualiza tu aplicación para disfrutar de ellas ahora.',
    updateAvailableCancel: 'Ahora no',
    updateAvailableConfirm: 'Actualización',
    pageErrorTitle: 'No se ha podido mostrar esta página',
    pageErrorText: 'Algo ha fallado al mostrarla. Inténtalo de nuevo; si vuelve a ocurrir, avísanos.',
    pageErrorRetry: 'Reintentar',
    crashTitle: 'Algo ha salido mal',
    crashText: 'La aplicación ha tenido un problema y debe reiniciarse.',
    crashReload: 'Recargar la aplicación',
    startupFailedTitle: 'Kelsaro no puede iniciarse',
    startupFailedText:
      'La aplicación no ha podido conectar con su servidor. Comprueba tu conexión e inténtalo de nuevo.',
  },
  de: {
    maintenanceTitle: 'App wird gewartet',
    maintenanceSubtitle:
      'Wir arbeiten derzeit an einem Upgrade unseres Servers.\nDieser Vorgang wird nur ein paar Minuten dauern.',
    updateRequiredTitle: 'Eine Aktualisierung ist erforderlich, damit die Anwendung funktioniert.',
    updateRequiredSubtitle: 'Sie werden nun zum Store weitergeleitet.',
    updateAvailableMessage:
      'Einige neue Funktionen sind verfügbar, aktualisieren Sie Ihre Anwendung, um sie jetzt zu genießen.',
    updateAvailableCancel: 'Nicht jetzt',
    updateAvailableConfirm: 'Update',
    pageErrorTitle: 'Diese Seite konnte nicht angezeigt werden',
    pageErrorText:
      'Beim Anzeigen ist etwas schiefgelaufen. Versuchen Sie es erneut; wenn es wieder passiert, sagen Sie uns Bescheid.',
    pageErrorRetry: 'Erneut versuchen',
    crashTitle: 'Etwas ist schiefgelaufen',
    crashText: 'Die App ist auf ein Problem gestoßen und muss neu starten.',
    crashReload: 'App neu laden',
    startupFailedTitle: 'Kelsaro kann nicht starten',
    startupFailedText:
      'Die App konnte ihren Server nicht erreichen. Prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
  },
  it: {
    maintenanceTitle: 'Applicazione in manutenzione',
    maintenanceSubtitle:
      "Stiamo lavorando a un aggiornamento del nostro server.\nL'operazione richiederà solo pochi minuti.",
    updateRequiredTitle: "È necessario un aggiornamento per far funzionare l'applicazione.",
    updateRequiredSubtitle: 'Verrete reindirizzati allo Store.',
    updateAvailableMessage:
      'Sono disponibili alcune nuove funzioni, quindi aggiornate la vostra applicazione per sfruttarle subito.',
    updateAvailableCancel: 'Non ora',
    updateAvailableConfirm: 'Aggiornamento',
    pageErrorTitle: 'Impossibile mostrare questa pagina',
    pageErrorText:
      'Qualcosa è andato storto durante la visualizzazione. Riprova; se succede ancora, faccelo sapere.',
    pageErrorRetry: 'Riprova',
    crashTitle: 'Qualcosa è andato storto',
    crashText: 'L’app ha riscontrato un problema e deve ripartire.',
    crashReload: 'Ricarica l’app',
    startupFailedTitle: 'Impossibile avviare Kelsaro',
    startupFailedText:
      'L’app non è riuscita a raggiungere il suo server. Controlla la connessione e riprova.',
  },
};

/** The built-in texts of a language; any other language reads them in English. */
export function builtInTextsOf(language: string): BuiltInTexts {
  // With "nl" the first lookup succeeds and the Dutch set is returned; with "pt" it gives
  // undefined, and the default language's set is taken instead. The cast states that the default
  // entry exists, and nothing checks it at run time: the table must keep an entry under
  // DEFAULT_LANGUAGE, or callers would get undefined where the type promises texts. The shared
  // object itself is returned, not a copy, so callers must not change it.
  return TEXTS[language] ?? (TEXTS[DEFAULT_LANGUAGE] as BuiltInTexts);
}
