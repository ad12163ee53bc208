/**
 * The request holder: one backend resource as a screen part or the app holds it. Every holder of the app
 * (card lists, records, availability, home sliders, dictionaries and language names) is built on it.
 *
 * - Only the latest request counts: a reply to a request that is no longer current is dropped.
 * - An unchanged request is not sent again. A request is its path, query, body AND headers, so the same
 *   body in another language (another Cookie header) is a new request.
 * - `once`: each distinct request is sent at most once in the holder's life and its content is kept,
 *   so going back to an earlier request (an earlier language) shows its content again without asking.
 * - `keepPrevious`: the content of the previous request stays shown while a new one loads and after it
 *   fails (the availability of the last booking choice); without it a new request starts from `initial`.
 * - `storedCopy`: content kept on the device per request (per language). The copy shows until the first
 *   reply; with `merge` (maps of texts) the copy goes under what is held and replies go over it. Content
 *   is written as soon as a reply is merged (phones kill apps rather than close them) and on tear-down,
 *   never before the copy was read (its other entries would be lost).
 * - Loading, error and content come in one shape (`HeldState`); `retry` sends the current request again.
 *
 * Replies are read by `read`, normally `readValues(reply, schema, skip)`: each item it skips is written
 * as one warning line with the operation name and the reason.
 *
 * @example
 * const holder = createRequestHolder(
 *   { method: HttpMethod.GET, operation: OperationName.LINKED_ESTABLISHMENTS, initial: [],
 *     read: (reply, skip) => readValues(reply, listSchema(cardSchema, 'linked'), skip) },
 *   { runner, apiUrl, diagnostics },
 * );
 * holder.request({ path: '/domain/linked-establishments', params: { id: '12' }, headers });
 * holder.store.getState(); // { data, loading, error, replied }
 *
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { readStoredCopy, writeStoredCopy, type StoredCopyContext } from './CachedQuery';
import type { Diagnostics } from '../diagnostics/diagnostics';
import type { OperationName } from './OperationName';
import type { QueryRunner } from './QueryRunner';
import type { Skip } from './replySchemas';
import type { HttpMethod, Reply } from './ResponseEnvelope';

export interface HeldRequest {
  /** Endpoint path, after the API address. */
  path: string;
  headers: Record<string, string>;
  params?: Record<string, string>;
  /** Body: a record or its JSON text. */
  data?: unknown;
  /** The language the content is in, for its stored copy and its log lines; not sent. */
  language?: string;
}

export interface RequestFailure {
  message: string;
  /** The HTTP status when a reply arrived (404: no such thing). */
  status?: number;
}

export interface HeldState<T> {
  /** The current request's content: its reply, else its stored copy, else `initial`. */
  data: T;
  /** True while the current request is in flight. */
  loading: boolean;
  /** Why the current request's last attempt failed; null when it did not fail. */
  error: RequestFailure | null;
  /** The current request's reply has been applied. */
  replied: boolean;
}

export interface StoredCopyRule<T> {
  /** The holder's name in log lines ("dictionary", "topProducers", ...). */
  name: string;
  /** The device store key of a request's content; undefined: no copy for it. */
  key(request: HeldRequest): string | undefined;
  /** Reads a stored copy; undefined when it is not usable (it is then fetched again). */
  read(stored: unknown): T | undefined;
}

export interface RequestHolderOptions<T> {
  method: HttpMethod;
  operation: OperationName;
  /** Reads a reply; raises on a reply it cannot use (the runner reports it). */
  read(reply: Reply, skip: Skip): T;
  initial: T;
  /** Replies and copies are merged instead of replacing: `over` wins where both have an entry. */
  merge?(under: T, over: T): T;
  keepPrevious?: boolean;
  once?: boolean;
  storedCopy?: StoredCopyRule<T>;
}

export interface RequestHolderDeps {
  runner: QueryRunner;
  apiUrl: string;
  diagnostics: Diagnostics;
  /** Needed with `storedCopy`. */
  deviceStore?: KeyValueStore;
}

export interface RequestHolder<T> {
  store: StoreApi<HeldState<T>>;
  /** Makes this the current request and sends it unless it is unchanged; undefined does nothing. */
  request(request: HeldRequest | undefined): void;
  /** Sends the current request again, whatever happened to it. */
  retry(): void;
  /** Forgets the current request and its content (back to `initial`, nothing loading). */
  clear(): void;
  /** Writes the stored copies of what is held. */
  tearDown(): Promise<void>;
}

/** Writes one warning line per item left out of a reply, with the operation and the reason. */
export function logSkipped(diagnostics: Diagnostics, operation: OperationName): Skip {
  return (reason) => diagnostics.debugWarn(`${operation}: skipped a malformed item`, reason);
}

/** The identity of a request: what is sent, headers included. */
export function requestKey(request: HeldRequest): string {
  const { path, params, data, headers } = request;
  return JSON.stringify([path, params ?? null, data ?? null, headers]);
}

/** Keeps one stored copy: reads it once, writes it when content changes (after the read) and at the end. */
export interface StoredCopyKeeper {
  /** Reads the copy; `use` gets it when it is usable. */
  read(use: (copy: unknown) => void): void;
  /** The content changed: written at once, or as soon as the copy has been read. */
  changed(): void;
  /** Writes the content, if there is any. */
  write(): Promise<void>;
}

