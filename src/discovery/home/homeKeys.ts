/** Texts of the home page; the last one arrives with the others and stands for the whole list. */
export const HomeKeys = {
  title: 'mobile.home_page.title',
  featuredTheme: 'mobile.home_page.featured.theme',
  featuredTitleBlock: 'mobile.home_page.featured.title_block',
  featuredTitle: 'mobile.home_page.featured.title',
  featuredIntro: 'mobile.home_page.featured.intro',
  featuredCtaUrl: 'mobile.home_page.featured.ctaUrl',
  featuredCtaText: 'mobile.home_page.featured.ctaText',
  featuredImgAlt: 'mobile.home_page.featured.imgAlt',
  featuredImgCredit: 'mobile.home_page.featured.imgCredit',
  nuggetsTitle: 'homepage.pepites.title',
  nugget0Title: 'homepage.pepites.0.title',
  nugget0Desc: 'homepage.pepites.0.desc',
  nugget1Title: 'homepage.pepites.1.title',
  nugget1Desc: 'homepage.pepites.1.desc',
  nugget2Title: 'homepage.pepites.2.title',
  nugget2Desc: 'homepage.pepites.2.desc',
  nugget3Title: 'homepage.pepites.3.title',
  nugget3Desc: 'homepage.pepites.3.desc',
} as const;

/**
 * Turns the table of home page texts into the list of keys that the page hands to its frame. The
 * values keep the order in which they are declared, so the last entry of the table is also the
 * last of the list, and a key added to the table joins the list by itself.
 */
export const HOME_TRANSLATION_KEYS: readonly string[] = Object.values(HomeKeys);
