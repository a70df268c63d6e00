// Makes every icon and launch screen of an app from the one picture its document names: the web app's
// icons and favicon, the Android launcher icons (square, round, adaptive foreground) and launch screens,
// and the iOS app icon and launch screen. A photo fills its icons edge to edge; a picture with transparency
// (a logo) is placed inside the area every launcher mask keeps, on the app's background colour.
// Output is deterministic and a file whose bytes would not change is not rewritten, so the committed shells
// stay as they are until the picture or the colour changes.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
type Density = 'mdpi' | 'hdpi' | 'xhdpi' | 'xxhdpi' | 'xxxhdpi';
const DENSITIES: Record<Density, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Portrait launch screens per density, as the shells' Android template sizes them. */
const SPLASH: Record<Density, readonly [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** Writes `bytes` to `path` unless the file already holds them; answers whether it wrote. */
async function writeIfChanged(path: string, bytes: Buffer): Promise<boolean> {
  try {
    if (Buffer.compare(await readFile(path), bytes) === 0) return false;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
  return true;
}

const rgb = (css: string) => ({
  r: Number.parseInt(css.slice(1, 3), 16),
  g: Number.parseInt(css.slice(3, 5), 16),
  b: Number.parseInt(css.slice(5, 7), 16),
  alpha: 1,
});

/**
 * A square icon `size` wide. `safe` is the share of the width a launcher's mask always shows; a logo is
 * fitted into it, a photo covers the whole square.
 */
/** The picture icons are made from, and whether it has transparency (a logo). */
type IconSource = { readonly bytes: Buffer; readonly hasAlpha: boolean };

/** How one icon is drawn: the colour behind a logo, the share a mask keeps, and whether it is round. */
type IconOptions = { readonly background: string; readonly safe?: number; readonly round?: boolean };

async function icon(
  source: IconSource,
  size: number,
  { background, safe = 1, round = false }: IconOptions,
): Promise<Buffer> {
  const inner = source.hasAlpha ? Math.round(size * safe * 0.9) : size;
  const picture = await sharp(source.bytes)
    .rotate()
    .resize(inner, inner, {
      fit: source.hasAlpha ? 'contain' : 'cover',
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    })
    .png()
    .toBuffer();
  let image = sharp({
    create: { width: size, height: size, channels: 4, background: rgb(background) },
  }).composite([{ input: picture, gravity: 'centre' }]);
  if (round) {
    const mask = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
    );
    image = sharp(await image.png().toBuffer()).composite([{ input: mask, blend: 'dest-in' }]);
  }
  if (!round) image = sharp(await image.png().toBuffer()).removeAlpha();
  return image.png({ compressionLevel: 9 }).toBuffer();
}

/** A launch screen: the background colour with the icon in the middle, a third of the shorter side wide. */
async function launchScreen(
  source: IconSource,
  width: number,
  height: number,
  background: string,
): Promise<Buffer> {
  const side = Math.round(Math.min(width, height) / 3);
  const mark = await icon(source, side, { background });
  const screen = await sharp({ create: { width, height, channels: 3, background: rgb(background) } })
    .composite([{ input: mark, gravity: 'centre' }])
    .png()
    .toBuffer();
  return sharp(screen).removeAlpha().png({ compressionLevel: 9 }).toBuffer();
}

async function readSource(path: string): Promise<IconSource> {
  const bytes = await readFile(path);
  const { hasAlpha } = await sharp(bytes).metadata();
  return { bytes, hasAlpha: Boolean(hasAlpha) };
}

/**
 * The web app's icons into `outDir` (icons/…, favicon.png, favicon.ico). `colours` are CSS colours: `background` behind a
 * logo and on launch screens.
 */
export async function makeWebIcons(
  picturePath: string,
  outDir: string,
  { background }: { background: string },
): Promise<number> {
  const source = await readSource(picturePath);
  const jobs: [string, number, Omit<IconOptions, 'background'>][] = [
    ['icons/icon-192.png', 192, {}],
    ['icons/icon-512.png', 512, {}],
    ['icons/maskable-512.png', 512, { safe: 0.8 }],
    ['icons/apple-touch-icon.png', 180, {}],
    ['favicon.png', 64, {}],
  ];
  let written = 0;
  for (const [name, size, options] of jobs) {
    if (await writeIfChanged(join(outDir, name), await icon(source, size, { background, ...options })))
      written += 1;
  }
  // Browsers and other clients that find no icon link ask for /favicon.ico: the same picture as an icon
  // file holding one PNG image.
  if (await writeIfChanged(join(outDir, 'favicon.ico'), iconFile(await icon(source, 64, { background }), 64)))
    written += 1;
  return written;
}

/** An .ico file holding one square PNG image of `size` pixels. */
function iconFile(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size, 6); // width
  header.writeUInt8(size, 7); // height
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9); // reserved
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

/** The launcher icons, launch screens and icon background colour of one shell (`android` or `ios`) under `root`. */
export async function makeShellIcons(
  picturePath: string,
  root: string,
  platform: 'android' | 'ios',
  { background }: { background: string },
): Promise<number> {
  const source = await readSource(picturePath);
  const files: [string, () => Promise<Buffer>][] = [];
  if (platform === 'android') {
    for (const [density, scale] of Object.entries(DENSITIES) as [Density, number][]) {
      const dir = join(root, ANDROID_RES, `mipmap-${density}`);
      files.push([join(dir, 'ic_launcher.png'), () => icon(source, 48 * scale, { background })]);
      files.push([
        join(dir, 'ic_launcher_round.png'),
        () => icon(source, 48 * scale, { background, round: true }),
      ]);
      // The adaptive icon's layer is 108 dp, of which every mask shows at least the middle 66 dp.
      files.push([
        join(dir, 'ic_launcher_foreground.png'),
        () => icon(source, 108 * scale, { background, safe: 66 / 108 }),
      ]);
      const [w, h] = SPLASH[density];
      files.push([
        join(root, ANDROID_RES, `drawable-port-${density}`, 'splash.png'),
        () => launchScreen(source, w, h, background),
      ]);
      files.push([
        join(root, ANDROID_RES, `drawable-land-${density}`, 'splash.png'),
        () => launchScreen(source, h, w, background),
      ]);
    }
    files.push([
      join(root, ANDROID_RES, 'drawable', 'splash.png'),
      () => launchScreen(source, 480, 320, background),
    ]);
    const colour = `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background.toUpperCase()}</color>\n</resources>\n`;
    files.push([
      join(root, ANDROID_RES, 'values', 'ic_launcher_background.xml'),
      async () => Buffer.from(colour),
    ]);
  } else if (platform === 'ios') {
    // The App Store refuses an app icon with transparency: `icon` flattens it on the background.
    files.push([
      join(root, IOS_ASSETS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
      () => icon(source, 1024, { background }),
    ]);
    const splash = await launchScreen(source, 2732, 2732, background);
    for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
      files.push([join(root, IOS_ASSETS, 'Splash.imageset', name), async () => splash]);
    }
  } else {
    throw new Error(`no icons for the platform "${platform}"`);
  }
  let written = 0;
  for (const [path, make] of files) if (await writeIfChanged(path, await make())) written += 1;
  return written;
}
