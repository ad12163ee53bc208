import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import { FormRegistryProvider } from './forms/FormRegistryContext';
import { WidgetEnvironmentContext, type WidgetEnvironment } from './WidgetEnvironment';

/** An event as the widgets logged it. */
export interface LoggedEvent {
  name: string;
  params: Record<string, unknown>;
}

export interface TestEnvironmentOptions {
  texts?: Record<string, string>;
  linksDisabled?: boolean;
  localBuild?: boolean;
  /** The route the memory router starts on. */
  at?: string;
}

/** Shows where the router is, so tests read navigation off the screen. */
function LocationProbe() {
  const location = useLocation();
  const type = useNavigationType();
  return (
    <output data-testid="location">
      {location.pathname}
      {location.hash} {type}
    </output>
  );
}

/**
 * Renders widgets inside a recording environment and a memory router (test helper).
 *
 * @example const { events, opened } = renderWithEnvironment(<TrackedLink href="/x">X</TrackedLink>);
 */
export function renderWithEnvironment(ui: ReactElement, options: TestEnvironmentOptions = {}) {
  const events: LoggedEvent[] = [];
  const opened: string[] = [];
  const environment: WidgetEnvironment = {
    logEvent: (name, params) => events.push({ name, params }),
    openExternal: (address) => opened.push(address),
    t: (key) => options.texts?.[key] ?? '',
    linksDisabled: options.linksDisabled ?? false,
    localBuild: options.localBuild ?? false,
  };
  const wrap = (node: ReactElement) => (
    <WidgetEnvironmentContext.Provider value={environment}>
      <IonReactMemoryRouter
        initialEntries={[options.at ?? '/start']}
        future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
      >
        <FormRegistryProvider>
          {node}
          <LocationProbe />
        </FormRegistryProvider>
      </IonReactMemoryRouter>
    </WidgetEnvironmentContext.Provider>
  );
  const result = render(wrap(ui));
  return { ...result, events, opened, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
