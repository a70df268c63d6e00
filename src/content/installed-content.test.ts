/*
 * Checks how a start chooses between the built configuration and the catalogues kept in the
 * content store. Each test fills an in-memory store, runs one or more starts over it, and compares
 * the configuration, version, marks and leftover records. Built and kept content come from one
 * shared document, so two starts differ only by the records and the edits a test makes.
 */
import { contentDocument as withContent } from '../config/content-document';
import type { AppConfig, GalleryDescriptor } from '../config/descriptors';
import { parseAppConfig } from '../config/parse-app-config';
import type { AppConfigDocument } from '../config/schema';
import { StackNavigator } from '../navigation/stack-navigator';
import { testPicture } from '../testing/app-config-builder';
import { contentDocument, MemoryContentStore, testCatalogue, testKey } from '../testing/content-catalogues';
import { type ConfigBuilder, installedContent, keptCatalogueText, RECORDS } from './installed-content';

const doc = contentDocument(testKey());
const built = parseAppConfig(doc);
const build: ConfigBuilder = (content) => parseAppConfig(withContent(doc, content));
const RELEASE = 'release-1';

function keep(
  store: MemoryContentStore,
  record: string,
  version: number,
  edit?: (d: AppConfigDocument) => void,
) {
  // The edit works on a copy, because `doc` is shared by all tests and by the builder.
  const changed = structuredClone(doc);
  edit?.(changed);
  const { payload } = testCatalogue(changed, version);
  // Records are always written under `RELEASE`; a start under another release reads the same text
  // but does not accept it.
  store.records.set(record, keptCatalogueText(version, RELEASE, JSON.stringify(payload)));
  return payload;
}

const start = (store: MemoryContentStore, release = RELEASE) =>
  installedContent(built, store, {
    // Runs the put-off store writes at once, where the default would wait for an idle page.
    later: (task) => task(),
    crash: (e) => {
      throw e;
    },
    release,
    build,
  });

const gallery = (config: AppConfig, route: string) =>
  config.activities.find((a) => a.descriptor.route === route)?.descriptor as GalleryDescriptor;

/** Adds a picture to the first gallery. */
const addPicture = (d: AppConfigDocument) => {
  const first = d.activities[0];
  if (first?.kind === 'gallery') first.pictures.push(testPicture(1, 99));
};

describe('installedContent', () => {
  it('starts with the built content when nothing was kept', async () => {
    const content = await start(new MemoryContentStore());
    // Identity, not equality: with no record the built object itself is handed back, without a
    // rebuild.
    expect(content.config).toBe(built);
    expect(content.version).toBe(0);
    expect(content.marks.state).toEqual([]);
  });

  it('starts with the kept catalogue, its pictures at the addresses the store keeps them', async () => {
    const store = new MemoryContentStore();
    const payload = keep(store, RECORDS.installed, 3);
    const content = await start(store);
    expect(content.version).toBe(3);
    const image = testPicture(1, 1).image;
    const files = payload.files[image];
    expect(content.config.contentFiles?.get(image)).toEqual({
      original: store.fileUrl(`files/${files?.original}.jpg`),
      variants: Object.fromEntries(
        Object.entries(files?.variants ?? {}).map(([name, hash]) => [
          name,
          store.fileUrl(`files/${hash}.webp`),
        ]),
      ),
      facts: { width: 1080, height: 2340, focalPoint: { x: 0.5, y: 0.5 } },
    });
    // The original and every size of the ladder a 1080 px picture has (240 to 900, and 1080 itself).
    expect(Object.keys(files?.variants ?? {})).toHaveLength(8);
    // One original and eight variants make nine names for each picture. The names sit in a set, so
    // this also needs every picture to have files of its own.
    expect(content.filesInUse.size).toBe(Object.keys(payload.files).length * 9);
  });

  it('puts a catalogue that came whole in place at the next start, marking galleries with new pictures', async () => {
    const store = new MemoryContentStore();
    keep(store, RECORDS.installed, 3);
    // Version 4 is above 3, so it takes over. Its added picture is missing from version 3, which
    // is what marks the gallery.
    keep(store, RECORDS.ready, 4, addPicture);
    const content = await start(store);
    expect(content.version).toBe(4);
    expect(gallery(content.config, '/collections_1').pictureSource.pictures.at(-1)).toEqual(
      testPicture(1, 99),
    );
    expect(content.marks.state).toEqual(['/collections_1']);
    expect(store.records.has(RECORDS.ready)).toBe(false);
    expect(JSON.parse(store.records.get(RECORDS.installed) as string).version).toBe(4);

    // The mark outlives a restart until the gallery is opened.
    const again = await start(store);
    // The ready record is gone by now, so these marks come from the marks record alone.
    expect(again.marks.state).toEqual(['/collections_1']);
    const navigator = new StackNavigator();
    again.marks.follow(navigator);
    navigator.pushNamed('/collections_1');
    expect(again.marks.state).toEqual([]);
    // The state empties at once, but the save behind it is not awaited by the push, so the record
    // has to be polled.
    await vi.waitFor(() => expect(store.records.get(RECORDS.marks)).toBe('[]'));
  });

  it.each([
    ['kept under another release', 'release-2', 4],
    ['no newer than the one in use', RELEASE, 3],
  ])('sets aside a catalogue %s', async (_name, release, readyVersion) => {
    const store = new MemoryContentStore();
    keep(store, RECORDS.installed, 3);
    keep(store, RECORDS.ready, readyVersion, addPicture);
    const content = await start(store, release);
    // Under release-2 neither record is accepted, which leaves the built content at version 0.
    // Under the same release 3 is not greater than 3, so the installed catalogue stays.
    expect(content.version).toBe(release === RELEASE ? 3 : 0);
    expect(content.marks.state).toEqual([]);
    // A catalogue that is not taken is still removed, so later starts do not read it again.
    expect(store.records.has(RECORDS.ready)).toBe(false);
  });
});
