// What route modules get from the server besides the Fastify instance.
import type { Accounts } from './accounts/Accounts.js';
import type { Bookings } from './booking/Bookings.js';
import type { Controls } from './controls.js';
import type { SandboxDatabase } from './db.js';

export interface SandboxContext {
  db: SandboxDatabase;
  controls: Controls;
  accounts: Accounts;
  bookings: Bookings;
  now: () => number;
}
