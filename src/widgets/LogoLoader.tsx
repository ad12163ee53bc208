import { createContext, useContext } from 'react';
// The logo icon as the boot screen draws it (public/favicon.svg, the same file as assets/logo-icon.svg): fetched
// by index.html already, rather than carried as text in the first load's scripts.
const logoIcon = '/favicon.svg';
import { useWidgetEnvironment } from './WidgetEnvironment';
import './LogoLoader.css';

export type LoaderSize = 'xxs' | 'xs' | 'md' | 'lg' | 'xl';
export type LoaderColor = 'primary' | 'white' | 'privilege';

export interface LogoLoaderProps {
  size?: LoaderSize;
  color?: LoaderColor;
  opacity?: 20 | 40;
  /** The part of the screen that shows it; labelled on screen in local builds. */
  name: string;
}

/**
 * True in local builds, where every loader is labelled with the part that shows it. Kept for the app
 * shell; the widget environment's `localBuild` does the same.
 */
export const LoaderLabelsContext = createContext(false);

/**
 * The pulsing logo shown while something loads.
 *
 * @example <LogoLoader name="HomePage" size="md" />
 */
export function LogoLoader({ size = 'lg', color = 'primary', opacity = 20, name }: LogoLoaderProps) {
  const { localBuild } = useWidgetEnvironment();
  const showName = useContext(LoaderLabelsContext) || localBuild;
  return (
    <div
      className={`logo-loader logo-loader--${size} logo-loader--${color}`}
      role="progressbar"
      aria-label={`${name} Loader`}
    >
      <img
        className={`logo-loader__icon logo-loader__icon--o${opacity}`}
        src={logoIcon}
        alt=""
        aria-hidden="true"
      />
      {showName && <span className="logo-loader__name">{name} Loader</span>}
    </div>
  );
}
