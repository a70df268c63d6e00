import type { ReactNode } from 'react';
import './cross-fade.css';

export interface CrossFadeProps {
  /** Whether `second` is the child shown; `first` otherwise. */
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  /**
   * "fill": both children fill the box and scroll themselves. "flow": the shown child sets the height (the
   * box sits in an outer scroller); the hidden one is clipped to it.
   */
  readonly layout: 'fill' | 'flow';
  /** Least height of the box in "flow" layout (a CSS length), so a short child still fills the body. */
  readonly minHeight?: string;
}

/**
 * Fades between two children over 200 ms (the length is the stylesheet's), both aligned to the top. Both stay mounted, so the hidden one keeps
 * its state and scroll position; it is hidden from assistive tech and input once the fade is over.
 *
 * Styled by a fixed stylesheet rather than per-render styles: the switch comes with the first keystroke of a
 * search, and only two class names change.
 */
export function CrossFade({ showSecond, first, second, layout, minHeight }: CrossFadeProps) {
  return (
    <div
      className={`cross-fade cross-fade--${layout}`}
      style={layout === 'flow' && minHeight ? { minHeight } : undefined}
    >
      <Layer shown={!showSecond}>{first}</Layer>
      <Layer shown={showSecond}>{second}</Layer>
    </div>
  );
}

function Layer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      className={shown ? 'cross-fade-layer cross-fade-layer--shown' : 'cross-fade-layer'}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
    >
      {children}
    </div>
  );
}