export function createStoredCopyKeeper(
  context: StoredCopyContext,
  key: string,
  language: string | undefined,
  usable: (stored: unknown) => boolean,
  content: () => unknown,
): StoredCopyKeeper {
  let copyRead = false;
  let unsaved = false;
  const write = (): Promise<void> => {
    const value = content();
    return value === undefined ? Promise.resolve() : writeStoredCopy(context, key, language, value);
  };
  return {
    read(use) {
      void readStoredCopy(context, key, language, (value): value is unknown => usable(value)).then(
        (stored) => {
          copyRead = true;
          if (stored !== undefined) use(stored);
          if (unsaved) {
            unsaved = false;
            void write();
          }
        },
      );
    },
    changed() {
      if (copyRead) void write();
      else unsaved = true;
    },
    write,
  };
}

interface Entry<T> {
  key: string;
  request: HeldRequest;
  data: T;
  /** Content arrived, from a reply or a copy. */
  filled: boolean;
  replied: boolean;
  loading: boolean;
  error: RequestFailure | null;
  /** Each send takes a new number; only the latest send of the entry is listened to. */
  attempt: number;
  keeper?: StoredCopyKeeper;
}

function failureOf(failure: unknown, status: number | undefined): RequestFailure {
  const message = failure instanceof Error ? failure.message : String(failure);
  return status === undefined ? { message } : { message, status };
}

export function createRequestHolder<T>(
  options: RequestHolderOptions<T>,
  deps: RequestHolderDeps,
): RequestHolder<T> {
  const run = deps.runner(options.method, options.operation);
  const { merge, storedCopy } = options;
  const store = createStore<HeldState<T>>()(() => ({
    data: options.initial,
    loading: false,
    error: null,
    replied: false,
  }));
  const entries = new Map<string, Entry<T>>();
  let current: Entry<T> | undefined;
  // The entry whose content is on screen, for `keepPrevious`.
  let shown: Entry<T> | undefined;
  const skip = logSkipped(deps.diagnostics, options.operation);

  const publish = () => {
    if (current?.filled) shown = current;
    const source = current?.filled ? current : options.keepPrevious ? shown : undefined;
    store.setState({
      data: source ? source.data : options.initial,
      loading: current?.loading ?? false,
      error: current?.error ?? null,
      replied: current?.replied ?? false,
    });
  };

  const held = (entry: Entry<T>) => entries.get(entry.key) === entry;

  const readCopy = (entry: Entry<T>) => {
    if (!storedCopy || !deps.deviceStore) return;
    const key = storedCopy.key(entry.request);
    if (key === undefined) return;
    const context = { store: deps.deviceStore, diagnostics: deps.diagnostics, name: storedCopy.name };
    let parsed: T | undefined;
    entry.keeper = createStoredCopyKeeper(
      context,
      key,
      entry.request.language,
      (stored) => (parsed = storedCopy.read(stored)) !== undefined,
      () => (entry.filled ? entry.data : undefined),
    );
    entry.keeper.read(() => {
      if (parsed === undefined || !held(entry)) return;
      if (merge) entry.data = merge(parsed, entry.data);
      else if (entry.replied) return;
      else entry.data = parsed;
      entry.filled = true;
      if (entry === current) publish();
    });
  };

  const send = (entry: Entry<T>) => {
    const attempt = ++entry.attempt;
    const live = () => held(entry) && entry.attempt === attempt;
    let status: number | undefined;
    entry.loading = true;
    entry.error = null;
    if (entry === current) publish();
    const { path, headers, params, data } = entry.request;
    void run({
      url: `${deps.apiUrl}${path}`,
      headers,
      params,
      data,
      onSuccess: (reply) => {
        status = reply.status;
        const value = options.read(reply, skip);
        if (!live()) return;
        entry.data = merge ? merge(entry.data, value) : value;
        entry.filled = true;
        entry.replied = true;
        entry.keeper?.changed();
      },
      onFailure: (failure) => {
        if (live()) entry.error = failureOf(failure, status);
      },
      onFinally: () => {
        if (!live()) return;
        entry.loading = false;
        if (entry === current) publish();
      },
    });
  };

  return {
    store,
    request(request) {
      if (request === undefined) return;
      const key = requestKey(request);
      if (current?.key === key) return;
      let entry = entries.get(key);
      const fresh = entry === undefined;
      if (entry === undefined) {
        entry = {
          key,
          request,
          data: options.initial,
          filled: false,
          replied: false,
          loading: false,
          error: null,
          attempt: 0,
        };
        entries.set(key, entry);
      }
      current = entry;
      if (!options.once) {
        // Only the current request and the content on screen are kept; late replies to others drop.
        if (!options.keepPrevious) shown = undefined;
        for (const [other, kept] of entries) if (kept !== current && kept !== shown) entries.delete(other);
      }
      if (!fresh) {
        // Asked before and still held (`once`, or the content on screen): not asked again.
        publish();
        return;
      }
      readCopy(entry);
      send(entry);
    },
    retry() {
      if (current) send(current);
    },
    clear() {
      if (!options.once) entries.clear();
      current = undefined;
      shown = undefined;
      publish();
    },
    async tearDown() {
      await Promise.all([...entries.values()].map((entry) => entry.keeper?.write()));
    },
  };
}
