import { resolveDashboardTiles } from '../../config/app-config';
import { testConfig } from '../../testing/app-config-builder';
import { clampSpan, placeTiles } from './dashboard-layout';

describe('clampSpan', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 2],
  ])('clampSpan - %i columns wide in a 2-column grid becomes %i', (width, expected) => {
    expect(clampSpan(width, 2)).toBe(expected);
  });
});

describe('placeTiles', () => {
  it('placeTiles - the generated tiles are full width, 3 cells high, stacked in order', () => {
    const config = testConfig();
    const dashboard = config.activities.find((m) => m.descriptor.kind === 'dashboard')?.descriptor;
    if (dashboard?.kind !== 'dashboard') throw new Error('no dashboard');
    const tiles = resolveDashboardTiles(config, dashboard);
    expect(tiles.map((t) => [t.title, t.widthCells])).toEqual([
      ['Collections 1', 2],
      ['Collections 2', 3],
      ['Collections 3', 3],
    ]);
    expect(placeTiles(tiles, 2)).toEqual({
      placements: [
        { column: 0, row: 0, columnSpan: 2, rowSpan: 3 },
        { column: 0, row: 3, columnSpan: 2, rowSpan: 3 },
        { column: 0, row: 6, columnSpan: 2, rowSpan: 3 },
      ],
      rows: 9,
    });
  });

  it('placeTiles - two one-column tiles sit side by side, the next one goes below', () => {
    const layout = placeTiles(
      [
        { widthCells: 1, heightCells: 3 },
        { widthCells: 1, heightCells: 3 },
        { widthCells: 1, heightCells: 3 },
      ],
      2,
    );
    expect(layout.placements).toEqual([
      { column: 0, row: 0, columnSpan: 1, rowSpan: 3 },
      { column: 1, row: 0, columnSpan: 1, rowSpan: 3 },
      { column: 0, row: 3, columnSpan: 1, rowSpan: 3 },
    ]);
    expect(layout.rows).toBe(6);
  });

  it('placeTiles - each tile takes the highest free run; a narrow tile fills the gap a wide one left', () => {
    const layout = placeTiles(
      [
        { widthCells: 1, heightCells: 2 }, // left column, top
        { widthCells: 2, heightCells: 1 }, // no room beside the first: goes below it
        { widthCells: 1, heightCells: 1 }, // back up into the gap at the top right
        { widthCells: 1, heightCells: 1 }, // the rest of that gap
        { widthCells: 1, heightCells: 1 }, // below everything, left-most
      ],
      2,
    );
    expect(layout.placements).toEqual([
      { column: 0, row: 0, columnSpan: 1, rowSpan: 2 },
      { column: 0, row: 2, columnSpan: 2, rowSpan: 1 },
      { column: 1, row: 0, columnSpan: 1, rowSpan: 1 },
      { column: 1, row: 1, columnSpan: 1, rowSpan: 1 },
      { column: 0, row: 3, columnSpan: 1, rowSpan: 1 },
    ]);
    expect(layout.rows).toBe(4);
  });

  it('placeTiles - a tile zero columns wide takes no room', () => {
    const layout = placeTiles(
      [
        { widthCells: 0, heightCells: 3 },
        { widthCells: 2, heightCells: 1 },
      ],
      2,
    );
    expect(layout.placements).toEqual([null, { column: 0, row: 0, columnSpan: 2, rowSpan: 1 }]);
    expect(layout.rows).toBe(1);
  });
});
