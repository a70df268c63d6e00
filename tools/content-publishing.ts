import { createHash, createPrivateKey, createPublicKey, type KeyObject, sign } from 'node:crypto';
import { copyFile, mkdir, mkdtemp, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import {
  type CataloguePayload,
  contentAssetPaths,
  type PublishedPicture,
  publishedFileName,
  releaseDifferences,
  type SignedCatalogue,
} from '../src/config/content-catalogue';
import { pictureFactEntries } from './app-build-plugin.ts';
import { readAppDocument } from './app-document.ts';
import { ASSET_DIR } from './app-paths.ts';
import { publicKeyText } from './content-key.ts';
import { makeVariants, outputsOf } from './make-variants.ts';
import { checkPictures } from './picture-checks.ts';

/** The name of the signed catalogue in a published folder; the document's `contentUpdates.url` ends with it. */
export const CATALOGUE_FILE = 'catalogue.json';

/** The signed catalogue of `payload`, as the app reads it. */
export function signCatalogue(payload: CataloguePayload, privateKey: KeyObject): string {
  const bytes = Buffer.from(JSON.stringify(payload), 'utf8');
  const catalogue: SignedCatalogue = {
    payload: bytes.toString('base64'),
    signature: sign(null, bytes, privateKey).toString('base64'),
  };
  return `${JSON.stringify(catalogue)}\n`;
}

/** The version of the catalogue already in `out`, or 0. */
async function publishedVersion(out: string): Promise<number> {
  let text: string;
  try {
    text = await readFile(join(out, CATALOGUE_FILE), 'utf8');
  } catch {
    return 0;
  }
  const { payload } = JSON.parse(text) as SignedCatalogue;
  const { version } = JSON.parse(Buffer.from(payload, 'base64').toString('utf8')) as CataloguePayload;
  return version;
}

const sha256Of = async (file: string) =>
  createHash('sha256')
    .update(await readFile(file))
    .digest('hex');

async function exists(file: string): Promise<boolean> {
  try {
    await stat(file);
    return true;
  } catch {
    return false;
  }
}

/** The private key in `file`, if it is the Ed25519 key whose public key the built app trusts. */
async function signingKey(
  file: string,
  trusted: string,
): Promise<{ ok: true; key: KeyObject } | { ok: false; problem: string }> {
  let key: KeyObject;
  try {
    key = createPrivateKey(await readFile(file));
  } catch (error) {
    return { ok: false, problem: `--key ${file}: is no private key (${(error as Error).message})` };
  }
  if (key.asymmetricKeyType !== 'ed25519')
    return { ok: false, problem: `--key ${file}: is not an Ed25519 key` };
  if (publicKeyText(createPublicKey(key)) !== trusted) {
    return { ok: false, problem: `--key ${file}: does not match contentUpdates.publicKey of the built app` };
  }
  return { ok: true, key };
}

export interface PublishOptions {
  /** The app folder with the new content: `config/app-config.json` and `assets/`. */
  readonly appFolder: string;
  /** The document the app was built with; its release fields are what the content may not change. */
  readonly builtDocument: string;
  readonly out: string;
  /** The private key file that `content-key` wrote. */
  readonly keyFile: string;
  /** The catalogue's version; by default one more than the one already in `out`. */
  readonly version?: number;
}

export type PublishResult =
  | {
      readonly ok: true;
      readonly version: number;
      readonly pictures: number;
      readonly galleries: number;
      readonly filesWritten: number;
    }
  | { readonly ok: false; readonly problems: readonly string[] };

const failed = (problems: readonly string[]): PublishResult => ({ ok: false, problems });

/**
 * Publishes the galleries of `appFolder` to `out`: the document and pictures are checked as the build checks
 * them, each picture's original and display sizes are made as the build makes them, and every file is
 * written under the name of its SHA-256, beside one signed catalogue whose version only grows. Nothing is
 * written when anything is wrong; the catalogue is written last, so a host never lists a file it lacks.
 */
export async function publishContent(options: PublishOptions): Promise<PublishResult> {
  const candidate = readAppDocument(join(options.appFolder, 'config', 'app-config.json'));
  if (!candidate.ok) return failed(candidate.problems);
  const built = readAppDocument(options.builtDocument);
  if (!built.ok) return failed(built.problems.map((p) => `the built app's document: ${p}`));
  const settings = built.doc.contentUpdates;
  if (!settings) {
    return failed([
      'the built app has no "contentUpdates" block: add it (with the public key) and release the app first',
    ]);
  }
  // Every problem is found before anything is written, and reported at once, as the build reports them.
  const problems = releaseDifferences(built.doc, candidate.doc).map(
    (field) => `${field}: differs from the built app's, and needs a release`,
  );
  const key = await signingKey(options.keyFile, settings.publicKey);
  if (!key.ok) problems.push(key.problem);
  const previous = await publishedVersion(options.out);
  const version = options.version ?? previous + 1;
  if (!Number.isInteger(version) || version <= previous) {
    problems.push(
      `--version ${version}: must be a whole number above ${previous}, the version already in ${options.out}`,
    );
  }
  const assetsDir = join(options.appFolder, 'assets');
  problems.push(...(await checkPictures(candidate.doc, assetsDir)));
  if (problems.length > 0 || !key.ok) return failed(problems);
  const privateKey = key.key;

  const staging = await mkdtemp(join(tmpdir(), 'tessaly-content-'));
  try {
    const made = await makeVariants({ sourceDir: join(assetsDir, ASSET_DIR), outDir: staging });
    const facts = pictureFactEntries(candidate.doc, made.facts);
    const paths = contentAssetPaths(candidate.doc.activities);
    const files: Record<string, PublishedPicture> = {};
    let filesWritten = 0;
    const publish = async (source: string, kind: 'original' | 'variant') => {
      const hash = await sha256Of(source);
      const target = join(options.out, publishedFileName(hash, kind));
      if (!(await exists(target))) {
        await mkdir(dirname(target), { recursive: true });
        await copyFile(source, `${target}.tmp`);
        await rename(`${target}.tmp`, target);
        filesWritten += 1;
      }
      return hash;
    };
    for (const assetPath of paths) {
      const rel = assetPath.slice(`${ASSET_DIR}/`.length);
      const found = made.facts[rel];
      const fact = facts[assetPath];
      if (!found || !fact) throw new Error(`${assetPath}: the pictures' sizes were not made`);
      const outputs = outputsOf(staging, rel, found);
      const variants: Record<string, string> = {};
      for (const { name, path } of outputs.variants) variants[name] = await publish(path, 'variant');
      files[assetPath] = { original: await publish(outputs.original, 'original'), variants, facts: fact };
    }
    const payload: CataloguePayload = {
      version,
      activities: candidate.doc.activities,
      drawerEntries: candidate.doc.drawerMenu.entries,
      files,
    };
    await writeFile(join(options.out, `${CATALOGUE_FILE}.tmp`), signCatalogue(payload, privateKey));
    await rename(join(options.out, `${CATALOGUE_FILE}.tmp`), join(options.out, CATALOGUE_FILE));
    const galleries = candidate.doc.activities.filter((a) => a.kind === 'gallery');
    return {
      ok: true,
      version,
      galleries: galleries.length,
      pictures: galleries.reduce((sum, g) => sum + (g.kind === 'gallery' ? g.pictures.length : 0), 0),
      filesWritten,
    };
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}
