// A file of its own rather than written into the scripts: the first load carries code only.
import logoFull from '../assets/logo-full.svg?no-inline';
import logoIcon from '../assets/logo-icon.svg';
import './Logo.css';

export interface LogoProps {
  /** The round icon (default) or the full picture with the wordmark, made for dark backgrounds. */
  variant?: 'icon' | 'full';
  /** Added to the accessible title: "Kelsaro logo " followed by it. */
  title?: string;
  /** Width in pixels; the height follows the picture's proportions. */
  width?: number;
  className?: string;
}

const PICTURES = {
  icon: { src: logoIcon, ratio: 1, width: 48 },
  full: { src: logoFull, ratio: 520 / 140, width: 300 },
} as const;

export function logoTitle(title?: string): string {
  return title && title.trim() !== '' ? `Kelsaro logo ${title.trim()}` : 'Kelsaro logo';
}

/**
 * The Kelsaro logo.
 *
 * @example <Logo variant="full" width={220} />
 * @example <Logo title="home" />
 */
export function Logo({ variant = 'icon', title, width, className }: LogoProps) {
  const picture = PICTURES[variant];
  const shownWidth = width ?? picture.width;
  return (
    <img
      className={`logo logo--${variant} ${className ?? ''}`}
      src={picture.src}
      alt={logoTitle(title)}
      width={shownWidth}
      height={Math.round(shownWidth / picture.ratio)}
      decoding="async"
    />
  );
}
