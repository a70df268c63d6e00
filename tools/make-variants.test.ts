// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { VARIANT_WIDTHS } from '../src/config/asset-urls';
import { variantsOf } from '../src/config/picture-variants';
import { findFocalPoint } from './focal-point.ts';
import { makeVariants } from './make-variants.ts';
import { VARIANT_LADDER, variantRungs } from './variant-ladder.ts';

/** A plain field of `background` with a `size` px square of `subject` colour centred at (`x`, `y`). */
async function field(width: number, height: number, subject?: { x: number; y: number; size: number }) {
  const base = sharp({ create: { width, height, channels: 3, background: '#4a78b0' } });
  // Without a subject the picture is one flat colour, which leaves the focal point finder nothing
  // to prefer.
  if (!subject) return base.jpeg().toBuffer();
  const square = await sharp({
    create: { width: subject.size, height: subject.size, channels: 3, background: '#e8402a' },
  })
    .png()
    .toBuffer();
  // Compositing places the square by its top left corner, so half its size comes off the centre: a
  // 160 px square centred at (1500, 300) starts at left 1420, top 220.
  return base
    .composite([
      {
        input: square,
        left: Math.round(subject.x - subject.size / 2),
        top: Math.round(subject.y - subject.size / 2),
      },
    ])
    .jpeg()
    .toBuffer();
}

describe('findFocalPoint', () => {
  // The expected points are the centres as fractions of the 2000 x 1000 field: 1500 / 2000 = 0.75
  // and 300 / 1000 = 0.3.
  it.each([
    ['a subject off to the right', { x: 1500, y: 300, size: 160 }, { x: 0.75, y: 0.3 }],
    ['a subject low on the left', { x: 300, y: 800, size: 120 }, { x: 0.15, y: 0.8 }],
  ])('findFocalPoint - finds %s', async (_case, subject, expected) => {
    const point = await findFocalPoint(sharp(await field(2000, 1000, subject)));
    // One digit of closeness allows a difference below 0.05, which is 100 px across this field and
    // 50 px down it.
    expect(point.x).toBeCloseTo(expected.x, 1);
    expect(point.y).toBeCloseTo(expected.y, 1);
  });

  it('findFocalPoint - a plain picture is framed on its centre', async () => {
    expect(await findFocalPoint(sharp(await field(800, 600)))).toEqual({ x: 0.5, y: 0.5 });
  });
});

describe('makeVariants', () => {
  let source: string;
  let out: string;
  beforeEach(() => {
    source = mkdtempSync(join(tmpdir(), 'variants-in-'));
    // The facts file is written beside the output folder, as build.picture-facts.json, so the
    // output gets a parent of its own that the clean-up can remove whole.
    out = join(mkdtempSync(join(tmpdir(), 'variants-out-')), 'build');
  });
  afterEach(() => {
    rmSync(source, { recursive: true, force: true });
    rmSync(join(out, '..'), { recursive: true, force: true });
  });

  it('the ladder of the build is the one the app picks from', () => {
    expect([...VARIANT_WIDTHS]).toEqual(VARIANT_LADDER);
    for (const [w, h] of [
      [6000, 4000],
      [2200, 1400],
      [1080, 2340],
      [640, 400],
    ] as const) {
      const app = variantsOf('downloaded_assets/a.jpg', {
        width: w,
        height: h,
        focalPoint: { x: 0.5, y: 0.5 },
      });
      // The third piece of the address, split at its slashes, has to be the rung's name. Names are
      // compared as strings because a rung can be called by a number or by a word.
      expect(app.map((v) => [v.url.split('/')[2], v.width, v.height])).toEqual(
        variantRungs(w, h).map((r) => [String(r.name), r.width, r.height]),
      );
    }
  });

  it('makeVariants - writes every rung at its size and the facts of each picture; keeps what is up to date', async () => {
    mkdirSync(join(source, 'g'));
    writeFileSync(join(source, 'g', 'wide.jpg'), await field(1400, 500, { x: 1100, y: 250, size: 90 }));
    const made = await makeVariants({ sourceDir: source, outDir: out });
    expect(made.facts['g/wide.jpg']).toMatchObject({ width: 1400, height: 500 });
    expect(made.facts['g/wide.jpg']?.x).toBeCloseTo(1100 / 1400, 1);
    for (const rung of variantRungs(1400, 500)) {
      const file = join(out, 'variants', String(rung.name), 'downloaded_assets', 'g', 'wide.webp');
      const { width, height, format } = await sharp(file).metadata();
      // The rung's name stands on both sides only so that a failure shows which rung was wrong.
      expect([rung.name, width, height, format]).toEqual([rung.name, rung.width, rung.height, 'webp']);
    }
    expect(existsSync(join(out, 'downloaded_assets', 'g', 'wide.jpg'))).toBe(true);

    // Nothing is written this time because no output is older than its picture, and the facts are
    // reused because the recorded mtimeMs still equals the picture's.
    const again = await makeVariants({ sourceDir: source, outDir: out });
    expect([again.written, again.facts]).toEqual([0, made.facts]);
  });

  it('makeVariants - a changed picture is made again and a removed one leaves nothing behind', async () => {
    writeFileSync(join(source, 'a.jpg'), await field(2000, 1000));
    writeFileSync(join(source, 'b.jpg'), await field(900, 900));
    await makeVariants({ sourceDir: source, outDir: out });
    writeFileSync(join(source, 'a.jpg'), await field(700, 1000));
    // An output with the same time as its picture counts as up to date. Setting the time five
    // seconds ahead rules out a tie on a file system with coarse times.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(source, 'a.jpg'), later, later);
    rmSync(join(source, 'b.jpg'));
    const remade = await makeVariants({ sourceDir: source, outDir: out });
    expect(Object.keys(remade.facts)).toEqual(['a.jpg']);
    expect(remade.facts['a.jpg']).toMatchObject({ width: 700, height: 1000 });
    // Pruning deletes files and leaves their folders, so emptied folders may remain and are
    // filtered out here.
    const files = readdirSync(join(out, 'variants'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name).slice(out.length));
    // The list must match exactly: a rung that the 2000 x 1000 picture had and the 700 x 1000 one
    // lacks has to be gone, along with those of b.jpg.
    expect(files.sort()).toEqual(
      variantRungs(700, 1000)
        .map((r) => `/variants/${r.name}/downloaded_assets/a.webp`)
        .sort(),
    );
    expect(existsSync(join(out, 'downloaded_assets', 'b.jpg'))).toBe(false);
  });
});
