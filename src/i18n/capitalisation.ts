/**
 * The app's two capitalisation rules, trimmed and safe on a missing text.
 *
 * - `upperFirst` raises the first letter and keeps the rest as written: texts from the backend and the
 *   dictionary were written in their language's own case, and lowering the rest would spoil German nouns
 *   and the names of estates ("Kostenlose Stornierung bis 48 Stunden…").
 * - `capitalizeFirst` also lowers the rest: only for short labels whose source case means nothing
 *   (language names, payment means, "SEE ALL").
 *
 * @example upperFirst('kostenlose Stornierung') // "Kostenlose Stornierung"
 * @example capitalizeFirst('  SEE ALL ') // "See all"
 */

export function upperFirst(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  return trimmed.charAt(0).toUpperCase() + trimmed.slice(1);
}

export function capitalizeFirst(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  return trimmed.charAt(0).toUpperCase() + trimmed.slice(1).toLowerCase();
}
