/** Translation keys shared by many screens, requested once for the whole application at start. */

export const CommonKeys = {
  discover: 'mobile.main_menu.discover',
  favorites: 'mobile.main_menu.favorites',
  bookings: 'mobile.main_menu.bookings',
  profile: 'mobile.main_menu.profile',
  seeAll: 'messages.see_all',
  previous: 'messages.previous',
  next: 'messages.next',
  withPerAdult: 'price.per.adult',
  priceFromTo: 'price.from.to',
  priceFreeTo: 'price.free.to',
  priceFrom: 'price.from',
  priceFree: 'price.free',
  withCurrency: 'price.currency',
  withPercent: 'with-percent',
  seeMore: 'excerpt.see.more',
  seeLess: 'excerpt.see.less',
  newTag: 'domain.force_new_tag_text',
  reviews: 'domain.notes_count',
  carouselSeeAll: 'carousel.see_all',
  optionsFilterBy: 'form.messages.filter_by',
  formMessageSearch: 'form.messages.search',
  formMessageNoResult: 'form.messages.no_result',
  formInfoEmailAndPhone: 'form.info.email_and_phone_reason',
  resultsOptionBarCountMultiple: 'search-results.nb_results',
  resultsOptionBarCountOne: 'search-results.nb_result',
  resultsOptionBarOrderDistance: 'form.order.distance',
  resultsOptionBarOrderNotes: 'form.order.notes',
  resultsOptionBarOrderPopularity: 'form.order.popularity',
  resultsOptionBarOrderPertinence: 'form.order.pertinence',
  all: 'filter.all.m',
  apply: 'messages.apply',
  perAdult: 'message.per.adult',
  book: 'messages.action.book',
  errorQuery: 'error.data_query_failed',
  moreDetails: 'messages.more_details',
  continue: 'messages.continue',
  price: 'messages.price',
  priceBeforeDiscount: 'messages.price_before_discount',
  onSite: 'messages.on_site',
  onSiteDiscountTooltip: 'messages.discount_on_site.tooltip.content',
  validate: 'messages.validate',
  validateAndPay: 'form.reservations-payment.submit',
  totalPrice: 'message.total_price',
  termsAndConditionSale: 'messages.terms_and_condition_sale',
  termsAndConditionSaleLink: 'messages.terms_and_condition_sale_link',
  nearbyTitle: 'mobile.nearby_title',
  linkedEstablishmentsTitle: 'mobile.linked_establishments_title',
  cancelBookingBtnLabel: 'reservation.your_reservation.btn.cancel',
  deleteBtnLabel: 'messages.delete',
  reviewBookingBtnLabel: 'layout.summary_activity.btn.rating',
  shareBtnLabel: 'messages.share',
  cancelBtnLabel: 'messages.cancel',
  editBtnLabel: 'messages.edit',
  moveBtnLabel: 'messages.move-booking-short',
  saveBtnLabel: 'messages.save',
  specialRequest: 'messages.special_request',
  specialRequestInstructions: 'messages.special_request.instructions',
  seeItiteraryShort: 'messages.see_itinerary_short',
  discountMessage: 'mobile.booking_validation_page.discount_message',
  totalPriceBeforeDiscount: 'messages.total_price_before_discount',
  closedText: 'domain.is_exceptionally_closed',
  closedUntilText: 'domain.exceptionally_closed_until_date',
  aroundMe: 'geolocalisation_autour_de_moi',
  noUserPositionAccess: 'mobile.user_position.denied',
  producerSubTitle: 'homepage.top-producers.subtitle',
  winetourSubTitle: 'homepage.winetours.slider.subtitle',
  townTastingSubTitle: 'mobile.search_results_page.result_type.town-tastings.description',
  resetFilter: 'filter.reset',
  longWaitAvailabilityMessage: 'module-reservation.loading-availability.message',
} as const;

/**
 * The property names are handles for the code, while the values are what gets looked up. Renaming
 * a property concerns only its TypeScript users, but changing a value asks the dictionary for a
 * different text.
 */
export const GlobalErrorKeys = {
  globalErrorTitle: 'messages.global.error_title',
  globalErrorContent: 'messages.global.error_content',
} as const;

