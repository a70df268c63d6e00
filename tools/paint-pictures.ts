// Paints the app's bundled pictures (gallery wallpapers, dashboard tiles, drawer header) into
// assets/downloaded_assets/. Deterministic: every picture is seeded from its file name, so a
// second run writes byte-identical files. Usage: node tools/paint-pictures.ts [name filter]
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { paintAbstract } from './paint/abstract.ts';
import { addGrain, encodeJpeg, MAX_BYTES, renderSvg } from './paint/encode.ts';
import { paintGradient } from './paint/gradient.ts';
import { paintHeader } from './paint/header.ts';
import { paintLandscape } from './paint/landscape.ts';
import type { Random } from './paint/random.ts';
import { makeRandom } from './paint/random.ts';

/**
 * Found from this module's own location, so the tool writes to the same folder whatever directory
 * it is started from.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const WALL = { width: 1080, height: 2340 };
// dashboard tiles are shown full width and one and a half widths high
const TILE = { width: 1080, height: 1620 };
const HEADER = { width: 1080, height: 600 };

/**
 * These folders are part of each job's path, and the path is the seed: renaming one repaints its
 * pictures differently as well as moving them.
 */
const LANDSCAPES = 'downloaded_assets/photogallery_1647234749_67510c4dc9';
const ABSTRACT = 'downloaded_assets/photogallery_1647234804_c355f28c88';
const GRADIENTS = 'downloaded_assets/photogallery_1647237979_95fa4120ab';

/**
 * Each file is tied to its scene by name, so these rows can change order without changing a
 * picture.
 */
const landscapeFiles: readonly (readonly [string, string])[] = [
  ['file_1647234844361.jpg', 'alpineSunrise'],
  ['file_1647234844215.jpg', 'goldenDunes'],
  ['file_1647234844113.jpg', 'nightLake'],
  ['file_1647234844029.jpg', 'mistyHills'],
  ['file_1647234843912.jpg', 'seaSunset'],
  ['file_1647234843824.jpg', 'milkyWayMountains'],
  ['file_1647234843745.jpg', 'pinkTwilight'],
  ['file_1647234843667.jpg', 'lakeDusk'],
  ['file_1647234843583.jpg', 'moonlitDunes'],
  ['file_1647234843497.jpg', 'foggyForest'],
  ['file_1647234843413.jpg', 'autumnHills'],
  ['file_1647234843297.jpg', 'blueHourPeaks'],
];

/**
 * Order matters here: a file's position is the index handed to paintAbstract, so inserting or
 * moving a name gives the files after it another index. Append new ones at the end.
 */
const abstractFiles = [
  'file_1647234824354.jpg',
  'file_1647234824228.jpg',
  'file_1647234824107.jpg',
  'file_1647234824038.jpg',
  'file_1647234823959.jpg',
  'file_1647234823887.jpg',
  'file_1647234823786.jpg',
  'file_1647234823704.jpg',
  'file_1647234823629.jpg',
  'file_1647234823542.jpg',
  'file_1647234823443.jpg',
  'file_1647234823310.jpg',
  'file_1647234823238.jpg',
  'file_1647234823156.jpg',
  'file_1647234823039.jpg',
];

/**
 * Position counts here too, as the index handed to paintGradient.
 */
const gradientFiles = [
  'file_1647238006702.jpg',
  'file_1647238006618.jpg',
  'file_1647238006477.jpg',
  'file_1647238006337.jpg',
  'file_1647238006110.jpg',
  'file_1647238005956.jpg',
];

type Size = { readonly width: number; readonly height: number };
/** What a job paints: SVG text with the grain to add once it is rendered, or finished 8-bit RGB. */
type Painted = { readonly svg: string; readonly grain: number } | { readonly rgb: Buffer };
/** One picture to paint: where it goes, its size, and how it is painted from its seeded randomness. */
interface Job {
  /**
   * Relative to the assets folder, with forward slashes; it is the output place, the random seed
   * and what the command-line filter matches.
   */
  readonly path: string;
  readonly size: Size;
  paint(rnd: Random): Painted;
}

