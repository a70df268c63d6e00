// Reads a folder of pictures as the galleries of a new app: each sub-folder is one gallery (its pictures
// include those of deeper folders), and pictures lying in the folder itself are a gallery named after it.
// Special names: `cover.jpg` in a gallery's folder is its Dashboard tile; `header.jpg` and `icon.png` (or
// `icon.jpg`) in the folder itself are the drawer's header and the app's icon.
import type { Dirent } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { basename, extname, join, relative } from 'node:path';
import { galleryKeywords, galleryTitle } from './titles.ts';

const JPEG = new Set(['.jpg', '.jpeg']);
/** Pictures the app cannot ship as they are (it keeps the originals' bytes, and ships JPEGs). */
const OTHER_PICTURES = new Set(['.png', '.webp', '.gif', '.heic', '.heif', '.avif', '.tif', '.tiff', '.bmp']);

/** One gallery of the folder: its title and keywords from its folder's name, its pictures and its tile. */
export interface FolderGallery {
  readonly title: string;
  readonly keywords: string[];
  readonly pictures: string[];
  readonly cover: string | undefined;
}

/** The galleries of a pictures folder, and its drawer header and app icon when it has them. */
export interface PictureFolder {
  readonly galleries: FolderGallery[];
  readonly header: string | undefined;
  readonly icon: string | undefined;
}

/** A refusal of the folder, with the message to show. */
export class FolderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FolderError';
  }
}

const natural = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
const byName = (a: Dirent, b: Dirent): number => natural.compare(a.name, b.name);
const stem = (name: string): string => basename(name, extname(name));

async function entriesOf(dir: string): Promise<Dirent[]> {
  try {
    return (await readdir(dir, { withFileTypes: true })).filter((e) => !e.name.startsWith('.')).sort(byName);
  } catch (error) {
    throw new FolderError(
      `${dir} cannot be read: ${(error as NodeJS.ErrnoException).code === 'ENOENT' ? 'no such folder' : (error as Error).message}`,
    );
  }
}

/** The JPEG files under `dir`, deeper folders after the folder's own pictures; other pictures are refused. */
async function picturesUnder(dir: string, refused: string[]): Promise<string[]> {
  const files: string[] = [];
  const folders: string[] = [];
  for (const entry of await entriesOf(dir)) {
    const path = join(dir, entry.name);
    const ext = extname(entry.name).toLowerCase();
    if (entry.isDirectory()) folders.push(path);
    else if (JPEG.has(ext)) files.push(path);
    else if (OTHER_PICTURES.has(ext)) refused.push(path);
  }
  for (const folder of folders) files.push(...(await picturesUnder(folder, refused)));
  return files;
}

/**
 * The galleries found in `root`: `{ title, keywords, pictures, cover }` in name order, and the header and icon
 * pictures when the folder has them. Refuses a folder without pictures and pictures of other formats.
 */
export async function readPictureFolder(root: string): Promise<PictureFolder> {
  const refused: string[] = [];
  const galleries: { folder: string; pictures: string[]; cover: string | undefined }[] = [];
  const own: string[] = [];
  let header: string | undefined;
  let icon: string | undefined;
  for (const entry of await entriesOf(root)) {
    const path = join(root, entry.name);
    const ext = extname(entry.name).toLowerCase();
    const name = stem(entry.name).toLowerCase();
    if (entry.isDirectory()) {
      const files = await picturesUnder(path, refused);
      const cover = files.find((f) => stem(f).toLowerCase() === 'cover' && join(path, basename(f)) === f);
      const pictures = files.filter((f) => f !== cover);
      if (pictures.length > 0) galleries.push({ folder: entry.name, pictures, cover });
    } else if (name === 'icon' && (JPEG.has(ext) || ext === '.png')) icon = path;
    else if (name === 'header' && JPEG.has(ext)) header = path;
    else if (JPEG.has(ext)) own.push(path);
    else if (OTHER_PICTURES.has(ext)) refused.push(path);
  }
  if (refused.length > 0) {
    const shown = refused
      .slice(0, 5)
      .map((p) => relative(root, p))
      .join(', ');
    throw new FolderError(
      `only JPEG pictures (.jpg, .jpeg) can be used, as the app ships each picture's own bytes; convert these to JPEG or move them out: ${shown}${refused.length > 5 ? ` and ${refused.length - 5} more` : ''}`,
    );
  }
  if (own.length > 0) galleries.unshift({ folder: basename(root), pictures: own, cover: undefined });
  if (galleries.length === 0) {
    throw new FolderError(
      `${root} holds no pictures: put JPEG pictures in it, one sub-folder per gallery (the sub-folder's name is the gallery's title)`,
    );
  }
  return {
    galleries: galleries.map((g) => ({
      title: galleryTitle(g.folder),
      keywords: galleryKeywords(g.folder),
      pictures: g.pictures,
      cover: g.cover,
    })),
    header,
    icon,
  };
}
