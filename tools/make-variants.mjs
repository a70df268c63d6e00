#!/usr/bin/env node
// Makes the display variants of every bundled picture and copies the originals next to them (the build does
// this for the app it builds; see app-paths.mjs for where an app's assets and build folder are):
//   <assets>/downloaded_assets/<path>.jpg -> <build>/variants/<width>/downloaded_assets/<path>.webp (360, 720, 1080)
//                                         -> <build>/downloaded_assets/<path>.jpg (unchanged; shared and set as wallpaper)
// An output newer than its picture is kept, so a rebuild only does the pictures that changed. Outputs whose
// picture is gone are removed, so a deleted picture never ships.
//
// Usage: node tools/make-variants.mjs [--source <dir>] [--out <dir>]
import { copyFile, mkdir, readdir, rename, rm, stat } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { ASSET_DIR, appPaths } from './app-paths.mjs';

/** The widths the app's `srcset` names; keep in step with `VARIANT_WIDTHS` in src/config/asset-urls.ts. */
export const VARIANT_WIDTHS = [360, 720, 1080];
const WEBP_QUALITY = 78;
const JPEG = /\.jpe?g$/i;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

async function* filesUnder(dir) {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch (error) {
    if (error.code === 'ENOENT') return;
    throw error;
  }
  for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

async function mtimeOf(path) {
  try {
    return (await stat(path)).mtimeMs;
  } catch (error) {
    if (error.code === 'ENOENT') return undefined;
    throw error;
  }
}

/** Writes through a temporary file, so an interrupted run never leaves a cut-off file that looks up to date. */
async function writeAtomically(target, write) {
  await mkdir(dirname(target), { recursive: true });
  const temporary = `${target}.${process.pid}.tmp`;
  try {
    await write(temporary);
    await rename(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

/**
 * The outputs of one picture at `rel` (a path under the asset directory, with `/` separators): the original
 * the app shares and sets, and each display variant. Whatever else reads what the build made of a picture
 * (publishing content, say) finds it here.
 */
export function outputsOf(outDir, rel) {
  const webp = rel.replace(JPEG, '.webp');
  return {
    original: join(outDir, ASSET_DIR, rel),
    variants: VARIANT_WIDTHS.map((width) => ({
      width,
      path: join(outDir, 'variants', String(width), ASSET_DIR, webp),
    })),
  };
}

async function makeOne(sourceDir, outDir, file) {
  const rel = relative(sourceDir, file).split(sep).join('/');
  const inputTime = await mtimeOf(file);
  const outputs = outputsOf(outDir, rel);
  let written = 0;

  const originalTime = await mtimeOf(outputs.original);
  if (originalTime === undefined || originalTime < inputTime) {
    await writeAtomically(outputs.original, (temporary) => copyFile(file, temporary));
    written += 1;
  }

  for (const { width, path } of outputs.variants) {
    const time = await mtimeOf(path);
    if (time !== undefined && time >= inputTime) continue;
    await writeAtomically(path, async (temporary) => {
      await sharp(file)
        .rotate() // upright by the camera's orientation tag, as a browser shows the original
        .resize({ width, withoutEnlargement: true })
        .webp({ quality: WEBP_QUALITY })
        .toFile(temporary);
    });
    written += 1;
  }
  return { rel, written };
}

/** Removes generated files whose picture no longer exists. */
async function prune(outDir, expected) {
  let removed = 0;
  const generated = [
    join(outDir, ASSET_DIR),
    ...VARIANT_WIDTHS.map((w) => join(outDir, 'variants', String(w), ASSET_DIR)),
  ];
  for (const dir of generated) {
    for await (const file of filesUnder(dir)) {
      if (expected.has(file)) continue;
      await rm(file, { force: true });
      removed += 1;
    }
  }
  return removed;
}

async function runPool(items, limit, work) {
  const results = [];
  let next = 0;
  const workers = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const item = items[next++];
      results.push(await work(item));
    }
  });
  await Promise.all(workers);
  return results;
}

/** Brings the generated pictures under `outDir` up to date with the pictures under `sourceDir`. */
export async function makeVariants({
  sourceDir = join(appPaths().assetsDir, ASSET_DIR),
  outDir = appPaths().buildDir,
} = {}) {
  const files = [];
  for await (const file of filesUnder(sourceDir)) if (JPEG.test(file)) files.push(file);

  const expected = new Set();
  for (const file of files) {
    const rel = relative(sourceDir, file).split(sep).join('/');
    const outputs = outputsOf(outDir, rel);
    expected.add(outputs.original);
    for (const variant of outputs.variants) expected.add(variant.path);
  }

  const results = await runPool(files, Math.max(1, Math.min(4, availableParallelism())), (file) =>
    makeOne(sourceDir, outDir, file).catch((error) => {
      throw new Error(`make-variants: ${relative(root, file)}: ${error.message}`, { cause: error });
    }),
  );
  const removed = await prune(outDir, expected);
  const written = results.reduce((sum, r) => sum + r.written, 0);
  return { pictures: files.length, written, removed };
}

function argument(name) {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? resolve(process.argv[i + 1]) : undefined;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  const sourceDir = argument('--source');
  const outDir = argument('--out');
  makeVariants({ ...(sourceDir ? { sourceDir } : {}), ...(outDir ? { outDir } : {}) })
    .then(({ pictures, written, removed }) => {
      console.log(
        `make-variants: ${pictures} pictures, ${written} files written, ${removed} stale files removed (${Date.now() - started} ms)`,
      );
    })
    .catch((error) => {
      console.error(error.message);
      process.exitCode = 1;
    });
}
