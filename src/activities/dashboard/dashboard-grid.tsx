import Box from '@mui/material/Box';
import { memo, type RefObject, useMemo, useRef } from 'react';
import type { DashboardTile } from '../../config/descriptors';
import { PHONE_MAX_WIDTH, phoneWidthRules, phoneWidthsIn } from '../../shell/wide-columns';
import { placeTiles, type TilePlacement } from './dashboard-layout';
import { DashboardTileView } from './dashboard-tile-view';
import { useBuiltWhenNear } from './use-built-when-near';

export interface DashboardGridProps {
  readonly tiles: readonly DashboardTile[];
  readonly columns: number;
  /** The element that scrolls the grid; tiles are built as they come near its visible area. */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly onOpen: (tile: DashboardTile) => void;
}

/** The window's width now; the width of a phone where there is no window (the launch screen's drawing). */
function windowWidth(): number {
  return typeof window === 'undefined' ? PHONE_MAX_WIDTH : window.innerWidth;
}

/**
 * The staggered grid of tiles: square cells a column wide (the page's width over the column count), each
 * tile as many columns wide (at most all of them) and cells high as it asks for, each placed in the highest
 * free run of columns, the left-most of equally high ones. Wider than a phone, the grid has its columns
 * times the phone widths the window holds (see `phoneWidthsIn`), and each tile's span grows as much, so every
 * row fills as on a phone and cells stay near their phone size. The stylesheet lays it out, so it is right
 * from the first paint at any width and follows the window as it changes. Drawn again only when its own inputs change, not with every change of
 * the page around it (search, app bar).
 */
export const DashboardGrid = memo(function DashboardGrid({
  tiles,
  columns,
  scroller,
  onOpen,
}: DashboardGridProps) {
  // Only for what the first screen shows: where the tiles are is the stylesheet's business.
  // The phone's placement: wider windows multiply its columns, so its rows (in cells) are the same.
  const layout = useMemo(() => placeTiles(tiles, columns), [tiles, columns]);
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        sx={{
          '--dashboard-columns': columns,
          ...phoneWidthRules((times) => ({ '--dashboard-columns': columns * times })),
          display: 'grid',
          gridTemplateColumns: 'repeat(var(--dashboard-columns), minmax(0, 1fr))',
          gridAutoRows: 'calc(100cqw / var(--dashboard-columns))',
          gridAutoFlow: 'row dense',
        }}
      >
        {tiles.map((tile, index) => {
          const placement = layout.placements[index];
          if (!placement) return null;
          return (
            <LazyTile
              // Tiles are fixed for the run, so positions are stable keys.
              // biome-ignore lint/suspicious/noArrayIndexKey: the tile list never changes
              key={index}
              tile={tile}
              placement={placement}
              columns={columns}
              scroller={scroller}
              onOpen={onOpen}
            />
          );
        })}
      </Box>
    </Box>
  );
});

function startsInFirstScreen(placement: TilePlacement, columns: number): boolean {
  if (typeof window === 'undefined') return true;
  const width = window.innerWidth;
  return placement.row * (width / (columns * phoneWidthsIn(width))) < window.innerHeight;
}

function LazyTile({
  tile,
  placement,
  columns,
  scroller,
  onOpen,
}: {
  tile: DashboardTile;
  /** Where the tile sits on a phone. */
  placement: TilePlacement;
  /** The columns of the grid on a phone. */
  columns: number;
  scroller: RefObject<HTMLElement | null>;
  onOpen: (tile: DashboardTile) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const prominent = useMemo(() => startsInFirstScreen(placement, columns), [placement, columns]);
  const built = useBuiltWhenNear(box, scroller, prominent);
  const span = placement.columnSpan;
  // The tile's box as the stylesheet will lay it out: what the first drawing fetches its picture for.
  const estimate = useMemo(() => {
    const width = windowWidth();
    const times = phoneWidthsIn(width);
    const cell = width / (columns * times);
    const inset = 2 * (tile.margin + tile.shape.borderWidth);
    return { width: span * times * cell - inset, height: placement.rowSpan * cell - inset };
  }, [columns, placement, span, tile]);
  return (
    <Box
      ref={box}
      sx={{
        position: 'relative',
        gridColumn: `span ${span}`,
        gridRow: `span ${placement.rowSpan}`,
        ...phoneWidthRules((times) => ({ gridColumn: `span ${span * times}` })),
      }}
    >
      {built ? (
        <DashboardTileView
          tile={tile}
          estimate={estimate}
          prominent={prominent}
          leading={placement.row === 0 && placement.column === 0}
          onOpen={onOpen}
        />
      ) : null}
    </Box>
  );
}
