/*
 * Checks the straight-line distance against each pointer's limit: 6 and 7 give about 9.2, under
 * 10, while 6 and 8 give exactly 10 and fall outside.
 */
import { withinTapSlop } from './tap';

describe('tap', () => {
  it.each([
    ['a finger that wobbles a little', 6, 7, 'touch', true],
    ['a finger that moved its slop', 6, 8, 'touch', false],
    ['a pen, as a finger', 9, 0, 'pen', true],
    ['a mouse that moved a little', 3, 0, 'mouse', true],
    ['a mouse that moved as far as a finger may', 0, 9, 'mouse', false],
  ] as const)('tap - %s: within the slop %s', (_case, dx, dy, type, within) => {
    expect(withinTapSlop(dx, dy, type)).toBe(within);
  });
});
