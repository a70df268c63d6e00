/*
 * Feeds `jpegPixelSize` hand-built JPEG heads, whole and cut short, and checks the wording of
 * `formatByteSize` around its unit boundaries. No real image is needed, as the built files stop
 * after the frame header.
 */
import { formatByteSize, jpegPixelSize } from './jpeg-size';

/** A JPEG's head: SOI, the given segments (marker and body), then a frame header of `width` × `height`. */
function jpeg(width: number, height: number, { frame = 0xc0, before = [] as [number, number[]][] } = {}) {
  // A segment's length is big-endian and counts its own two bytes: a body of 300 gives 302,
  // written 0x01 0x2e.
  const segment = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  // Sample precision, then height before width, then three components of three bytes each.
  // Swapping the two sizes would break every expected result.
  const sof = [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  return new Uint8Array([0xff, 0xd8, ...before.flatMap(([m, b]) => segment(m, b)), ...segment(frame, sof)]);
}

describe('jpegPixelSize', () => {
  it.each([
    ['a baseline frame', jpeg(4000, 3000), { width: 4000, height: 3000 }],
    [
      'a progressive frame after APP0 and APP1',
      jpeg(1080, 1920, {
        frame: 0xc2,
        before: [
          [0xe0, [1, 2, 3]],
          [0xe1, Array(300).fill(7)],
        ],
      }),
      { width: 1080, height: 1920 },
    ],
    [
      'a frame after Huffman tables (C4 is no frame)',
      jpeg(640, 480, { before: [[0xc4, [0, 1, 2]]] }),
      { width: 640, height: 480 },
    ],
  ])('jpegPixelSize - reads %s', (_name, bytes, size) => {
    expect(jpegPixelSize(bytes)).toEqual(size);
  });

  // Cut at nine bytes, the file ends right after the height, with the width still to come. In the
  // last case the scan marker 0xda precedes the frame marker.
  it.each([
    ['not a JPEG', new Uint8Array([0x89, 0x50, 0x4e, 0x47])],
    ['a file cut before its frame header', jpeg(4000, 3000).slice(0, 8)],
    ['a file whose frame header is cut short', jpeg(4000, 3000).slice(0, 9)],
    ['an empty file', new Uint8Array()],
    ['image data before any frame', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2, 0xff, 0xc0])],
  ])('jpegPixelSize - knows no size for %s', (_name, bytes) => {
    expect(jpegPixelSize(bytes)).toBeUndefined();
  });
});

describe('formatByteSize', () => {
  // Units step by 1000, not 1024. 999,999 would round to 1000 KB, so it has to read as 1 MB; a
  // decimal shows in 2.4 MB but not in 12 MB.
  it.each([
    [1, '1 byte'],
    [999, '999 bytes'],
    [1000, '1 KB'],
    [812_400, '812 KB'],
    [999_999, '1 MB'],
    [2_400_000, '2.4 MB'],
    [12_345_678, '12 MB'],
    [3_200_000_000, '3.2 GB'],
  ])('formatByteSize - %d bytes read "%s"', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });
});
