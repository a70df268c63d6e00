import { buildAppConfig } from '../config/build-app-config';
import { releaseDigest } from '../config/built-release';
import { type CataloguePayload, publishedFileName } from '../config/content-catalogue';
import type { AppConfig, ContentFiles, PictureFileUrls } from '../config/descriptors';
import { nextTask } from '../lib/next-task';
import { whenIdle } from '../lib/when-idle';
import { createContentStore } from '../platform/content-store';
import type { ContentStore } from '../platform/content-store/definitions';
import type { Runtime } from '../platform/runtime/runtime';
import { NewGalleryMarks } from './new-gallery-marks';

/** The records the app keeps in its content store. */
export const RECORDS = {
  /** The catalogue in use. */
  installed: 'installed',
  /** A catalogue fetched whole, shown from the next start. */
  ready: 'ready',
  /** When the catalogue was last asked for, and what it answered. */
  check: 'check',
  /** Routes of galleries with pictures the user has not looked at yet. */
  marks: 'new-marks',
} as const;

/** A kept catalogue: its content, and the release it was checked against. */
export interface KeptCatalogue {
  readonly version: number;
  readonly release: string;
  readonly payload: CataloguePayload;
}

/** The text of a kept catalogue; the payload is the signed JSON text as it came, already checked. */
export function keptCatalogueText(version: number, release: string, payloadText: string): string {
  return `{"version":${version},"release":${JSON.stringify(release)},"payload":${payloadText}}`;
}

