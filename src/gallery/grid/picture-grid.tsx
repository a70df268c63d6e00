import Box from '@mui/material/Box';
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { whenIdle } from '../../lib/when-idle';
import { PICTURE_GRID_ATTRIBUTE } from './picture-tile';
import { PullToRefresh } from './pull-to-refresh';
import { useEndOfGrid } from './use-end-of-grid';

/** Space between two cells, along and across the grid. */
export const GRID_SPACING = 4;

/**
 * The gallery's grid: `count` square cells in `columns` columns, scrolled by `scrollRef`, with
 * pull-to-refresh at the top edge and `onEndReached` when the user scrolls on at the end. Cells off screen
 * are laid out but not rendered, and their pictures load only as they come near.
 */
export function PictureGrid({
  count,
  columns,
  scrollRef,
  onRefresh,
  onEndReached,
  renderTile,
  warmUp,
}: {
  count: number;
  columns: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  onEndReached: () => void;
  renderTile: (index: number) => ReactNode;
  /** Drawn once the grid is idle: work done ahead of the first tap. */
  warmUp?: ReactNode;
}) {
  useEndOfGrid(scrollRef, onEndReached);
  // Pictures on screen are about to be tapped: the work ahead of a tap starts once the browser has nothing to do.
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  const perRow = Math.max(1, columns);
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
      {idle && warmUp}
      <Box
        ref={scrollRef}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehaviorY: 'contain',
          scrollBehavior: 'auto',
          userSelect: 'none',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <Box
          role="list"
          {...{ [PICTURE_GRID_ATTRIBUTE]: '' }}
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`,
            gap: `${GRID_SPACING}px`,
          }}
        >
          {Array.from({ length: count }, (_, index) => (
            <Box
              // The list of a state never changes, so a cell's position is its identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions in a fixed list
              key={index}
              role="listitem"
              sx={{
                position: 'relative',
                aspectRatio: '1 / 1',
                contentVisibility: 'auto',
                containIntrinsicSize: `auto calc(min(100vw, 600px) / ${perRow})`,
              }}
            >
              {renderTile(index)}
            </Box>
          ))}
        </Box>
      </Box>
    </PullToRefresh>
  );
}
