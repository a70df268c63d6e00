import { z } from 'zod';
import { VARIANT_WIDTHS } from '../config/asset-urls';
import {
  type CataloguePayload,
  contentAssetPaths,
  MAX_CATALOGUE_BYTES,
  publishedFileName,
  releaseDifferences,
} from '../config/content-catalogue';
import { contentDocument } from '../config/content-document';
import { variantRungs } from '../config/picture-variants';
import { type AppConfigDocument, parseAppConfigDocument } from '../config/schema';
import { decodeBase64, verifyEd25519 } from './catalogue-signature';

/** What the check needs to know of the app: its key, its whole document, and the version in use. */
export interface CatalogueCheckInput {
  /** The catalogue's bytes, as they arrived. */
  readonly bytes: Uint8Array;
  /** `contentUpdates.publicKey` of the document (Base64). */
  readonly publicKey: string;
  /** The built document, terms text included, as the schema knows it. */
  readonly document: unknown;
  /** The version of the catalogue in use or ready; 0 for none. */
  readonly newerThan: number;
}

/** A catalogue the app may install: its version, its content, and its files in the order to fetch them. */
export interface AcceptedCatalogue {
  readonly ok: true;
  readonly version: number;
  /** The signed content, as JSON text: what the app keeps and starts from. */
  readonly payloadText: string;
  /** Each file once, by name and SHA-256 (hex); what the first screens draw comes first. */
  readonly files: readonly { readonly name: string; readonly sha256: string }[];
}

export type CatalogueVerdict =
  | AcceptedCatalogue
  | {
      readonly ok: false;
      readonly reason: string;
      /** The catalogue in use again: no news, and nothing to report. */
      readonly unchanged?: true;
    };

const sha256 = z.string().regex(/^[0-9a-f]{64}$/, 'must be a SHA-256 in hexadecimal');
const payloadShape = z.object({
  version: z.number().int().positive(),
  activities: z.array(z.unknown()),
  drawerEntries: z.array(z.unknown()),
  files: z.record(
    z.string(),
    z.strictObject({
      original: sha256,
      variants: z.record(z.string(), sha256),
      facts: z.tuple([
        z.number().int().positive(),
        z.number().int().positive(),
        z.number().min(0).max(1),
        z.number().min(0).max(1),
      ]),
    }),
  ),
});

const refuse = (reason: string): CatalogueVerdict => ({ ok: false, reason });

/**
 * The files of `payload` in the order the app draws them: the Dashboard's tiles, then every picture's grid
 * sizes, the viewer's size, and last the originals (shared and set as wallpaper).
 */
function fetchOrder(payload: CataloguePayload): AcceptedCatalogue['files'] {
  const tiles = payload.activities.flatMap((a) => Object.values(a.tiles ?? {}).map((t) => t.image));
  const pictures = payload.activities.flatMap((a) =>
    a.kind === 'gallery' ? a.pictures.map((p) => p.image) : [],
  );
  const names = [...VARIANT_WIDTHS.map(String), 'full'];
  const ordered: { name: string; sha256: string }[] = [];
  const seen = new Set<string>();
  const add = (hash: string | undefined, kind: 'original' | 'variant') => {
    if (hash === undefined) return;
    const name = publishedFileName(hash, kind);
    if (seen.has(name)) return;
    seen.add(name);
    ordered.push({ name, sha256: hash });
  };
  for (const image of tiles) for (const name of names) add(payload.files[image]?.variants[name], 'variant');
  for (const name of names)
    for (const image of pictures) add(payload.files[image]?.variants[name], 'variant');
  for (const image of [...tiles, ...pictures]) add(payload.files[image]?.original, 'original');
  return ordered;
}

/**
 * Checks a catalogue by every rule the app keeps: its size, the signature by the document's key, a version
 * newer than the one in use (an older one is a replay), the same schema as the build's, nothing in it that
 * needs a release, and a file of every size for every picture it names. It fetches nothing.
 */
export async function checkCatalogue(input: CatalogueCheckInput): Promise<CatalogueVerdict> {
  const { bytes, publicKey, document, newerThan } = input;
  if (bytes.length > MAX_CATALOGUE_BYTES) {
    return refuse(`is ${bytes.length} bytes, more than the ${MAX_CATALOGUE_BYTES} a catalogue may be`);
  }
  let envelope: unknown;
  try {
    envelope = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return refuse('is not JSON text');
  }
  const { payload, signature } = (envelope ?? {}) as Record<string, unknown>;
  if (typeof payload !== 'string' || typeof signature !== 'string') {
    return refuse('is not a signed catalogue (it needs "payload" and "signature")');
  }
  const payloadBytes = decodeBase64(payload);
  const signatureBytes = decodeBase64(signature);
  const keyBytes = decodeBase64(publicKey);
  if (!payloadBytes || !signatureBytes || !keyBytes)
    return refuse('has a payload or signature that is not Base64');
  if (!(await verifyEd25519(keyBytes, signatureBytes, payloadBytes))) {
    return refuse("has a signature that does not verify with the app's key");
  }
  let payloadText: string;
  let raw: unknown;
  try {
    payloadText = new TextDecoder('utf-8', { fatal: true }).decode(payloadBytes);
    raw = JSON.parse(payloadText);
  } catch {
    return refuse('has a payload that is not JSON text');
  }
  const shape = payloadShape.safeParse(raw);
  if (!shape.success) {
    const issue = shape.error.issues[0];
    return refuse(`has a payload whose ${issue?.path.join('.') || 'root'} ${issue?.message ?? 'is invalid'}`);
  }
  if (shape.data.version === newerThan) return { ok: false, reason: 'is the one in use', unchanged: true };
  if (shape.data.version < newerThan) {
    return refuse(`has version ${shape.data.version}, not newer than ${newerThan} (a replay is refused)`);
  }
  const candidate = contentDocument(document as AppConfigDocument, shape.data as unknown as CataloguePayload);
  const parsed = parseAppConfigDocument(candidate);
  if (!parsed.ok) return refuse(`fails the document's schema: ${parsed.problems.join('; ')}`);
  const differences = releaseDifferences(document as AppConfigDocument, parsed.value);
  if (differences.length > 0) return refuse(`changes what needs a release: ${differences.join('; ')}`);
  const checked: CataloguePayload = {
    version: shape.data.version,
    activities: parsed.value.activities,
    drawerEntries: parsed.value.drawerMenu.entries,
    files: shape.data.files,
  };
  for (const path of contentAssetPaths(checked.activities)) {
    const files = checked.files[path];
    if (!files) return refuse(`names ${path} but carries no file of it`);
    const missing = variantRungs({ width: files.facts[0] })
      .map((rung) => rung.name)
      .filter((name) => files.variants[String(name)] === undefined);
    if (missing.length > 0) return refuse(`carries no ${missing.join(', ')} size of ${path}`);
  }
  return { ok: true, version: checked.version, payloadText, files: fetchOrder(checked) };
}
