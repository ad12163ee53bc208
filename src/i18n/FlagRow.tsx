import { flagAddress, orderLanguages } from './languages';
import './languages.css';

/**
 * One round flag per spoken language, the app language first.
 *
 * @example <FlagRow languages={{ fr: 'French', en: 'English' }} appLanguage="en" />
 */
export function FlagRow({
  languages,
  appLanguage,
}: {
  languages: Record<string, string>;
  appLanguage: string;
}) {
  return (
    <span className="flag-row">
      {orderLanguages(languages, appLanguage).map(([code, name]) => (
        <img
          key={code}
          className="flag"
          src={flagAddress(code)}
          alt={name}
          title={name}
          width={20}
          height={20}
          loading="lazy"
        />
      ))}
    </span>
  );
}
