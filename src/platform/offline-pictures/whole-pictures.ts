import type { PictureFacts } from './picture-list';

/**
 * Header of a kept picture reply once its bytes were checked: the hash they matched, or `decoded` for a
 * file the build's list does not name. A reply kept without it (by an older version) is checked when read.
 */
export const CHECKED_HEADER = 'x-tessaly-checked';
const DECODED = 'decoded';

/** Whether bytes decode as a picture; the browser's decoder in the app, a stand-in in tests. */
export type Decodes = (picture: Blob) => Promise<boolean>;

/** The browser's decoder, in the page and in the service worker alike. */
export async function decodesInBrowser(picture: Blob): Promise<boolean> {
  try {
    (await createImageBitmap(picture)).close();
    return true;
  } catch {
    return false;
  }
}

/** The address of a file as the build's list names it: its path after the app's `base`, decoded. */
export function listedAddress(address: string, base: string): string {
  const rest = new URL(address).pathname.slice(base.length);
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

/** How a picture file is told whole: its facts from the build's list (if it names the file), else decoding. */
export interface WholeCheck {
  readonly facts: PictureFacts | undefined;
  readonly decodes: Decodes;
}

async function sha256Of(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The mark for bytes that are the whole file, or undefined for bytes cut short, padded or of another file. */
async function wholeMark(bytes: ArrayBuffer, type: string, check: WholeCheck): Promise<string | undefined> {
  const { facts, decodes } = check;
  if (facts) {
    if (bytes.byteLength !== facts.size) return undefined;
    return (await sha256Of(bytes)) === facts.sha256 ? facts.sha256 : undefined;
  }
  return (await decodes(new Blob([bytes], { type }))) ? DECODED : undefined;
}

/**
 * Reads `reply` whole (a body cut off by the network rejects) and answers the same bytes as a new reply,
 * marked checked when they are the whole file. A host that answers with half a picture and a clean end
 * (a file still uploading, a proxy that cuts) gives a reply that is not whole: it is shown, never kept.
 */
export async function checkReply(
  reply: Response,
  check: WholeCheck,
): Promise<{ readonly reply: Response; readonly whole: boolean }> {
  const bytes = await reply.arrayBuffer();
  const headers = new Headers(reply.headers);
  headers.delete(CHECKED_HEADER);
  // The bytes as read: decoded, and as long as they are.
  headers.delete('content-encoding');
  headers.set('content-length', String(bytes.byteLength));
  const mark = await wholeMark(bytes, headers.get('content-type') ?? '', check);
  if (mark) headers.set(CHECKED_HEADER, mark);
  const init = { status: reply.status, statusText: reply.statusText, headers };
  return { reply: new Response(bytes, init), whole: mark !== undefined };
}

/** Whether a kept reply was checked, against the build's facts when the list names its file. */
function wasChecked(kept: Response, facts: PictureFacts | undefined): boolean {
  const mark = kept.headers.get(CHECKED_HEADER);
  return facts ? mark === facts.sha256 : mark !== null;
}

/**
 * The picture kept in `cache` at `address` when it is whole. One kept before it could be checked is checked
 * now and marked; one cut short (or of another version's file) is dropped, so it is fetched again.
 */
export async function keptWhole(
  cache: Pick<Cache, 'match' | 'put' | 'delete'>,
  address: string,
  check: WholeCheck,
): Promise<Response | undefined> {
  const kept = await cache.match(address);
  if (!kept) return undefined;
  if (wasChecked(kept, check.facts)) return kept;
  const checked = await checkReply(kept, check).catch(() => undefined);
  if (checked?.whole) {
    await cache.put(address, checked.reply.clone()).catch(() => {});
    return checked.reply;
  }
  await cache.delete(address).catch(() => false);
  return undefined;
}
