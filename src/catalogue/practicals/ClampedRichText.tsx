import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ButtonName } from '../../analytics/ButtonName';
import { CommonKeys } from '../../i18n/keyTables';
import { useLookupText } from '../../i18n/ContentContext';
import { RichText } from '../../ui/RichText';
import { hasMoreText } from '../../ui/textCutting';
import { TrackedButton } from '../../ui/TrackedButton';
import { useElementSize } from '../../ui/useElementSize';
import { upperFirst } from '../../i18n/capitalisation';

export interface ClampedRichTextProps {
  html: string;
  rows: number;
  className?: string;
}

/**
 * Backend markup kept to a number of rows, with a see-more button that shows it whole for good.
 * The rows are cut by the browser's line clamp, since a word-by-word cut would break the markup.
 *
 * @example <ClampedRichText html={record.description} rows={4} />
 */
export function ClampedRichText({ html, rows, className }: ClampedRichTextProps) {
  const t = useLookupText();
  const box = useRef<HTMLDivElement>(null);
  const width = useElementSize(box)?.width ?? 0;
  const [open, setOpen] = useState(false);
  const [overflow, setOverflow] = useState(false);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || open) return;
    setOverflow(hasMoreText(element.scrollHeight, element.clientHeight, rows));
  }, [html, rows, width, open]);

  const clamp = open ? undefined : ({ WebkitLineClamp: rows } as CSSProperties);
  return (
    <div className={`clamped-rich-text ${className ?? ''}`}>
      <div
        ref={box}
        className={
          open ? 'clamped-rich-text__body' : 'clamped-rich-text__body clamped-rich-text__body--clamped'
        }
        style={clamp}
      >
        <RichText html={html} />
      </div>
      {overflow && !open && (
        <TrackedButton
          headless
          className="clamped-rich-text__more"
          data-button-name={ButtonName.LimitedTextSeeMore}
          onClick={() => setOpen(true)}
        >
          {upperFirst(t(CommonKeys.seeMore))}
        </TrackedButton>
      )}
    </div>
  );
}
