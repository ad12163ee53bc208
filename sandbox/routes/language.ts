// Languages: the ones the app is translated into, and the names of all
// languages written in the caller's language (for profile forms).
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context.js';
import { success } from '../envelope.js';
import { requestLanguage } from '../requestLanguage.js';

export function languageRoutes(app: FastifyInstance, { db }: SandboxContext): void {
  const availableLanguages = db.prepare<[], { code: string }>(
    'SELECT code FROM app_language ORDER BY position',
  );
  const languageNames = db.prepare<[string], { code: string; name: string }>(
    'SELECT code, name FROM language_name WHERE display_language = ? ORDER BY position',
  );

  app.get('/language/available-languages', async () =>
    success(availableLanguages.all().map((row) => row.code)),
  );

  app.post('/language/languages', async (request) => {
    const names: Record<string, string> = {};
    for (const row of languageNames.all(requestLanguage(request))) names[row.code] = row.name;
    return success(names);
  });
}
