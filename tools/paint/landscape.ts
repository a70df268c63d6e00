// The landscape pictures: each scene is a recipe of skies, lights and layered land.
import { mix, shade } from './color.ts';
import type { LandLayerOptions } from './landscape-parts.ts';
import {
  birds,
  createCanvas,
  dune,
  fogBand,
  horizonGlow,
  jaggedRidge,
  landLayer,
  lightPath,
  milkyWay,
  moon,
  peakRidge,
  rollingRidge,
  sky,
  stars,
  streakClouds,
  sun,
  water,
} from './landscape-parts.ts';
import type { Random } from './random.ts';
import type { Canvas, Point } from './svg.ts';
import { svgDocument } from './svg.ts';

/**
 * 'rolling' is the one kind that is smoothed; an omitted kind ends up in the jagged branch of
 * layers().
 */
type RidgeKind = 'rolling' | 'peaks' | 'jagged';

/** The layers of land of a scene: their number, where their ridges run and how they look far and near. */
interface LayersOptions {
  /**
   * With 1, the single layer takes the near values, because t is then 1; with 0 nothing is drawn.
   */
  readonly count: number;
  /** The base heights of the farthest and the nearest ridge. */
  readonly top: number;
  /**
   * The y axis points down, so bottom is the larger number. It places the nearest ridge, not the
   * lower edge of the land, which is floor.
   */
  readonly bottom: number;
  /** The colours of the farthest and the nearest layer. */
  readonly far: string;
  readonly near: string;
  readonly haze: string;
  /** The ridges' amplitude, far and near. */
  readonly ampFar: number;
  readonly ampNear: number;
  /** The kind of each ridge (default jagged). */
  readonly kind?: RidgeKind | ((i: number) => RidgeKind);
  /**
   * Called once per layer with its index, its t (0 far, 1 near) and its mixed colour before haze.
   * Return {} for a layer that needs nothing.
   */
  readonly extra?: (i: number, t: number, color: string) => Partial<LandLayerOptions>;
  /**
   * The y where the land ends, the canvas height by default. Scenes with water stop it just below
   * the horizon.
   */
  readonly floor?: number;
  readonly hazeDepth?: number;
  /**
   * Haze amount of the farthest layer, 0.6 by default. It changes evenly towards hazeNear, so five
   * layers with both defaults get 0.6, 0.4875, 0.375, 0.2625 and 0.15.
   */
  readonly hazeFar?: number;
  readonly hazeNear?: number;
  /**
   * height is a fraction of the canvas height, unlike the snow depths and hazeDepth, which scenes
   * pass already multiplied by H.
   */
  readonly fog?: { readonly height: number; readonly color: string; readonly opacity: number };
  /**
   * Read only for 'peaks' ridges, 3 by default.
   */
  readonly peaks?: number;
  /**
   * Exponent on t for the base heights, 1 by default. Above 1 it crowds the far ridges together
   * and widens the gaps nearer the viewer.
   */
  readonly spacing?: number;
  /**
   * Read only for jagged ridges, 0.55 by default.
   */
  readonly roughness?: number;
  /**
   * Exponent on t for the colour mix alone; above 1 the layers keep close to the far colour for
   * longer.
   */
  readonly colorCurve?: number;
}

/**
 * Several layers of land from far (light, hazy) to near (dark, crisp). `extra(i, t)` adds
 * options to a layer (snow, faces, trees, rim).
 */
