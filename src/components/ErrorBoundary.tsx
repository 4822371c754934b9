import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

import { log } from '../core/log';

interface Props {
  /** Names the place in the log line. */
  where: string;
  /** What shows instead; `retry` draws the children again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/**
 * Catches a render fault below it (data from outside can still reach one) so
 * that only this part shows its fallback and the rest of the app keeps working.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The kind of fault only: a message may quote the data.
    log.warn(
      `${this.props.where} failed to draw`,
      error instanceof Error ? error.name : typeof error,
    );
  }

  private readonly _retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this._retry) : this.props.children;
  }
}