/**
 * The values come from many prefixes, so a key's prefix doesn't tell which table owns it. Keys are
 * compared as whole strings: "activity.conditions.label.payment" and
 * "activity.conditions.label.payment.onsite" are two separate keys although one begins with the
 * other.
 */
export const PracticalInfoKeys = {
  pricesTitle: 'domain.title.tarifs',
  activityPricesLabel: 'price.activities',
  drinksPricesLabel: 'price.distillery',
  winesPricesLabel: 'price.wines',
  practicalsMiscTitle: 'domain.title.infos',
  kidsArea: 'kids_area',
  spokenLanguages: 'spoken.languages',
  adaptedForDisability: 'welcoming.disabled',
  paymentModes: 'payment.methods',
  animalsAllowed: 'animals.allowed',
  campingCarArea: 'camping_car_area',
  picnicArea: 'picnic_area',
  receptionTypeLabel: 'practical.type-reception.label',
  receptionTypeGrouped: 'activity.type_reception.grouped',
  receptionTypePrivate: 'activity.type_reception.private',
  receptionTypeTooltipGrouped: 'practical.type-reception.grouped.infos',
  receptionTypeTooltipPrivate: 'practical.type-reception.private.infos',
  bookingConditionsSectionTitle: 'practical.cancellation.title',
  cancellationConditionsTitle: 'practical.cancellation.condition',
  cancellationConditionsContentFree: 'activity.conditions.cancellation.free',
  cancellationConditionsContentWithDeadline: 'activity.conditions.cancellation-conditions.text',
  cancellationConditionsContentWithDeadlineHours: 'activity.conditions.cancellation-conditions.hour_value',
  cancellationConditionsContentWithDeadlineDays: 'activity.conditions.cancellation-conditions.day_value',
  paymentConditionsModeTitle: 'activity.conditions.label.payment',
  paymentConditionsModeContentOnSite: 'activity.conditions.payment.location.onsite',
  paymentConditionsModeContentOnline: 'activity.conditions.payment.location.online',
  paymentConditionsOnSiteMeansTitle: 'activity.conditions.label.payment.onsite',
  paymentConditionsFreeExperience: 'booking-conditions.free-experience',
  serviceProvider: 'winetour.providerName.label',
  creditCard: 'practical.means_of_payment.credit_card',
} as const;

/**
 * The property `title` also exists in `NuggetKeys`. That is no clash, because only the values are
 * joined into the combined list; it is the values that must differ between tables.
 */
export const SearchBarKeys = {
  searchBarPlaceholder: 'mobile.search_bar.placeholder',
  title: 'search.autocomplete.title',
  searching: 'search.autocomplete.searching',
  noResult: 'search.autocomplete.no-results',
} as const;

/**
 * The duration, participant and age texts are filled by the formatting helpers strictly from left
 * to right, so the placeholders of each text must stand in the order the helper passes its values.
 * The hours-and-minutes text receives hours first: 90 minutes arrive as 1 and 30. The range texts
 * receive the lower bound first, and `onDateTime` the day before the time. A duration under 60
 * uses `durationMin`, and an exact multiple of 60 uses `durationHours` with a single value.
 */
export const PracticalDetailKeys = {
  kmAway: 'domain.distance',
  knowMore: 'activity.know.more',
  participantsExact: 'practical.participants.exact',
  participantsFromMinMax: 'practical.participants.from_min_max',
  participantsMin: 'practical.participants.min',
  participantsMax: 'practical.participants.max',
  durationMin: 'practical.duration.min',
  durationHours: 'practical.duration.hours',
  durationHoursAndMin: 'practical.duration.hours_and_min',
  priceAdult: 'practical.price.adult',
  priceAgeRange: 'practical.price.age_range',
  priceAgeFixed: 'practical.price.age_fixed',
  priceWithValue: 'activity.price',
  onDateTime: 'messages.on_date_time',
  bookingPaymentInfoInCartOnline: 'reservation.payment-info.in-cart.online',
  bookingPaymentInfoBookedOnline: 'reservation.payment-info.booked.online',
  bookingPaymentInfoOffline: 'reservation.payment-info.offline',
} as const;

/**
 * A key added to a table that is already in the combined list is requested with no further change,
 * at the point where the table stands. Here that is after the practical details and before the
 * availability texts.
 */
