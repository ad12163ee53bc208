import { Children, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ButtonName } from '../analytics/ButtonName';
import { tagsThatFit } from './tagsThatFit';
import { TagPill } from './TagPill';
import { useElementSize } from './useElementSize';
import './LimitedTags.css';

export interface LimitedTagsProps {
  /** The tags, usually `TagPill`s with keys. */
  children?: ReactNode;
  /** Cut the row to what fits; without the limit it scrolls sideways. */
  limited?: boolean;
  maxRows?: number;
  /** Run by the "..." tag. */
  onRemoveLimit?: () => void;
  /** Parent of the "..." tag in analytics. */
  parent?: string;
  className?: string;
}

/**
 * A row of tags cut to a number of rows, with a "..." tag that lifts the limit.
 *
 * @example
 * <LimitedTags limited={limited} maxRows={1} onRemoveLimit={() => setLimited(false)}>
 *   {labels.map((l) => <TagPill key={l.id} name={l.name} />)}
 * </LimitedTags>
 */
export function LimitedTags({
  children,
  limited = false,
  maxRows = 1,
  onRemoveLimit,
  parent,
  className,
}: LimitedTagsProps) {
  const row = useRef<HTMLDivElement>(null);
  const size = useElementSize(row);
  const tags = Children.toArray(children);
  // Until the row has been measured nothing is cut.
  const fit = limited && size && size.width > 0 ? tagsThatFit(size.width, maxRows) : tags.length;
  const cut = fit < tags.length;
  // A row that scrolls sideways must be reachable from the keyboard, so that it can be scrolled there too.
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const element = row.current;
    setScrolls(!limited && element !== null && element.scrollWidth > element.clientWidth + 1);
  }, [limited, size, tags.length]);
  const classes = [
    'limited-tags',
    limited ? 'limited-tags--limited' : 'limited-tags--scroll',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={row}
      className={classes}
      tabIndex={scrolls ? 0 : undefined}
      role={scrolls ? 'group' : undefined}
    >
      {cut ? tags.slice(0, fit) : tags}
      {cut && (
        <TagPill
          name="..."
          className="limited-tags__more"
          onClick={onRemoveLimit ?? (() => {})}
          data-button-parent={parent}
          data-button-name={ButtonName.SeeAllButton}
        />
      )}
    </div>
  );
}
