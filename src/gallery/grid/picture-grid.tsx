import Box from '@mui/material/Box';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { whenIdle } from '../../lib/when-idle';
import { wideColumnRules } from '../../shell/wide-columns';
import { PICTURE_GRID_ATTRIBUTE } from './picture-tile';
import { PullToRefresh } from './pull-to-refresh';
import { useEndOfGrid } from './use-end-of-grid';
import { useScrollPlace } from './use-scroll-place';

/** Space between two cells, along and across the grid. */
export const GRID_SPACING = 4;

/**
 * The gallery's grid: `count` square cells in `columns` columns (more on wider windows, see
 * `columnsForWidth`), scrolled by `scrollRef`, with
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
  place,
}: {
  count: number;
  columns: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  onEndReached: () => void;
  renderTile: (index: number) => ReactNode;
  /** Drawn once the grid is idle: work done ahead of the first tap. */
  warmUp?: ReactNode;
  /** The index of the cell at the top of the view, kept across new drawings of the grid. */
  place: { current: number };
}) {
  useEndOfGrid(scrollRef, onEndReached);
  const list = useRef<HTMLDivElement>(null);
  useScrollPlace(scrollRef, list, place);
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
          ref={list}
          role="list"
          {...{ [PICTURE_GRID_ATTRIBUTE]: '' }}
          sx={{
            // Wider than a phone, columns are added in proportion; the stylesheet picks them for the width.
            '--grid-columns': perRow,
            ...wideColumnRules(perRow, (count) => ({ '--grid-columns': count })),
            display: 'grid',
            containerType: 'inline-size',
            gridTemplateColumns: 'repeat(var(--grid-columns), minmax(0, 1fr))',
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
                // A cell off screen takes the size it would have on screen, also after the width changed:
                // the rows above the view then stand where they will be drawn.
                containIntrinsicSize: `calc((100cqw - ${GRID_SPACING}px * (var(--grid-columns) - 1)) / var(--grid-columns))`,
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
