// What route modules get from the server besides the Fastify instance.
import type { Accounts } from './accounts/Accounts.js';
import type { Bookings } from './booking/Bookings.js';
import type { Controls } from './controls.js';
import type { SandboxDatabase } from './db.js';
import type { PersonalLists } from './lists/PersonalLists.js';

export interface SandboxContext {
  db: SandboxDatabase;
  controls: Controls;
  accounts: Accounts;
  bookings: Bookings;
  lists: PersonalLists;
  now: () => number;
}
