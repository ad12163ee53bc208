/** Texts of the appearance choice on the profile page. */
export const AppearanceKeys = {
  label: 'mobile.profile_router.appearance.label',
  system: 'mobile.profile_router.appearance.system',
  light: 'mobile.profile_router.appearance.light',
  dark: 'mobile.profile_router.appearance.dark',
} as const;
