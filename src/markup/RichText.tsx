import { useMemo, type MouseEvent } from 'react';
import { sanitizeRichText } from './sanitizeRichText';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import './RichText.css';

export interface RichTextProps {
  /** Markup from the backend (descriptions); anything but formatting is dropped. */
  html: string;
  /** Renders in a `<span>` for use inside a line (headings). */
  inline?: boolean;
  className?: string;
}

/**
 * Backend markup shown with its formatting; its links open outside the app.
 *
 * @example <RichText html={establishment.description} />
 */
export function RichText({ html, inline = false, className }: RichTextProps) {
  const { openExternal } = useWidgetEnvironment();
  const markup = useMemo(() => ({ __html: sanitizeRichText(html) }), [html]);
  // The webview must not leave the app for a link in a description.
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as Element).closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    openExternal(link.getAttribute('href') ?? '');
  };
  const Tag = inline ? 'span' : 'div';
  return (
    <Tag className={`rich-text ${className ?? ''}`} dangerouslySetInnerHTML={markup} onClick={onClick} />
  );
}
