#!/usr/bin/env node
// Makes the display variants of every bundled picture, finds each one's subject and copies the originals next
// to them (the build does this for the app it builds; see app-paths.ts for where an app's assets and build
// folder are):
//   <assets>/downloaded_assets/<path>.jpg -> <build>/variants/<rung>/downloaded_assets/<path>.webp (see variantRungs)
//                                         -> <build>/downloaded_assets/<path>.jpg (unchanged; shared and set as wallpaper)
//                                         -> <build>.picture-facts.json (its size and focal point, for the app)
// An output newer than its picture is kept, so a rebuild only does the pictures that changed. Outputs whose
// picture is gone are removed, so a deleted picture never ships.
//
// Usage: node tools/make-variants.ts [--source <dir>] [--out <dir>]
import type { Dirent } from 'node:fs';
import { copyFile, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { ASSET_DIR, appPaths } from './app-paths.ts';
import { type FocalPoint, findFocalPoint } from './focal-point.ts';
import { type VariantRung, variantRungs } from './variant-ladder.ts';

// WebP at 78 looks like the original at the sizes drawn. AVIF at 50 was a third smaller on the journeys'
// photographs but took fifteen times as long to write, and the iOS shells' web view reads it only from iOS 16.
const WEBP_QUALITY = 78;
const JPEG = /\.jpe?g$/i;
/** What the build found of one picture: its size and its focal point, and the time of the file it read. */
export interface PictureFacts extends FocalPoint {
  readonly mtimeMs: number;
  readonly width: number;
  readonly height: number;
}

/** One display variant of a picture and the file it is written to. */
export interface VariantFile extends VariantRung {
  readonly path: string;
}

/** What the build found of each picture (beside the served folder, as the app reads it compiled in). */
export const factsPathOf = (outDir: string): string => `${outDir}.picture-facts.json`;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

async function* filesUnder(dir: string): AsyncGenerator<string> {
  let entries: Dirent[];
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

async function mtimeOf(path: string): Promise<number | undefined> {
  try {
    return (await stat(path)).mtimeMs;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** Writes through a temporary file, so an interrupted run never leaves a cut-off file that looks up to date. */
async function writeAtomically(
  target: string,
  write: (temporary: string) => Promise<unknown>,
): Promise<void> {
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

/** The variant files of one picture at `rel` (a path under the asset directory, with `/` separators). */
function variantPaths(outDir: string, rel: string, width: number, height: number): VariantFile[] {
  const webp = rel.replace(JPEG, '.webp');
  return variantRungs(width, height).map((rung) => ({
    ...rung,
    path: join(outDir, 'variants', String(rung.name), ASSET_DIR, webp),
  }));
}

/**
 * The outputs of the picture at `rel` (a path under the asset directory, with `/` separators) of the size
 * `facts` gives: the original the app shares and sets, and each display variant by its name in the address.
 * Whatever else reads what the build made of a picture (publishing content, say) finds it here.
 */
export function outputsOf(
  outDir: string,
  rel: string,
  facts: Pick<PictureFacts, 'width' | 'height'>,
): { original: string; variants: VariantFile[] } {
  return {
    original: join(outDir, ASSET_DIR, rel),
    variants: variantPaths(outDir, rel, facts.width, facts.height),
  };
}

async function isUpToDate(path: string, inputTime: number): Promise<boolean> {
  const time = await mtimeOf(path);
  return time !== undefined && time >= inputTime;
}

/** What one picture's run made: its path under the asset directory, the files written and its facts. */
interface Made {
  readonly rel: string;
  readonly written: number;
  readonly facts: PictureFacts;
}

async function makeOne(
  sourceDir: string,
  outDir: string,
  file: string,
  known: PictureFacts | undefined,
): Promise<Made> {
  const rel = relative(sourceDir, file).split(sep).join('/');
  // The file was just listed, so it has a time unless it went since; then reading it fails below.
  const inputTime = (await mtimeOf(file)) ?? Number.NaN;
  const original = join(outDir, ASSET_DIR, rel);
  let written = 0;

  if (!(await isUpToDate(original, inputTime))) {
    await writeAtomically(original, (temporary) => copyFile(file, temporary));
    written += 1;
  }

  const kept = known?.mtimeMs === inputTime ? known : undefined;
  if (kept) {
    const variants = variantPaths(outDir, rel, kept.width, kept.height);
    const fresh = await Promise.all(variants.map((v) => isUpToDate(v.path, inputTime)));
    if (fresh.every(Boolean)) return { rel, written, facts: kept };
  }
  // Decoded once, upright by the camera's orientation tag as a browser shows the original; every
  // variant is scaled from those pixels.
  const { data, info } = await sharp(file).rotate().raw().toBuffer({ resolveWithObject: true });
  const upright = () =>
    sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });
  const facts: PictureFacts = {
    mtimeMs: inputTime,
    width: info.width,
    height: info.height,
    ...(await findFocalPoint(upright())),
  };
  for (const variant of variantPaths(outDir, rel, info.width, info.height)) {
    if (await isUpToDate(variant.path, inputTime)) continue;
    await writeAtomically(variant.path, (temporary) =>
      upright()
        .resize({ width: variant.width, withoutEnlargement: true })
        .webp({ quality: WEBP_QUALITY })
        .toFile(temporary),
    );
    written += 1;
  }
  return { rel, written, facts };
}

async function readFacts(outDir: string): Promise<Partial<Record<string, PictureFacts>>> {
  try {
    return JSON.parse(await readFile(factsPathOf(outDir), 'utf8')) as Record<string, PictureFacts>;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT' || error instanceof SyntaxError) return {};
    throw error;
  }
}

/** Removes generated files whose picture no longer exists (and variants of sizes no longer made). */
async function prune(outDir: string, expected: ReadonlySet<string>): Promise<number> {
  let removed = 0;
  const generated = [join(outDir, ASSET_DIR), join(outDir, 'variants')];
  for (const dir of generated) {
    for await (const file of filesUnder(dir)) {
      if (expected.has(file)) continue;
      await rm(file, { force: true });
      removed += 1;
    }
  }
  return removed;
}

async function runPool<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = [];
  let next = 0;
  const workers = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const item = items[next++] as T;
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
}: {
  sourceDir?: string;
  outDir?: string;
} = {}): Promise<{
  pictures: number;
  written: number;
  removed: number;
  facts: Record<string, PictureFacts>;
}> {
  const files: string[] = [];
  for await (const file of filesUnder(sourceDir)) if (JPEG.test(file)) files.push(file);

  const known = await readFacts(outDir);
  const results = await runPool(files, Math.max(1, Math.min(4, availableParallelism())), (file) =>
    makeOne(sourceDir, outDir, file, known[relative(sourceDir, file).split(sep).join('/')]).catch((error) => {
      throw new Error(`make-variants: ${relative(root, file)}: ${(error as Error).message}`, {
        cause: error,
      });
    }),
  );
  const facts: Record<string, PictureFacts> = {};
  const expected = new Set<string>();
  for (const { rel, facts: one } of results.sort((a, b) => a.rel.localeCompare(b.rel))) {
    facts[rel] = one;
    expected.add(join(outDir, ASSET_DIR, rel));
    for (const variant of variantPaths(outDir, rel, one.width, one.height)) expected.add(variant.path);
  }
  await writeAtomically(factsPathOf(outDir), (temporary) =>
    writeFile(temporary, `${JSON.stringify(facts, null, 1)}\n`),
  );
  const removed = await prune(outDir, expected);
  const written = results.reduce((sum, r) => sum + r.written, 0);
  return { pictures: files.length, written, removed, facts };
}

function argument(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  const value = i >= 0 ? process.argv[i + 1] : undefined;
  return value ? resolve(value) : undefined;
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
      console.error((error as Error).message);
      process.exitCode = 1;
    });
}
