import { deepEqual } from '../lib/deep-equal';
import { pageLabel } from './config-problems';
import type { ActivityDocument, AppConfigDocument } from './schema';

/**
 * The largest catalogue the app takes (the signed text as it arrives). 3,000 pictures in 100 galleries make
 * about 2 MB; anything far larger is no catalogue of ours.
 */
export const MAX_CATALOGUE_BYTES = 4 * 1024 * 1024;

/** The largest picture file the app takes from a content host: the largest the installed app keeps offline. */
export const MAX_CONTENT_FILE_BYTES = 8 * 1024 * 1024;

/** The catalogue as it sits on the host: its content, as Base64 of UTF-8 JSON, and the Ed25519 signature of those bytes. */
export interface SignedCatalogue {
  readonly payload: string;
  readonly signature: string;
}

/** One picture's files, each by the SHA-256 (hex) of its bytes, and what the publisher's build found of it. */
export interface PublishedPicture {
  readonly original: string;
  /** By the variant's name in a built picture's address: a width of the ladder, or `full`. */
  readonly variants: Readonly<Record<string, string>>;
  /** Upright width and height (px) and the focal point (fractions of them), as the build compiles them in. */
  readonly facts: readonly [number, number, number, number];
}

/** What a catalogue changes: the pages (galleries with their pictures and tiles), the drawer's entries, their files. */
export interface CataloguePayload {
  /** Grows with every publication; a catalogue no newer than the one in use is refused. */
  readonly version: number;
  readonly activities: readonly ActivityDocument[];
  readonly drawerEntries: AppConfigDocument['drawerMenu']['entries'];
  /** By the asset path the pages name. */
  readonly files: Readonly<Record<string, PublishedPicture>>;
}

/** The content-addressed name of a published file, relative to the catalogue's address. */
export function publishedFileName(sha256: string, kind: 'original' | 'variant'): string {
  return `files/${sha256}.${kind === 'original' ? 'jpg' : 'webp'}`;
}

/** A name `publishedFileName` makes (the service worker serves these from what the app keeps). */
export const PUBLISHED_FILE = /\/files\/[0-9a-f]{64}\.(?:jpg|webp)$/;

/** Every picture the pages name that a catalogue carries: gallery pictures and Dashboard tiles. */
export function contentAssetPaths(activities: readonly ActivityDocument[]): string[] {
  const paths = new Set<string>();
  for (const activity of activities) {
    if (activity.kind === 'gallery') for (const picture of activity.pictures) paths.add(picture.image);
    for (const tile of Object.values(activity.tiles ?? {})) paths.add(tile.image);
  }
  return [...paths];
}

/** Dotted paths under `prefix` at which `a` and `b` differ (leaves only). */
function differingPaths(a: unknown, b: unknown, prefix: string): string[] {
  if (deepEqual(a, b)) return [];
  const objects = a && b && typeof a === 'object' && typeof b === 'object';
  if (!objects || Array.isArray(a) !== Array.isArray(b)) return [prefix];
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].flatMap((key) =>
    differingPaths(
      (a as Record<string, unknown>)[key],
      (b as Record<string, unknown>)[key],
      prefix === '' ? key : `${prefix}.${key}`,
    ),
  );
}

/** What a gallery shows beside its pictures that only a release may change: its look and its ads. */
const GALLERY_RELEASE_FIELDS = [
  'theme',
  'showAds',
  'bannerNetworks',
  'interstitialNetworks',
  'requiredPermissions',
] as const;

const pick = (activity: ActivityDocument, fields: readonly string[]) =>
  Object.fromEntries(fields.map((f) => [f, (activity as Record<string, unknown>)[f]]));

/**
 * Every field in which `candidate` differs from `built` outside what a content update may change, one line
 * each. Content may change the galleries (their pictures, titles, keywords, routes and tiles, new ones and
 * removed ones), the Dashboard's list of tiles and the drawer's entries; the rest needs a release. A new
 * gallery looks and shows ads as the first gallery of the release does.
 */
export function releaseDifferences(
  built: Omit<AppConfigDocument, 'termsSettings'> & { termsSettings: object },
  candidate: Omit<AppConfigDocument, 'termsSettings'> & { termsSettings: object },
): string[] {
  const problems: string[] = [];
  const { activities: _a, drawerMenu: builtMenu, ...builtRest } = built;
  const { activities: _b, drawerMenu: candidateMenu, ...candidateRest } = candidate;
  for (const path of differingPaths(builtRest, candidateRest, '')) problems.push(path);
  const { entries: _c, ...builtDrawer } = builtMenu;
  const { entries: _d, ...candidateDrawer } = candidateMenu;
  for (const path of differingPaths(builtDrawer, candidateDrawer, 'drawerMenu')) problems.push(path);

  const candidateByRoute = new Map(candidate.activities.map((a, i) => [a.route, { a, i }] as const));
  const builtRoutes = new Set(built.activities.map((a) => a.route));
  const firstGallery = built.activities.find((a) => a.kind === 'gallery');
  built.activities.forEach((page, i) => {
    const found = candidateByRoute.get(page.route);
    const label = pageLabel(page, i);
    if (page.kind === 'gallery') {
      if (found?.a.kind === 'gallery') {
        for (const path of differingPaths(
          pick(page, GALLERY_RELEASE_FIELDS),
          pick(found.a, GALLERY_RELEASE_FIELDS),
          '',
        ))
          problems.push(`${label} › ${path}`);
      }
      return;
    }
    if (!found) {
      problems.push(`${label}: is missing (only galleries may come and go without a release)`);
      return;
    }
    // A Dashboard's list of tiles follows the galleries; the rest of the page is the release's.
    const strip = (a: ActivityDocument) => (a.kind === 'dashboard' ? { ...a, children: [] } : a);
    for (const path of differingPaths(strip(page), strip(found.a), '')) problems.push(`${label} › ${path}`);
  });
  candidate.activities.forEach((page, i) => {
    if (builtRoutes.has(page.route)) return;
    const label = pageLabel(page, i);
    if (page.kind !== 'gallery') {
      problems.push(`${label}: only galleries may be added without a release`);
      return;
    }
    if (firstGallery) {
      for (const path of differingPaths(
        pick(firstGallery, GALLERY_RELEASE_FIELDS),
        pick(page, GALLERY_RELEASE_FIELDS),
        '',
      ))
        problems.push(`${label} › ${path}: a new gallery takes the first gallery's`);
    }
  });
  return problems;
}
