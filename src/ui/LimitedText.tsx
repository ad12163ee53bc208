import { useLayoutEffect, useRef, useState } from 'react';
import { ButtonName } from '../analytics/ButtonName';
import { cutToFit, hasMoreText } from './textCutting';
import { TrackedButton } from './TrackedButton';
import { useElementSize } from './useElementSize';
import { useWidgetEnvironment } from './WidgetEnvironment';
import './LimitedText.css';
import { upperFirst } from '../i18n/capitalisation';

export const LimitedTextKeys = { seeMore: 'excerpt.see.more', seeLess: 'excerpt.see.less' } as const;

/** Lets the layout settle (fonts, pictures beside the text) before the measured cut. */
export const CUT_DELAY_MS = 300;

export interface LimitedTextProps {
  text: string;
  maxRows?: number;
  /** After "see more", a button folds the text back. */
  seeLess?: boolean;
  /** Only the cut text with "...", no button. */
  noSeeMore?: boolean;
  /** Parent of its buttons in analytics. */
  parent?: string;
  className?: string;
}

type Cut =
  | { key: string; phase: 'cutting' }
  | { key: string; phase: 'fits' }
  | { key: string; phase: 'cut'; text: string };

/**
 * A text cut to a number of rows, ending in "..." and a see-more button.
 *
 * @example <LimitedText text={review.content} maxRows={4} seeLess />
 * @example <LimitedText text={card.title} maxRows={2} noSeeMore />
 */
export function LimitedText({
  text,
  maxRows = 1,
  seeLess = false,
  noSeeMore = false,
  parent,
  className,
}: LimitedTextProps) {
  const { t } = useWidgetEnvironment();
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const width = useElementSize(box)?.width ?? 0;
  const [cut, setCut] = useState<Cut>();
  const [expanded, setExpanded] = useState({ text, open: false });
  const open = expanded.text === text && expanded.open;
  const seeMoreLabel = upperFirst(t(LimitedTextKeys.seeMore));
  const key = `${maxRows}|${width}|${noSeeMore}|${seeMoreLabel}|${text}`;

  useLayoutEffect(() => {
    const element = probe.current;
    if (!element || width <= 0 || text.trim() === '') return;
    // The probe has the text's width and font; what it shows is measured, never seen.
    const measureNodes = (...nodes: (Node | string)[]) => {
      element.replaceChildren(...nodes);
      return element.getBoundingClientRect().height;
    };
    const measureLines = (lines: string[]) =>
      measureNodes(...lines.flatMap((line, i) => (i === 0 ? [line] : [document.createElement('br'), line])));
    // The see-more button cannot break across lines, so it is measured as the same unbreakable box.
    const seeMoreBox = () => {
      const box = document.createElement('span');
      box.className = 'limited-text__toggle';
      box.textContent = seeMoreLabel;
      return box;
    };
    const measure = (candidate: string) =>
      noSeeMore ? measureNodes(`${candidate}...`) : measureNodes(`${candidate}...`, ' ', seeMoreBox());
    const rowsHeight = measureLines(Array.from({ length: maxRows }, () => 'M'));
    const fullHeight = measureLines([text]);
    element.replaceChildren();
    if (!hasMoreText(fullHeight, rowsHeight, maxRows)) {
      setCut({ key, phase: 'fits' });
      return;
    }
    setCut({ key, phase: 'cutting' });
    const timer = setTimeout(() => {
      const fitted = cutToFit(text, { measure, rowsHeight, maxRows }).text;
      element.replaceChildren();
      setCut({ key, phase: 'cut', text: fitted });
    }, CUT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [key, maxRows, noSeeMore, seeMoreLabel, text, width]);

  if (text.trim() === '') return null;
  const current = cut?.key === key ? cut : undefined;
  const tracking = (name: string) => ({ 'data-button-parent': parent, 'data-button-name': name });

  let body;
  if (open || current?.phase === 'fits') {
    body = (
      <>
        {text}
        {open && seeLess && (
          <>
            {' '}
            <TrackedButton
              headless
              className="limited-text__toggle"
              onClick={() => setExpanded({ text, open: false })}
              {...tracking(ButtonName.LimitedTextSeeLess)}
            >
              {upperFirst(t(LimitedTextKeys.seeLess))}
            </TrackedButton>
          </>
        )}
      </>
    );
  } else if (current?.phase === 'cut') {
    body = (
      <>
        {current.text}...
        {!noSeeMore && (
          <>
            {' '}
            <TrackedButton
              headless
              className="limited-text__toggle"
              onClick={() => setExpanded({ text, open: true })}
              {...tracking(ButtonName.LimitedTextSeeMore)}
            >
              {seeMoreLabel}
            </TrackedButton>
          </>
        )}
      </>
    );
  } else if (current?.phase === 'cutting') {
    body = (
      <span className="limited-text__skeleton" role="img" aria-busy="true" aria-label={text}>
        {Array.from({ length: maxRows }, (_, i) => (
          <span key={i} className="limited-text__skeleton-row" />
        ))}
      </span>
    );
  } else {
    // Not measured yet: the browser's own clamp keeps the rows until the cut is known.
    body = (
      <span className="limited-text__clamped" style={{ WebkitLineClamp: maxRows }}>
        {text}
      </span>
    );
  }

  return (
    <div ref={box} className={`limited-text ${className ?? ''}`}>
      {body}
      <div ref={probe} className="limited-text__probe" aria-hidden="true" />
    </div>
  );
}
