/*
 * Builds one environment object from the content and app stores and sends it two ways. Children
 * read it through the widget context, while an effect copies its text lookup, with the date format
 * and language names, into the booking filters store. Both routes share the same `t`, so a new
 * dictionary reaches widgets and filter labels alike.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { useBookingFiltersApi } from '../booking/BookingFiltersContext';
import { useContent, useContentStoreApi } from '../i18n/ContentContext';
import { lookupText } from '../i18n/lookup';
import { WidgetEnvironmentContext, type WidgetEnvironment } from '../widgets/WidgetEnvironment';
import { useAppContext } from '../appstate/AppContext';

/**
 * Hands the widgets and the booking choice what they need from the application: texts of the app
 * language, the display date format, language names, analytics and the system opener.
 */
export function ApplicationEnvironment({
  openExternal,
  localBuild,
  children,
}: {
  openExternal: (address: string) => void;
  localBuild: boolean;
  children: ReactNode;
}) {
  const dictionary = useContent((s) => s.dictionary);
  const languageNames = useContent((s) => s.languages);
  const displayDateFormat = useAppContext((s) => s.displayDateFormat);
  const logAnalyticsEvent = useAppContext((s) => s.logAnalyticsEvent);
  const filters = useBookingFiltersApi();
  const content = useContentStoreApi();

  // The object keeps its identity until a dependency changes, so context readers do not re-render
  // for nothing. A new dictionary has to produce a new `t`, or labels would stay in the old
  // language.
  const environment = useMemo<WidgetEnvironment>(
    () => ({
      t: (key) => lookupText(dictionary, key),
      logEvent: (name, params) => logAnalyticsEvent({ name: name as never, params }),
      openExternal,
      linksDisabled: false,
      localBuild,
      // Reads the store at call time instead of subscribing, so a growing list of requested keys
      // never rebuilds the environment. With 'a' already requested, asking for ['a', 'b'] requests
      // only ['b'], and asking for ['a'] requests nothing.
      requestTexts: (keys) => {
        const { requestedTranslations, requestTranslations } = content.getState();
        const asked = new Set(requestedTranslations);
        const missing = keys.filter((key) => !asked.has(key));
        if (missing.length > 0) requestTranslations(missing);
      },
    }),
    [dictionary, logAnalyticsEvent, openExternal, localBuild, content],
  );

  useEffect(() => {
    filters.getState().setLabelsEnvironment({ t: environment.t, displayDateFormat, languageNames });
  }, [filters, environment, displayDateFormat, languageNames]);

  return (
    <WidgetEnvironmentContext.Provider value={environment}>{children}</WidgetEnvironmentContext.Provider>
  );
}
