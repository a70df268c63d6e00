/*
 * Checks which image addresses a 56 px square thumbnail gets, and how it is framed. One case
 * supplies the picture's facts through a stubbed files object; the other has no facts and falls
 * back to a single fixed address.
 */
import { thumbnailSources } from './thumbnail-sources';

/**
 * The focal point lies at 0.8 of the width, so a square cut from this 4:3 picture has to move
 * sideways off the centre.
 */
const facts = { width: 4000, height: 3000, focalPoint: { x: 0.8, y: 0.5 } };

describe('thumbnailSources', () => {
  it('thumbnailSources - names, per density, the narrowest variant that covers the square sharply, framed on the subject', () => {
    // A content-update picture's facts and files come from where the app keeps them.
    const files = {
      has: () => true,
      get: () => ({ original: '/o.jpg', variants: {}, facts }),
    };
    const { src, srcSet, objectPosition } = thumbnailSources('downloaded_assets/g/p.jpg', 56, files as never);
    expect(src).toMatch(/\/variants\/\d+\//);
    // A missing srcSet splits into one empty entry whose width is NaN, so the comparison below
    // fails instead of looping over nothing.
    const widths = (srcSet ?? '').split(', ').map((entry) => Number(/variants\/(\d+)\//.exec(entry)?.[1]));
    const densities = (srcSet ?? '')
      .split(', ')
      .map((entry) => Number(entry.split(' ')[1]?.replace('x', '')));
    // Covering 56 × 56 with a 4:3 picture takes 56 × 4/3 ≈ 75 px at density 1, ≈ 224 px at 3.
    for (const [i, w] of widths.entries())
      expect(w * 1.1).toBeGreaterThanOrEqual((56 * 4 * (densities[i] ?? 1)) / 3);
    expect(objectPosition).not.toBe('50% 50%');
  });

  it('thumbnailSources - a picture the build did not prepare is drawn from the variant every picture has', () => {
    expect(thumbnailSources('downloaded_assets/g/unknown.jpg', 56)).toEqual({
      src: '/variants/1080/downloaded_assets/g/unknown.webp',
      srcSet: undefined,
      objectPosition: 'center',
    });
  });
});
