// A generated app of many pictures, for the benchmark's side-by-side of build time and first-visit bytes: a
// folder of `pictures` pictures in `galleries` sub-folders (this app's own pictures again, under new names,
// same bytes), made into an app by `npm run new-app`, as a publisher would make one.
import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { newApp, optionsFrom } from '../tools/new-app.ts';

export interface GeneratedApp {
  /** The configuration document, for APP_CONFIG. */
  readonly configPath: string;
  /** The folder holding `downloaded_assets/` with every picture the document names. */
  readonly assetsDir: string;
  readonly pictures: number;
}

/** Writes the pictures folder under `outDir`, then the app `new-app` makes of it. */
export async function generateBigApp(
  root: string,
  outDir: string,
  { pictures = 300, galleries = 10 } = {},
): Promise<GeneratedApp> {
  const doc = JSON.parse(await readFile(join(root, 'config', 'app-config.json'), 'utf8')) as {
    activities: { kind: string; pictures?: { image: string }[] }[];
  };
  const sources = doc.activities.flatMap((a) => (a.kind === 'gallery' ? (a.pictures ?? []) : []));
  if (sources.length === 0) throw new Error('the document has no pictures to copy');
  const folder = join(outDir, 'pictures');
  let n = 0;
  for (let g = 0; g < galleries; g += 1) {
    const gallery = join(folder, `collection ${String(g + 1).padStart(2, '0')}`);
    await mkdir(gallery, { recursive: true });
    const count = Math.floor(pictures / galleries) + (g < pictures % galleries ? 1 : 0);
    for (let i = 0; i < count; i += 1, n += 1) {
      const source = sources[n % sources.length]?.image as string;
      await copyFile(
        join(root, 'assets', source),
        join(gallery, `picture ${String(n + 1).padStart(3, '0')}.jpg`),
      );
    }
  }
  const options = optionsFrom([
    folder,
    '--out',
    join(outDir, 'app'),
    '--name',
    'Bench Walls',
    '--primary',
    '#206150',
  ]);
  if (options.help) throw new Error('the options asked for the help');
  const made = await newApp(options);
  return { configPath: made.configPath, assetsDir: made.assetsDir, pictures: n };
}
