// Remembers which methods each registered path answers, so a request with
// the wrong method gets 405 instead of looking like an unknown path.
import type { FastifyInstance } from 'fastify';

interface IndexedRoute {
  pattern: RegExp;
  methods: Set<string>;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// Fastify-style URLs: ":name" matches one segment, "*" matches the rest.
function patternFor(url: string): RegExp {
  const source = url
    .split('/')
    .map((segment) => {
      if (segment === '*') return '.*';
      if (segment.startsWith(':')) return '[^/]+';
      return escapeRegExp(segment);
    })
    .join('/');
  return new RegExp(`^${source}$`);
}

export class RouteIndex {
  private readonly routes = new Map<string, IndexedRoute>();

  watch(app: FastifyInstance): void {
    app.addHook('onRoute', (route) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      let entry = this.routes.get(route.url);
      if (entry === undefined) {
        entry = { pattern: patternFor(route.url), methods: new Set() };
        this.routes.set(route.url, entry);
      }
      for (const method of methods) entry.methods.add(method.toUpperCase());
      if (entry.methods.has('GET')) entry.methods.add('HEAD');
    });
  }

  allowedMethods(path: string): string[] {
    const allowed = new Set<string>();
    for (const { pattern, methods } of this.routes.values()) {
      if (pattern.test(path)) for (const method of methods) allowed.add(method);
    }
    return [...allowed];
  }
}
