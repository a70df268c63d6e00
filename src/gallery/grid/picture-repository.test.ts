/*
 * Checks that the repository hands over a gallery's configured pictures whole, in order and the
 * same on a repeated fetch, and that pictures compare by their fields. The expected lists come
 * from the test configuration, with counts and first names written out as a second check.
 */
import type { GalleryDescriptor } from '../../config/descriptors';
import { deepEqual } from '../../lib/deep-equal';
import { testConfig } from '../../testing/app-config-builder';
import { SourcePictureRepository } from './picture-repository';

const galleries = testConfig()
  .activities.map((m) => m.descriptor)
  .filter((d): d is GalleryDescriptor => d.kind === 'gallery');

describe('SourcePictureRepository', () => {
  it('SourcePictureRepository - an empty source gives an empty page with no continuation', async () => {
    await expect(new SourcePictureRepository({ pictures: [] }).fetchPage()).resolves.toEqual({
      items: [],
      continuation: undefined,
    });
  });

  // Each row gives the gallery's title, its number of pictures, and the file and name of its first
  // picture.
  it.each([
    ['Collections 1', 6, 'picture_1_1.jpg', 'picture_1_1'],
    ['Collections 2', 7, 'picture_2_1.jpg', 'picture_2_1'],
    ['Collections 3', 4, 'picture_3_1.jpg', 'picture_3_1'],
  ])(
    'SourcePictureRepository - %s gives all %i configured pictures in order, twice alike',
    async (title, count, file, name) => {
      const gallery = galleries.find((g) => g.title === title);
      if (!gallery) throw new Error(`no gallery ${title}`);
      const repository = new SourcePictureRepository(gallery.pictureSource);
      const one = await repository.fetchPage();
      const two = await repository.fetchPage();
      expect(one.items).toHaveLength(count);
      // The slash makes the whole file name count, so a longer name that merely ends alike does
      // not pass.
      expect(one.items[0]?.image.endsWith(`/${file}`)).toBe(true);
      expect(one.items[0]?.name).toBe(name);
      expect(one.items).toEqual(gallery.pictureSource.pictures);
      // Every fetch copies the source into a new array, so the pages are compared by value, not
      // identity.
      expect(two).toEqual(one);
      expect(one.continuation).toBeUndefined();
    },
  );

  it('Picture - records with the same fields are equal', () => {
    const picture = galleries[0]?.pictureSource.pictures[0];
    // If there were no picture, the expression would be undefined and fail both expectations.
    expect(picture && deepEqual(picture, { ...picture })).toBe(true);
    expect(picture && deepEqual(picture, { ...picture, caption: 'x' })).toBe(false);
  });
});
