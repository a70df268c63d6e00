import { Component, type ReactNode } from 'react';

/**
 * Keeps the rest of the app running when one page fails to draw. React hands the error to the root's
 * caught-error hook, which reports it, so this boundary does not report it again.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <PageFault /> : this.props.children;
  }
}

/** Said in place of a page that failed to draw. */
export function PageFault() {
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'Roboto, sans-serif' }}>
      This page could not be shown. Go back and try again.
    </div>
  );
}
