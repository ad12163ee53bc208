/*
 * Turns the answer of a version check into the update alert to present, and builds the store
 * address for an app id. The answer arrives as unknown data, so its shape is tested before use;
 * the worst status alone picks the kind of alert, and the list only fills its text boxes.
 */
import type { ChangeLogBox, VersionAlert } from '../appstate/versionAlert';
import type { BuiltInTexts } from './builtInTexts';

export interface VersionEntry {
  version: string;
  change_log: string;
  status: string;
}

/** Enough rows to show the change log: a row for about every six words, plus one. */
export function changeLogRows(changeLog: string): number {
  // Seven words give ceil(7 / 6) + 1 = 3 rows. Empty text still splits into one piece and gives 2.
  return Math.ceil(changeLog.split(' ').length / 6) + 1;
}

function isEntry(value: unknown): value is VersionEntry {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.version === 'string' && typeof entry.status === 'string';
}

export function changeLogBoxes(list: unknown): ChangeLogBox[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isEntry)
    .filter((entry) => entry.status === 'info' || entry.status === 'breaking_change')
    .map((entry) => {
      // The guard above does not look at change_log, so a missing one becomes empty text here and
      // the box shows just the version.
      const changeLog = typeof entry.change_log === 'string' ? entry.change_log : '';
      return { value: `${entry.version}\n${changeLog}`, rows: changeLogRows(changeLog) };
    });
}

/** The alert a version answer calls for, or null when there is nothing to show. */
export function versionAlertOf(values: unknown, texts: BuiltInTexts): VersionAlert | null {
  if (values === undefined || values === null || typeof values !== 'object') return null;
  const { worst_status: worst, list } = values as { worst_status?: unknown; list?: unknown };
  if (worst === 'breaking_change') {
    return {
      kind: 'breaking_change',
      message: `${texts.updateRequiredTitle} ${texts.updateRequiredSubtitle}`,
      boxes: changeLogBoxes(list),
      buttons: [{ text: 'OK', role: 'confirm' }],
    };
  }
  if (worst === 'info') {
    return {
      kind: 'info',
      message: texts.updateAvailableMessage,
      boxes: changeLogBoxes(list),
      buttons: [
        { text: texts.updateAvailableCancel, role: 'cancel' },
        { text: texts.updateAvailableConfirm, role: 'confirm' },
      ],
    };
  }
  return null;
}

export type PlatformId = 'iosapp' | 'androidapp';

export function storeAddress(platformId: PlatformId, appId: string): string {
  const template = platformId === 'androidapp' ? 'market://details?id=%s' : 'https://apps.apple.com/app/id%s';
  // Encoding turns a $ into %24, so replace cannot take part of the id for a replacement pattern.
  return template.replace('%s', encodeURIComponent(appId));
}
