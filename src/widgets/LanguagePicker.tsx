import { ButtonName } from '../analytics/ButtonName';
import { flagAddress, orderLanguages } from '../i18n/languages';
import { TrackedButton } from './TrackedButton';
import './LanguagePicker.css';
import { capitalizeFirst } from '../i18n/capitalisation';

export interface LanguagePickerProps {
  languages: Record<string, string>;
  appLanguage: string;
  active: string | undefined;
  onPick: (code: string) => void;
}

/** The languages that have a name, the app language first. */
export function namedLanguages(languages: Record<string, string>, appLanguage: string): [string, string][] {
  return orderLanguages(languages, appLanguage).filter(([, name]) => typeof name === 'string' && name !== '');
}

/** One row of rounded language buttons with their flags, in the order given. */
export function LanguageButtonRow({
  entries,
  active,
  disabled = false,
  onPick,
}: {
  entries: [string, string][];
  active: string | undefined;
  disabled?: boolean;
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
 * Rounded language buttons with their flags, the app language first; entries without a name are left out.
 *
 * @example <LanguagePicker languages={names} appLanguage="fr" active={lang} onPick={setLang} />
 */
export function LanguagePicker({ languages, appLanguage, active, onPick }: LanguagePickerProps) {
  return (
    <LanguageButtonRow entries={namedLanguages(languages, appLanguage)} active={active} onPick={onPick} />
  );
}
