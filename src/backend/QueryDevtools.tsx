import { ReactQueryDevtools } from '@tanstack/react-query-devtools';

/** The query inspector of local builds (its module is fetched only when asked for). */
export function QueryDevtools() {
  return <ReactQueryDevtools initialIsOpen={false} buttonPosition="top-left" />;
}
