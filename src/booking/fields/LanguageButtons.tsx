import { ButtonName } from '../../analytics/ButtonName';
import { flagAddress, orderLanguages } from '../../i18n/languages';
import { TrackedButton } from '../../ui/TrackedButton';
import '../../ui/LanguagePicker.css';
import './fields.css';
import { capitalizeFirst } from '../../i18n/capitalisation';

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

function Buttons({
  entries,
  active,
  disabled,
  onPick,
}: {
  entries: [string, string][];
  active: string | undefined;
  disabled: boolean;
  onPick: (code: string) => void;
}) {
  return (
    <div className="language-picker" role="group">
      {entries.map(([code, name]) => {
        const label = capitalizeFirst(name);
        const selected = code === active;
        return (
          <TrackedButton
            key={code}
            headless
            className={`language-picker__button${selected ? ' language-picker__button--selected' : ''}`}
            title={label}
            aria-pressed={selected}
            disabled={disabled}
            data-button-name={ButtonName.LanguageButton}
            data-button-value={code}
            onClick={() => onPick(code)}
          >
            <img
              src={flagAddress(code)}
              alt=""
              aria-hidden="true"
              width={20}
              height={20}
              // Not every language has a flag of its own.
              onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
            />
            <span>{label}</span>
          </TrackedButton>
        );
      })}
    </div>
  );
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
  const all = orderLanguages(languages, appLanguage).filter(
    ([, name]) => typeof name === 'string' && name !== '',
  );
  const offered = enabled ?? languages;
  if (enabled === undefined || Object.keys(enabled).length === all.length) {
    return (
      <div className="language-buttons">
        <Buttons entries={all} active={active} disabled={false} onPick={onPick} />
      </div>
    );
  }
  const first = all.filter(([code]) => code in offered);
  const rest = all.filter(([code]) => !(code in offered));
  return (
    <div className="language-buttons">
      {titles && <p className="language-buttons__title">{titles.offered}</p>}
      <Buttons entries={first} active={active} disabled={false} onPick={onPick} />
      {/* The languages the estate does not offer cannot be picked: they are listed, folded, for reference. */}
      {rest.length > 0 && (
        <details className="language-buttons__others">
          <summary className="language-buttons__title">{titles?.others}</summary>
          <Buttons entries={rest} active={active} disabled onPick={() => {}} />
        </details>
      )}
    </div>
  );
}
