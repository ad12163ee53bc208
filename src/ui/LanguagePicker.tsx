/*
 * Turns a record of language codes and names into a group of toggle buttons. It keeps no state: a
 * press only hands the code to the owner, and the selected mark moves once the owner passes that
 * code back as the active one.
 */
import { ButtonName } from '../analytics/ButtonName';
import { flagAddress, orderLanguages } from '../i18n/languages';
import { TrackedButton } from './TrackedButton';
import './LanguagePicker.css';
import { capitalizeFirst } from '../i18n/capitalisation';

/**
 * Keys of the record are language codes and its values the names to show. With active undefined,
 * or a code that is not listed, no button is marked as pressed.
 */
export interface LanguagePickerProps {
  languages: Record<string, string>;
  appLanguage: string;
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
          // One label serves the title, the visible text and the picture, while the raw code goes
          // to onPick and analytics.
          const label = capitalizeFirst(name);
          const selected = code === active;
          return (
            <TrackedButton
              key={code}
              headless
              className={`language-picker__button${selected ? ' language-picker__button--selected' : ''}`}
              title={label}
              aria-pressed={selected}
              data-button-name={ButtonName.LanguageButton}
              data-button-value={code}
              onClick={() => onPick(code)}
            >
              <img src={flagAddress(code)} alt={label} aria-hidden="true" width={20} height={20} />
              <span>{label}</span>
            </TrackedButton>
          );
        })}
    </div>
  );
}
