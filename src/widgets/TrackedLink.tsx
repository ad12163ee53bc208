import { IonIcon, useIonRouter } from '@ionic/react';
import { chevronForward, openOutline } from 'ionicons/icons';
import { useRef, type AriaAttributes, type KeyboardEvent, type ReactNode, type SyntheticEvent } from 'react';
import { AnalyticsEventName } from '../analytics/AnalyticsEvent';
import { buttonNameOfAttributes, dataAttributesOf, type ClickTracking } from './buttonNameOf';
import { linkKindOf } from './linkKindOf';
import { scrollToElement } from './scrollToElement';
import { useWidgetEnvironment } from './WidgetEnvironment';
import './TrackedLink.css';

export interface TrackedLinkProps extends ClickTracking, AriaAttributes {
  children?: ReactNode;
  /** "#id" or "#.class" scrolls on the page, "http…", "mailto:", store addresses open outside, the rest is a route. */
  href: string;
  onClick?: (event: SyntheticEvent<HTMLAnchorElement>) => void;
  /** Only runs `onClick` (and logs): the address itself is not followed. */
  preventDefault?: boolean;
  /** An outside-link icon for outside addresses, a chevron for routes. */
  withIcon?: boolean;
  /** Replaces the current page instead of stacking a new one. */
  replace?: boolean;
  title?: string;
  className?: string;
  id?: string;
}

/**
 * A link whose presses are reported to analytics; routes go through the Ionic router, outside
 * addresses to the system.
 *
 * @example
 * <TrackedLink href="/discover/results/nearby" withIcon data-button-parent="top-producers-slider"
 *   data-button-name={ButtonName.SeeAllButton}>See all</TrackedLink>
 */
export function TrackedLink(props: TrackedLinkProps) {
  const {
    children,
    href,
    onClick,
    preventDefault = false,
    withIcon = false,
    replace = false,
    title,
    className,
    ...rest
  } = props;
  const { logEvent, openExternal, linksDisabled } = useWidgetEnvironment();
  const router = useIonRouter();
  const ref = useRef<HTMLAnchorElement>(null);
  const link = linkKindOf(href);

  const press = (event: SyntheticEvent<HTMLAnchorElement>) => {
    // The webview must never follow an address by itself: routes belong to the router, the rest to the system.
    event.preventDefault();
    if (linksDisabled) return;
    if (link.kind === 'anchor') scrollToElement(link.target);
    else if (replace && !preventDefault && link.kind === 'route') router.push(href, 'none', 'replace');
    onClick?.(event);
    if (!preventDefault) {
      if (link.kind === 'outside') openExternal(href);
      else if (link.kind === 'route' && !replace) router.push(href, 'forward', 'push');
    }
    logEvent(AnalyticsEventName.LINK_CLICK, {
      title,
      href,
      content: ref.current?.textContent?.trim() ?? '',
      ...dataAttributesOf(rest),
      buttonName: buttonNameOfAttributes(rest),
    });
  };

  // Links answer Enter natively with a click; Space is added so they press like buttons.
  const onKeyDown = (event: KeyboardEvent<HTMLAnchorElement>) => {
    if (event.key === ' ') event.preventDefault();
  };
  const onKeyUp = (event: KeyboardEvent<HTMLAnchorElement>) => {
    if (event.key === ' ') press(event);
  };

  const icon =
    !withIcon || link.kind === 'anchor' ? undefined : link.kind === 'outside' ? openOutline : chevronForward;
  const classes = ['tracked-link', linksDisabled ? 'tracked-link--disabled' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <a
      {...rest}
      ref={ref}
      href={href}
      title={title}
      className={classes}
      aria-disabled={linksDisabled || undefined}
      tabIndex={linksDisabled ? -1 : undefined}
      onClick={press}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      {children}
      {icon && <IonIcon className="tracked-link__icon" icon={icon} aria-hidden="true" />}
    </a>
  );
}
