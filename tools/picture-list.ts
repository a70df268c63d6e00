import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { PICTURE_LIST_FILE, type PictureList } from '../src/platform/offline-pictures/picture-list.ts';
import { ASSET_DIR } from './app-paths.ts';

/** The folders of the build's public files that hold picture files: the originals and their display sizes. */
const PICTURE_DIRS = [ASSET_DIR, 'variants'];

async function filesUnder(dir: string): Promise<string[]> {
  let entries: import('node:fs').Dirent[];
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(path) : Promise.resolve(entry.isFile() ? [path] : []);
    }),
  );
  return nested.flat();
}

/** The length and SHA-256 of every picture file under `publicDir`, by its address after the app's base. */
export async function pictureListOf(publicDir: string): Promise<PictureList> {
  const files = (await Promise.all(PICTURE_DIRS.map((dir) => filesUnder(join(publicDir, dir))))).flat();
  const list: Record<string, { size: number; sha256: string }> = {};
  for (const file of files.sort()) {
    const bytes = await readFile(file);
    const address = relative(publicDir, file).split(sep).join('/');
    list[address] = { size: bytes.length, sha256: createHash('sha256').update(bytes).digest('base64') };
  }
  return list;
}

/**
 * Writes the picture list beside the pictures: the app keeps a picture offline only when it came whole,
 * which it tells by the length and hash written here. The service worker's install caches the list with the
 * app, so it is there offline and always of the version that runs.
 */
export function pictureListPlugin(publicDir: string): Plugin {
  return {
    name: 'tessaly-picture-list',
    apply: 'build',
    async generateBundle() {
      const list = await pictureListOf(publicDir);
      this.emitFile({ type: 'asset', fileName: PICTURE_LIST_FILE, source: JSON.stringify(list) });
    },
  };
}
