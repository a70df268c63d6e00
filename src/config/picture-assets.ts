import { originalUrl } from './asset-urls';
import type { Picture } from './descriptors';

/** Reads files of the app's bundled assets. */
export interface Assets {
  /** The raw bytes of the asset at `assetPath`, exactly as stored. */
  read(assetPath: string): Promise<Uint8Array>;
}

/** An asset the app could not read; `status` is the server's reply code when there was a reply. */
export class AssetReadError extends Error {
  constructor(
    readonly assetPath: string,
    readonly status: number,
  ) {
    super(`Could not read ${assetPath} (status ${status})`);
    this.name = 'AssetReadError';
  }
}

/** The assets served with the app (and precached for offline use), read with `fetch`. */
export class BundledAssets implements Assets {
  constructor(
    private readonly options: {
      readonly fetchImpl?: typeof fetch;
      /** Where an asset is served; the original file's address by default. */
      readonly urlOf?: (assetPath: string) => string;
    } = {},
  ) {}

  async read(assetPath: string): Promise<Uint8Array> {
    const fetchImpl =
      this.options.fetchImpl ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args));
    const url = (this.options.urlOf ?? originalUrl)(assetPath);
    const response = await fetchImpl(url, { method: 'GET', credentials: 'same-origin' });
    if (!response.ok) {
      void response.body?.cancel().catch(() => {});
      throw new AssetReadError(assetPath, response.status);
    }
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** The original file of `picture` (the JPEG as stored), as shared and set as wallpaper; never a display variant. */
export function readPictureBytes(
  picture: Picture,
  assets: Assets = new BundledAssets(),
): Promise<Uint8Array> {
  return assets.read(picture.image);
}
