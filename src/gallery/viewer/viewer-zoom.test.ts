import {
  clampPan,
  coveringZoom,
  doubleTapZoom,
  INITIAL_ZOOM,
  LOWEST_GESTURE_SCALE,
  settleZoom,
  zoomAbout,
  zoomLimits,
} from './viewer-zoom';

// A 1080 × 2340 picture on a 412 × 915 phone: narrower than the screen's proportions, so it fits by width.
const natural = { width: 1080, height: 2340 };
const view = { width: 412, height: 915 };
const limits = zoomLimits(natural, view);

describe('viewer zoom', () => {
  it('viewer zoom - fitted is the minimum, covering fills the view, the maximum is twice covering', () => {
    expect(limits.fitted.width).toBeCloseTo(412);
    expect(limits.fitted.height).toBeCloseTo(892.67, 1);
    expect(limits.covering).toBeCloseTo(915 / 892.67, 3);
    expect(limits.min).toBe(1);
    expect(limits.max).toBeCloseTo(2 * limits.covering);
    const wide = zoomLimits({ width: 4000, height: 1000 }, view);
    expect(wide.fitted.width * wide.covering).toBeGreaterThanOrEqual(view.width);
    expect(wide.fitted.height * wide.covering).toBeCloseTo(view.height);
  });

  it('viewer zoom - double tap goes from initial to covering and from any other state back to initial', () => {
    const covering = doubleTapZoom(INITIAL_ZOOM, limits);
    expect(covering).toEqual(coveringZoom(limits));
    expect(doubleTapZoom(covering, limits)).toEqual(INITIAL_ZOOM);
    const pinched = zoomAbout(INITIAL_ZOOM, 1.7, { x: 50, y: 50 }, limits, view);
    expect(pinched.state).toBe('zoomedIn');
    expect(doubleTapZoom(pinched, limits)).toEqual(INITIAL_ZOOM);
  });

  it('viewer zoom - a pinch below fitted is zoomed out, stops at its floor and springs back to initial', () => {
    const out = zoomAbout(INITIAL_ZOOM, 0.8, { x: 0, y: 0 }, limits, view);
    expect(out.state).toBe('zoomedOut');
    expect(zoomAbout(INITIAL_ZOOM, 0.1, { x: 0, y: 0 }, limits, view).scale).toBe(LOWEST_GESTURE_SCALE);
    expect(settleZoom(out, limits, view)).toEqual(INITIAL_ZOOM);
  });

  it('viewer zoom - zooming never passes the maximum and keeps the point under the fingers', () => {
    const focal = { x: 100, y: -200 };
    const zoomed = zoomAbout(INITIAL_ZOOM, 1.5, focal, limits, view);
    // The picture point under the focal point stays there: (focal - offset) / scale is unchanged.
    expect((focal.x - zoomed.x) / zoomed.scale).toBeCloseTo(focal.x);
    expect((focal.y - zoomed.y) / zoomed.scale).toBeCloseTo(focal.y);
    expect(zoomAbout(zoomed, 50, focal, limits, view).scale).toBeCloseTo(limits.max);
  });

  it('viewer zoom - the picture cannot be panned past its edges, and not at all while it fits', () => {
    const zoomed = { scale: 2, x: 10_000, y: -10_000, state: 'zoomedIn' as const };
    const held = clampPan(zoomed, limits, view);
    expect(held.x).toBeCloseTo((412 * 2 - 412) / 2);
    expect(held.y).toBeCloseTo(-(892.67 * 2 - 915) / 2, 0);
    expect(clampPan({ ...INITIAL_ZOOM, x: 30, y: 30 }, limits, view)).toEqual(INITIAL_ZOOM);
  });
});
