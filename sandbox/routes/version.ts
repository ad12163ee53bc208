// The app reports its platform and version at start and learns whether a
// newer release exists and how urgent it is. The answer is whatever the
// caller's scope was given through /__sandbox/version.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context.js';
import { success } from '../envelope.js';
import { requestScope } from '../scope.js';
import { nonEmptyText, objectBody, oneOf } from '../validate.js';

export const PLATFORMS = ['iosapp', 'androidapp'] as const;

export function versionRoutes(app: FastifyInstance, { controls }: SandboxContext): void {
  app.post('/version', async (request) => {
    const body = objectBody(request.body);
    oneOf(body.platform, PLATFORMS, 'platform');
    nonEmptyText(body.version, 'version');
    return success(controls.version(requestScope(request)));
  });
}
