import { createHash, generateKeyPairSync, type KeyObject, sign } from 'node:crypto';
import {
  type CataloguePayload,
  contentAssetPaths,
  publishedFileName,
  type SignedCatalogue,
} from '../config/content-catalogue';
import { variantRungs } from '../config/picture-variants';
import type { AppConfigDocument } from '../config/schema';
import type { ContentStore } from '../platform/content-store/definitions';
import { testDocument } from './app-config-builder';

/** A signing key pair and its public key as the document names it. */
export interface TestKey {
  readonly privateKey: KeyObject;
  readonly publicKey: string;
}

export function testKey(): TestKey {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  const x = publicKey.export({ format: 'jwk' }).x as string;
  return { privateKey, publicKey: Buffer.from(x, 'base64url').toString('base64') };
}

export const TEST_CATALOGUE_URL = 'https://content.test.example/walls/catalogue.json';

/** The test document with content updates on, signed by `key`. */
export function contentDocument(key: TestKey): AppConfigDocument {
  return {
    ...testDocument(),
    contentUpdates: { url: TEST_CATALOGUE_URL, publicKey: key.publicKey, checkEveryMinutes: 60 },
  };
}

const sha256 = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest('hex');

/** The bytes a test host serves for a picture's file: small, and told apart by their text. */
export function pictureBytes(assetPath: string, kind: string): Uint8Array {
  return new TextEncoder().encode(`${kind} of ${assetPath}`);
}

/** The size and focal point of every picture of a test catalogue: a phone-shaped picture, centred. */
const TEST_PICTURE = [1080, 2340, 0.5, 0.5] as const;

/**
 * A catalogue of `doc`'s pages (after `edit`), and the files a host serves for it by name. Each picture's
 * files are `pictureBytes`, named by their hash.
 */
export function testCatalogue(
  doc: AppConfigDocument,
  version: number,
  edit?: (payload: { -readonly [K in keyof CataloguePayload]: CataloguePayload[K] }) => void,
): { payload: CataloguePayload; files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  const entries: Record<string, CataloguePayload['files'][string]> = {};
  const add = (bytes: Uint8Array, kind: 'original' | 'variant') => {
    const hash = sha256(bytes);
    files.set(publishedFileName(hash, kind), bytes);
    return hash;
  };
  for (const path of contentAssetPaths(doc.activities)) {
    entries[path] = {
      original: add(pictureBytes(path, 'original'), 'original'),
      variants: Object.fromEntries(
        variantRungs({ width: TEST_PICTURE[0] }).map(({ name }) => [
          String(name),
          add(pictureBytes(path, `${name} px`), 'variant'),
        ]),
      ),
      facts: TEST_PICTURE,
    };
  }
  const payload = {
    version,
    activities: structuredClone(doc.activities),
    drawerEntries: structuredClone(doc.drawerMenu.entries),
    files: entries,
  };
  edit?.(payload);
  return { payload, files };
}

/** `payload` signed by `key`, as the host serves it. */
export function signed(payload: unknown, key: TestKey): Uint8Array {
  const bytes = Buffer.from(JSON.stringify(payload), 'utf8');
  const catalogue: SignedCatalogue = {
    payload: bytes.toString('base64'),
    signature: sign(null, bytes, key.privateKey).toString('base64'),
  };
  return new TextEncoder().encode(JSON.stringify(catalogue));
}

/** A content store in memory, with files addressed under the test catalogue's folder. */
export class MemoryContentStore implements ContentStore {
  readonly available = true;
  readonly records = new Map<string, string>();
  readonly files = new Map<string, Uint8Array>();

  async open(): Promise<void> {}
  async readRecord(key: string) {
    return this.records.get(key);
  }
  async writeRecord(key: string, text: string) {
    this.records.set(key, text);
  }
  async removeRecord(key: string) {
    this.records.delete(key);
  }
  async hasFile(name: string) {
    return this.files.has(name);
  }
  async keepFile(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes);
  }
  async keepOnly(names: ReadonlySet<string>) {
    for (const name of [...this.files.keys()]) if (!names.has(name)) this.files.delete(name);
  }
  fileUrl(name: string) {
    return new URL(name, TEST_CATALOGUE_URL).href;
  }
}
