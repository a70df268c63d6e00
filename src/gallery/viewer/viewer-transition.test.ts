import {
  containedRect,
  coverAgain,
  emphasized,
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
  const doc = document.implementation.createHTMLDocument();
  let update: (() => Promise<void> | void) | undefined;
  let finish = () => {};
  const finished = new Promise<void>((resolve) => {
    finish = resolve;
  });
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
    finish: async () => {
      finish();
      await finished;
      await Promise.resolve();
    },
  };
}

/** A keyframe's transform about the centre of `box`, as a function of a point on the screen. */
function transformOf(frame: Keyframe | undefined, box: Rect) {
  const text = String(frame?.transform);
  const translate = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\)/.exec(text);
  const scale = /scale\((-?[\d.e-]+), (-?[\d.e-]+)\)/.exec(text);
  const [dx, dy] = translate ? [Number(translate[1]), Number(translate[2])] : [0, 0];
  const [sx, sy] = scale ? [Number(scale[1]), Number(scale[2])] : [1, 1];
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  return (point: { x: number; y: number }) => ({
    x: cx + dx + sx * (point.x - cx),
    y: cy + dy + sy * (point.y - cy),
  });
}

/** Where the corners of `rect` land under `map`, as a rectangle. */
function mapped(map: (point: { x: number; y: number }) => { x: number; y: number }, rect: Rect): Rect {
  const a = map({ x: rect.x, y: rect.y });
  const b = map({ x: rect.x + rect.width, y: rect.y + rect.height });
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

function expectRect(actual: Rect, expected: Rect) {
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(actual[key]).toBeCloseTo(expected[key]);
}

describe('the flight into the viewer', () => {
  const box: Rect = { x: 0, y: 56, width: 400, height: 700 };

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
      const { page, picture } = flightKeyframes({ from, aspect }, box);
      const fitted = containedRect(aspect, box);
      // The page, which clips the picture, starts on the tile.
      const pageAt = (frame: number) => transformOf(page[frame], box);
      expectRect(mapped(pageAt(0), box), from);
      // The picture starts at one scale in both directions, centred on the tile and covering it.
      const pictureAt = (frame: number) => (point: { x: number; y: number }) =>
        pageAt(frame)(transformOf(picture[frame], box)(point));
      const start = mapped(pictureAt(0), fitted);
      expect(start.width / start.height).toBeCloseTo(aspect);
      expect(start.x + start.width / 2).toBeCloseTo(from.x + from.width / 2);
      expect(start.y + start.height / 2).toBeCloseTo(from.y + from.height / 2);
      expect(Math.min(start.width - from.width, start.height - from.height)).toBeCloseTo(0);
      expect(start.width).toBeGreaterThanOrEqual(from.width - 1e-6);
      expect(start.height).toBeGreaterThanOrEqual(from.height - 1e-6);
      // Half way the picture keeps its proportions; at the end both are in place.
      const middle = mapped(pictureAt(page.length >> 1), fitted);
      expect(middle.width / middle.height).toBeCloseTo(aspect);
      const last = page.length - 1;
      expectRect(mapped(pageAt(last), box), box);
      expectRect(mapped(pictureAt(last), fitted), fitted);
      expect(page[0]?.offset).toBe(0);
      expect(page[last]?.offset).toBe(1);
    },
  );

  it.each([
    ['its left edge', { x: 0, y: 0.5 }, 'left'],
    ['its right edge', { x: 1, y: 0.5 }, 'right'],
  ] as const)(
    'flightKeyframes - a tile framed on %s starts the picture where the tile shows it',
    (_, framing, edge) => {
      const from = { x: 10, y: 500, width: 120, height: 120 };
      const aspect = 1.6;
      const { page, picture } = flightKeyframes({ from, aspect, framing }, box);
      const start = mapped(
        (point) => transformOf(page[0], box)(transformOf(picture[0], box)(point)),
        containedRect(aspect, box),
      );
      // The tile's `object-position` puts that edge of the picture on the tile's own edge.
      if (edge === 'left') expect(start.x).toBeCloseTo(from.x);
      else expect(start.x + start.width).toBeCloseTo(from.x + from.width);
      expect(start.y + start.height / 2).toBeCloseTo(from.y + from.height / 2);
      const last = mapped(
        (point) => transformOf(page.at(-1), box)(transformOf(picture.at(-1), box)(point)),
        containedRect(aspect, box),
      );
      expectRect(last, containedRect(aspect, box));
    },
  );

  it('emphasized - runs from 0 to 1, quick at first and gentle at the end', () => {
    expect(emphasized(0)).toBeCloseTo(0);
    expect(emphasized(1)).toBeCloseTo(1);
    expect(emphasized(0.25)).toBeGreaterThan(0.5);
    expect(emphasized(0.9) - emphasized(0.8)).toBeLessThan(0.05);
  });

  it('flightFromTile - a loaded tile flies from its place; none without the picture or with less motion', () => {
    const page = document.createElement('div');
    page.className = 'tessaly-page';
    const tile = page.appendChild(document.createElement('button'));
    document.body.append(page);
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
      expect(flightFromTile(tile, document.createElement('img'))).toBeUndefined();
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
    expect(update).not.toHaveBeenCalled();
    await capture();
    expect(update).toHaveBeenCalledOnce();
    expect(landing?.style.getPropertyValue(NAME)).toBe('picture-2');
    await finish();
    expect(landing?.style.getPropertyValue(NAME)).toBe('');
  });

  it('withPictureFlight - without view transitions the update runs at once and names nothing', () => {
    const doc = document.implementation.createHTMLDocument();
    const tile = doc.body.appendChild(doc.createElement('button'));
    const update = vi.fn();
    withPictureFlight(1, update, () => tile, doc);
    expect(update).toHaveBeenCalledOnce();
    expect(tile.style.getPropertyValue(NAME)).toBe('');
  });
});
