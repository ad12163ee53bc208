/** Every key the app keeps in the device store. */
export const DeviceStoreKeys = {
  dictionary: (lang: string) => `dictionary_${lang}`,
  imageDictionary: (lang: string) => `imageDictionary_${lang}`,
  languages: (lang: string) => `languages_${lang}`,
  searches: (lang: string) => `searches_${lang}`,
  topProducers: (lang: string) => `topProducers_${lang}`,
  topWineTours: (lang: string) => `topWineTours_${lang}`,
  topTownTastings: (lang: string) => `topTownTastings_${lang}`,
  destinations: (type: string, lang: string) => `destinations_${type}_${lang}`,
  filters: 'filters',
  /** The last favourites and bookings lists of a subscriber ("user_<id>") or of the device ("device"). */
  favorites: (owner: string) => `favorites_${owner}`,
  bookings: (owner: string) => `bookings_${owner}`,
  /** Kept in the protected credential store, never in the plain one. */
  user: 'user',
  /** The remembered subscriber's record without its token, so a start without network opens logged in; protected store too. */
  userRecord: 'userRecord',
  optout: 'optout',
  /** The visit reminders: on or off, which ones, and whether the offer was answered or the permission refused. */
  reminders: 'reminders',
  /** The app language the user picked on the profile page; it wins over the device's own. */
  chosenLanguage: 'chosenLanguage',
  /** The app languages the backend offered last, so that a start without network can settle its language. */
  appLanguages: 'appLanguages',
  /** How the app looks, as picked on the profile page: "system", "light" or "dark". */
  appearance: 'appearance',
} as const;
