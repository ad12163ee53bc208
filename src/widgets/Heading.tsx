import type { CSSProperties, ReactNode } from 'react';
import './Heading.css';

export type HeadingLevel = 2 | 3 | 4;

export interface HeadingProps {
  level?: HeadingLevel;
  children?: ReactNode;
  /** A smaller text after the heading text (a count, a place). */
  supplement?: ReactNode;
  /** A colour drawn as a light band behind the lower part of the text. */
  highlight?: string;
  className?: string;
  id?: string;
}

/**
 * A section heading at level 2, 3 or 4 (larger to smaller).
 *
 * @example <Heading level={3} supplement="(12)" highlight="var(--ion-color-secondary)">Reviews</Heading>
 */
export function Heading({ level = 2, children, supplement, highlight, className, id }: HeadingProps) {
  const Tag = `h${level}` as const;
  const style = highlight ? ({ '--heading-highlight': highlight } as CSSProperties) : undefined;
  return (
    <Tag id={id} className={`heading heading--${level} ${className ?? ''}`} style={style}>
      <span className={highlight ? 'heading__text heading__text--highlight' : 'heading__text'}>
        {children}
      </span>
      {supplement !== undefined && supplement !== null && supplement !== '' && (
        <span className="heading__supplement"> {supplement}</span>
      )}
    </Tag>
  );
}
