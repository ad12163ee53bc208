// For start scripts waiting on the server: no authorization, no envelope.
import type { FastifyInstance } from 'fastify';
import { HEALTH_PATH } from '../paths.js';

export function healthRoutes(app: FastifyInstance): void {
  app.get(HEALTH_PATH, async () => ({ ok: true }));
}
