/*
 * Checks the geometry of the flight into the viewer and the naming of the tile on the flight back.
 * jsdom neither lays out nor animates, so the keyframes are read as text: `transformed` and `kept`
 * parse a transform and a clip and work out where they put the picture on screen. For the way
 * back, `flyingDocument` stands in for a browser with view transitions, whose steps a test runs by
 * hand in the order start, `capture`, `finish`.
 */
import {
  containedRect,
  coverAgain,
  type FlightIn,
  flightFromTile,
  flightKeyframes,
  type Rect,
  SHOWS_THROUGH_ATTRIBUTE,
  showThrough,
  withPictureFlight,
} from './viewer-transition';

const NAME = 'view-transition-name';

/** A document whose view transitions run on demand: `capture()` runs the update as the browser would. */
function flyingDocument() {
  // A document made this way has no window: `defaultView` is null, so `withPictureFlight` passes
  // over its reduced-motion check.
  const doc = document.implementation.createHTMLDocument();
  let update: (() => Promise<void> | void) | undefined;
  let finish = () => {};
  const finished = new Promise<void>((resolve) => {
    finish = resolve;
  });
  // The function is added to this one document, which is why the tests hand `doc` to
  // `withPictureFlight` instead of relying on its default.
  Object.assign(doc, {
    startViewTransition(callback: () => Promise<void> | void) {
      update = callback;
      return { finished };
    },
  });
  return {
    doc,
    capture: async () => {
      await update?.();
    },
    // The code under test chained its cleanup to `finished` when the transition started, ahead of
    // the wait here, so the name is already cleared when this resolves.
    finish: async () => {
      finish();
      await finished;
      await Promise.resolve();
    },
  };
}

/** Where a point of the element laid out at `box` lands under a keyframe's `translate(...) scale(...)`. */
function transformed(frame: Keyframe, box: Rect, point: { x: number; y: number }) {
  const match = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\) scale\(([\d.e-]+)\)/.exec(
    String(frame.transform),
  );
  if (!match) throw new Error(`not a flight transform: ${String(frame.transform)}`);
  const [dx, dy, scale] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // The keyframes set the transform origin to the box's top left corner, so a point's distance
  // from that corner is scaled first and the shift is added after.
  return { x: box.x + dx + scale * (point.x - box.x), y: box.y + dy + scale * (point.y - box.y) };
}

/** The rectangle a keyframe's `inset(...)` clip keeps of the element laid out at `box`. */
function kept(frame: Keyframe, box: Rect): Rect {
  // CSS lists the insets as top, right, bottom, left. A frame without a clip gives NaN here, which
  // fails the comparisons instead of passing unnoticed.
  const [top, right, bottom, left] = (/inset\((.*)\)/.exec(String(frame.clipPath))?.[1] ?? '')
    .split(' ')
    .map((part) => Number.parseFloat(part)) as [number, number, number, number];
  return {
    x: box.x + left,
    y: box.y + top,
    width: box.width - left - right,
    height: box.height - top - bottom,
  };
}

