import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { pageLabel } from '../src/config/config-problems';
import type { AppConfigDocument } from '../src/config/schema';
import { listingOf } from './app-listing.ts';
import { pictureProblem } from './picture-file.ts';

/** A picture the document names, and where it names it. */
export interface NamedPicture {
  readonly assetPath: string;
  readonly where: string;
  /** The formats the picture may have: the app ships JPEGs; an icon may also be a PNG. */
  readonly formats: readonly string[];
}

/** Every picture the document names: gallery pictures, Dashboard tiles, the drawer's header, the app's icon. */
export function namedPictures(doc: AppConfigDocument): NamedPicture[] {
  const jpeg = ['jpeg'];
  const named: NamedPicture[] = [];
  doc.activities.forEach((activity, i) => {
    const page = pageLabel(activity, i);
    if (activity.kind === 'gallery') {
      for (const picture of activity.pictures) {
        named.push({ assetPath: picture.image, where: `${page} › picture "${picture.name}"`, formats: jpeg });
      }
    }
    for (const [parent, tile] of Object.entries(activity.tiles ?? {})) {
      named.push({ assetPath: tile.image, where: `${page} › tile on ${parent}`, formats: jpeg });
    }
  });
  named.push({ assetPath: doc.drawerMenu.headerImage, where: 'drawerMenu › headerImage', formats: jpeg });
  named.push({
    assetPath: listingOf(doc).icon,
    where: doc.appListing?.icon
      ? 'appListing › icon'
      : 'the app icon (the drawer header, as appListing names none)',
    formats: ['jpeg', 'png'],
  });
  return named;
}

/** Checks every picture the document names under `assetsDir`; one line per bad picture, naming where it is named. */
export async function checkPictures(doc: AppConfigDocument, assetsDir: string): Promise<string[]> {
  const named = namedPictures(doc);
  const verdicts = new Map<string, Promise<string | undefined>>();
  const queue = [...new Set(named.map((n) => `${n.formats.join()}|${n.assetPath}`))];
  let next = 0;
  const workers = Array.from({ length: Math.max(1, Math.min(4, availableParallelism())) }, async () => {
    while (next < queue.length) {
      const key = queue[next++] as string;
      const [formats, assetPath] = key.split('|') as [string, string];
      const verdict = pictureProblem(join(assetsDir, assetPath), formats.split(','));
      verdicts.set(key, verdict);
      await verdict;
    }
  });
  await Promise.all(workers);
  const problems: string[] = [];
  for (const n of named) {
    const problem = await verdicts.get(`${n.formats.join()}|${n.assetPath}`);
    if (problem) problems.push(`${n.where}: ${n.assetPath} ${problem}`);
  }
  return problems;
}
