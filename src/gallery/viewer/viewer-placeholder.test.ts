import { describe, expect, it } from 'vitest';
import { variantUrl } from '../../config/asset-urls';
import { type ShownImage, shownSource } from './viewer-placeholder';
import { sourceLadder } from './viewer-sources';

const BASE = 'http://127.0.0.1/';
const ASSET = 'downloaded_assets/gallery/file_1.jpg';
const at = (width: 360 | 720 | 1080, asset = ASSET) => new URL(variantUrl(asset, width), BASE).href;
const shown = (currentSrc: string, complete = true, naturalWidth = 100): ShownImage => ({
  currentSrc,
  complete,
  naturalWidth,
});

describe('shownSource', () => {
  it.each<[string, ShownImage[], string | undefined]>([
    ['the widest shown variant of the picture', [shown(at(360)), shown(at(720))], variantUrl(ASSET, 720)],
    [
      'nothing when only other pictures are shown',
      [shown(at(720, 'downloaded_assets/gallery/file_2.jpg'))],
      undefined,
    ],
    ['nothing for a picture still loading', [shown(at(720), false)], undefined],
    ['nothing for a picture that failed to load', [shown(at(720), true, 0)], undefined],
    ['nothing when the page shows no pictures', [], undefined],
  ])('shownSource - %s', (_, images, expected) => {
    expect(shownSource(sourceLadder(ASSET), images, BASE)?.url).toBe(expected);
  });
});
