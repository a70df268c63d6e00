import Box from '@mui/material/Box';
import { memo, type RefObject, useMemo, useRef } from 'react';
import type { DashboardTile } from '../../config/descriptors';
import { placeTiles, type TilePlacement, tilePictureSizes } from './dashboard-layout';
import { DashboardTileView } from './dashboard-tile-view';
import { useBuiltWhenNear } from './use-built-when-near';

/** The widest the app's column gets; tile pictures never need to be wider. */
const MAX_COLUMN_WIDTH = 600;

export interface DashboardGridProps {
  readonly tiles: readonly DashboardTile[];
  readonly columns: number;
  /** The element that scrolls the grid; tiles are built as they come near its visible area. */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly onOpen: (tile: DashboardTile) => void;
}

/**
 * The staggered grid of tiles: square cells a column wide (the column's width over the column count), each
 * tile as many columns wide and cells high as it asks for. Sizes follow the app column's width. Drawn again
 * only when its own inputs change, not with every change of the page around it (search, app bar).
 */
export const DashboardGrid = memo(function DashboardGrid({
  tiles,
  columns,
  scroller,
  onOpen,
}: DashboardGridProps) {
  const layout = useMemo(() => placeTiles(tiles, columns), [tiles, columns]);
  const cell = `(100cqw / ${columns})`;
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box sx={{ position: 'relative', height: `calc(${layout.rows} * ${cell})` }}>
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
              cell={cell}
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
  const cellSide = Math.min(window.innerWidth, MAX_COLUMN_WIDTH) / columns;
  return placement.row * cellSide < window.innerHeight;
}

function LazyTile({
  tile,
  placement,
  columns,
  cell,
  scroller,
  onOpen,
}: {
  tile: DashboardTile;
  placement: TilePlacement;
  columns: number;
  cell: string;
  scroller: RefObject<HTMLElement | null>;
  onOpen: (tile: DashboardTile) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const prominent = useMemo(() => startsInFirstScreen(placement, columns), [placement, columns]);
  const built = useBuiltWhenNear(box, scroller, prominent);
  const share = placement.columnSpan / columns;
  const imageSizes = tilePictureSizes(share, tile.margin + tile.shape.borderWidth, MAX_COLUMN_WIDTH);
  return (
    <div
      ref={box}
      style={{
        position: 'absolute',
        left: `${(placement.column / columns) * 100}%`,
        width: `${share * 100}%`,
        top: `calc(${placement.row} * ${cell})`,
        height: `calc(${placement.rowSpan} * ${cell})`,
      }}
    >
      {built ? (
        <DashboardTileView
          tile={tile}
          imageSizes={imageSizes}
          prominent={prominent}
          leading={placement.row === 0 && placement.column === 0}
          onOpen={onOpen}
        />
      ) : null}
    </div>
  );
}