function layers(cv: Canvas, rnd: Random, o: LayersOptions) {
  const { count, top, bottom, far, near, haze } = o;
  // Far to near is required: SVG paints later elements over earlier ones, so a nearer layer covers
  // the foot of the one behind it.
  for (let i = 0; i < count; i += 1) {
    // A single layer would otherwise compute 0 / 0 and pass NaN into all its heights and colours.
    const t = count === 1 ? 1 : i / (count - 1);
    // With top 520, bottom 880, five layers and no spacing, the bases are 520, 610, 700, 790 and
    // 880.
    const base = top + (bottom - top) * t ** (o.spacing ?? 1);
    const amp = o.ampFar + (o.ampNear - o.ampFar) * t;
    const kind = typeof o.kind === 'function' ? o.kind(i) : o.kind;
    // The helpers take different shapes of input. Peaks start from a line lowered by amp and get
    // 1.8 times the amplitude: base 520 and amp 75 give 595 and 135. A jagged ridge has its two
    // ends shifted separately by up to amp up or down, so it may tilt; that costs two random draws
    // before the helper runs.
    const pts =
      kind === 'rolling'
        ? rollingRidge(rnd, cv.width, base, amp, 3)
        : kind === 'peaks'
          ? peakRidge(rnd, cv.width, base + amp, amp * 1.8, o.peaks ?? 3)
          : jaggedRidge(
              rnd,
              cv.width,
              base + rnd.range(-1, 1) * amp,
              base + rnd.range(-1, 1) * amp,
              amp,
              o.roughness ?? 0.55,
            );
    const color = mix(far, near, t ** (o.colorCurve ?? 1));
    // The result of extra is spread last, so a scene can override any option set here, including
    // haze or bottom, and not merely add to them.
    landLayer(cv, rnd, pts, {
      color,
      haze,
      hazeAmount: (o.hazeFar ?? 0.6) + ((o.hazeNear ?? 0.15) - (o.hazeFar ?? 0.6)) * t,
      smooth: kind === 'rolling',
      bottom: o.floor ?? cv.height,
      hazeDepth: o.hazeDepth,
      ...(o.extra ? o.extra(i, t, color) : {}),
    });
    // The nearest layer gets no fog, which also keeps count - 1 from being zero in the division.
    // The fog is placed 55% of the average gap below the base: with top 380, bottom 900 and six
    // layers the gap is 104, so the first band goes to 437.2. The next layer is then painted over
    // it.
    if (o.fog && i < count - 1)
      fogBand(
        cv,
        base + ((bottom - top) / (count - 1)) * 0.55,
        cv.height * o.fog.height,
        o.fog.color,
        o.fog.opacity,
      );
  }
}

/**
 * Folds everything painted so far into one group and returns its id, which scenes hand to water().
 * Call it after the sky, lights and far land and before water(); whatever is painted later, such
 * as the light path or the near shore, stays outside the group.
 */
function wrapAbove(cv: Canvas) {
  const id = cv.id('above');
  // This replaces the body array instead of emptying it, so a reference to the old array taken
  // earlier no longer reaches the picture. Read cv.body afresh.
  cv.body = [`<g id="${id}">${cv.body.join('')}</g>`];
  return id;
}

/**
 * The keys are the public scene names. Within a recipe the order of calls is both the painting
 * order and the order of random draws, so adding or moving a call that draws changes what follows
 * for the same seed. Positions scale with W and H, but plain numbers such as tree heights do not.
 */
