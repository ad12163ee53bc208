import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** What shows instead of the children once they failed; `retry` mounts them anew. */
  fallback: (retry: () => void) => ReactNode;
  /** Called once for each failure the boundary catches. */
  onError: (error: unknown, componentStack: string | undefined) => void;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by each retry, so the children are mounted fresh rather than re-rendered with their old state. */
  attempt: number;
}

/** Keeps a failure while rendering inside its children from unmounting everything around them. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  private readonly retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