function jobs(): Job[] {
  const list: Job[] = [];
  // Queues a picture drawn as SVG. Nothing is painted yet: the painter runs when the job's turn
  // comes.
  const svgJob = (
    path: string,
    size: Size,
    grain: number,
    paint: (rnd: Random, s: Size) => string | { svg: string; grain: number },
  ) =>
    list.push({
      path,
      size,
      paint: (rnd: Random) => {
        const painted = paint(rnd, size);
        // A painter that returns bare SVG text gets the grain given to svgJob; one that returns an
        // object brings its own, which wins.
        return typeof painted === 'string' ? { svg: painted, grain } : painted;
      },
    });
  for (const [file, scene] of landscapeFiles) {
    svgJob(`${LANDSCAPES}/${file}`, WALL, 1.6, (rnd, s) => paintLandscape(scene, rnd, s.width, s.height));
  }
  svgJob(`${LANDSCAPES}/file_1647234940820.jpg`, TILE, 1.6, (rnd, s) =>
    paintLandscape('goldenValley', rnd, s.width, s.height),
  );
  abstractFiles.forEach((file, i) => {
    svgJob(`${ABSTRACT}/${file}`, WALL, 0, (rnd, s) => paintAbstract(i, rnd, s.width, s.height));
  });
  svgJob(`${ABSTRACT}/file_1647234909387.jpg`, TILE, 0, (rnd, s) =>
    paintAbstract('tile', rnd, s.width, s.height),
  );
  gradientFiles.forEach((file, i) => {
    const path = `${GRADIENTS}/${file}`;
    list.push({
      path,
      size: WALL,
      // Gradients come back as finished pixels, so they skip both the SVG rendering and the grain
      // step.
      paint: (rnd: Random) => ({ rgb: paintGradient(i, rnd, WALL.width, WALL.height) }),
    });
  });
  list.push({
    path: `${GRADIENTS}/file_1647238027579.jpg`,
    size: TILE,
    paint: (rnd: Random) => ({ rgb: paintGradient('tile', rnd, TILE.width, TILE.height) }),
  });
  svgJob('downloaded_assets/file_1647235036650.jpg', HEADER, 1.4, (rnd, s) =>
    paintHeader(rnd, s.width, s.height),
  );
  return list;
}

async function paint(job: Job) {
  const { width, height } = job.size;
  // Each job has its own generator, so neither the filter nor the order in which jobs finish can
  // change a picture. The grain is seeded separately, from the path plus "#grain", and so does not
  // depend on how many numbers the painter drew.
  const rnd = makeRandom(job.path);
  const painted = job.paint(rnd);
  let rgb: Buffer;
  if ('svg' in painted) {
    rgb = await renderSvg(painted.svg, width, height);
    // a light grain hides the banding of 8-bit gradients
    if (painted.grain > 0) addGrain(rgb, width, height, painted.grain, makeRandom(`${job.path}#grain`));
  } else {
    rgb = painted.rgb;
  }
  // The quality is chosen by the encoder and passed on for the report; main still checks the size
  // against MAX_BYTES.
  const { bytes, quality } = await encodeJpeg(rgb, width, height);
  const target = join(ASSETS, job.path);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, bytes);
  return { path: job.path, size: bytes.length, quality, width, height };
}

async function main() {
  const filter = process.argv[2];
  // The filter is a plain substring of the path, so 1647237979 selects the six gradients and their
  // tile. Without one, every job is selected.
  const selected = jobs().filter((j) => !filter || j.path.includes(filter));
  const started = Date.now();
  let total = 0;
  let tooBig = 0;
  // a few at a time: pixel work runs on this thread while sharp renders and encodes on its own
  const results: Awaited<ReturnType<typeof paint>>[] = new Array(selected.length);
  // Shared by the three workers. Reading and advancing it happen with no await between them, so no
  // two workers take the same job.
  let next = 0;
  const worker = async () => {
    while (next < selected.length) {
      const i = next;
      next += 1;
      // Stored by job index rather than pushed, so the report follows the order of the job list
      // even when a later picture finishes first.
      results[i] = await paint(selected[i] as Job);
    }
  };
  // A picture that fails rejects here, which skips the report and ends in the handler below.
  await Promise.all([worker(), worker(), worker()]);
  for (const r of results) {
    total += r.size;
    const over = r.size > MAX_BYTES;
    if (over) tooBig += 1;
    console.log(
      `${over ? 'TOO BIG ' : ''}${r.path}  ${r.width}x${r.height}  q${r.quality}  ${(r.size / 1000).toFixed(1)} kB`,
    );
  }
  console.log(
    `${results.length} pictures, ${(total / 1e6).toFixed(2)} MB, ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  // Oversized pictures have already been written by now; the run only reports them and exits with
  // 1. Setting exitCode instead of calling process.exit lets pending output finish.
  if (tooBig > 0) {
    console.error(`${tooBig} picture(s) exceed ${MAX_BYTES / 1000} kB`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
