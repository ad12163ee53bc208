import { maskSecrets } from '../diagnostics/maskSecrets';
import type { ErrorReporter } from '../platform/ErrorReporter';

export interface RenderFailurePlace {
  /** "page" for a routed page, "root" for the whole application. */
  boundary: 'page' | 'root';
  /** The screen that failed, when known. */
  screenName: string | undefined;
  componentStack?: string;
}

/** Sends a screen that failed while it rendered to the error reporter, named after the screen. */
export function reportRenderFailure(
  reporter: ErrorReporter,
  error: unknown,
  place: RenderFailurePlace,
): void {
  const screenName = place.screenName ?? 'unknown';
  // A message may quote a reply or a request; it is masked on its own, and so is its copy in the stack.
  const detail = error instanceof Error ? maskSecrets(error.message) : maskSecrets(String(error));
  const message = error instanceof Error ? `${error.name}: ${detail}` : `Thrown: ${detail}`;
  const stack = error instanceof Error ? (error.stack ?? '').replace(error.message, detail) : '';
  reporter.report({
    message,
    level: 'error',
    transaction: screenName,
    tags: { 'error.boundary': place.boundary, 'screen.name': screenName },
    extras: { stack, componentStack: place.componentStack ?? '' },
  });
}