export const PaginationKeys = {
  seeNextResults: 'messages.pagination.see_next_results',
  previousPage: 'messages.pagination.previous_page',
  nextPage: 'messages.pagination.next_page',
  pageNumber: 'messages.pagination.page_number',
  showHiddenPages: 'messages.pagination.show_hidden_pages',
} as const;

/**
 * Several of these texts depend on numbers. `withAdults` and `withChildren` are chosen from 2
 * upwards, so a summary for 0 adults uses `withAdult`, while one for 0 children uses neither child
 * text. `childrenUnder` receives only the upper age, taken as 18 when absent, and
 * `childrenBetween` the lower age and then the upper. `calculatedPriceValue` receives the count
 * and then the worded unit price, and `personsCompletedLabel` a single number, the adults and
 * children added together: 2 and 1 give 3.
 */
export const AvailabilityKeys = {
  availabilityFiltersTitleLong: 'availability.modal.title_long',
  availabilityFiltersTitleShort: 'availability.modal.title_short',
  dateLabel: 'availability.date.label',
  langLabel: 'availability.lang.label',
  personsLabel: 'availability.persons.label',
  personsCompletedLabel: 'availability.persons.completed.label',
  childrensAgeLabel: 'availability.persons.childrens_ages.label',
  childrenLabel: 'availability.persons.children.label',
  childrenSubLabel: 'availability.persons.children.sub_label',
  childrenSubLabelWithMin: 'availability.persons.children.sub_label_with_min',
  childrenSubLabel17: 'availability.persons.children.sub_label_17',
  childrenNotAccepted: 'module-reservation.persons.children-not-allowed',
  adultsLabel: 'availability.persons.adults.label',
  resetFiltersLabel: 'availability.reset_filters.label',
  seeAvailabilityLabel: 'availability.see_availability.label',
  filterForPricesLabel: 'availability.filter_for_prices.label',
  establishmentLanguagesTitle: 'availability.language.establishment_languages.title',
  otherLanguagesTitle: 'availability.language.other_languages.title',
  noAvailability: 'availability.no_availability.message',
  noAvailabilityForMonth: 'availability.no_availability_for_month.message',
  withTotalPrice: 'availability.total_price',
  childrenUnder: 'availability.calculated_price.children_under',
  childrenBetween: 'availability.calculated_price.children_between',
  calculatedPriceValue: 'availability.calculated_price.value',
  noAvailabilityOtherBtn: 'availability.no_availability.other_button',
  withAdults: 'messages.with_adults',
  withAdult: 'messages.with_adult',
  withChildren: 'messages.with_children',
  withChild: 'messages.with_child',
} as const;

/**
 * Hints shown with a field and errors returned for a whole form share this table, under the
 * prefixes "form.", "login.", "mobile." and "change_user.". The prefix is part of the key, so it
 * can't be shortened or evened out without asking for another text.
 */
export const FormErrorKeys = {
  requiredCheckbox: 'form.error.required.not_unchecked',
  requiredBlank: 'form.error.required.not_blank',
  tooShort: 'form.error.string.length.min',
  tooLong: 'form.error.string.length.max',
  invalidEmail: 'form.error.email.not_valid',
  hintRemainingChars: 'form.hint.text.remaining_chars',
  hintEmailFormat: 'form.hint.email.format',
  hintPhoneFormat: 'form.hint.phone.format',
  formIncompleteStep: 'form.error.please_complete_step',
  hintPasswordLowercase: 'form.hint.password.lowercase',
  hintPasswordUppercase: 'form.hint.password.uppercase',
  hintPasswordNumber: 'form.hint.password.number',
  hintPasswordConfirmationEqual: 'form.hint.password.confirmation_equal',
  registerErrorSubscriberDisabled: 'mobile.register.error.subscriber_disabled',
  loginErrorSubscriberDisabled: 'mobile.login.error.subscriber_disabled',
  unknownError: 'mobile.form.error.unknown',
  unknownErrorContactUs: 'mobile.form.error.unkown.contact_us',
  unknownEmail: 'login.email.unknown',
  wrongPassword: 'login.password.error',
  registerSubscriberExistsAlert: 'mobile.register.error.subscriber_exist',
  updatePasswordWrongPassword: 'mobile.update_password.error.wrong_password',
  updateNoDiff: 'mobile.update.front_no_diff',
  updateContactInfoEmailAlreadyExists: 'change_user.error.email_exists',
  creditCardFormat: 'form.error.credit_card.format',
} as const;

