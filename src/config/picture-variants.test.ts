/*
 * Checks the arithmetic that decides which file of a picture is drawn and how it is placed in its
 * box. The cases follow the order in which the values are used: the picture's size gives its
 * ladder of variants, box and density give the pixels needed, and those two together pick a
 * variant. Positioning is separate and depends only on the picture's facts and the box. Everything
 * runs on made-up sizes, so no image is loaded and the tests share no changing state.
 */
import {
  chooseVariant,
  coverPosition,
  MAX_MAGNIFICATION,
  neededWidth,
  type PictureFacts,
  variantsOf,
} from './picture-variants';

const ASSET = 'downloaded_assets/g/file_1.jpg';
const facts = (width: number, height: number, x = 0.5, y = 0.5): PictureFacts => ({
  width,
  height,
  focalPoint: { x, y },
});
/**
 * Takes each variant's name from the path segment after `variants/`, because the name can differ
 * from the width: a 640 px picture's last variant is named 1080.
 */
const names = (f: PictureFacts) => variantsOf(ASSET, f).map((v) => /variants\/(\w+)\//.exec(v.url)?.[1]);

describe('variantsOf', () => {
  // A rung stays only if 1.1 times its width is below the picture's. At 2200 px, 1700 stays (1870)
  // but 2100 goes (2310), as the full size is barely wider.
  it.each([
    [
      'a very large picture',
      facts(6000, 4000),
      [
        '240',
        '300',
        '375',
        '480',
        '600',
        '720',
        '900',
        '1080',
        '1350',
        '1700',
        '2100',
        '2600',
        '3200',
        '4000',
        'full',
      ],
    ],
    [
      'a picture just wider than a rung',
      facts(2200, 1400),
      ['240', '300', '375', '480', '600', '720', '900', '1080', '1350', '1700', 'full'],
    ],
    [
      'a picture as wide as the named width',
      facts(1080, 2340),
      ['240', '300', '375', '480', '600', '720', '900', '1080'],
    ],
    ['a picture narrower than the named width', facts(640, 400), ['240', '300', '375', '480', '1080']],
  ])('variantsOf - %s has the rungs below it and its full size last', (_case, picture, expected) => {
    expect(names(picture)).toEqual(expected);
    const top = variantsOf(ASSET, picture).at(-1);
    expect([top?.width, top?.height]).toEqual([picture.width, picture.height]);
  });
});

describe('neededWidth', () => {
  it.each([
    // A landscape photo covering a tall Dashboard tile is scaled by its height.
    [facts(2560, 1600), { width: 398, height: 604 }, 2.625, 'cover', 604 * 1.6 * 2.625],
    // A portrait one is scaled by its width.
    [facts(1000, 1600), { width: 398, height: 604 }, 1, 'cover', 398],
    [facts(2560, 1600), { width: 412, height: 915 }, 2, 'contain', 824],
    [facts(1000, 2000), { width: 412, height: 600 }, 1, 'contain', 300],
  ] as const)('neededWidth - %j in %j at %s (%s) needs %d px', (picture, box, density, fit, expected) => {
    expect(neededWidth(picture, box, density, fit)).toBeCloseTo(expected);
  });
});

describe('chooseVariant', () => {
  const boxes = [
    { width: 398, height: 604 },
    { width: 137, height: 137 },
    { width: 206, height: 206 },
    { width: 304, height: 161 },
    { width: 640, height: 960 },
  ];
  const pictures = [
    facts(6000, 4000),
    facts(5120, 2880),
    facts(2560, 820),
    facts(1000, 1600),
    facts(1600, 1600),
  ];

  it('chooseVariant - every box at every density is drawn sharp from at most about 1.5 × the pixels it needs', () => {
    for (const picture of pictures) {
      for (const box of boxes) {
        for (const density of [1, 1.5, 2, 2.625, 3]) {
          const needed = neededWidth(picture, box, density, 'cover');
          const chosen = chooseVariant(variantsOf(ASSET, picture), needed);
          const where = `${picture.width}×${picture.height} in ${box.width}×${box.height} at ${density}`;
          // Sharpness can only be asked for when the full size suffices: 1000 px wide in the 640 ×
          // 960 box at density 3 needs 1920 px, beyond the 1100 it may be stretched to.
          if (picture.width * MAX_MAGNIFICATION >= needed) {
            expect(needed / chosen.width, where).toBeLessThanOrEqual(MAX_MAGNIFICATION);
          }
          // Squared because the excess counts in both directions. The narrowest rung is exempt,
          // since a 137 px box at density 1 has nothing smaller than 240 to take.
          if (chosen.width > 240) expect((chosen.width / needed) ** 2, where).toBeLessThanOrEqual(1.6);
        }
      }
    }
  });

  it('chooseVariant - a box larger than the picture gets its full size', () => {
    const variants = variantsOf(ASSET, facts(640, 400));
    expect(chooseVariant(variants, 2000)).toEqual(variants.at(-1));
  });
});

describe('coverPosition', () => {
  // The edge cases are clamped: at 0.02 the subject lies 19 px into the 960 drawn, so centring it
  // would start the box at -181, which becomes 0. An axis with nothing outside the box gives 50%
  // whatever the focal point.
  it.each([
    ['a centred subject', facts(2560, 1600), { width: 400, height: 600 }, '50% 50%'],
    ['a subject at the left edge', facts(2560, 1600, 0.02, 0.5), { width: 400, height: 600 }, '0% 50%'],
    ['a subject at the right edge', facts(2560, 1600, 0.97, 0.5), { width: 400, height: 600 }, '100% 50%'],
    // 960 px drawn in a 400 px box: the subject at 0.66 of it (634 px) is centred by starting 434 px of the 560 outside.
    ['a subject right of centre', facts(2560, 1600, 0.66, 0.3), { width: 400, height: 600 }, '77.4% 50%'],
    ['a picture of the box shape', facts(1000, 1000, 0.1, 0.9), { width: 300, height: 300 }, '50% 50%'],
    ['a low subject in a wide box', facts(1000, 1600, 0.5, 0.9), { width: 400, height: 300 }, '50% 100%'],
  ])('coverPosition - %s', (_case, picture, box, expected) => {
    expect(coverPosition(picture, box)).toBe(expected);
  });
});
