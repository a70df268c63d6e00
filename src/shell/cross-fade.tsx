import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Length of the switch between a page's content and its search results. */
export const CROSS_FADE_MS = 200;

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
 * Fades between two children over 200 ms, both aligned to the top. Both stay mounted, so the hidden one keeps
 * its state and scroll position; it is hidden from assistive tech and input once the fade is over.
 */
export function CrossFade({ showSecond, first, second, layout, minHeight }: CrossFadeProps) {
  return (
    <Box
      sx={{
        position: 'relative',
        ...(layout === 'fill' ? { height: '100%' } : { minHeight, display: 'flex', flexDirection: 'column' }),
      }}
    >
      <Layer shown={!showSecond} layout={layout}>
        {first}
      </Layer>
      <Layer shown={showSecond} layout={layout}>
        {second}
      </Layer>
    </Box>
  );
}

function Layer({
  shown,
  layout,
  children,
}: {
  shown: boolean;
  layout: 'fill' | 'flow';
  children: ReactNode;
}) {
  const placement =
    layout === 'fill' || !shown
      ? {
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          overflow: layout === 'fill' ? 'visible' : 'hidden',
        }
      : // The shown child stretches to the box's least height, so a short one still fills the body.
        {
          position: 'relative',
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          '& > *': { flexGrow: 1 },
        };
  return (
    <Box
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      sx={{
        ...placement,
        opacity: shown ? 1 : 0,
        // inherit, not visible: a covered page hides all of itself, this layer included.
        visibility: shown ? 'inherit' : 'hidden',
        transition: shown
          ? `opacity ${CROSS_FADE_MS}ms ease, visibility 0s linear 0s`
          : `opacity ${CROSS_FADE_MS}ms ease, visibility 0s linear ${CROSS_FADE_MS}ms`,
        zIndex: shown ? 1 : 0,
      }}
    >
      {children}
    </Box>
  );
}
