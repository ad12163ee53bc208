// Switches that tests and demos flip through /__sandbox/*: maintenance, the
// version answer, latency and forced failures. Journeys run in parallel
// against one sandbox, so everything is kept per scope.
import type { ContentRewrite } from './contentRewrite.js';
import { defaultVersionAnswer, type VersionAnswer } from './versionAnswer.js';

export const DEFAULT_SCOPE = 'default';
// Key for latency or a fault that applies to every API path.
export const ALL_PATHS = '*';

// 'lost': the request is carried out but its reply never arrives (the network fails on the way back).
export const FAULT_MODES = ['error', 'html', 'empty', 'malformed', 'drop', 'hang', 'lost', 'body'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

// Request headers worth seeing from a test: how the app sent its language and body. Authorization is
// left out on purpose.
export const NOTED_HEADERS = ['cookie', 'x-cookie', 'content-type'] as const;
export type NotedHeaders = Partial<Record<(typeof NOTED_HEADERS)[number], string>>;

export interface Fault {
  mode: FaultMode;
  // null for modes that never send a reply (drop, hang, lost)
  status: number | null;
  // null: until cleared
  remaining: number | null;
  // mode body: the JSON sent instead of the route's answer (a malformed record, a wrong envelope...)
  body?: unknown;
}

interface ScopeState {
  maintenanceSince: number | null;
  version: VersionAnswer;
  latency: Map<string, number>;
  faults: Map<string, Fault>;
  requests: Map<string, number>;
  lastHeaders: Map<string, NotedHeaders>;
  contentRewrite: ContentRewrite | null;
}

export interface ScopeSnapshot {
  scope: string;
  maintenance: boolean;
  maintenance_since: number | null;
  version: VersionAnswer;
  latency: Record<string, number>;
  faults: Record<string, Fault>;
  requests: Record<string, number>;
  // The noted headers of the latest request to each path.
  last_headers: Record<string, NotedHeaders>;
  content_rewrite: ContentRewrite | null;
}

function freshState(): ScopeState {
  return {
    maintenanceSince: null,
    version: defaultVersionAnswer(),
    latency: new Map(),
    faults: new Map(),
    requests: new Map(),
    lastHeaders: new Map(),
    contentRewrite: null,
  };
}

export class Controls {
  private readonly scopes = new Map<string, ScopeState>();

  constructor(private readonly now: () => number) {}

  private state(scope: string): ScopeState {
    let state = this.scopes.get(scope);
    if (state === undefined) {
      state = freshState();
      this.scopes.set(scope, state);
    }
    return state;
  }

  reset(scope: string): void {
    this.scopes.delete(scope);
  }

  setMaintenance(scope: string, on: boolean): void {
    const state = this.state(scope);
    if (!on) state.maintenanceSince = null;
    else if (state.maintenanceSince === null) state.maintenanceSince = this.now();
  }

  inMaintenance(scope: string): boolean {
    return this.scopes.get(scope)?.maintenanceSince != null;
  }

  setVersion(scope: string, answer: VersionAnswer): void {
    this.state(scope).version = answer;
  }

  version(scope: string): VersionAnswer {
    return this.scopes.get(scope)?.version ?? defaultVersionAnswer();
  }

  // ms 0 clears: that path's latency, or all latency when no path is given.
  setLatency(scope: string, path: string | undefined, ms: number): void {
    const latency = this.state(scope).latency;
    if (ms > 0) latency.set(path ?? ALL_PATHS, ms);
    else if (path === undefined) latency.clear();
    else latency.delete(path);
  }

  latencyFor(scope: string, path: string): number {
    const latency = this.scopes.get(scope)?.latency;
    return latency?.get(path) ?? latency?.get(ALL_PATHS) ?? 0;
  }

  setFault(scope: string, path: string | undefined, fault: Fault): void {
    this.state(scope).faults.set(path ?? ALL_PATHS, fault);
  }

  // Without a path every fault of the scope is cleared.
  clearFault(scope: string, path: string | undefined): void {
    const faults = this.state(scope).faults;
    if (path === undefined) faults.clear();
    else faults.delete(path);
  }

  // The fault this request must suffer, if any; counts down limited faults.
  takeFault(scope: string, path: string): Fault | undefined {
    const faults = this.scopes.get(scope)?.faults;
    if (faults === undefined) return undefined;
    const key = faults.has(path) ? path : ALL_PATHS;
    const fault = faults.get(key);
    if (fault === undefined) return undefined;
    if (fault.remaining !== null) {
      if (fault.remaining <= 1) faults.delete(key);
      else faults.set(key, { ...fault, remaining: fault.remaining - 1 });
    }
    return fault;
  }

  setContentRewrite(scope: string, rewrite: ContentRewrite | null): void {
    this.state(scope).contentRewrite = rewrite;
  }

  contentRewrite(scope: string): ContentRewrite | null {
    return this.scopes.get(scope)?.contentRewrite ?? null;
  }

  countRequest(scope: string, path: string, headers: NotedHeaders = {}): void {
    const state = this.state(scope);
    state.requests.set(path, (state.requests.get(path) ?? 0) + 1);
    state.lastHeaders.set(path, headers);
  }

  snapshot(scope: string): ScopeSnapshot {
    const state = this.scopes.get(scope) ?? freshState();
    return {
      scope,
      maintenance: state.maintenanceSince !== null,
      maintenance_since: state.maintenanceSince,
      version: state.version,
      latency: Object.fromEntries(state.latency),
      faults: Object.fromEntries(state.faults),
      requests: Object.fromEntries(state.requests),
      last_headers: Object.fromEntries(state.lastHeaders),
      content_rewrite: state.contentRewrite,
    };
  }
}
