import { IonIcon } from '@ionic/react';
import { useWidgetEnvironment } from '../../widgets/WidgetEnvironment';
import { trackPress } from '../../widgets/trackPress';
import { ButtonName } from '../../analytics/ButtonName';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { browserTimers, type Timers } from '../../platform/Timers';
import './SearchField.css';

/** Typing becomes the search text once the user has paused this long. */
export const SEARCH_DEBOUNCE_MS = 500;
/** How often the field tries to take the focus until it has it. */
export const FOCUS_RETRY_MS = 100;

export interface SearchFieldProps {
  /** The search text the field starts from. */
  value: string;
  /** Called with the text after each pause in typing (and at once on the keyboard's search key). */
  onSearch: (text: string) => void;
  label: string;
  placeholder?: string;
  clearLabel: string;
  timers?: Timers;
}

/**
 * The editable search field of the search page: takes the focus as soon as it shows, and hands on
 * what is typed after a pause of 500 ms, so that one request goes out per pause.
 */
export function SearchField({
  value,
  onSearch,
  label,
  placeholder,
  clearLabel,
  timers = browserTimers,
}: SearchFieldProps) {
  const { logEvent } = useWidgetEnvironment();
  const [text, setText] = useState(value);
  const input = useRef<HTMLInputElement>(null);
  const pending = useRef<unknown>(undefined);
  const latest = useRef(onSearch);
  latest.current = onSearch;

  // The page may be laid out (or animated in) after the field exists: keep trying until it has the focus.
  useEffect(() => {
    let handle: unknown;
    const tryFocus = () => {
      const element = input.current;
      if (element) element.focus();
      if (!element || document.activeElement !== element)
        handle = timers.setTimeout(tryFocus, FOCUS_RETRY_MS);
    };
    tryFocus();
    return () => timers.clearTimeout(handle);
  }, [timers]);

  useEffect(() => () => timers.clearTimeout(pending.current), [timers]);

  const schedule = (next: string) => {
    timers.clearTimeout(pending.current);
    pending.current = timers.setTimeout(() => latest.current(next), SEARCH_DEBOUNCE_MS);
  };

  const change = (next: string) => {
    setText(next);
    schedule(next);
  };

  return (
    <form
      className="search-field"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        timers.clearTimeout(pending.current);
        latest.current(text);
        input.current?.blur();
      }}
    >
      <IonIcon icon={searchOutline} aria-hidden="true" className="search-field__icon" />
      <span className="search-field__box">
        {/* Drawn beside the input rather than as its placeholder, so that a long one wraps between words. */}
        {text === '' && placeholder && (
          <span className="search-field__placeholder" aria-hidden="true">
            {placeholder}
          </span>
        )}
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          aria-label={label}
          value={text}
          onChange={(event) => change(event.target.value)}
          data-testid="search-field"
        />
      </span>
      {text !== '' && (
        <button
          type="button"
          className="search-field__clear"
          aria-label={clearLabel}
          data-button-name={ButtonName.SearchClearButton}
          onClick={() => {
            trackPress(logEvent, { 'data-button-name': ButtonName.SearchClearButton }, clearLabel);
            change('');
            input.current?.focus();
          }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </form>
  );
}
