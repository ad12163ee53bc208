// Favourite establishments and experiences, per scope. A signed-in subscriber's favourites are the
// subscriber's, on every device; a visitor's belong to the device. Lists keep the order of adding.
import type { SandboxDatabase } from '../db.js';
import type { ListOwner } from './owner.js';

/**
 * Stores favourites in one SQLite table, one row for each scope, owner, kind and entity. The
 * methods turn the owner into a text key and run statements prepared in the constructor, so the
 * class holds no list in memory.
 */
export type FavoriteKind = 'establishment' | 'activity';
export const FAVORITE_KINDS: readonly FavoriteKind[] = ['establishment', 'activity'];

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS favorite (
    id INTEGER PRIMARY KEY,
    scope TEXT NOT NULL,
    -- "subscriber:<id>" or "device:<mobile_uuid>"
    owner TEXT NOT NULL,
    entity_type TEXT NOT NULL CHECK (entity_type IN ('establishment', 'activity')),
    entity_id INTEGER NOT NULL,
    UNIQUE (scope, owner, entity_type, entity_id)
  );
`;

/**
 * The prefix keeps the two kinds of owner apart: device "7" becomes "device:7" and subscriber 7
 * becomes "subscriber:7".
 */
const ownerKey = (owner: ListOwner) =>
  owner.subscriberId === null ? `device:${owner.mobileUuid}` : `subscriber:${owner.subscriberId}`;

export class Favorites {
  private readonly statements;

  constructor(db: SandboxDatabase) {
    // The table must exist before the statements are prepared, since SQLite resolves table names
    // at that point.
    db.exec(SCHEMA);
    this.statements = {
      add: db.prepare(
        `INSERT OR IGNORE INTO favorite (scope, owner, entity_type, entity_id) VALUES (?, ?, ?, ?)`,
      ),
      remove: db.prepare(
        'DELETE FROM favorite WHERE scope = ? AND owner = ? AND entity_type = ? AND entity_id = ?',
      ),
      list: db.prepare<[string, string, string], { entity_id: number }>(
        'SELECT entity_id FROM favorite WHERE scope = ? AND owner = ? AND entity_type = ? ORDER BY id',
      ),
      removeScope: db.prepare('DELETE FROM favorite WHERE scope = ?'),
    };
  }

  /**
   * Adding a favourite again is ignored and keeps its place: 5, 9, 5 lists as [5, 9]. Removing 5
   * and adding it again gives it a higher row id, so the list becomes [9, 5].
   */
  add(owner: ListOwner, kind: FavoriteKind, id: number): void {
    this.statements.add.run(owner.scope, ownerKey(owner), kind, id);
  }

  remove(owner: ListOwner, kind: FavoriteKind, id: number): void {
    this.statements.remove.run(owner.scope, ownerKey(owner), kind, id);
  }

  ids(owner: ListOwner, kind: FavoriteKind): number[] {
    return this.statements.list.all(owner.scope, ownerKey(owner), kind).map((row) => row.entity_id);
  }

  resetScope(scope: string): void {
    this.statements.removeScope.run(scope);
  }
}