describe('the flight into the viewer', () => {
  // The box starts at y 56, not 0, so a calculation that leaves out the box's own origin gives a
  // wrong result.
  const box: Rect = { x: 0, y: 56, width: 400, height: 700 };

  // At aspect 0.5 the height limits: 700 * 0.5 = 350 wide, leaving (400 - 350) / 2 = 25 on each
  // side. At aspect 2 the width limits: 400 / 2 = 200 high, so y is 56 + (700 - 200) / 2 = 306.
  it.each([
    ['a tall picture fills the height', 0.5, { x: 25, y: 56, width: 350, height: 700 }],
    ['a wide picture fills the width', 2, { x: 0, y: 306, width: 400, height: 200 }],
  ])('containedRect - %s, centred', (_, aspect, expected) => {
    const rect = containedRect(aspect, box);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(rect[key]).toBeCloseTo(expected[key]);
  });

  it.each([
    ['a square tile, tall picture', { x: 206, y: 300, width: 200, height: 200 }, 0.5],
    ['a wide tile, tall picture', { x: 4, y: 120, width: 404, height: 200 }, 0.5],
    ['a square tile, wide picture', { x: 10, y: 500, width: 120, height: 120 }, 1.6],
  ])(
    'flightKeyframes - %s: it starts covering the tile, cropped to it, and ends fitted in place',
    (_, from, aspect) => {
      const flight: FlightIn = { from, aspect };
      const [first, last] = flightKeyframes(flight, box);
      const picture = containedRect(aspect, box);
      // The clip keeps exactly the tile on screen.
      const clip = kept(first, box);
      // In the first case the 350 by 700 picture is scaled by 200 / 350, about 0.571, and the clip
      // keeps 350 by 350 from (25, 231). With a shift of about (191.7, 144), its corner lands on
      // 191.7 + 0.571 * 25 = 206 and 56 + 144 + 0.571 * 175 = 300, the tile's own corner.
      const topLeft = transformed(first, box, clip);
      const bottomRight = transformed(first, box, { x: clip.x + clip.width, y: clip.y + clip.height });
      expect(topLeft.x).toBeCloseTo(from.x);
      expect(topLeft.y).toBeCloseTo(from.y);
      expect(bottomRight.x).toBeCloseTo(from.x + from.width);
      expect(bottomRight.y).toBeCloseTo(from.y + from.height);
      // What is kept is picture, not the empty part of the box: the picture covers the tile.
      expect(clip.x).toBeGreaterThanOrEqual(picture.x - 1e-6);
      expect(clip.y).toBeGreaterThanOrEqual(picture.y - 1e-6);
      expect(clip.x + clip.width).toBeLessThanOrEqual(picture.x + picture.width + 1e-6);
      expect(clip.y + clip.height).toBeLessThanOrEqual(picture.y + picture.height + 1e-6);
      // It lands unmoved, clipped to the whole picture.
      expect(last.transform).toBe('none');
      const landed = kept(last, box);
      for (const key of ['x', 'y', 'width', 'height'] as const) expect(landed[key]).toBeCloseTo(picture[key]);
    },
  );

  it('flightFromTile - a loaded tile flies from its place; none without the picture or with less motion', () => {
    const page = document.createElement('div');
    page.className = 'tessaly-page';
    const tile = page.appendChild(document.createElement('button'));
    document.body.append(page);
    // jsdom reports an empty rectangle and has no `animate`; `flightFromTile` answers undefined
    // for either, so both are supplied on the tile.
    tile.getBoundingClientRect = () => DOMRect.fromRect({ x: 4, y: 60, width: 200, height: 200 });
    tile.animate = vi.fn();
    const picture = document.createElement('img');
    Object.defineProperties(picture, { naturalWidth: { value: 720 }, naturalHeight: { value: 1600 } });
    try {
      expect(flightFromTile(tile, picture)).toEqual({
        from: { x: 4, y: 60, width: 200, height: 200 },
        aspect: 0.45,
        below: page,
      });
      // A new image has loaded nothing, so its natural size is 0 and there are no proportions to
      // fly with.
      expect(flightFromTile(tile, document.createElement('img'))).toBeUndefined();
      // This comes last because the mocked answer, less motion wanted, stays in force until the
      // mocks are restored below.
      vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
      expect(flightFromTile(tile, picture)).toBeUndefined();
    } finally {
      vi.restoreAllMocks();
      page.remove();
    }
  });

  it('showThrough - the page below shows through until covered again', () => {
    const below = document.createElement('div');
    const flight: FlightIn = { from: { x: 0, y: 0, width: 1, height: 1 }, aspect: 1, below };
    showThrough(flight);
    expect(below.hasAttribute(SHOWS_THROUGH_ATTRIBUTE)).toBe(true);
    coverAgain(flight);
    expect(below.hasAttribute(SHOWS_THROUGH_ATTRIBUTE)).toBe(false);
  });
});

describe('withPictureFlight', () => {
  it('withPictureFlight - the landing tile carries the name from the update to the end of the flight', async () => {
    const { doc, capture, finish } = flyingDocument();
    let landing: HTMLElement | undefined;
    const update = vi.fn(() => {
      landing = doc.body.appendChild(doc.createElement('button'));
    });
    withPictureFlight(2, update, () => landing, doc);
    // Starting the transition must not run the update yet: the browser first captures the old
    // page, and the flight begins from that capture.
    expect(update).not.toHaveBeenCalled();
    await capture();
    expect(update).toHaveBeenCalledOnce();
    // `landing` is still undefined until the update appends the button, so the name can be there
    // only if the tile is looked up after the update.
    expect(landing?.style.getPropertyValue(NAME)).toBe('picture-2');
    await finish();
    expect(landing?.style.getPropertyValue(NAME)).toBe('');
  });

  it('withPictureFlight - without view transitions the update runs at once and names nothing', () => {
    // This document has no `startViewTransition`, so the update runs within the call itself and
    // the tile is left alone.
    const doc = document.implementation.createHTMLDocument();
    const tile = doc.body.appendChild(doc.createElement('button'));
    const update = vi.fn();
    withPictureFlight(1, update, () => tile, doc);
    expect(update).toHaveBeenCalledOnce();
    expect(tile.style.getPropertyValue(NAME)).toBe('');
  });
});
