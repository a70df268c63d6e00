/*
 * Feeds `checkCatalogue` signed catalogues built from one document and key, and checks the verdict
 * it answers. One case reads an accepted verdict closely, a table breaks the rules row by row and
 * matches the reason, and a last case covers the version already in use. The check stops at the
 * first rule that fails, so each row has to pass the earlier rules for its own message to appear.
 * That is why the rows about content are signed with the right key and carry a version above 3.
 */
import { MAX_CATALOGUE_BYTES } from '../config/content-catalogue';
import { base64 } from '../testing/app-config-builder';
import { contentDocument, signed, testCatalogue, testKey } from '../testing/content-catalogues';
import { checkCatalogue } from './catalogue-check';

const key = testKey();
const doc = contentDocument(key);
/**
 * Signs just as well as `key`, but `check` hands over only the public half of `key`, so the
 * refusal comes from verification and not from a malformed signature.
 */
const otherKey = testKey();

/**
 * The default of 1 lets version 2 through as newer; the refusals pass 3, which makes version 4
 * newer and version 2 a replay.
 */
async function check(bytes: Uint8Array, newerThan = 1) {
  return checkCatalogue({ bytes, publicKey: key.publicKey, document: doc, newerThan });
}

const encode = (text: string) => new TextEncoder().encode(text);

/** A signed catalogue whose payload was changed after signing. */
function tamperedAfterSigning(): Uint8Array {
  const { payload } = testCatalogue(doc, 4);
  const envelope = JSON.parse(new TextDecoder().decode(signed(payload, key)));
  // The envelope keeps the signature made over version 4 while its payload now says 5. Both are
  // newer than 3, so the version rule cannot be what refuses it.
  const changed = { ...payload, version: 5 };
  return encode(JSON.stringify({ ...envelope, payload: base64(JSON.stringify(changed)) }));
}

describe('checkCatalogue', () => {
  it('accepts a newer catalogue signed with the key, its files once each, the Dashboard tiles first', async () => {
    const { payload, files } = testCatalogue(doc, 2);
    const verdict = await check(signed(payload, key));
    expect(verdict).toMatchObject({ ok: true, version: 2 });
    // Narrows the verdict's type for the lines below; a refusal has already failed the expectation
    // above.
    if (!verdict.ok) return;
    expect(JSON.parse(verdict.payloadText)).toEqual(payload);
    expect(new Set(verdict.files.map((f) => f.name))).toEqual(new Set(files.keys()));
    // Comparing sets hides repeats, so the length is what proves that a picture used twice is
    // listed once.
    expect(verdict.files).toHaveLength(files.size);
    const firstTile = Object.values(payload.activities[0]?.tiles ?? {})[0]?.image as string;
    // `fetchOrder` walks the tiles before the gallery pictures and takes each tile's widths in
    // order, so the first entry is the 240 size of the first tile.
    expect(verdict.files[0]?.sha256).toBe(payload.files[firstTile]?.variants['240']);
    expect(verdict.files.at(-1)?.name).toMatch(/\.jpg$/);
  });

  // Each row builds its bytes in a function, so they are made when its case runs. The oversized
  // row is one byte over the limit and is refused on length before anything parses it.
  it.each([
    ['signed with another key', () => signed(testCatalogue(doc, 4).payload, otherKey), /signature/],
    ['changed after signing', tamperedAfterSigning, /signature/],
    ['not JSON', () => encode('<html>not found</html>'), /not JSON/],
    ['without a signature', () => encode(JSON.stringify({ payload: base64('{}') })), /signed catalogue/],
    ['not Base64', () => encode(JSON.stringify({ payload: '%%%', signature: '%%%' })), /Base64/],
    [
      'larger than a catalogue may be',
      () => new Uint8Array(MAX_CATALOGUE_BYTES + 1).fill(32),
      /more than the 4194304/,
    ],
    ['older than the one in use (a replay)', () => signed(testCatalogue(doc, 2).payload, key), /replay/],
    [
      'against the schema (a picture with no name)',
      () =>
        signed(
          testCatalogue(doc, 4, (p) => {
            const first = p.activities[0];
            // The `kind` test narrows the page to one that has pictures. Were the first page no
            // gallery, the payload would stay valid and the case would fail by being accepted.
            if (first?.kind === 'gallery' && first.pictures[0])
              first.pictures[0] = { ...first.pictures[0], name: '' };
          }).payload,
          key,
        ),
      /schema: page "Collections 1".*name/,
    ],
    [
      'with a version that is not a whole number',
      () => signed({ ...testCatalogue(doc, 4).payload, version: 4.5 }, key),
      /version/,
    ],
    [
      'changing what needs a release (the About text)',
      () =>
        signed(
          testCatalogue(doc, 4, (p) => {
            // The new text still fits the schema, so the refusal comes from the comparison with
            // the built document, which runs after it.
            p.activities = p.activities.map((a) => (a.kind === 'about' ? { ...a, aboutText: 'Win!' } : a));
          }).payload,
          key,
        ),
      /needs a release: page "About" \(\/about\) › aboutText/,
    ],
    [
      'without the files of a picture',
      () =>
        signed(
          testCatalogue(doc, 4, (p) => {
            // Drops the file entry while the page goes on naming the picture, which is the
            // mismatch the last loop of the check looks for.
            const { 'downloaded_assets/gallery_1/picture_1_1.jpg': _gone, ...rest } = p.files;
            p.files = rest;
          }).payload,
          key,
        ),
      /names downloaded_assets\/gallery_1\/picture_1_1\.jpg but carries no file/,
    ],
    [
      'without one size of a picture',
      () =>
        signed(
          testCatalogue(doc, 4, (p) => {
            const path = 'downloaded_assets/gallery_1/picture_1_1.jpg';
            // Takes out one size and leaves the facts alone: the width in them is what decides
            // which sizes are required, so 1080 is still asked for.
            const { '1080': _gone, ...variants } = p.files[path]?.variants ?? {};
            const picture = p.files[path] as (typeof p.files)[string];
            p.files = { ...p.files, [path]: { ...picture, variants } };
          }).payload,
          key,
        ),
      /no 1080 size/,
    ],
    [
      'naming a file by something other than a hash',
      () =>
        signed(
          testCatalogue(doc, 4, (p) => {
            const path = 'downloaded_assets/gallery_1/picture_1_1.jpg';
            const picture = p.files[path] as (typeof p.files)[string];
            // Fails the pattern of 64 lower-case hex digits when the payload's shape is checked,
            // before a file name is made from it.
            p.files = { ...p.files, [path]: { ...picture, original: '../../etc/passwd' } };
          }).payload,
          key,
        ),
      /SHA-256/,
    ],
  ])('refuses a catalogue %s', async (_name, bytes, reason) => {
    const verdict = await check(bytes(), 3);
    expect(verdict.ok).toBe(false);
    if (!verdict.ok) {
      expect(verdict.reason).toMatch(reason);
      // `unchanged` would keep the updater from reporting the refusal, so it must be absent here.
      expect(verdict.unchanged).toBeUndefined();
    }
  });

  it('answers the catalogue in use as unchanged, which is no news to report', async () => {
    // Version 4 against 4 is answered only after the signature has verified, so even the catalogue
    // in use must be properly signed.
    const verdict = await check(signed(testCatalogue(doc, 4).payload, key), 4);
    expect(verdict).toEqual({ ok: false, reason: 'is the one in use', unchanged: true });
  });
});