/**
 * The failure wordings of the same operations are in `FormErrorKeys`: "mobile.update_password" has
 * its success text here and its wrong-password text there. Keep each key in one table only, since
 * a test rejects a key found in two.
 */
export const SuccessMessageKeys = {
  updatePasswordSuccess: 'mobile.update_password.success',
  forgotPasswordSuccess: 'mobile.forgot_password.success',
  updateContactInfoSuccess: 'mobile.update_contact_info.success',
} as const;

/**
 * The password labels take their texts from the "messages." prefix, unlike the name, email and
 * phone labels. That prefix is also used in `CommonKeys`, so check there before adding a similar
 * key, or the same text could end up with two owners.
 */
export const FormLabelKeys = {
  lastNameLabel: 'form.label.last_name',
  firstNameLabel: 'form.label.first_name',
  emailLabel: 'form.label.email',
  phoneLabel: 'form.label.phone',
  bookingTimeLabel: 'form.label.booking_time',
  optOutKls: 'form.label.opt_out_kls',
  optInEstablishment: 'form.label.opt_in_establishment',
  passwordLabel: 'messages.password',
  rememberMeLabel: 'form.login.remember_me',
  showPasswordLabel: 'messages.show_password',
  hidePasswordLabel: 'messages.hide_password',
  oldPasswordLabel: 'messages.old_password',
  newPasswordLabel: 'messages.new_password',
} as const;

/**
 * A table may hold a single key but not none: the tests require at least one in each exported
 * table.
 */
export const TooltipKeys = {
  tooltipMore: 'mobile.entity.tooltip_more',
} as const;

/**
 * This table enters the combined list at two places, so each key added here lengthens that list by
 * two. With its seven keys, the list holds seven more entries than it has distinct keys, which is
 * the difference the tests expect.
 */
export const NuggetKeys = {
  title: 'footer_nuggets.title',
  bestPrice: 'in-app-pepite.best-price',
  instantConfirmation: 'in-app-pepite.instant-confirmation',
  onlinePayment: 'in-app-pepite.online-payment',
  onsitePayment: 'in-app-pepite.onsite-payment',
  bookingDeadline: 'in-app-pepite.booking-deadline',
  freeBooking: 'in-app-pepite.free-booking',
} as const;

/**
 * The add and remove texts are separate from `addFavorite` and `removeFavorite` in
 * `ControlNameKeys`, which name the icon controls. The two pairs have different keys and can be
 * worded differently, so changing one leaves the other as it was.
 */
export const FavoritesKeys = {
  favoritesPageTitle: 'mobile.favorites_page.title',
  favoriteEstablishmentsTab: 'mobile.favorites_page.establishments_tab.label',
  favoriteExperiencesTab: 'mobile.favorites_page.experiences_tab.label',
  addToFavorites: 'mobile.favorites.add_to_favorites',
  removeFromFavorites: 'mobile.favorites.remove_from_favorites',
} as const;

/**
 * The report link uses two keys, one for its label and one for its URL. The URL is therefore
 * looked up like a text and isn't fixed in the code.
 */
export const ProfileRouterKeys = {
  profileHomePageTitle: 'mobile.profile_router.home_page.title',
  reportIssueLinkLabel: 'mobile.profile_router.report_issue_link.label',
  reportIssueLinkUrl: 'mobile.profile_router.report_issue_link.url',
} as const;

/**
 * The field's own label starts with "mobile.form." while its choices start with "form.". They are
 * different branches of the dictionary, so the label's key can't be derived from those of the
 * choices.
 */
export const MarketingKeys = {
  marketingFieldLabel: 'mobile.form.reservations.marketing.place_holder',
  marketingFieldWordOfMouthLabel: 'form.reservations.marketing.word_of_mouth',
  marketingFieldCatalogLabel: 'form.reservations.marketing.catalog',
  marketingFieldGoogleLabel: 'form.reservations.marketing.google',
  marketingFieldSocialNetworkLabel: 'form.reservations.marketing.social_network',
  marketingFieldOtherLabel: 'form.reservations.marketing.other',
} as const;

