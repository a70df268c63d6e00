import document, { validatedDigest } from 'virtual:app-config';
import { wholeDocument } from './build-app-config';

// Read only by content updates, whose code loads on demand; kept apart so that the first load carries none of it.

/** Names this release: content installed under another release is checked again before it is shown. */
export const releaseDigest: string = validatedDigest;

/** The document of this build, terms text included, as the schema and the content checks know it. */
export function builtDocument(): Promise<unknown> {
  return wholeDocument(document);
}
