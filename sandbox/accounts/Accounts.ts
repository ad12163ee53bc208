// Subscribers, their sessions, failed log-ins and sent mails, kept per
// sandbox scope like the other control state: a scope starts with the demo
// subscribers of seed/subscribers.json and /__sandbox/reset brings it back.
import { readFileSync } from 'node:fs';
import type { SandboxDatabase } from '../db.js';
import { isObject } from '../validate.js';
import { LoginLimiter } from './loginLimiter.js';
import { hashPassword, newToken, tokenDigest } from './passwords.js';

export interface SubscriberRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  phone_code: string | null;
  phone_number: string | null;
  opt_out_kls: number;
  language: string;
  disabled: number;
  password_hash: string;
  created_at: string;
}

export interface NewSubscriber {
  email: string;
  first_name: string;
  last_name: string;
  phone_code: string | null;
  phone_number: string | null;
  language: string;
  mobile_uuid: string;
  password_hash: string;
}

export type ContactFields = Pick<
  SubscriberRow,
  'email' | 'first_name' | 'last_name' | 'phone_code' | 'phone_number'
> & { opt_out_kls?: boolean };

export interface SentMail {
  to: string;
  kind: 'password-reset';
  at: string;
}

interface DemoSubscriber {
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  phone_code: string | null;
  phone_number: string | null;
  opt_out_kls: boolean;
  language: string;
  disabled: boolean;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS subscriber (
    scope TEXT NOT NULL,
    id INTEGER NOT NULL,
    email TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    phone_code TEXT,
    phone_number TEXT,
    opt_out_kls INTEGER NOT NULL DEFAULT 0,
    language TEXT NOT NULL,
    mobile_uuid TEXT,
    password_hash TEXT NOT NULL,
    disabled INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    PRIMARY KEY (scope, id),
    UNIQUE (scope, email)
  );
  CREATE TABLE IF NOT EXISTS subscriber_session (
    scope TEXT NOT NULL,
    subscriber_id INTEGER NOT NULL,
    token_digest TEXT NOT NULL,
    mobile_uuid TEXT,
    created_at TEXT NOT NULL,
    PRIMARY KEY (scope, token_digest),
    FOREIGN KEY (scope, subscriber_id) REFERENCES subscriber (scope, id) ON DELETE CASCADE
  );
`;

function readDemoSubscribers(): DemoSubscriber[] {
  const value: unknown = JSON.parse(
    readFileSync(new URL('./seed/subscribers.json', import.meta.url), 'utf8'),
  );
  if (!Array.isArray(value) || !value.every(isObject)) {
    throw new Error('accounts/seed/subscribers.json: expected a list of subscribers');
  }
  return value as unknown as DemoSubscriber[];
}

// Hashing is slow on purpose; every scope starts from the same demo users, so their hashes are made once
// per process (each with its own random salt).
let demoHashes: Promise<string[]> | undefined;
const demoSubscribers = readDemoSubscribers();
function hashedDemoPasswords(): Promise<string[]> {
  demoHashes ??= Promise.all(demoSubscribers.map((demo) => hashPassword(demo.password)));
  return demoHashes;
}

export class Accounts {
  private readonly seeded = new Set<string>();
  private readonly limiters = new Map<string, LoginLimiter>();
  private readonly outboxes = new Map<string, SentMail[]>();
  private readonly statements;

  constructor(
    private readonly db: SandboxDatabase,
    private readonly now: () => number,
  ) {
    db.exec(SCHEMA);
    this.statements = {
      byEmail: db.prepare<[string, string], SubscriberRow>(
        'SELECT * FROM subscriber WHERE scope = ? AND email = ?',
      ),
      bySession: db.prepare<[string, number, string], SubscriberRow>(
        `SELECT s.* FROM subscriber s
           JOIN subscriber_session t ON t.scope = s.scope AND t.subscriber_id = s.id
          WHERE s.scope = ? AND s.id = ? AND t.token_digest = ?`,
      ),
      byId: db.prepare<[string, number], SubscriberRow>(
        'SELECT * FROM subscriber WHERE scope = ? AND id = ?',
      ),
      nextId: db.prepare<[string], { next: number }>(
        'SELECT COALESCE(MAX(id), 0) + 1 AS next FROM subscriber WHERE scope = ?',
      ),
      insert: db.prepare(
        `INSERT INTO subscriber (scope, id, email, first_name, last_name, phone_code, phone_number,
           opt_out_kls, language, mobile_uuid, password_hash, disabled, created_at)
         VALUES (@scope, @id, @email, @first_name, @last_name, @phone_code, @phone_number,
           @opt_out_kls, @language, @mobile_uuid, @password_hash, @disabled, @created_at)`,
      ),
      insertSession: db.prepare(
        `INSERT INTO subscriber_session (scope, subscriber_id, token_digest, mobile_uuid, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      ),
      updateContact: db.prepare(
        `UPDATE subscriber SET email = @email, first_name = @first_name, last_name = @last_name,
           phone_code = @phone_code, phone_number = @phone_number,
           opt_out_kls = COALESCE(@opt_out_kls, opt_out_kls)
         WHERE scope = @scope AND id = @id`,
      ),
      updateOptOut: db.prepare('UPDATE subscriber SET opt_out_kls = ? WHERE scope = ? AND id = ?'),
      updatePassword: db.prepare('UPDATE subscriber SET password_hash = ? WHERE scope = ? AND id = ?'),
      updateDevice: db.prepare('UPDATE subscriber SET mobile_uuid = ? WHERE scope = ? AND id = ?'),
      setDisabled: db.prepare('UPDATE subscriber SET disabled = ? WHERE scope = ? AND email = ?'),
      otherSessions: db.prepare(
        'DELETE FROM subscriber_session WHERE scope = ? AND subscriber_id = ? AND token_digest <> ?',
      ),
      remove: db.prepare('DELETE FROM subscriber WHERE scope = ? AND id = ?'),
      removeScope: db.prepare('DELETE FROM subscriber WHERE scope = ?'),
    };
  }

  private isoNow(): string {
    return new Date(this.now()).toISOString();
  }

  /** Puts the demo subscribers into a scope the first time it is used. */
  async open(scope: string): Promise<void> {
    if (this.seeded.has(scope)) return;
    const hashes = await hashedDemoPasswords();
    if (this.seeded.has(scope)) return;
    this.seeded.add(scope);
    const createdAt = this.isoNow();
    this.db.transaction(() => {
      demoSubscribers.forEach((demo, index) => {
        this.statements.insert.run({
          scope,
          id: index + 1,
          email: demo.email,
          first_name: demo.first_name,
          last_name: demo.last_name,
          phone_code: demo.phone_code,
          phone_number: demo.phone_number,
          opt_out_kls: demo.opt_out_kls ? 1 : 0,
          language: demo.language,
          mobile_uuid: null,
          password_hash: hashes[index],
          disabled: demo.disabled ? 1 : 0,
          created_at: createdAt,
        });
      });
    })();
  }

  reset(scope: string): void {
    this.statements.removeScope.run(scope);
    this.seeded.delete(scope);
    this.limiters.delete(scope);
    this.outboxes.delete(scope);
  }

  limiter(scope: string): LoginLimiter {
    let limiter = this.limiters.get(scope);
    if (limiter === undefined) {
      limiter = new LoginLimiter(this.now);
      this.limiters.set(scope, limiter);
    }
    return limiter;
  }

  findByEmail(scope: string, email: string): SubscriberRow | undefined {
    return this.statements.byEmail.get(scope, email);
  }

  /** The subscriber a credential belongs to; nothing for an unknown id or a token it was never given. */
  findBySession(scope: string, id: number, token: string): SubscriberRow | undefined {
    return this.statements.bySession.get(scope, id, tokenDigest(token));
  }

  create(scope: string, subscriber: NewSubscriber): SubscriberRow {
    const id = this.statements.nextId.get(scope)?.next ?? 1;
    this.statements.insert.run({
      scope,
      id,
      ...subscriber,
      opt_out_kls: 0,
      disabled: 0,
      created_at: this.isoNow(),
    });
    return this.reload(scope, id);
  }

  /** A new token for one device; only its digest is kept. */
  startSession(scope: string, id: number, mobileUuid: string): string {
    const token = newToken();
    this.statements.insertSession.run(scope, id, tokenDigest(token), mobileUuid, this.isoNow());
    this.statements.updateDevice.run(mobileUuid, scope, id);
    return token;
  }

  reload(scope: string, id: number): SubscriberRow {
    const row = this.statements.byId.get(scope, id);
    if (row === undefined) throw new Error(`subscriber ${id} vanished`);
    return row;
  }

  updateContact(scope: string, id: number, fields: ContactFields): SubscriberRow {
    this.statements.updateContact.run({
      scope,
      id,
      ...fields,
      opt_out_kls: fields.opt_out_kls === undefined ? null : fields.opt_out_kls ? 1 : 0,
    });
    return this.reload(scope, id);
  }

  updateOptOut(scope: string, id: number, optOut: boolean): SubscriberRow {
    this.statements.updateOptOut.run(optOut ? 1 : 0, scope, id);
    return this.reload(scope, id);
  }

  /** A new password ends the sessions of every other device. */
  updatePassword(scope: string, id: number, passwordHash: string, keptToken: string): SubscriberRow {
    this.db.transaction(() => {
      this.statements.updatePassword.run(passwordHash, scope, id);
      this.statements.otherSessions.run(scope, id, tokenDigest(keptToken));
    })();
    return this.reload(scope, id);
  }

  /** Removes the subscriber and, with it, every session. */
  remove(scope: string, id: number): void {
    this.statements.remove.run(scope, id);
  }

  /** For demos and tests: false when no subscriber has that address. */
  setDisabled(scope: string, email: string, disabled: boolean): boolean {
    return this.statements.setDisabled.run(disabled ? 1 : 0, scope, email).changes > 0;
  }

  sendMail(scope: string, to: string, kind: SentMail['kind']): void {
    const outbox = this.outboxes.get(scope) ?? [];
    outbox.push({ to, kind, at: this.isoNow() });
    this.outboxes.set(scope, outbox);
  }

  outbox(scope: string): SentMail[] {
    return [...(this.outboxes.get(scope) ?? [])];
  }
}
