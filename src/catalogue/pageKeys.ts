/** Texts of the establishment page; the last one stands for the whole list. */
export const EstablishmentPageKeys = {
  experiencesTitle: 'mobile.establishment_title_banner.experiences_title',
  titleDomain: 'domain.title.domain',
  titleDistillery: 'domain.title.distillery',
  titleRestaurant: 'domain.title.restaurant',
  titleEstablishment: 'domain.title.establishment',
  sectionDomains: 'mobile.establishment_page.experiences_section.title.type_domains',
  sectionDistillery: 'mobile.establishment_page.experiences_section.title.type_distillery',
  sectionRestaurant: 'mobile.establishment_page.experiences_section.title.type_restaurant',
  sectionEstablishment: 'mobile.establishment_page.experiences_section.title.type_establishment',
  noExperience: 'mobile.establishment_page.experiences_section.no_experience',
  itinerary: 'mobile.establishment_page.map.itinerary',
} as const;

/** Texts of the experience page. */
export const ExperiencePageKeys = {
  sectionTitle: 'mobile.experience_page.experiences_section.title',
  sameRegion: 'activity.circuit-slider.same-region',
  townTastingNearby: 'activity.town-tasting-slider.nearby',
  details: 'activity.details',
  maxAttendees: 'activity.max.attendees',
  attendees: 'activity.attendees',
} as const;

/** Texts both pages show when their address names no entity they can show. */
export const EntityErrorKeys = {
  notFoundTitle: 'mobile.entity_page.not_found.title',
  notFoundText: 'mobile.entity_page.not_found.text',
  backHome: 'mobile.entity_page.not_found.back_home',
  retry: 'mobile.entity_page.retry',
  fullFailed: 'mobile.entity_page.full_failed',
} as const;
