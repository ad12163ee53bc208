/*
 * Checks that createSessionServices makes its stores in separate steps and resolves only with the
 * complete set. In-memory device services fill its dependencies, and a step released by hand takes
 * the place of the default pause, so the test can look at the result between two steps.
 */
import { createAppStore } from '../appstate/appStore';
import { createAppQueryClient } from '../backend/queryClient';
import { recordingDiagnostics } from '../diagnostics/diagnostics';
import { RecordingCalendarExport } from '../platform/CalendarExport';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { MemoryNotifications } from '../platform/Notifications';
import { MemorySecureStore } from '../platform/SecureStore';
import { pendingRunner } from '../test/pendingRunner';
import { createSessionServices } from './sessionServices';

function deps() {
  const app = createAppStore({
    settings: { API_AUTHORIZATION: 'a', API_TOKEN: '' },
    defaultAppInfo: { id: 'x', version: '1.0.0', build: '1' },
    defaultDeviceId: 'd',
    appIdOf: () => 'x',
    logAnalyticsEvent: () => {},
  });
  return {
    app,
    runner: pendingRunner().runner,
    apiUrl: 'http://api.test',
    deviceStore: new MemoryKeyValueStore(),
    diagnostics: recordingDiagnostics().diagnostics,
    secureStore: new MemorySecureStore(),
    queryClient: createAppQueryClient(),
    loadNotifications: () => Promise.resolve(new MemoryNotifications()),
    loadCalendarExport: () => Promise.resolve(new RecordingCalendarExport()),
  };
}

/** A step the test lets go of by hand, to see what exists between two of them. */
function heldSteps() {
  const waiting: (() => void)[] = [];
  return {
    // Parks the resolver instead of calling it, so the code awaiting this step stays stopped until
    // next() releases it, oldest first.
    step: () => new Promise<void>((resolve) => waiting.push(resolve)),
    next: async () => {
      waiting.shift()?.();
      // what follows the step runs in the promise jobs after it
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    },
    waiting: () => waiting.length,
  };
}

describe('createSessionServices', () => {
  it('makes the stores over several steps and hands them over only once every one exists', async () => {
    const steps = heldSteps();
    let handed: Awaited<ReturnType<typeof createSessionServices>> | undefined;
    // Not awaited, since it cannot resolve before the loop releases its steps. The function runs
    // up to its first step at once, so one step is already waiting when the loop begins.
    void createSessionServices(deps(), steps.step).then((made) => (handed = made));
    let taken = 0;
    while (steps.waiting() > 0) {
      expect(handed).toBeUndefined();
      await steps.next();
      taken += 1;
    }
    // The returned set still passes through a few promise jobs after the last step, so its arrival
    // is polled for.
    await vi.waitFor(() => expect(handed).toBeDefined());
    // The function awaits four steps, so taken ends at 4; the bound leaves room to regroup the
    // stores but not to make them all in one go.
    expect(taken).toBeGreaterThan(2);
    const made = handed!;
    for (const store of [
      made.search,
      made.user,
      made.lists.favorites,
      made.lists.bookings,
      made.filters,
      made.tunnel,
    ])
      expect(typeof store.getState).toBe('function');
    expect(made.reminders.store.getState()).toBeDefined();
  });
});
