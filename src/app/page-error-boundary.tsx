import { Component, type ErrorInfo, type ReactNode } from 'react';

/** Keeps the rest of the app running when one page fails to draw; the error goes to the crash handler. */
export class PageErrorBoundary extends Component<
  { onError: (error: unknown, info: ErrorInfo) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24, fontFamily: 'Roboto, sans-serif' }}>
          This page could not be shown. Go back and try again.
        </div>
      );
    }
    return this.props.children;
  }
}
