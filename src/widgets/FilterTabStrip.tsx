import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { ButtonName } from '../analytics/ButtonName';
import { arrowMove, pressMove, type TabMove } from './filterTabMoves';
import { revealScrollLeft } from './revealInStrip';
import { tabIds } from './TabList';
import { TrackedButton } from './TrackedButton';
import './FilterTabStrip.css';

export interface FilterTabItem {
  key: string;
  label: ReactNode;
  valid: boolean;
  completed: boolean;
  disabled?: boolean;
  /** Confirms the step. */
  onComplete: () => void;
}

export interface FilterTabStripProps {
  /** The steps in their order. */
  tabs: readonly FilterTabItem[];
  activeKey: string;
  onActivate: (key: string) => void;
  /** Identifiers are made from it ("experience-date-tab"). */
  context: string;
  /** Parent of the tabs in analytics. */
  parent?: string;
  'aria-label'?: string;
}

/**
 * The booking filter steps as tabs: moving on confirms the valid step being left.
 *
 * @example
 * <FilterTabStrip context="experience" aria-label="Availability filters" activeKey={activeTab.key}
 *   onActivate={setActiveTabKey} tabs={tabs.map((tab) => ({ key: tab.key, label: tab.label,
 *   valid: tab.isValid, completed: tab.isCompleted, disabled: tab.isDisabled,
 *   onComplete: () => tab.handlers.handleComplete() }))} />
 */
export function FilterTabStrip({
  tabs,
  activeKey,
  onActivate,
  context,
  parent,
  'aria-label': label,
}: FilterTabStripProps) {
  const found = tabs.findIndex((tab) => tab.key === activeKey);
  const active = found < 0 ? 0 : found;
  const strip = useRef<HTMLDivElement>(null);
  const focusActive = useRef(false);

  // On a narrow screen the steps do not all fit: the active one is scrolled fully into view, again
  // whenever a tab changes width (a completed step gains its tick and its chosen value as label).
  useEffect(() => {
    const element = strip.current;
    const tab = element?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!element || !tab) return;
    const reveal = () => {
      if (element.scrollWidth <= element.clientWidth) return;
      const stripBox = element.getBoundingClientRect();
      const tabBox = tab.getBoundingClientRect();
      const view = { scrollLeft: element.scrollLeft, width: element.clientWidth };
      const left = revealScrollLeft(view, {
        left: tabBox.left - stripBox.left - element.clientLeft + element.scrollLeft,
        width: tabBox.width,
      });
      if (left !== element.scrollLeft) element.scrollTo?.({ left, behavior: 'smooth' });
    };
    reveal();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(reveal);
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [activeKey]);

  useEffect(() => {
    if (!focusActive.current) return;
    focusActive.current = false;
    strip.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
  }, [activeKey]);

  const run = (move: TabMove) => {
    if (move.complete !== undefined) tabs[move.complete]?.onComplete();
    const next = tabs[move.activate];
    if (next && next.key !== activeKey) onActivate(next.key);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const direction = event.key === 'ArrowRight' ? 'right' : event.key === 'ArrowLeft' ? 'left' : undefined;
    if (!direction) return;
    event.preventDefault();
    const move = arrowMove(tabs, active, direction);
    if (!move) return;
    focusActive.current = true;
    run(move);
  };

  return (
    <div ref={strip} className="filter-tab-strip" role="tablist" aria-label={label}>
      {tabs.map((tab, index) => {
        const ids = tabIds(context, tab.key);
        const selected = index === active;
        const classes = [
          'filter-tab-strip__tab',
          selected ? 'filter-tab-strip__tab--active' : '',
          tab.completed ? 'filter-tab-strip__tab--done' : '',
        ]
          .filter(Boolean)
          .join(' ');
        return (
          <TrackedButton
            key={tab.key}
            headless
            className={classes}
            id={ids.tab}
            role="tab"
            aria-controls={ids.panel}
            aria-selected={selected}
            // Only the active tab is in the keyboard order; the arrows move between the others.
            tabIndex={selected ? 0 : -1}
            disabled={tab.disabled}
            data-button-parent={parent}
            data-button-name={ButtonName.Tab}
            data-button-value={tab.key}
            onClick={() => run(pressMove(tabs, active, index))}
            onKeyDown={onKeyDown}
          >
            {tab.completed && (
              <IonIcon className="filter-tab-strip__check" icon={checkmarkCircle} aria-hidden="true" />
            )}
            <span className="filter-tab-strip__label">{tab.label}</span>
          </TrackedButton>
        );
      })}
    </div>
  );
}
