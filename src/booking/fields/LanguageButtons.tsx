import { LanguageButtonRow, namedLanguages } from '../../widgets/LanguagePicker';
import './fields.css';

export interface LanguageButtonsProps {
  /** Every language to show, code to name. */
  languages: Record<string, string>;
  /** Those that can be picked; the others are shown disabled. Undefined: all of them. */
  enabled?: Record<string, string>;
  appLanguage: string;
  active: string | undefined;
  onPick: (code: string) => void;
  /** Titles over the offered and the other languages, when some cannot be picked. */
  titles?: { offered: string; others: string };
}

/**
 * Language buttons with their flags, the app language first. When only some can be picked, those come
 * first under their title and the others follow, disabled, under theirs.
 */
export function LanguageButtons({
  languages,
  enabled,
  appLanguage,
  active,
  onPick,
  titles,
}: LanguageButtonsProps) {
  const all = namedLanguages(languages, appLanguage);
  const offered = enabled ?? languages;
  if (enabled === undefined || Object.keys(enabled).length === all.length) {
    return (
      <div className="language-buttons">
        <LanguageButtonRow entries={all} active={active} onPick={onPick} />
      </div>
    );
  }
  const first = all.filter(([code]) => code in offered);
  const rest = all.filter(([code]) => !(code in offered));
  return (
    <div className="language-buttons">
      {titles && <p className="language-buttons__title">{titles.offered}</p>}
      <LanguageButtonRow entries={first} active={active} onPick={onPick} />
      {/* The languages the estate does not offer cannot be picked: they are listed, folded, for reference. */}
      {rest.length > 0 && (
        <details className="language-buttons__others">
          <summary className="language-buttons__title">{titles?.others}</summary>
          <LanguageButtonRow entries={rest} active={active} disabled onPick={() => {}} />
        </details>
      )}
    </div>
  );
}