const scenes: Record<string, (cv: Canvas, rnd: Random) => void> = {
  alpineSunrise(cv: Canvas, rnd: Random) {
    const { width: W, height: H } = cv;
    sky(cv, [
      [0, '#1c2a58'],
      [0.3, '#5b4a8c'],
      [0.47, '#d98495'],
      [0.58, '#ffc48c'],
      [1, '#ffe4b8'],
    ]);
    streakClouds(cv, rnd, 9, H * 0.18, H * 0.42, '#ffb3a6', 0.55);
    // Painted before the land, with its centre slightly below the farthest base line (0.53 against
    // 0.52 of H), so the ridges can cover part of it.
    sun(cv, W * rnd.range(0.3, 0.7), H * 0.53, 62, '#fff4dc', '#ffb06b');
    layers(cv, rnd, {
      count: 5,
      top: H * 0.52,
      bottom: H * 0.88,
      far: '#b78cb4',
      near: '#23173a',
      haze: '#ffc9a8',
      ampFar: H * 0.075,
      ampNear: H * 0.025,
      // The same i < 2 test appears in extra below; keep both in step so that snow and faces land
      // on the peaks.
      kind: (i: number) => (i < 2 ? 'peaks' : 'jagged'),
      extra: (i: number) =>
        i < 2
          ? {
              snow: { depth: H * 0.05, color: '#fff0ea', shadow: '#e7c2cf' },
              faces: { color: '#3d2656', opacity: 0.28, fromLeft: false },
            }
          : {},
    });
  },

  lakeDusk(cv: Canvas, rnd: Random) {
    const { width: W, height: H } = cv;
    // Land, water and light path are all placed from this one value, so moving it moves the whole
    // shore together.
    const horizon = H * 0.57;
    sky(cv, [
      [0, '#221947'],
      [0.25, '#5d3a7e'],
      [0.42, '#c25f7d'],
      [0.52, '#f7a066'],
      [0.6, '#ffd592'],
    ]);
    streakClouds(cv, rnd, 7, H * 0.12, H * 0.36, '#f08a8a', 0.45);
    // Drawn once and kept, because the light path on the water must lie under the sun.
    const sx = W * rnd.range(0.35, 0.65);
    sun(cv, sx, horizon - H * 0.06, 52, '#fff1cf', '#ff9e5e', 7);
    // The floor runs two units past the horizon, so land and water overlap instead of having to
    // meet exactly.
    layers(cv, rnd, {
      count: 3,
      top: horizon - H * 0.12,
      bottom: horizon - H * 0.02,
      far: '#8c5a8c',
      near: '#2c1a3d',
      haze: '#f7a57a',
      floor: horizon + 2,
      ampFar: H * 0.07,
      ampNear: H * 0.02,
      hazeDepth: H * 0.05,
      kind: (i: number) => (i === 0 ? 'peaks' : 'jagged'),
      extra: (i: number) =>
        i === 0
          ? {
              snow: { depth: H * 0.035, color: '#ffe3d6', shadow: '#d49aa8' },
              faces: { color: '#2a1638', opacity: 0.3 },
            }
          : {},
    });
    // The water needs this id, and the group must already hold the sky, sun and far land.
    const above = wrapAbove(cv);
    water(cv, rnd, horizon, above, {
      tint: '#241638',
      tintTop: 0.2,
      tintBottom: 0.75,
      rippleColor: '#ffd9b0',
      ripples: 70,
    });
    lightPath(cv, rnd, horizon, { x: sx, color: '#ffd9a0', count: 160, spread: 0.1 });
    // The near shore comes after the water, so it covers it and is not part of the group. Its
    // ridge is built as an argument, so those random draws precede any made by landLayer.
    landLayer(cv, rnd, jaggedRidge(rnd, W, H * 0.9, H * 0.84, H * 0.03, 0.5), {
      color: '#140b1f',
      haze: '#140b1f',
      trees: { density: 0.05, minH: 50, maxH: 150, color: '#140b1f' },
    });
  },

  goldenDunes(cv: Canvas, rnd: Random) {
    const { width: W, height: H } = cv;
    sky(cv, [
      [0, '#6fa6d6'],
      [0.25, '#a9cde3'],
      [0.42, '#f3e2c4'],
      [0.5, '#f9d8a6'],
    ]);
    sun(cv, W * 0.74, H * 0.17, 44, '#fffaf0', '#fff0c4', 8);
    horizonGlow(cv, H * 0.44, H * 0.12, '#ffe4b8', 0.8);
    const n = 5;
    // The dunes do not go through layers() but follow the same far-to-near order. With H = 1000
    // the bases are about 460, 555, 678, 814 and 960, so the gaps widen towards the viewer. The
    // shaded side alternates, and ripples start at the third dune.
    for (let i = 0; i < n; i += 1) {
      const t = i / (n - 1);
      dune(cv, rnd, {
        base: H * (0.46 + 0.5 * t ** 1.2),
        peakX: W * rnd.range(0.15, 0.85),
        height: H * (0.03 + 0.06 * t),
        lit: mix('#f0c89a', '#e98f45', t),
        litDark: mix('#e2a775', '#c0602b', t),
        shadow: mix('#c48a78', '#6e2c1c', t),
        shadowSide: i % 2 === 0 ? 'left' : 'right',
        ripples: i > 1 ? 30 : 0,
      });
    }
  },

  seaSunset(cv: Canvas, rnd: Random) {
    const { width: W, height: H } = cv;
    const horizon = H * 0.6;
    sky(cv, [
      [0, '#28134d'],
      [0.3, '#8a2a63'],
      [0.48, '#e6534a'],
      [0.6, '#ffae4d'],
    ]);
    streakClouds(cv, rnd, 12, H * 0.22, H * 0.52, '#4a1646', 0.55);
    // Warm streaks go over the dark ones; the two bands overlap between 0.40 and 0.52 of H.
    streakClouds(cv, rnd, 6, H * 0.4, H * 0.56, '#ff9a5c', 0.5);
    const sx = W * rnd.range(0.4, 0.6);
    // The centre lies 20 units below the horizon, and the water painted later begins above that
    // point.
    sun(cv, sx, horizon + 20, 120, '#fff0c0', '#ff7a3c', 5);
    // a headland running out to sea on one side
    const left = rnd.chance(0.5);
    // Flattens an ordinary ridge into a headland: full height at the chosen side, falling to the
    // horizon at 45% of the width.
    const ridge = jaggedRidge(rnd, W, horizon - H * 0.05, horizon - H * 0.03, H * 0.02, 0.55).map(
      ([x, y]): Point => {
        // Distance from the headland's side as a fraction of its length: 0 at the canvas edge, 1
        // at the tip.
        const u = left ? x / (W * 0.45) : (W - x) / (W * 0.45);
        // The first test keeps a negative number from being raised to 0.6, which would give NaN;
        // Math.max holds points outside the canvas at full height. Halfway along, u = 0.5 gives e
        // of about 0.66.
        const e = u >= 1 ? 0 : (1 - Math.max(0, u)) ** 0.6;
        // Scales the height above the horizon: with the horizon at 600, y = 550 and e = 0.66
        // become 567.
        return [x, horizon - (horizon - y) * e];
      },
    );
    landLayer(cv, rnd, ridge, { color: '#2a0f2e', haze: '#6a2040', hazeAmount: 0.3, bottom: horizon + 2 });
    const above = wrapAbove(cv);
    water(cv, rnd, horizon, above, {
      tint: '#2a0c33',
      tintTop: 0.45,
      tintBottom: 0.92,
      reflect: 0.7,
      rippleColor: '#ffb36b',
      ripples: 120,
    });
    lightPath(cv, rnd, horizon, { x: sx, color: '#ffd08a', count: 320, spread: 0.22 });
    // Added after wrapAbove, so the birds are not in the group given to the water.
    birds(cv, rnd, 5, W * 0.3, H * 0.3, 60, '#2a0f2e');
  },

  mistyHills(cv: Canvas, rnd: Random) {
    const { width: W, height: H } = cv;
    sky(cv, [
      [0, '#c9ddd6'],
      [0.3, '#e7eee4'],
      [0.45, '#f6f0dc'],
    ]);
    sun(cv, W * rnd.range(0.25, 0.75), H * 0.27, 78, '#fffaeb', '#fff4d0', 6);
    layers(cv, rnd, {
      kind: 'rolling',
      count: 6,
      top: H * 0.38,
      bottom: H * 0.9,
      far: '#b3cbbf',
      near: '#1c3a30',
      haze: '#eef3e8',
      hazeFar: 0.7,
      hazeNear: 0.35,
      ampFar: H * 0.025,
      ampNear: H * 0.04,
      fog: { height: 0.08, color: '#f4f6ee', opacity: 0.55 },
      // Trees begin at the third layer, where t is 0.4 and heights run from 44 to 102; the nearest
      // layer has 80 to 180.
      extra: (i: number, t: number, color: string) =>
        i >= 2
          ? {
              trees: {
                minH: 20 + 60 * t,
                maxH: 50 + 130 * t,
                density: 0.004 + 0.012 * t,
                color: shade(color, -0.04),
              },
            }
          : {},
    });
    birds(cv, rnd, 6, W * 0.6, H * 0.2, 70, '#4d6a5e');
  },

  milkyWayMountains(cv: Canvas, rnd: Random) {
    const { width: W, height: H } = cv;
    sky(cv, [
      [0, '#040818'],
      [0.4, '#0c1938'],
      [0.7, '#1c3260'],
      [1, '#2f4a78'],
    ]);
    // The stars reach below the far ridge's base at 0.7 of H, and the land painted afterwards
    // covers the lowest ones.
    stars(cv, rnd, 900, H * 0.75);
    milkyWay(cv, rnd, W * 0.5, H * 0.33, rnd.range(55, 70), H * 1.1, 300, '#c9b8ea');
    horizonGlow(cv, H * 0.7, H * 0.16, '#5577aa', 0.5);
    layers(cv, rnd, {
      count: 3,
      top: H * 0.7,
      bottom: H * 0.88,
      far: '#1c2a4a',
      near: '#04070e',
      haze: '#3a5585',
      hazeFar: 0.45,
      hazeNear: 0.05,
      ampFar: H * 0.06,
      ampNear: H * 0.03,
      // Index 2 means the nearest layer only while count is 3; change the two together.
      extra: (i: number) =>
        i === 0
          ? { rim: { color: '#8fb0e0', width: 2, opacity: 0.35 } }
          : i === 2
            ? { trees: { density: 0.03, minH: 40, maxH: 120, color: '#04070e' } }
            : {},
    });
  },

  moonlitDunes(cv: Canvas, rnd: Random) {
    const { width: W, height: H } = cv;
    sky(cv, [
      [0, '#090e2c'],
      [0.3, '#18245a'],
      [0.5, '#34497f'],
    ]);
    stars(cv, rnd, 500, H * 0.45, '#ffffff', 0.9);
    // The moon stays in the left part of the picture to agree with the dunes below, which are all
    // shaded on the right.
    moon(cv, W * rnd.range(0.2, 0.4), H * 0.2, 72, '#f4f0e2', '#9fb2ea');
    const n = 4;
    // Four dunes, at about 500, 631, 782 and 940 for H = 1000; all but the farthest have ripples.
    for (let i = 0; i < n; i += 1) {
      const t = i / (n - 1);
      dune(cv, rnd, {
        base: H * (0.5 + 0.44 * t ** 1.1),
        peakX: W * rnd.range(0.2, 0.8),
        height: H * (0.035 + 0.06 * t),
        lit: mix('#6f7fb6', '#4f62a3', t),
        litDark: mix('#4a5a92', '#26336a', t),
        shadow: mix('#2e386b', '#131a3f', t),
        shadowSide: 'right',
        ripples: i > 0 ? 24 : 0,
      });
    }
  },

  blueHourPeaks(cv: Canvas, rnd: Random) {
    const { width: W, height: H } = cv;
    sky(cv, [
      [0, '#0d2552'],
      [0.25, '#2b5796'],
      [0.42, '#8bb0da'],
      [0.5, '#f0c4cb'],
      [0.56, '#f9dcc8'],
    ]);
    stars(cv, rnd, 160, H * 0.3, '#ffffff', 0.7);
    moon(cv, W * rnd.range(0.6, 0.8), H * 0.15, 42, '#fffbea', '#c0d4f2', 0.55);
    // The snowy range is a separate call from the wooded hills below, so each has its own t from 0
    // to 1, its own colours and its own kind. This one must come first to stay behind.
    layers(cv, rnd, {
      count: 2,
      top: H * 0.48,
      bottom: H * 0.58,
      far: '#7d93bf',
      near: '#3e5585',
      haze: '#d8c8d8',
      ampFar: H * 0.08,
      ampNear: H * 0.06,
      kind: 'peaks',
      peaks: 3,
      extra: () => ({
        snow: { depth: H * 0.045, color: '#f7f3f6', shadow: '#c2cde6' },
        faces: { color: '#23365f', opacity: 0.38, fromLeft: false },
      }),
    });
    layers(cv, rnd, {
      count: 3,
      top: H * 0.68,
      bottom: H * 0.9,
      far: '#2c4270',
      near: '#0b1528',
      haze: '#8ea4c8',
      ampFar: H * 0.03,
      ampNear: H * 0.02,
      hazeFar: 0.5,
      fog: { height: 0.07, color: '#b9c8e0', opacity: 0.35 },
      // Trees take the layer's own colour and grow as it nears: 30 to 70 high at t = 0, 55 to 130
      // at 0.5, 80 to 190 at 1.
      extra: (_i: number, t: number, color: string) => ({
        trees: { density: 0.03 + 0.03 * t, minH: 30 + 50 * t, maxH: 70 + 120 * t, color },
      }),
    });
  },

  autumnHills(cv: Canvas, rnd: Random) {
    const { width: W, height: H } = cv;
    sky(cv, [
      [0, '#3a1b4a'],
      [0.25, '#b23c5c'],
      [0.4, '#f28a4a'],
      [0.5, '#ffd47c'],
    ]);
    sun(cv, W * rnd.range(0.35, 0.65), H * 0.42, 150, '#fff1c4', '#ff9a4a', 3.5);
    streakClouds(cv, rnd, 6, H * 0.12, H * 0.3, '#ff9a7a', 0.35);
    // The spacing of 1.15 pulls the second ridge up: for H = 1000 it sits near 541 instead of 560.
    layers(cv, rnd, {
      kind: 'rolling',
      count: 6,
      top: H * 0.47,
      bottom: H * 0.92,
      far: '#e98a5e',
      near: '#2a0b28',
      haze: '#ffb07a',
      hazeFar: 0.55,
      hazeNear: 0.2,
      ampFar: H * 0.02,
      ampNear: H * 0.045,
      spacing: 1.15,
    });
    birds(cv, rnd, 7, W * 0.7, H * 0.28, 80, '#3a1b3a');
  },

  nightLake(cv: Canvas, rnd: Random) {
    const { width: W, height: H } = cv;
    const horizon = H * 0.56;
    sky(cv, [
      [0, '#02071a'],
      [0.3, '#0a1a3c'],
      [0.56, '#1d3a66'],
    ]);
    stars(cv, rnd, 800, horizon * 0.9);
    // Shared by the moon and its light path, as sx is in the sunset scenes.
    const mx = W * rnd.range(0.55, 0.75);
    moon(cv, mx, H * 0.2, 56, '#fdf5da', '#8aa8dc');
    layers(cv, rnd, {
      count: 2,
      top: horizon - H * 0.1,
      bottom: horizon - H * 0.015,
      far: '#2c4a78',
      near: '#0d1a35',
      haze: '#3a5a8c',
      hazeFar: 0.4,
      floor: horizon + 2,
      ampFar: H * 0.06,
      ampNear: H * 0.02,
      hazeDepth: H * 0.04,
      kind: (i: number) => (i === 0 ? 'peaks' : 'jagged'),
      // With two layers the second branch is the near shore alone, which carries the trees while
      // the far peaks get the rim.
      extra: (i: number) =>
        i === 0
          ? { rim: { color: '#a8c0ea', width: 1.5, opacity: 0.35 } }
          : { trees: { density: 0.05, minH: 14, maxH: 40, color: '#0b1730' } },
    });
    const above = wrapAbove(cv);
    water(cv, rnd, horizon, above, {
      tint: '#030b1c',
      tintTop: 0.15,
      tintBottom: 0.7,
      reflect: 0.9,
      rippleColor: '#b8ccf0',
      ripples: 80,
    });
    lightPath(cv, rnd, horizon, { x: mx, color: '#f6eecc', count: 170, spread: 0.08 });
    landLayer(cv, rnd, jaggedRidge(rnd, W, H * 0.86, H * 0.93, H * 0.025, 0.5), {
      color: '#01040a',
      haze: '#01040a',
      trees: { density: 0.04, minH: 80, maxH: 230, color: '#01040a' },
    });
  },

  pinkTwilight(cv: Canvas, rnd: Random) {
    const { width: W, height: H } = cv;
    sky(cv, [
      [0, '#3a2a68'],
      [0.25, '#8660a8'],
      [0.42, '#e39cc2'],
      [0.55, '#ffd8d2'],
    ]);
    stars(cv, rnd, 120, H * 0.28, '#ffffff', 0.7);
    moon(cv, W * rnd.range(0.18, 0.35), H * 0.17, 38, '#fff8fb', '#f5c6e6', 0.7);
    layers(cv, rnd, {
      count: 6,
      top: H * 0.44,
      bottom: H * 0.9,
      far: '#e2aacb',
      near: '#2a1a44',
      haze: '#ffd8e4',
      hazeFar: 0.55,
      hazeNear: 0.25,
      ampFar: H * 0.04,
      ampNear: H * 0.018,
      roughness: 0.5,
      extra: (i: number) => (i < 2 ? { rim: { color: '#ffe6f0', width: 2, opacity: 0.35 } } : {}),
    });
  },

  foggyForest(cv: Canvas, rnd: Random) {
    const { width: W, height: H } = cv;
    sky(cv, [
      [0, '#93aaae'],
      [0.35, '#c9d6d2'],
      [0.5, '#e2e7e0'],
    ]);
    sun(cv, W * rnd.range(0.3, 0.7), H * 0.22, 60, '#f6f5ec', '#eef0e6', 5);
    // Even the nearest layer keeps a haze amount of 0.5, against the default 0.15, so the
    // foreground stays pale as well.
    layers(cv, rnd, {
      count: 6,
      top: H * 0.36,
      bottom: H * 0.92,
      far: '#9fb3b2',
      near: '#15221f',
      haze: '#e4eae4',
      hazeFar: 0.85,
      hazeNear: 0.5,
      ampFar: H * 0.035,
      ampNear: H * 0.02,
      fog: { height: 0.1, color: '#eef2ec', opacity: 0.6 },
      // No layer is left bare: tree heights go from 24 to 60 at the back up to 94 to 260 in front,
      // and density from 0.04 to 0.07.
      extra: (_i: number, t: number, color: string) => ({
        trees: { density: 0.04 + 0.03 * t, minH: 24 + 70 * t, maxH: 60 + 200 * t, color },
      }),
    });
  },

  goldenValley(cv: Canvas, rnd: Random) {
    const { width: W, height: H } = cv;
    const horizon = H * 0.62;
    sky(cv, [
      [0, '#1d4c6c'],
      [0.3, '#5b8cab'],
      [0.5, '#f2b774'],
      [0.62, '#ffe0a6'],
    ]);
    streakClouds(cv, rnd, 8, H * 0.15, H * 0.4, '#ffd2a0', 0.5);
    const sx = W * rnd.range(0.3, 0.45);
    sun(cv, sx, horizon - H * 0.2, 58, '#fff6dc', '#ffc27a', 7);
    layers(cv, rnd, {
      count: 3,
      top: horizon - H * 0.14,
      bottom: horizon - H * 0.02,
      far: '#6f7fa0',
      near: '#233a3f',
      haze: '#f7c48e',
      floor: horizon + 2,
      ampFar: H * 0.08,
      ampNear: H * 0.025,
      hazeDepth: H * 0.05,
      kind: (i: number) => (i === 0 ? 'peaks' : 'jagged'),
      extra: (i: number) =>
        i === 0
          ? {
              snow: { depth: H * 0.05, color: '#fff3e0', shadow: '#d9b8a8' },
              faces: { color: '#2a3550', opacity: 0.32, fromLeft: false },
            }
          : {},
    });
    // Last moment to close the group: the water, the light path and the dark front shore that
    // follow must remain outside it.
    const above = wrapAbove(cv);
    water(cv, rnd, horizon, above, {
      tint: '#14303a',
      tintTop: 0.2,
      tintBottom: 0.7,
      rippleColor: '#ffe6c0',
      ripples: 60,
    });
    lightPath(cv, rnd, horizon, { x: sx, color: '#ffe2a8', count: 140, spread: 0.1 });
    landLayer(cv, rnd, jaggedRidge(rnd, W, H * 0.88, H * 0.95, H * 0.03, 0.5), {
      color: '#0e1d1c',
      haze: '#0e1d1c',
      trees: { density: 0.04, minH: 60, maxH: 180, color: '#0e1d1c' },
    });
  },
};

/**
 * Names in the order the scenes are written above; renaming a scene method changes this list and
 * what paintLandscape accepts.
 */
export const landscapeScenes = Object.keys(scenes);

/**
 * An unknown name throws before any canvas is made. The recipe advances rnd, so repeating a
 * picture takes a generator freshly made from the same seed, along with the same size. defs and
 * body are read from cv only after painting, which matters because wrapAbove may have replaced the
 * body array.
 */
export function paintLandscape(scene: string, rnd: Random, width: number, height: number): string {
  const paint = scenes[scene];
  if (!paint) throw new Error(`no landscape scene "${scene}"`);
  const cv = createCanvas(width, height);
  paint(cv, rnd);
  return svgDocument(width, height, cv.defs, cv.body);
}
