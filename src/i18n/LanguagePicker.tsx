/*
 * Draws a group of toggle buttons from a map of codes to names and reports a click by handing the
 * language code to `onPick`. No state is kept here: the pressed look follows `active`, so a click
 * changes nothing on screen until the parent passes a new value.
 */
import { capitalizeFirst } from './formatting';
import { flagAddress, orderLanguages } from './languages';
import './languages.css';

export interface LanguagePickerProps {
  languages: Record<string, string>;
  appLanguage: string;
  /**
   * When undefined, or a code that has no button, no button is shown as pressed.
   */
  active: string | undefined;
  onPick: (code: string) => void;
}

/**
 * Rounded language buttons with their flags, the app language first; entries without a name are left out.
 *
 * @example <LanguagePicker languages={names} appLanguage="fr" active={lang} onPick={setLang} />
 */
export function LanguagePicker({ languages, appLanguage, active, onPick }: LanguagePickerProps) {
  return (
    <div className="language-picker" role="group">
      {orderLanguages(languages, appLanguage)
        .filter(([, name]) => name !== undefined && name !== null && name !== '')
        .map(([code, name]) => {
          // Everything after the first letter is lower-cased, so "FRANÇAIS" would read "Français".
          const label = capitalizeFirst(name);
          const selected = code === active;
          return (
            <button
              key={code}
              type="button"
              className={`language-picker__button${selected ? ' language-picker__button--selected' : ''}`}
              title={label}
              aria-pressed={selected}
              data-button-name="language-button"
              data-button-value={code}
              onClick={() => onPick(code)}
            >
              <img src={flagAddress(code)} alt={label} aria-hidden="true" width={20} height={20} />
              <span>{label}</span>
            </button>
          );
        })}
    </div>
  );
}