function parseKept(text: string | undefined, release: string): KeptCatalogue | undefined {
  if (text === undefined) return undefined;
  try {
    const kept = JSON.parse(text) as KeptCatalogue;
    return kept.release === release && Number.isInteger(kept.version) ? kept : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where the files of `payload` are kept, by asset path. Worked out for each picture when it is first shown:
 * a start with thousands of pictures pays only for those on its first screen.
 */
export function contentFilesOf(payload: CataloguePayload, store: ContentStore): ContentFiles {
  const known = new Map<string, PictureFileUrls>();
  const has = (path: string) => Object.hasOwn(payload.files, path);
  return {
    has,
    get(path) {
      if (!has(path)) return undefined;
      let urls = known.get(path);
      if (!urls) {
        const picture = payload.files[path] as CataloguePayload['files'][string];
        const variants: Record<string, string> = {};
        for (const [name, hash] of Object.entries(picture.variants))
          variants[name] = store.fileUrl(publishedFileName(hash, 'variant'));
        const [width, height, x, y] = picture.facts;
        urls = {
          original: store.fileUrl(publishedFileName(picture.original, 'original')),
          variants,
          facts: { width, height, focalPoint: { x, y } },
        };
        known.set(path, urls);
      }
      return urls;
    },
  };
}

/** Pictures of each gallery, by route. */
function picturesByGallery(config: AppConfig): Map<string, Set<string>> {
  const byRoute = new Map<string, Set<string>>();
  for (const { descriptor } of config.activities) {
    if (descriptor.kind === 'gallery' && !descriptor.favourites) {
      byRoute.set(descriptor.route, new Set(descriptor.pictureSource.pictures.map((p) => p.image)));
    }
  }
  return byRoute;
}

/**
 * The galleries of `next` that show pictures `previous` did not show there, with the marks not yet seen
 * (of galleries that are still there).
 */
export function galleriesWithNewPictures(
  previous: AppConfig,
  next: AppConfig,
  unseen: readonly string[],
): string[] {
  const before = picturesByGallery(previous);
  const marks = new Set<string>();
  for (const [route, pictures] of picturesByGallery(next)) {
    const had = before.get(route);
    if (unseen.includes(route) || [...pictures].some((p) => !had?.has(p))) marks.add(route);
  }
  return [...marks];
}

function parseMarks(text: string | undefined): string[] {
  try {
    const marks: unknown = text === undefined ? [] : JSON.parse(text);
    return Array.isArray(marks) ? marks.filter((m): m is string => typeof m === 'string') : [];
  } catch {
    return [];
  }
}

/** What the app starts with when its document switches content updates on. */
export interface InstalledContent {
  readonly config: AppConfig;
  readonly store: ContentStore;
  /** The version of the catalogue in use; 0 for the built content. */
  readonly version: number;
  /** The files of the catalogue in use, by name. */
  readonly filesInUse: ReadonlySet<string>;
  /** Galleries whose new pictures the user has not looked at yet. */
  readonly marks: NewGalleryMarks;
  /** Resolves once what this start changed in the store is written; the next check waits for it. */
  readonly settled: Promise<void>;
}

/** Runs store writes the first screen need not wait for, once the page is idle. */
export type Later = (task: () => Promise<void>) => Promise<void>;

const onceIdle: Later = (task) => new Promise((resolve) => whenIdle(() => void task().finally(resolve)));

function filesOf(payload: CataloguePayload | undefined): Set<string> {
  const names = new Set<string>();
  for (const picture of Object.values(payload?.files ?? {})) {
    names.add(publishedFileName(picture.original, 'original'));
    for (const hash of Object.values(picture.variants)) names.add(publishedFileName(hash, 'variant'));
  }
  return names;
}

/** How a configuration is built from the release's document with a catalogue's pages (see `buildAppConfig`). */
export type ConfigBuilder = (content: Pick<CataloguePayload, 'activities' | 'drawerEntries'>) => AppConfig;

/** Starts with what `runtime`'s content store kept; see `installedContent`. */
export async function startWithInstalledContent(
  built: AppConfig,
  runtime: Runtime,
  crash: (error: unknown) => void,
): Promise<InstalledContent> {
  const settings = built.contentUpdates;
  if (!settings) throw new Error('startWithInstalledContent: the document has no contentUpdates');
  return installedContent(built, await createContentStore(runtime, settings.url), { crash });
}

/**
 * The configuration to start with: the built one with the catalogue in use, after a catalogue that came
 * whole since the last start has taken its place. A catalogue kept under another release is set aside
 * (the next check installs it again if it still fits). Reads only what this device kept; fetches nothing.
 */
export async function installedContent(
  built: AppConfig,
  store: ContentStore,
  options: { crash: (error: unknown) => void; release?: string; build?: ConfigBuilder; later?: Later },
): Promise<InstalledContent> {
  const { crash, release = releaseDigest, build = buildAppConfig, later = onceIdle } = options;
  const started = (
    config: AppConfig,
    kept: KeptCatalogue | undefined,
    marked: readonly string[],
    settled: Promise<void> = Promise.resolve(),
  ) => ({
    settled,
    config,
    store,
    version: kept?.version ?? 0,
    filesInUse: filesOf(kept?.payload),
    marks: new NewGalleryMarks(
      marked,
      (next) => store.writeRecord(RECORDS.marks, JSON.stringify(next)),
      crash,
    ),
  });
  if (!store.available) return started(built, undefined, []);
  await store.open();
  const [installedText, readyText, marksText] = await Promise.all([
    store.readRecord(RECORDS.installed),
    store.readRecord(RECORDS.ready),
    store.readRecord(RECORDS.marks),
  ]);
  // Each step over thousands of pictures runs in a task of its own, so that none holds the screen long.
  const installed = parseKept(installedText, release);
  await nextTask();
  const ready = parseKept(readyText, release);
  const configWith = async (kept: KeptCatalogue): Promise<AppConfig> => {
    await nextTask();
    const config = build(kept.payload);
    await nextTask();
    return { ...config, contentFiles: contentFilesOf(kept.payload, store) };
  };
  const current = installed ? await configWith(installed) : built;
  if (ready && ready.version > (installed?.version ?? 0)) {
    const next = await configWith(ready);
    const marks = galleriesWithNewPictures(current, next, parseMarks(marksText));
    await store.writeRecord(RECORDS.marks, JSON.stringify(marks));
    // The catalogue's record is large, and moves once the first screen is up. Should the app stop before,
    // the next start puts it in place again.
    const settled = later(async () => {
      await store.writeRecord(RECORDS.installed, readyText as string);
      await store.removeRecord(RECORDS.ready);
    }).catch(crash);
    return started(next, ready, marks, settled);
  }
  if (readyText !== undefined) await store.removeRecord(RECORDS.ready);
  return started(current, installed, installed ? parseMarks(marksText) : []);
}
