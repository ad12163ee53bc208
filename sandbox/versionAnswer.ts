// What POST /version tells the app about newer releases.
import { isObject, nonEmptyText, oneOf, text } from './validate.js';
import { badRequest } from './envelope.js';

/**
 * Defines the version answer and checks a JSON body before it becomes one. The result is built
 * from named fields, so extra fields in the body are dropped.
 */
export const VERSION_STATUSES = ['hidden', 'info', 'breaking_change'] as const;
export type VersionStatus = (typeof VERSION_STATUSES)[number];

export interface VersionEntry {
  version: string;
  change_log: string;
  status: VersionStatus;
}

export interface VersionAnswer {
  worst_status: VersionStatus;
  list: VersionEntry[];
}

export function defaultVersionAnswer(): VersionAnswer {
  return { worst_status: 'hidden', list: [] };
}

/**
 * worst_status is taken as sent and is not compared with the statuses in the list.
 */
export function parseVersionAnswer(body: Record<string, unknown>): VersionAnswer {
  const worstStatus = oneOf(body.worst_status, VERSION_STATUSES, 'worst_status');
  // A missing or null list counts as empty.
  const rawList = body.list ?? [];
  if (!Array.isArray(rawList)) throw badRequest('list is invalid');
  const list = rawList.map((entry: unknown, index): VersionEntry => {
    // Locates the error: a bad status in the second entry reads 'list[1].status is invalid'.
    const field = `list[${index}]`;
    if (!isObject(entry)) throw badRequest(`${field} is invalid`);
    return {
      version: nonEmptyText(entry.version, `${field}.version`),
      change_log: text(entry.change_log ?? '', `${field}.change_log`),
      status: oneOf(entry.status, VERSION_STATUSES, `${field}.status`),
    };
  });
  return { worst_status: worstStatus, list };
}
