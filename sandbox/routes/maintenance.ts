// Polled by the app while it shows the maintenance screen. During
// maintenance the API gate answers 503 before this route runs, so reaching
// it means maintenance is off.
import type { FastifyInstance } from 'fastify';
import { success } from '../envelope.js';

export function maintenanceRoutes(app: FastifyInstance): void {
  app.get('/maintenance', async () => success({ maintenance: false }));
}
