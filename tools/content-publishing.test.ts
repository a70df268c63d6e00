// @vitest-environment node
import { createHash, createPrivateKey, createPublicKey } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { AppConfigDocument } from '../src/config/schema';
import { checkCatalogue } from '../src/content/catalogue-check';
import { contentDocument, type TestKey, testKey } from '../src/testing/content-catalogues';
import { makeContentKey, publicKeyText } from './content-key.ts';
import { CATALOGUE_FILE, publishContent } from './content-publishing.ts';
import { namedPictures } from './picture-checks.ts';

/** The test document cut to one picture a gallery, so that making their sizes stays quick. */
function smallDocument(key: TestKey): AppConfigDocument {
  const doc = contentDocument(key);
  for (const a of doc.activities) if (a.kind === 'gallery') a.pictures = a.pictures.slice(0, 1);
  return doc;
}

describe('publishContent', () => {
  let work: string;
  let key: TestKey;
  let built: AppConfigDocument;
  const paths = () => ({
    appFolder: join(work, 'app'),
    builtDocument: join(work, 'built.json'),
    out: join(work, 'out'),
    keyFile: join(work, 'content.key'),
  });
  const writeApp = (doc: AppConfigDocument) =>
    writeFileSync(join(work, 'app/config/app-config.json'), JSON.stringify(doc));

  beforeEach(async () => {
    work = mkdtempSync(join(tmpdir(), 'publish-content-'));
    key = testKey();
    built = smallDocument(key);
    writeFileSync(join(work, 'built.json'), JSON.stringify(built));
    writeFileSync(join(work, 'content.key'), key.privateKey.export({ format: 'pem', type: 'pkcs8' }));
    mkdirSync(join(work, 'app/config'), { recursive: true });
    writeApp(built);
    let shade = 0;
    for (const { assetPath } of namedPictures(built)) {
      mkdirSync(join(work, 'app/assets', assetPath, '..'), { recursive: true });
      shade += 40;
      const picture = sharp({
        create: { width: 48, height: 64, channels: 3, background: { r: shade, g: 90, b: 120 } },
      });
      writeFileSync(join(work, 'app/assets', assetPath), await picture.jpeg().toBuffer());
    }
  });
  afterEach(() => rmSync(work, { recursive: true, force: true }));

  it('writes every file under its hash and a catalogue the app accepts, one version up each time', async () => {
    const first = await publishContent(paths());
    expect(first).toMatchObject({ ok: true, version: 1, galleries: 3, pictures: 3 });
    const files = readdirSync(join(work, 'out/files'));
    for (const name of files) {
      const hash = createHash('sha256')
        .update(readFileSync(join(work, 'out/files', name)))
        .digest('hex');
      expect(name.replace(/\.(jpg|webp)$/, '')).toBe(hash);
    }
    const verdict = await checkCatalogue({
      bytes: readFileSync(join(work, 'out', CATALOGUE_FILE)),
      publicKey: key.publicKey,
      document: built,
      newerThan: 0,
    });
    expect(verdict).toMatchObject({ ok: true, version: 1 });
    expect(verdict.ok && new Set(verdict.files.map((f) => f.name))).toEqual(
      new Set(files.map((f) => `files/${f}`)),
    );

    const again = await publishContent(paths());
    expect(again).toMatchObject({ ok: true, version: 2, filesWritten: 0 });
    expect(await publishContent({ ...paths(), version: 2 })).toEqual({
      ok: false,
      problems: [`--version 2: must be a whole number above 2, the version already in ${paths().out}`],
    });
  });

  it.each([
    [
      'the app title',
      (d: AppConfigDocument) => {
        d.appTitle = 'Other';
      },
      ['appTitle'],
    ],
    [
      "the theme's primary colour",
      (d: AppConfigDocument) => {
        d.theme.colorScheme.primary = '0xFF000000';
      },
      ['theme.colorScheme.primary'],
    ],
    [
      "the catalogue's address",
      (d: AppConfigDocument) => {
        d.contentUpdates = {
          ...(d.contentUpdates as NonNullable<AppConfigDocument['contentUpdates']>),
          url: 'https://x.example/c.json',
        };
      },
      ['contentUpdates.url'],
    ],
    [
      'the About text',
      (d: AppConfigDocument) => {
        const about = d.activities.find((a) => a.kind === 'about');
        if (about?.kind === 'about') about.aboutText = 'Changed';
      },
      ['page "About" (/about) › aboutText'],
    ],
    [
      "a gallery's ads",
      (d: AppConfigDocument) => {
        const first = d.activities[0] as { showAds: boolean };
        first.showAds = !first.showAds;
      },
      ['page "Collections 1" (/collections_1) › showAds'],
    ],
  ])(
    'refuses a folder that changes %s, naming the field, and writes nothing',
    async (_name, change, fields) => {
      const doc = smallDocument(key);
      doc.contentUpdates = built.contentUpdates;
      change(doc);
      writeApp(doc);
      const result = await publishContent(paths());
      expect(result).toEqual({
        ok: false,
        problems: fields.map((f) => `${f}: differs from the built app's, and needs a release`),
      });
      expect(existsSync(join(work, 'out'))).toBe(false);
    },
  );

  it.each([
    [
      'a key that is not the built app’s',
      () =>
        writeFileSync(
          join(work, 'content.key'),
          testKey().privateKey.export({ format: 'pem', type: 'pkcs8' }),
        ),
      /does not match contentUpdates.publicKey/,
    ],
    [
      'a built app without content updates',
      () => writeFileSync(join(work, 'built.json'), JSON.stringify({ ...built, contentUpdates: undefined })),
      /no "contentUpdates" block/,
    ],
    [
      'a picture that does not decode',
      () =>
        writeFileSync(join(work, 'app/assets/downloaded_assets/gallery_2/picture_2_1.jpg'), 'not a picture'),
      /page "Collections 2" \(\/collections_2\) › picture "picture_2_1": .* does not decode/,
    ],
  ])('refuses %s and writes nothing', async (_name, arrange, problem) => {
    arrange();
    const result = await publishContent(paths());
    expect(result.ok).toBe(false);
    expect(result.ok ? [] : result.problems.join('\n')).toMatch(problem);
    expect(existsSync(join(work, 'out', CATALOGUE_FILE))).toBe(false);
  });
  it('reports every problem at once, as the build does', async () => {
    const doc = smallDocument(key);
    doc.contentUpdates = built.contentUpdates;
    doc.appTitle = 'Other';
    writeApp(doc);
    writeFileSync(join(work, 'app/assets/downloaded_assets/gallery_2/picture_2_1.jpg'), 'not a picture');
    const result = await publishContent({ ...paths(), keyFile: join(work, 'missing.key') });
    expect(result.ok ? [] : result.problems.map((p) => p.split(':')[0])).toEqual([
      'appTitle',
      `--key ${join(work, 'missing.key')}`,
      'page "Collections 2" (/collections_2) › picture "picture_2_1"',
      // The same file is the gallery's tile.
      'page "Collections 2" (/collections_2) › tile on /dashboard',
    ]);
  });
});

describe('makeContentKey', () => {
  let work: string;
  beforeEach(() => {
    work = mkdtempSync(join(tmpdir(), 'content-key-'));
  });
  afterEach(() => rmSync(work, { recursive: true, force: true }));

  it('writes a private key only its owner can read, answers its public key, and never overwrites one', async () => {
    const file = join(work, 'content.key');
    const publicKey = await makeContentKey(file);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(publicKeyText(createPublicKey(createPrivateKey(readFileSync(file))))).toBe(publicKey);
    expect(Buffer.from(publicKey, 'base64')).toHaveLength(32);
    const before = readFileSync(file, 'utf8');
    await expect(makeContentKey(file)).rejects.toMatchObject({ code: 'EEXIST' });
    expect(readFileSync(file, 'utf8')).toBe(before);
  });
});
