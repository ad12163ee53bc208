import { createContext, useContext } from 'react';

/**
 * What the widgets need from the application, handed down once by the app shell so the kit stays
 * free of app, language and screen code.
 *
 * @example
 * <WidgetEnvironmentContext.Provider value={{ logEvent, openExternal, t, linksDisabled, localBuild }}>
 *   <TrackedButton data-button-name={ButtonName.SaveButton} onClick={save}>Save</TrackedButton>
 * </WidgetEnvironmentContext.Provider>
 */
export interface WidgetEnvironment {
  /** Logs an analytics event: name ("button_click", "button_disabled_click", "link_click", ...) and parameters. */
  logEvent(name: string, params: Record<string, unknown>): void;
  /** Opens an address outside the app (store pages, mail, web pages). */
  openExternal(address: string): void;
  /** The text of a translation key in the app language, "" when unknown. */
  t(key: string): string;
  /** True while a booking is being submitted: every TrackedLink is dimmed and cannot be pressed. */
  linksDisabled: boolean;
  /** True in local builds (loaders show their owner's name). */
  localBuild: boolean;
  /** Asks for texts a widget needs beyond the shared ones (those not asked yet); they arrive later. */
  requestTexts?(keys: readonly string[]): void;
}

/** Used when no provider is mounted (isolated previews, tests of a single widget): does nothing, knows no texts. */
export const defaultWidgetEnvironment: WidgetEnvironment = {
  logEvent: () => {},
  openExternal: () => {},
  t: () => '',
  linksDisabled: false,
  localBuild: false,
};

export const WidgetEnvironmentContext = createContext<WidgetEnvironment>(defaultWidgetEnvironment);

export function useWidgetEnvironment(): WidgetEnvironment {
  return useContext(WidgetEnvironmentContext);
}
