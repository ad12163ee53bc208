import { createFetchTransport } from '../backend/FetchHttpTransport';
import { CapacitorDeviceInfo } from '../platform/CapacitorDeviceInfo';
import { CapacitorHttpTransport } from '../platform/CapacitorHttpTransport';
import { holdEarlyReplies, sendEarlyStartupReads } from './api/startupReads';
import { readBuildSettings } from './buildSettings';
import { runStartupChecks } from './startupChecks';

// The entry's first module, evaluated before the screen framework and React: the two start-up reads
// that need nothing but the build settings go out now rather than after the whole entry has run (about
// a second on a slow phone), and the start-up reads their replies when it gets there. A build whose
// settings fail the checks sends nothing: the entry shows its alert and stops.
const settings = readBuildSettings(import.meta.env);
if (runStartupChecks(settings, __PROJECT_VERSION__).length === 0) {
  // The same transport the app's backend client uses on this device (see deviceServices).
  const native = new CapacitorDeviceInfo().isNative;
  holdEarlyReplies(
    sendEarlyStartupReads(native ? new CapacitorHttpTransport() : createFetchTransport(), settings),
  );
}
