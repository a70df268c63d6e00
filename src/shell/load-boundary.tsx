import { Component, type ReactNode } from 'react';

/**
 * Around a view whose code is fetched on first use: when the fetch fails (no connection before the files
 * were cached), the view is left out instead of taking the app down, and `onFailure` tidies up after it.
 * React hands the error to the crash handler as a caught error.
 */
export class LoadBoundary extends Component<
  { onFailure?: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailure?.();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
