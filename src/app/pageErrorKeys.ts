/** Texts of a page's error state; the title comes last and stands for the list. */
export const PageErrorKeys = {
  text: 'mobile.page_error.text',
  retry: 'mobile.page_error.retry',
  title: 'mobile.page_error.title',
} as const;
