/*
 * Full-screen notices that stand in for the application, drawn from the built-in texts of the
 * current language so that they need no loaded dictionary. Both screens share the logo and the
 * same frame classes; only the maintenance one reports itself as a screen change.
 */
import { useEffect } from 'react';
// A file of its own rather than written into the scripts: the first load carries code only.
import logoFull from '../assets/logo-full.svg?no-inline';
import { useAppContext } from '../appstate/AppContext';
import { builtInTextsOf } from './builtInTexts';
import './GateScreens.css';

export function FullLogo() {
  return <img className="gate-screen__logo" src={logoFull} alt="Kelsaro logo" width={300} height={81} />;
}

/**
 * The subtitle becomes one paragraph per line: 'a\nb' gives two. Each line is also its React key,
 * so no two lines of a subtitle may be equal.
 */
export function MaintenanceScreen() {
  const language = useAppContext((s) => s.language);
  const handleScreenChange = useAppContext((s) => s.handleScreenChange);
  const texts = builtInTextsOf(language);
  // Reported from an effect, since changing app state while rendering is not allowed.
  useEffect(() => handleScreenChange('maintenance-screen'), [handleScreenChange]);
  return (
    <main className="gate-screen" data-testid="maintenance-screen" lang={language}>
      <FullLogo />
      <div className="gate-screen__texts">
        <h1>{texts.maintenanceTitle}</h1>
        {texts.maintenanceSubtitle.split('\n').map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
    </main>
  );
}

export function UpdateRequiredScreen() {
  const language = useAppContext((s) => s.language);
  const texts = builtInTextsOf(language);
  return (
    <main className="gate-screen" data-testid="update-required-screen" lang={language}>
      <FullLogo />
      <div className="gate-screen__texts">
        <p>{texts.updateRequiredTitle}</p>
      </div>
    </main>
  );
}
