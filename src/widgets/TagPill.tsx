import type { ReactNode } from 'react';
import type { ClickTracking } from './buttonNameOf';
import { TrackedButton } from './TrackedButton';
import { TrackedLink } from './TrackedLink';
import './TagPill.css';

export interface TagPillProps extends ClickTracking {
  name: ReactNode;
  /** Makes it a link. */
  href?: string;
  /** Makes it a button (when there is no address). */
  onClick?: () => void;
  /** An ionicon before the name. */
  icon?: string;
  tone?: 'default' | 'primary' | 'secondary' | 'muted';
  title?: string;
  className?: string;
}

/**
 * A small rounded tag: a link with an address, a button with an action, plain text otherwise.
 *
 * @example <TagPill name={t('circuit-card.duration.oneDay')} data-button-name={ButtonName.DurationTag} />
 * @example <TagPill name="Organic" href="/discover/results/labels/organic" tone="secondary" />
 */
export function TagPill({
  name,
  href,
  onClick,
  icon,
  tone = 'default',
  title,
  className,
  ...tracking
}: TagPillProps) {
  const classes = `tag-pill tag-pill--${tone} ${className ?? ''}`;
  if (href !== undefined) {
    return (
      <TrackedLink {...tracking} href={href} title={title} className={`${classes} tag-pill--pressable`}>
        {name}
      </TrackedLink>
    );
  }
  if (onClick) {
    return (
      <TrackedButton
        {...tracking}
        headless
        icon={icon}
        title={title}
        onClick={onClick}
        className={`${classes} tag-pill--pressable`}
      >
        {name}
      </TrackedButton>
    );
  }
  return (
    <span {...tracking} title={title} className={classes}>
      {name}
    </span>
  );
}