/**
 * `wineTourLength` chooses between the two duration texts: a value below 1, such as 0.5, takes the
 * half-day one, and everything from 1 upwards takes the one-day one, so 2 days also read as one
 * day. Key values are case-sensitive, and the capital in "oneDay" belongs to the key.
 */
export const WinetourKeys = {
  winetoursSliderSubTitle: 'circuit-slider.subtile',
  winetourDurationHalfday: 'circuit-card.duration.halfday',
  winetourDurationOneDay: 'circuit-card.duration.oneDay',
  departureAt: 'circuit-card.location.departure-at',
} as const;

/**
 * This table sits between the wine tour keys and the second run of nuggets in the combined list. A
 * key added here therefore shifts the position of all that follows, but not their order.
 */
export const TownTastingKeys = {
  townTastingSliderSubTitle: 'town-tasting-slider.subtile',
} as const;

/**
 * This table is an array, so the position carries meaning: the entry at index 0 ends in 0, the one
 * at index 6 in 6. Inserting or sorting entries would break that match between index and key. `as
 * const` makes it a readonly tuple, which is why the helper below accepts a readonly array as well
 * as a record.
 */
export const WeekDayKeys = [
  'messages.week_day_0',
  'messages.week_day_1',
  'messages.week_day_2',
  'messages.week_day_3',
  'messages.week_day_4',
  'messages.week_day_5',
  'messages.week_day_6',
] as const;

/**
 * Brings both table shapes to a new plain array of keys, so changing the result can't alter a
 * table. Records give their values in the order they are written, which makes the declaration
 * order of the properties part of the request order. Being a constant, the helper must be defined
 * before the combined list is built.
 */
const values = (table: Record<string, string> | readonly string[]): string[] =>
  Array.isArray(table) ? [...table] : Object.values(table);

/** The keys the application-wide requester asks for; nuggets stand twice, as the app has always sent them. */
/** Names that assistive technology reads for controls showing only an icon or a colour. */
export const ControlNameKeys = {
  back: 'mobile.a11y.back',
  close: 'mobile.a11y.close',
  moreInfo: 'mobile.a11y.more_info',
  unavailable: 'mobile.a11y.unavailable',
  addFavorite: 'mobile.a11y.add_favorite',
  removeFavorite: 'mobile.a11y.remove_favorite',
  myPosition: 'mobile.a11y.my_position',
  mapPin: 'mobile.a11y.map_pin',
  zoomIn: 'mobile.a11y.zoom_in',
  zoomOut: 'mobile.a11y.zoom_out',
  wineRed: 'mobile.wine_colour.rouge',
  wineWhite: 'mobile.wine_colour.blanc',
  wineRose: 'mobile.wine_colour.rose',
  wineColours: 'mobile.wine_colour.label',
  clearSearch: 'mobile.search_bar.clear',
} as const;

/**
 * The list is built once, when the module loads, so each table named in it must be declared above
 * this point. Its order is the order of the tables here, then the order inside each table, and
 * duplicates are kept: passing the list through a set would remove the second run of nuggets and
 * fail the tests. A new table needs an entry here and one at the same place in the order the tests
 * hold. `FormattingKeys` is not part of it, so the attendee texts used by `participantsRange` are
 * not requested through this list.
 */
export const GlobalTranslationKeys: string[] = [
  CommonKeys,
  GlobalErrorKeys,
  PracticalInfoKeys,
  SearchBarKeys,
  PracticalDetailKeys,
  PaginationKeys,
  AvailabilityKeys,
  FormErrorKeys,
  SuccessMessageKeys,
  FormLabelKeys,
  TooltipKeys,
  NuggetKeys,
  FavoritesKeys,
  ProfileRouterKeys,
  MarketingKeys,
  WinetourKeys,
  TownTastingKeys,
  NuggetKeys,
  WeekDayKeys,
  ControlNameKeys,
].flatMap(values);

/** Keys that the formatting rules use besides the global tables. */
export const FormattingKeys = {
  attendeesRange: 'activity.max.attendees',
  attendees: 'activity.attendees',
} as const;
