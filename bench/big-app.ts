// A generated app of many pictures, for the benchmark's side-by-side of build time and first-visit bytes:
// this app's document with its galleries grown to `pictures` pictures over `galleries` galleries, each with a
// Dashboard tile and a drawer entry, and the pictures copied from this app's own (new names, same bytes).
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

interface PictureEntry {
  image: string;
  name: string;
  caption: string;
  fileName: string;
}

interface GalleryEntry {
  kind: 'gallery';
  route: string;
  title: string;
  tags: string[];
  pictures: PictureEntry[];
  tiles: Record<string, { title: string; image: string }>;
  [field: string]: unknown;
}

interface Document {
  initialRoute: string;
  activities: ({ kind: string; route: string; children?: unknown[] } & Record<string, unknown>)[];
  drawerMenu: { entries: { type: string; route?: string }[] };
  [field: string]: unknown;
}

export interface GeneratedApp {
  /** The configuration document, for APP_CONFIG. */
  readonly configPath: string;
  /** The folder holding `downloaded_assets/` with every picture the document names. */
  readonly assetsDir: string;
  readonly pictures: number;
}

/** Writes the document and its pictures under `outDir`. */
export async function generateBigApp(
  root: string,
  outDir: string,
  { pictures = 300, galleries = 10 } = {},
): Promise<GeneratedApp> {
  const doc = JSON.parse(await readFile(join(root, 'config', 'app-config.json'), 'utf8')) as Document;
  const templates = doc.activities.filter((a): a is GalleryEntry => a.kind === 'gallery');
  const template = templates[0];
  const dashboard = doc.activities.find((a) => a.kind === 'dashboard');
  if (!template || !dashboard) throw new Error('the document has no gallery or no Dashboard to grow');
  const sources = templates.flatMap((g) => g.pictures.map((p) => p.image));
  const assetsDir = join(outDir, 'assets');
  const copy = async (from: string, to: string) => {
    await mkdir(dirname(join(assetsDir, to)), { recursive: true });
    await copyFile(join(root, 'assets', from), join(assetsDir, to));
  };

  const grown: GalleryEntry[] = [];
  let n = 0;
  for (let g = 0; g < galleries; g += 1) {
    const id = `${1700000000 + g}_${(0xa0b1c2d3e4 + g).toString(16)}`;
    const count = Math.floor(pictures / galleries) + (g < pictures % galleries ? 1 : 0);
    const list: PictureEntry[] = [];
    for (let i = 0; i < count; i += 1, n += 1) {
      const image = `downloaded_assets/photogallery_${id}/file_${1700000000000 + n}.jpg`;
      await copy(sources[n % sources.length] as string, image);
      const name = `file_${1600000000000 + n}`;
      list.push({ image, name, caption: '', fileName: `${name}.jpg` });
    }
    const title = `Collections ${g + 1}`;
    const tile = Object.values(template.tiles)[0];
    grown.push({
      ...structuredClone(template),
      route: `/photogallery_${id}`,
      title,
      tags: ['photo', 'gallery', ...list.flatMap((p) => [p.name, p.name])],
      pictures: list,
      tiles: { [dashboard.route]: { ...structuredClone(tile), title, image: list[0]?.image ?? '' } } as never,
      // Only the first gallery shows an interstitial, as in this app.
      interstitialNetworks: g === 0 ? template.interstitialNetworks : [],
    });
  }
  dashboard.children = grown.map((g) => ({ route: g.route, parentRoute: dashboard.route }));
  doc.activities = [...grown, ...doc.activities.filter((a) => a.kind !== 'gallery')];
  const first = doc.drawerMenu.entries.findIndex((e) => e.type === 'entry' && e.route !== dashboard.route);
  doc.drawerMenu.entries = [
    ...doc.drawerMenu.entries.slice(0, first),
    ...grown.map((g) => ({ type: 'entry', route: g.route })),
  ];
  const header = (doc.drawerMenu as { headerImage?: string }).headerImage;
  if (header) await copy(header, header);

  const configPath = join(outDir, 'app-config.json');
  await writeFile(configPath, `${JSON.stringify(doc, null, 1)}\n`);
  return { configPath, assetsDir, pictures: n };
}
