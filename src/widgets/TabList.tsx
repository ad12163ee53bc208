import { useEffect, useRef, type ReactNode } from 'react';
import { ButtonName } from '../analytics/ButtonName';
import { TrackedButton } from './TrackedButton';
import './TabList.css';

export interface TabItem {
  label: ReactNode;
  value: string;
  /** A count shown in a small bubble after the label ("99+" for a large one). */
  bubble?: number | string;
}

export interface TabListProps {
  tabs: readonly TabItem[];
  /** The active tab's value. */
  value: string;
  onChange: (value: string) => void;
  /** Gives the tabs the tab role, with identifiers made from it that point to their panels. */
  context?: string;
  disabled?: boolean;
  /** Parent of the tabs in analytics. */
  parent?: string;
  'aria-label'?: string;
  className?: string;
}

/** Space kept on the left of the active tab when it is scrolled into view. */
export const TAB_SCROLL_MARGIN = 8;

/** A tab's title: its label when that is a text, else its value. */
export function tabTitle(label: ReactNode, value: string): string {
  return typeof label === 'string' ? label : value;
}

/** Identifiers of a tab and of the panel it shows, for the panel's owner to reuse. */
export function tabIds(context: string, value: string): { tab: string; panel: string } {
  return { tab: `${context}-${value}-tab`, panel: `${context}-${value}-tab-panel` };
}

/** Where the strip scrolls to so the active tab starts just inside its left edge. */
export function tabScrollLeft(tabOffsetLeft: number): number {
  return Math.max(0, tabOffsetLeft - TAB_SCROLL_MARGIN);
}

/**
 * A row of tabs that scrolls sideways; the active one is kept in view.
 *
 * @example
 * <TabList context="favorites" value={tab} onChange={setTab}
 *   tabs={[{ label: t('…establishments_tab.label'), value: 'establishment', bubble: 3 }, …]} />
 * <div role="tabpanel" id={tabIds('favorites', tab).panel} aria-labelledby={tabIds('favorites', tab).tab}>…</div>
 */
export function TabList({
  tabs,
  value,
  onChange,
  context,
  disabled = false,
  parent,
  className,
  ...aria
}: TabListProps) {
  const strip = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = strip.current;
    const active = element?.querySelector<HTMLElement>('.tab-list__tab--active');
    if (!element || !active || element.scrollWidth <= element.clientWidth) return;
    element.scrollTo?.({ left: tabScrollLeft(active.offsetLeft), behavior: 'smooth' });
  }, [value]);

  return (
    <div ref={strip} className={`tab-list ${className ?? ''}`} role={context ? 'tablist' : 'group'} {...aria}>
      {tabs.map((tab) => {
        const active = tab.value === value;
        const ids = context ? tabIds(context, tab.value) : undefined;
        return (
          <TrackedButton
            key={tab.value}
            headless
            className={active ? 'tab-list__tab tab-list__tab--active' : 'tab-list__tab'}
            title={tabTitle(tab.label, tab.value)}
            id={ids?.tab}
            role={ids ? 'tab' : undefined}
            aria-controls={ids?.panel}
            aria-selected={ids ? active : undefined}
            aria-pressed={ids ? undefined : active}
            disabled={disabled}
            data-button-parent={parent}
            data-button-name={ButtonName.Tab}
            data-button-value={tab.value}
            onClick={() => onChange(tab.value)}
          >
            <span className="tab-list__label">{tab.label}</span>
            {tab.bubble !== undefined && <span className="tab-list__bubble">{tab.bubble}</span>}
          </TrackedButton>
        );
      })}
    </div>
  );
}
