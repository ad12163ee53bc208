import type { AppComposition } from './appServices';

/**
 * Lets the local journeys read what reached analytics and error reporting, drive the app events a
 * browser has no source for, and reach the session's stores once they are made. Only local sandbox
 * builds call it.
 */
export function exposeLocalHooks({ services, store, session }: AppComposition): void {
  Object.assign(window, {
    __kelsaro: {
      analytics: services.analyticsSink.records,
      reporter: services.reporter,
      store,
      resume: () => services.manualEvents.resume(),
      openUrl: (url: string) => services.manualEvents.openUrl(url),
      pressBack: () => services.manualEvents.pressBack(),
      exitRequests: services.exitRequests,
    },
  });
  void session.then(({ services: held }) =>
    Object.assign((window as { __kelsaro?: object }).__kelsaro ?? {}, {
      tunnel: held.tunnel,
      filters: held.filters,
      user: held.user,
      favorites: held.lists.favorites,
      bookings: held.lists.bookings,
    }),
  );
}
