/** The cells a tile asks for: columns across and square cells down. */
export interface TileSpan {
  readonly widthCells: number;
  readonly heightCells: number;
}

/** Where a tile sits, in cells from the grid's top-left corner. */
export interface TilePlacement {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface GridLayout {
  /** One entry per tile, in order; null for a tile zero columns wide, which takes no room. */
  readonly placements: readonly (TilePlacement | null)[];
  /** Height of the whole grid, in cells. */
  readonly rows: number;
}

/** A tile's width in columns, kept within 0 and the column count. */
export function clampSpan(widthCells: number, columns: number): number {
  return Math.min(Math.max(Math.trunc(widthCells), 0), columns);
}

/**
 * Places tiles in list order: each takes the highest free run of cells wide and tall enough for it, the
 * left-most of equally high ones, so a later narrow tile fills a gap that an earlier wide one could not use.
 */
export function placeTiles(spans: readonly TileSpan[], columns: number): GridLayout {
  const taken: boolean[][] = [];
  const isFree = (row: number, column: number, width: number, height: number): boolean => {
    for (let r = row; r < row + height; r += 1) {
      for (let c = column; c < column + width; c += 1) if (taken[r]?.[c]) return false;
    }
    return true;
  };
  const take = (row: number, column: number, width: number, height: number): void => {
    for (let r = row; r < row + height; r += 1) {
      const line = taken[r] ?? [];
      taken[r] = line;
      for (let c = column; c < column + width; c += 1) line[c] = true;
    }
  };

  let rows = 0;
  const placements = spans.map((span): TilePlacement | null => {
    const columnSpan = clampSpan(span.widthCells, columns);
    const rowSpan = Math.max(Math.trunc(span.heightCells), 0);
    if (columnSpan === 0 || rowSpan === 0) return null;
    for (let row = 0; ; row += 1) {
      for (let column = 0; column + columnSpan <= columns; column += 1) {
        if (isFree(row, column, columnSpan, rowSpan)) {
          take(row, column, columnSpan, rowSpan);
          rows = Math.max(rows, row + rowSpan);
          return { column, row, columnSpan, rowSpan };
        }
      }
    }
  });
  return { placements, rows };
}
