import { clampPosition, FLING_VELOCITY, pageStride, settlePage } from './viewer-paging';

describe('viewer paging', () => {
  it('viewer paging - one page is 1.1 views wide, leaving a gap between pictures while swiping', () => {
    expect(pageStride(412)).toBeCloseTo(453.2);
  });

  it.each([
    ['a slow drag short of half a page stays', 2, 2.4, 0, 2],
    ['a slow drag past half a page turns it', 2, 2.6, 0, 3],
    ['a fling to the next page turns it early', 2, 2.1, -FLING_VELOCITY - 0.1, 3],
    ['a fling to the previous page turns it early', 2, 1.9, FLING_VELOCITY + 0.1, 1],
    ['a fling against the drag does not turn it', 2, 2.2, FLING_VELOCITY + 0.1, 2],
    ['a swipe never skips a page', 2, 3.9, -5, 3],
    ['a fling past the last page stays on it', 11, 11, -5, 11],
    ['a fling before the first page stays on it', 0, 0, 5, 0],
  ])('viewer paging - %s', (_name, start, position, velocity, target) => {
    expect(settlePage(start, position, velocity, 12)).toBe(target);
  });

  it('viewer paging - a drag stops at the first and the last picture', () => {
    expect(clampPosition(-0.3, 12)).toBe(0);
    expect(clampPosition(11.4, 12)).toBe(11);
    expect(clampPosition(0.5, 1)).toBe(0);
  });
});
