/** Pictures of the home page chosen by the editors, as image dictionary keys. */
export const HomeImageKeys = {
  titleBanner: 'mobile.home_page.title_banner.background_image',
  featured: 'mobile.home_page.featured.imgUrl',
} as const;
