import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  useEffect,
  useRef,
  type AriaAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { AnalyticsEventName } from '../analytics/AnalyticsEvent';
import { buttonNameOfAttributes, dataAttributesOf, type ClickTracking } from './buttonNameOf';
import { useWidgetEnvironment } from './WidgetEnvironment';
import './TrackedButton.css';

export interface TrackedButtonProps extends ClickTracking, AriaAttributes {
  children?: ReactNode;
  /** An ionicon shown before the content. */
  icon?: string;
  title?: string;
  /** Looks disabled; still pressable when there is an `onDisabledClick`. */
  disabled?: boolean;
  /** Runs instead of `onClick` while disabled (for example to show why the form cannot be sent). */
  onDisabledClick?: () => void;
  /** Cannot be pressed; a spinner covers the content unless `hideBusyWheel`. */
  busy?: boolean;
  hideBusyWheel?: boolean;
  /** A plain `<button>` with no button styling (cards, tabs, tags). */
  headless?: boolean;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  type?: 'button' | 'submit';
  className?: string;
  id?: string;
  role?: string;
  tabIndex?: number;
  /** Ionic looks, ignored when headless. */
  fill?: 'clear' | 'outline' | 'solid' | 'default';
  color?: string;
  expand?: 'block' | 'full';
  size?: 'small' | 'default' | 'large';
  shape?: 'round';
}

/** True when a press must do nothing at all. */
export function isInert(props: Pick<TrackedButtonProps, 'busy' | 'disabled' | 'onDisabledClick'>): boolean {
  return props.busy === true || (props.disabled === true && props.onDisabledClick === undefined);
}

/**
 * A button whose presses are reported to analytics under its button name.
 *
 * @example
 * <TrackedButton data-button-name={ButtonName.SubmitBooking} busy={sending} disabled={!valid}
 *   onDisabledClick={showErrors} onClick={submit}>Book</TrackedButton>
 */
export function TrackedButton(props: TrackedButtonProps) {
  const {
    children,
    icon,
    title,
    disabled = false,
    onDisabledClick,
    busy = false,
    hideBusyWheel = false,
    headless = false,
    onClick,
    onKeyDown,
    type = 'button',
    className,
    fill,
    color,
    expand,
    size,
    shape,
    ...rest
  } = props;
  const { logEvent } = useWidgetEnvironment();
  const ref = useRef<HTMLElement>(null);
  const inert = isInert(props);
  const looksDisabled = disabled || busy;
  const showWheel = busy && !hideBusyWheel;

  const press = (event: MouseEvent<HTMLElement>) => {
    if (inert) return;
    let eventName: string;
    if (disabled) {
      onDisabledClick?.();
      eventName = AnalyticsEventName.BUTTON_DISABLED_CLICK;
    } else if (onClick) {
      onClick(event);
      eventName = AnalyticsEventName.BUTTON_CLICK;
    } else {
      return;
    }
    logEvent(eventName, {
      title,
      content: ref.current?.textContent?.trim() ?? '',
      ...dataAttributesOf(rest),
      buttonName: buttonNameOfAttributes(rest),
    });
  };

  const classes = [
    'tracked-button',
    headless ? 'tracked-button--headless' : '',
    looksDisabled && !inert ? 'tracked-button--soft-disabled' : '',
    showWheel ? 'tracked-button--busy' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');

  const content = (
    <>
      {icon && <IonIcon className="tracked-button__icon" icon={icon} aria-hidden="true" slot="start" />}
      {showWheel ? <span className="tracked-button__content">{children}</span> : children}
      {showWheel && <IonSpinner className="tracked-button__wheel" name="crescent" aria-hidden="true" />}
    </>
  );
  // A disabled button that still has something to say stays focusable and pressable, marked aria-disabled.
  const ariaDisabled = looksDisabled && !inert ? true : rest['aria-disabled'];
  // Ionic draws its own inner button and marks it only for a hard disable: the soft one is marked there too,
  // or assistive technology reads an ordinary button.
  const softDisabled = ariaDisabled === true || ariaDisabled === 'true';
  useEffect(() => {
    if (headless) return;
    const host = ref.current as (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | null;
    if (!host) return;
    let observer: MutationObserver | undefined;
    let live = true;
    let watched: Element | undefined;
    const mark = () => {
      const root = host.shadowRoot;
      const native = root?.querySelector('.button-native');
      if (!live || !root || inert) return;
      // Ionic draws its inner button late, and may draw it again: while soft-disabled the mark follows it.
      if (softDisabled && !observer && typeof MutationObserver !== 'undefined') {
        observer = new MutationObserver(mark);
        observer.observe(root, { childList: true });
      }
      if (!native) return;
      if (observer && watched !== native) {
        watched = native;
        observer.observe(native, { attributes: true, attributeFilter: ['aria-disabled'] });
      }
      const wanted = softDisabled ? 'true' : null;
      if (native.getAttribute('aria-disabled') === wanted) return;
      if (wanted === null) native.removeAttribute('aria-disabled');
      else native.setAttribute('aria-disabled', wanted);
    };
    mark();
    void host.componentOnReady?.().then(mark);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [headless, softDisabled, inert]);

  // What both kinds of button take alike; only the Ionic one takes its looks.
  const shared = {
    ...rest,
    type,
    className: classes,
    title,
    disabled: inert,
    'aria-disabled': ariaDisabled,
    'aria-busy': busy || undefined,
    onClick: press,
    onKeyDown,
  };
  if (headless) {
    return (
      <button {...shared} ref={ref as Ref<HTMLButtonElement>}>
        {content}
      </button>
    );
  }
  return (
    <IonButton
      {...shared}
      ref={ref as Ref<HTMLIonButtonElement>}
      fill={fill}
      color={color}
      expand={expand}
      size={size}
      shape={shape}
    >
      {content}
    </IonButton>
  );
}
