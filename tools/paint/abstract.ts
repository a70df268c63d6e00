// The abstract pictures: bauhaus grids and posters, waves, arcs and overlapping translucent forms.
import { mix, shade } from './color.ts';
import type { Random } from './random.ts';
import type { Canvas, Point } from './svg.ts';
import {
  blurFilter,
  createCanvas,
  linearGradient,
  nth,
  num,
  polyPath,
  radialGradient,
  smoothClosedPath,
  smoothPath,
  svgDocument,
} from './svg.ts';

/**
 * The extra text goes straight after the fill attribute, so it must start with a space. The fill
 * may be a colour, 'none' or a url(#id) reference.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" fill="${fill}"${extra}/>`;
const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${fill}"${extra}/>`;
/**
 * Later entries in the body cover earlier ones, so this has to be pushed before anything that
 * should stay visible.
 */
const background = (cv: Canvas, fill: string) => cv.body.push(rect(0, 0, cv.width, cv.height, fill));
/** Pie slice from angle a0 to a1 (degrees, clockwise from 3 o'clock). */
const sector = (cx: number, cy: number, r: number, a0: number, a1: number, fill: string) => {
  // SVG's y axis points down, so growing angles turn clockwise: 90 lands straight below the centre
  // and 270 straight above it.
  const p = (a: number): Point => [
    cx + r * Math.cos((a * Math.PI) / 180),
    cy + r * Math.sin((a * Math.PI) / 180),
  ];
  const [x0, y0] = p(a0);
  const [x1, y1] = p(a1);
  // The sweep flag in the path is fixed at 1, so a1 must be larger than a0. A slice across 3
  // o'clock is therefore written as 270 to 450, not 270 to 90. A full turn would start and end on
  // one point and draw no arc, so whole discs use circle or two halves.
  const large = a1 - a0 > 180 ? 1 : 0;
  return `<path d="M${num(cx)} ${num(cy)}L${num(x0)} ${num(y0)}A${num(r)} ${num(r)} 0 ${large} 1 ${num(x1)} ${num(y1)}Z" fill="${fill}"/>`;
};
/**
 * Both blend snippets start with a space so they can follow another attribute directly.
 */
const multiply = ' style="mix-blend-mode:multiply"';
const screen = ' style="mix-blend-mode:screen"';

/**
 * The keys are the names that paintAbstract looks up. A composition returns nothing: it appends
 * definitions to cv.defs and shapes to cv.body, back to front, and takes its variation from rnd
 * alone.
 */
const compositions: Record<string, (cv: Canvas, rnd: Random) => void> = {
  /** Square cells, each with one bold primitive; no two neighbours share a colour. */
  bauhausGrid(cv: Canvas, rnd: Random) {
    const palette = ['#e63b2e', '#f4b400', '#1f4e9c', '#1a1a1a', '#efe6d3'];
    background(cv, '#efe6d3');
    const cols = 3;
    const size = cv.width / cols;
    // Rounding up makes the grid at least as tall as the canvas, and the zero or negative offset
    // crops the top and bottom rows equally. At 1080 by 2000 the cells are 360, six rows make
    // 2160, and the offset is -80.
    const rows = Math.ceil(cv.height / size);
    const offsetY = (cv.height - rows * size) / 2;
    for (let r = 0; r < rows; r += 1) {
      for (let c = 0; c < cols; c += 1) {
        const x = c * size;
        const y = offsetY + r * size;
        // Taking the first three entries of one shuffle keeps ground, shape and accent distinct
        // within a cell.
        const shuffled = rnd.shuffle(palette);
        const [bg, fg, accent] = [nth(shuffled, 0), nth(shuffled, 1), nth(shuffled, 2)];
        cv.body.push(rect(x, y, size, size, bg));
        cv.body.push(bauhausMotif(rnd, x, y, size, fg, accent));
      }
    }
  },

  /** Stacked rainbow arches in earthy tones. */
  rainbowArches(cv: Canvas, rnd: Random) {
    const bands = ['#c8553d', '#e9a178', '#f2c57c', '#8aa899', '#5e7c6e', '#f4e6d4'];
    background(cv, '#f4e6d4');
    const rows = 3;
    for (let k = 0; k < rows; k += 1) {
      // Even rows sit left of the middle and odd rows right, with baselines at 0.3, 0.6 and 0.9 of
      // the height.
      const cx = cv.width * (k % 2 === 0 ? rnd.range(0.3, 0.42) : rnd.range(0.58, 0.7));
      const baseY = cv.height * (0.3 + k * 0.3);
      const outer = cv.width * rnd.range(0.46, 0.56);
      const n = 5;
      // Dividing by n + 1 leaves one band width for the opening: the five arches have radii of 6/6
      // down to 2/6 of outer, and the opening takes the last 1/6.
      const band = outer / (n + 1);
      // The sixth colour equals the background and is left out, since a band in it would look like
      // a gap. Inside this loop the name order hides the module-level list.
      const order = rnd.shuffle(bands.slice(0, 5));
      // The half discs are painted from the largest inwards, so each one leaves only a rim of the
      // previous one showing.
      for (let i = 0; i < n; i += 1) {
        const r = outer - i * band;
        cv.body.push(
          `<path d="M${num(cx - r)} ${num(baseY)}A${num(r)} ${num(r)} 0 0 1 ${num(cx + r)} ${num(baseY)}Z" fill="${order[i]}"/>`,
        );
      }
      // A half disc in the background colour makes the opening under the innermost band.
      cv.body.push(
        `<path d="M${num(cx - band)} ${num(baseY)}A${num(band)} ${num(band)} 0 0 1 ${num(cx + band)} ${num(baseY)}Z" fill="#f4e6d4"/>`,
      );
      cv.body.push(rect(cx - outer - 30, baseY, outer * 2 + 60, 10, '#8f3b2a', ' opacity="0.35"'));
      // a small sun beside each arch
      cv.body.push(
        circle(
          cx + (cx < cv.width / 2 ? 1 : -1) * outer * 0.95,
          baseY - outer * rnd.range(0.85, 1.05),
          cv.width * 0.05,
          '#c8553d',
        ),
      );
    }
  },

  /** Smooth stacked sine waves, deep sea to sand. */
  oceanWaves(cv: Canvas, rnd: Random) {
    const top = '#0b2545';
    const bottom = '#f2e3c6';
    background(cv, top);
    const n = 11;
    // Each wave is filled down to the bottom edge and covers the lower part of those before it, so
    // the loop must run from top to bottom. Only the strip between two crests stays visible.
    for (let i = 0; i < n; i += 1) {
      const t = i / (n - 1);
      const base = cv.height * (0.08 + 0.88 * t);
      const amp = cv.height * rnd.range(0.012, 0.03);
      const freq = rnd.range(1.2, 2.4);
      const phase = rnd.range(0, Math.PI * 2);
      const pts: Point[] = [];
      // The points run 20 pixels past both sides, which keeps the ends of the crest line out of
      // the picture.
      for (let x = -20; x <= cv.width + 20; x += 20) {
        pts.push([
          x,
          base +
            amp * Math.sin((x / cv.width) * Math.PI * 2 * freq + phase) +
            amp * 0.4 * Math.sin((x / cv.width) * 9 + phase * 2),
        ]);
      }
      // The inner mix goes from blue to teal and is complete at t = 0.625; the outer one starts
      // blending in sand at t = 0.55. At t = 0.8 the inner colour is full teal and the sand share
      // is 0.25 * 2.2 = 0.55; at t = 1 it is 0.99.
      const color = mix(mix('#13315c', '#1b998b', Math.min(1, t * 1.6)), bottom, Math.max(0, t - 0.55) * 2.2);
      // The path refers to its gradient by id, so each wave asks for one of its own.
      const gid = cv.id('wave');
      cv.defs.push(
        linearGradient(gid, [
          [0, shade(color, 0.05)],
          [1, shade(color, -0.05)],
        ]),
      );
      cv.body.push(
        `<path d="${smoothPath(pts)}L${cv.width + 20} ${cv.height}L-20 ${cv.height}Z" fill="url(#${gid})"/>`,
      );
      // The crest line reuses the points of the fill, so it follows the edge of the wave exactly.
      cv.body.push(
        `<path d="${smoothPath(pts)}" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.25"/>`,
      );
    }
  },

  /** Large pastel discs overlapping with a multiply blend. */
  pastelDiscs(cv: Canvas, rnd: Random) {
    const colors = ['#f7a1b0', '#8fcbe3', '#ffcc8a', '#b8e0a8', '#b7a6f5'];
    background(cv, '#fdf3ee');
    const n = 8;
    for (let i = 0; i < n; i += 1) {
      const r = cv.width * rnd.range(0.22, 0.4);
      // Even discs stay in the left half and odd ones in the right, so the centres zigzag down the
      // canvas.
      const x = (i % 2 === 0 ? rnd.range(0.15, 0.5) : rnd.range(0.5, 0.85)) * cv.width;
      // Each disc has a slot of 1/8 of the height. The shift of at most 0.04 is less than half a
      // slot (0.0625), so the centres keep their order from top to bottom.
      const y = ((i + 0.5) / n) * cv.height + rnd.range(-0.04, 0.04) * cv.height;
      cv.body.push(circle(x, y, r, nth(colors, i % colors.length), `${multiply} opacity="0.72"`));
    }
    // These small dots come last and without a blend mode, so they stay dark on top of the discs.
    for (let i = 0; i < 5; i += 1) {
      cv.body.push(
        circle(
          rnd.range(0.1, 0.9) * cv.width,
          rnd.range(0.1, 0.9) * cv.height,
          rnd.range(10, 26),
          '#3d3a5c',
          ' opacity="0.8"',
        ),
      );
    }
  },

  /** Glowing rings on a dark ground, lighter where they cross. */
  neonRings(cv: Canvas, rnd: Random) {
    background(cv, '#0d1024');
    const bg = cv.id('bgg');
    cv.defs.push(
      radialGradient(bg, cv.width * 0.5, cv.height * 0.45, cv.height * 0.7, [
        [0, '#1d1f4a'],
        [1, '#0a0c1c'],
      ]),
    );
    // The radial gradient is a second full-size layer over the flat fill.
    cv.body.push(rect(0, 0, cv.width, cv.height, `url(#${bg})`));
    const glowId = cv.id('neon');
    cv.defs.push(blurFilter(glowId, 18));
    const colors = ['#ff4f81', '#7c5cff', '#00d1c1', '#ffd166'];
    // The rings are drawn up first and stored because two passes need the same positions, radii
    // and widths.
    const rings = [];
    for (let i = 0; i < 7; i += 1) {
      const r = cv.width * rnd.range(0.15, 0.42);
      rings.push({
        x: rnd.range(0.15, 0.85) * cv.width,
        y: rnd.range(0.12, 0.88) * cv.height,
        r,
        c: nth(colors, i % colors.length),
        w: rnd.range(10, 34),
      });
    }
    // The first pass lays down the blurred halos, 2.2 times as wide as the ring itself: a 10 pixel
    // ring gets a 22 pixel halo. All of them share one filter.
    for (const g of rings)
      cv.body.push(
        `<circle cx="${num(g.x)}" cy="${num(g.y)}" r="${num(g.r)}" fill="none" stroke="${g.c}" stroke-width="${num(g.w * 2.2)}" filter="url(#${glowId})" opacity="0.7"${screen}/>`,
      );
    // The second pass adds the sharp, slightly lighter cores once every halo is in place. The
    // screen blend is what brightens the crossings.
    for (const g of rings)
      cv.body.push(
        `<circle cx="${num(g.x)}" cy="${num(g.y)}" r="${num(g.r)}" fill="none" stroke="${shade(g.c, 0.12)}" stroke-width="${num(g.w)}"${screen}/>`,
      );
  },

  /** Soft organic blobs with gradient fills. */
  candyBlobs(cv: Canvas, rnd: Random) {
    const g = cv.id('bgg');
    cv.defs.push(
      linearGradient(g, [
        [0, '#ffe5ec'],
        [1, '#ffd0e0'],
      ]),
    );
    background(cv, `url(#${g})`);
    const colors: readonly (readonly [string, string])[] = [
      ['#ff8fab', '#fb6f92'],
      ['#7b2cbf', '#c77dff'],
      ['#ffc2d1', '#ff8fab'],
      ['#3c096c', '#7b2cbf'],
      ['#ffb703', '#fb8500'],
    ];
    for (let i = 0; i < 8; i += 1) {
      const [a, b] = nth(colors, i % colors.length);
      const cx = rnd.range(0.05, 0.95) * cv.width;
      // The blobs are spread over eight equal slots down the canvas, but the shift is in pixels
      // and does not grow with the height.
      const cy = ((i + 0.5) / 8) * cv.height + rnd.range(-120, 120);
      const R = cv.width * rnd.range(0.2, 0.38);
      const pts: Point[] = [];
      const n = 9;
      // Nine points go round the centre in steps of 40 degrees, each at 0.7 to 1.2 times R. The
      // loop stops before 360 degrees because a repeated first point is not needed for a closed
      // path.
      for (let k = 0; k < n; k += 1) {
        const a0 = (k / n) * Math.PI * 2;
        const rr = R * rnd.range(0.7, 1.2);
        pts.push([cx + rr * Math.cos(a0), cy + rr * Math.sin(a0)]);
      }
      const gid = cv.id('blob');
      cv.defs.push(
        linearGradient(
          gid,
          [
            [0, a],
            [1, b],
          ],
          { x1: 0, y1: 0, x2: 1, y2: 1 },
        ),
      );
      cv.body.push(`<path d="${smoothClosedPath(pts)}" fill="url(#${gid})" opacity="0.82"/>`);
    }
  },

  /** Many thin lines flowing like contours. */
  flowLines(cv: Canvas, rnd: Random) {
    background(cv, '#0a1931');
    const n = 56;
    // Both phases are drawn once for the whole picture. Drawing them per line would break the
    // likeness between neighbours that makes the lines read as one flow.
    const p1 = rnd.range(0, 6);
    const p2 = rnd.range(0, 6);
    const lines = [];
    for (let i = 0; i < n; i += 1) {
      const t = i / (n - 1);
      // The lines start 5% above the canvas and end 5% below it, so the pattern runs off both
      // edges.
      const base = cv.height * (-0.05 + 1.1 * t);
      const pts: Point[] = [];
      for (let x = -20; x <= cv.width + 20; x += 24) {
        const u = x / cv.width;
        // The swing follows a bell curve over t, not x: it is 0.12 of the height for the middle
        // line and falls to about 0.0075 for the first and last.
        const bulge = Math.exp(-(((t - 0.5) / 0.3) ** 2)) * cv.height * 0.12;
        // The t * 3 term shifts the slow wave a little from line to line, so the spacing opens and
        // closes. The small fast ripple is the same for every line.
        pts.push([x, base + Math.sin(u * 4 + p1 + t * 3) * bulge + Math.sin(u * 9 + p2) * cv.height * 0.006]);
      }
      const color = t < 0.5 ? mix('#3a86ff', '#ffc947', t * 2) : mix('#ffc947', '#ff5d73', (t - 0.5) * 2);
      // The stroke grows from 4 pixels at the outer lines to 9 at the middle one.
      lines.push(
        `<path d="${smoothPath(pts)}" fill="none" stroke="${color}" stroke-width="${num(4 + 5 * Math.sin(t * Math.PI))}" stroke-linecap="round"/>`,
      );
    }
    cv.body.push(lines.join(''));
  },

  /** Playful scattered shapes: squiggles, dots, zigzags and rings. */
  memphis(cv: Canvas, rnd: Random) {
    background(cv, '#fff3c4');
    const colors = ['#ff6f59', '#254441', '#43aa8b', '#ef3e36', '#3d5a80', '#f7b267'];
    const cell = 180;
    // The small shapes are collected here and not pushed yet, because the two large shapes have to
    // go into the body first.
    const parts = [];
    for (let y = cell / 2; y < cv.height; y += cell) {
      for (let x = cell / 2; x < cv.width; x += cell) {
        // The cells are 180 pixels wide and the shift is at most 50 each way, which spreads the
        // shapes unevenly without letting them bunch up far from their cells.
        const cx = x + rnd.range(-50, 50);
        const cy = y + rnd.range(-50, 50);
        const c = rnd.pick(colors);
        const kind = rnd.int(0, 5);
        const s = rnd.range(30, 60);
        // The angle is drawn even for kinds that ignore it, such as discs and dots, so each cell
        // makes the same calls on rnd whatever its kind.
        const rot = rnd.range(0, 360);
        if (kind === 0) parts.push(circle(cx, cy, s * 0.45, c));
        else if (kind === 1)
          parts.push(
            `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(s * 0.5)}" fill="none" stroke="${c}" stroke-width="9"/>`,
          );
        else if (kind === 2)
          parts.push(
            `<path d="${polyPath([
              [cx, cy - s * 0.6],
              [cx + s * 0.55, cy + s * 0.4],
              [cx - s * 0.55, cy + s * 0.4],
            ])}" fill="${c}" transform="rotate(${num(rot)} ${num(cx)} ${num(cy)})"/>`,
          );
        else if (kind === 3) {
          // The zigzag has five points, s / 2 apart from cx - s to cx + s, alternately above and
          // below the centre.
          const z: Point[] = [];
          for (let k = 0; k < 5; k += 1)
            z.push([cx - s + (k * s) / 2, cy + (k % 2 === 0 ? -s * 0.25 : s * 0.25)]);
          parts.push(
            `<path d="${polyPath(z, false)}" fill="none" stroke="${c}" stroke-width="8" stroke-linejoin="round" stroke-linecap="round" transform="rotate(${num(rot)} ${num(cx)} ${num(cy)})"/>`,
          );
        } else if (kind === 4) {
          // The first curve sets a control point and each t mirrors the one before, so the humps
          // alternate up and down. Four steps of s / 2 make the squiggle 2 * s wide, centred on
          // cx.
          parts.push(
            `<path d="M${num(cx - s)} ${num(cy)}q${num(s / 4)} ${num(-s / 2)} ${num(s / 2)} 0t${num(s / 2)} 0t${num(s / 2)} 0t${num(s / 2)} 0" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" transform="rotate(${num(rot)} ${num(cx)} ${num(cy)})"/>`,
          );
        } else {
          // Any kind not handled above becomes a three by three block of dots.
          const dots = [];
          for (let a = 0; a < 3; a += 1)
            for (let b = 0; b < 3; b += 1)
              dots.push(circle(cx - s * 0.5 + a * s * 0.5, cy - s * 0.5 + b * s * 0.5, 6, c));
          parts.push(dots.join(''));
        }
      }
    }
    // a few big calm shapes behind the confetti
    cv.body.push(circle(cv.width * 0.8, cv.height * 0.22, cv.width * 0.32, '#ffd6a5'));
    cv.body.push(
      rect(
        -40,
        cv.height * 0.55,
        cv.width * 0.7,
        cv.width * 0.7,
        '#b5e2d3',
        ` transform="rotate(-12 ${cv.width * 0.3} ${cv.height * 0.7})"`,
      ),
    );
    // Pushing the collected shapes last puts them over both large ones.
    cv.body.push(parts.join(''));
  },

  /** A retro sun sliced by stripes over a banded ground. */
  stripedSun(cv: Canvas, rnd: Random) {
    background(cv, '#efe6d2');
    const bands = ['#335c67', '#2f5d62', '#e09f3e', '#9e2a2b', '#540b0e'];
    const cx = cv.width / 2;
    const cy = cv.height * rnd.range(0.38, 0.45);
    const r = cv.width * 0.38;
    const sg = cv.id('sun');
    cv.defs.push(
      linearGradient(sg, [
        [0, '#f3c969'],
        [0.6, '#e09f3e'],
        [1, '#9e2a2b'],
      ]),
    );
    // In the mask white keeps the sun and black cuts it away, so the background shows through the
    // gaps instead of being painted over them.
    const clip = cv.id('cut');
    const gaps = [];
    for (let i = 0; i < 7; i += 1) {
      // The gaps start at even steps of 0.14 r below the centre and grow from 6 to 30 pixels, so
      // the strips of sun between them get thinner towards the bottom.
      const y = cy + r * (0.05 + i * 0.14);
      gaps.push(rect(cx - r - 2, y, r * 2 + 4, 6 + i * 4, '#000'));
    }
    cv.defs.push(
      `<mask id="${clip}"><rect width="${cv.width}" height="${cv.height}" fill="#fff"/>${gaps.join('')}</mask>`,
    );
    cv.body.push(circle(cx, cy, r, `url(#${sg})`, ` mask="url(#${clip})"`));
    // The ground begins 0.05 r below the lowest point of the sun, so the two never touch.
    const groundTop = cy + r * 1.05;
    const h = (cv.height - groundTop) / bands.length;
    bands.forEach((c, i) => {
      // Each band is one pixel too tall and the next one covers the excess, which hides hairline
      // seams at fractional positions.
      cv.body.push(rect(0, groundTop + i * h, cv.width, h + 1, c));
    });
    for (let i = 0; i < 3; i += 1)
      cv.body.push(
        circle(rnd.range(0.1, 0.9) * cv.width, rnd.range(0.06, 0.2) * cv.height, rnd.range(8, 18), '#9e2a2b'),
      );
  },

  /** Tall arches side by side with concentric outlines. */
  arches(cv: Canvas, rnd: Random) {
    background(cv, '#e8dcc8');
    const colors = ['#7d8f69', '#d9a441', '#b85c38', '#4a5a3c', '#e3b59c'];
    const cols = 3;
    const w = cv.width / cols;
    for (let c = 0; c < cols; c += 1) {
      // Here y is the top of the arch; the curve starts w / 2 lower, where the straight sides end.
      let y = cv.height * rnd.range(0.1, 0.35);
      const x = c * w;
      // The arches take colours 0, 2 and 4 and the discs 1, 3 and 0, so a disc never has the
      // colour of the arch it lies on.
      const fill = nth(colors, (c * 2) % colors.length);
      cv.body.push(
        `<path d="M${num(x)} ${num(cv.height)}V${num(y + w / 2)}A${num(w / 2)} ${num(w / 2)} 0 0 1 ${num(x + w)} ${num(y + w / 2)}V${num(cv.height)}Z" fill="${fill}"/>`,
      );
      // The outlines keep the centre of the arch and only shrink the radius. With w = 300 the
      // radii are 120, 90, 60 and 30, in alternating lighter and darker tones.
      for (let k = 1; k < 5; k += 1) {
        const inset = (w / 2) * (k / 5);
        const rr = w / 2 - inset;
        cv.body.push(
          `<path d="M${num(x + inset)} ${num(cv.height)}V${num(y + w / 2)}A${num(rr)} ${num(rr)} 0 0 1 ${num(x + w - inset)} ${num(y + w / 2)}V${num(cv.height)}" fill="none" stroke="${shade(fill, k % 2 ? 0.08 : -0.06)}" stroke-width="10"/>`,
        );
      }
      // From here y is reused as the centre of the disc, 1.6 to 2.6 column widths below the top of
      // the arch.
      y += w * rnd.range(1.6, 2.6);
      cv.body.push(circle(x + w / 2, y, w * 0.22, nth(colors, (c * 2 + 1) % colors.length)));
    }
    cv.body.push(circle(cv.width * rnd.range(0.2, 0.8), cv.height * 0.07, cv.width * 0.07, '#b85c38'));
  },

  /** A low-poly mosaic of triangles shading from one corner colour to another. */
  triangleMosaic(cv: Canvas, rnd: Random) {
    const c0 = '#ff6b35';
    const c1 = '#f7c59f';
    const c2 = '#1a659e';
    const c3 = '#004e89';
    const cols = 9;
    const size = cv.width / cols;
    // An equilateral triangle is about 0.87 times as high as it is wide, so the undisturbed
    // triangles are nearly regular.
    const rowH = size * 0.87;
    // No background is painted, so the triangles have to cover the whole canvas. The additional
    // row takes the mosaic past the bottom edge.
    const rows = Math.ceil(cv.height / rowH) + 1;
    const grid: Point[][] = [];
    // The bound is inclusive because each strip of triangles needs the line of points below it:
    // rows strips use rows + 1 lines.
    for (let r = 0; r <= rows; r += 1) {
      const row: Point[] = [];
      // Columns run from -1 to cols + 1, so the shifted and jittered ends still lie outside the
      // canvas.
      for (let c = -1; c <= cols + 1; c += 1) {
        // The first line is not jittered, as a point moved down there would open a gap at the top
        // edge.
        const jitter = r === 0 || r === rows ? 0 : size * 0.22;
        // Odd lines are shifted by half a cell, which places their points between those of the
        // lines above and below.
        row.push([
          c * size + (r % 2) * (size / 2) + rnd.range(-jitter, jitter),
          r * rowH + rnd.range(-jitter, jitter),
        ]);
      }
      grid.push(row);
    }
    const colorAt = (x: number, y: number) => {
      const u = x / cv.width;
      const v = y / cv.height;
      // The vertical share is stretched and clamped, so the top and bottom twelfths or so keep the
      // pure edge colours: it is 0 up to v = 0.083 and 1 from v = 0.917.
      return mix(mix(c0, c1, u), mix(c2, c3, u), Math.min(1, Math.max(0, v * 1.2 - 0.1)));
    };
    const parts = [];
    for (let r = 0; r < rows; r += 1) {
      const here = nth(grid, r);
      const below = nth(grid, r + 1);
      for (let c = 0; c < here.length - 1; c += 1) {
        const a = nth(here, c);
        const b = nth(here, c + 1);
        // This picks the point below that lies between a and b. Under an even line it has the same
        // index c; under an odd line, itself shifted right, it is c + 1.
        const cc = nth(below, c + (r % 2));
        // This is the left neighbour of cc. In the first column of an even line the index is -1,
        // and the fallback is cc itself, so the second triangle collapses outside the canvas.
        const dd = below[c + (r % 2) - 1] ?? nth(below, 0);
        const triangles: (readonly [Point, Point, Point])[] = [
          [a, b, cc],
          [a, cc, dd],
        ];
        for (const tri of triangles) {
          // The colour is taken at the centroid, so each triangle is flat and the shading moves in
          // facets.
          const mx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3;
          const my = (tri[0][1] + tri[1][1] + tri[2][1]) / 3;
          const col = shade(colorAt(mx, my), rnd.range(-0.05, 0.05));
          // A stroke in the fill colour closes the fine seams that antialiasing would leave
          // between neighbours.
          parts.push(`<path d="${polyPath(tri)}" fill="${col}" stroke="${col}" stroke-width="1"/>`);
        }
      }
    }
    cv.body.push(parts.join(''));
  },

  /** Two misregistered halftone screens. */
  halftone(cv: Canvas, rnd: Random) {
    background(cv, '#f4f1ea');
    const step = 42;
    const cx = cv.width * rnd.range(0.3, 0.7);
    const cy = cv.height * rnd.range(0.3, 0.7);
    // Each f must stay between 0 and 1: a negative value raised to the power 1.4 would give NaN as
    // the radius.
    const screens = [
      { color: '#0b3c5d', dx: 0, dy: 0, f: (d: number) => 0.5 + 0.5 * Math.cos(d / 90) },
      { color: '#d9b310', dx: 9, dy: 11, f: (d: number) => 0.5 + 0.5 * Math.sin(d / 120 + 1) },
    ];
    for (const s of screens) {
      const dots = [];
      // Both loops go past the far edges, so dots centred just outside still show their visible
      // part.
      for (let y = step / 2; y < cv.height + step; y += step) {
        for (let x = step / 2; x < cv.width + step; x += step) {
          const d = Math.hypot(x - cx, y - cy);
          // The radius peaks at 21 * 0.95 = 19.95, so dots in one screen never touch at a spacing
          // of 42. The exponent shrinks the middle tones.
          const r = (step / 2) * 0.95 * s.f(d) ** 1.4;
          if (r > 1) dots.push(circle(x + s.dx, y + s.dy, r, s.color));
        }
      }
      // The blend mode sits on the group, so a screen is multiplied as one layer over what lies
      // beneath it.
      cv.body.push(`<g${multiply}>${dots.join('')}</g>`);
    }
  },

  /** A spiral of nested, turning translucent squares. */
  turningSquares(cv: Canvas, rnd: Random) {
    background(cv, '#1d2d28');
    const colors = ['#e3b23c', '#a39171', '#5e8c61', '#f1e4c3', '#c05746'];
    const cx = cv.width / 2;
    const cy = cv.height * rnd.range(0.42, 0.58);
    // The sign is chosen once, so all squares turn the same way and form a single spiral.
    const turn = rnd.range(6, 10) * (rnd.chance(0.5) ? 1 : -1);
    for (let i = 0; i < 26; i += 1) {
      // Sides shrink by 14% per step, from 1.35 times the height to about 3% of it. Going from
      // large to small keeps the inner squares visible.
      const s = cv.height * 1.35 * 0.86 ** i;
      const c = nth(colors, i % colors.length);
      cv.body.push(
        rect(
          cx - s / 2,
          cy - s / 2,
          s,
          s,
          c,
          ` opacity="0.55" transform="rotate(${num(i * turn)} ${num(cx)} ${num(cy)})"`,
        ),
      );
    }
  },

  /** A bauhaus poster: one column of big half circles, a disc and bars. */
  bauhausPoster(cv: Canvas, rnd: Random) {
    background(cv, '#f0e9dc');
    const red = '#d7352b';
    const black = '#1b1b1b';
    const blue = '#244f8f';
    const yellow = '#f2b630';
    const W = cv.width;
    const H = cv.height;
    cv.body.push(circle(W * 0.62, H * 0.28, W * 0.3, red));
    // The two halves share a centre and radius: 180 to 360 is the upper one, as y points down, and
    // 0 to 180 the lower one.
    cv.body.push(sector(W * 0.3, H * 0.5, W * 0.3, 180, 360, black));
    cv.body.push(sector(W * 0.3, H * 0.5, W * 0.3, 0, 180, blue));
    // The 12 pixel bar is centred on the line where the halves meet and covers that seam.
    cv.body.push(rect(0, H * 0.5 - 6, W, 12, black));
    cv.body.push(rect(W * 0.72, H * 0.42, W * 0.14, H * 0.45, yellow));
    // A slice from 180 to 270 around the bottom right corner points left and up, into the canvas.
    // The smaller red one must follow the yellow one to stay visible.
    cv.body.push(sector(W, H, W * 0.55, 180, 270, yellow));
    cv.body.push(sector(W, H, W * 0.35, 180, 270, red));
    // The fill is 'none' and the outline comes in through the extra attributes, which makes this a
    // ring.
    cv.body.push(circle(W * 0.25, H * 0.78, W * 0.11, 'none', ` stroke="${black}" stroke-width="14"`));
    for (let i = 0; i < 6; i += 1)
      cv.body.push(rect(W * 0.08, H * 0.1 + i * 36, W * rnd.range(0.15, 0.3), 14, black));
    cv.body.push(
      `<path d="M${num(W * 0.05)} ${num(H * 0.95)}L${num(W * 0.6)} ${num(H * 0.62)}" stroke="${blue}" stroke-width="18"/>`,
    );
  },

  /** Broad translucent ribbons crossing each other. */
  ribbons(cv: Canvas, rnd: Random) {
    const g = cv.id('bgg');
    cv.defs.push(
      linearGradient(g, [
        [0, '#101935'],
        [1, '#2a1140'],
      ]),
    );
    background(cv, `url(#${g})`);
    const colors = ['#00b4d8', '#f15bb5', '#fee440', '#9b5de5', '#00f5d4'];
    for (let i = 0; i < 6; i += 1) {
      const pts: Point[] = [];
      // Here y0 is the height of the ribbon at the middle of the canvas, because the slope term is
      // zero at u = 0.5.
      const y0 = rnd.range(0, 1) * cv.height;
      const slope = rnd.range(-0.9, 0.9) * cv.height;
      const amp = rnd.range(60, 220);
      const f = rnd.range(1.5, 3.5);
      const p = rnd.range(0, 6);
      // The ribbons start and end 60 pixels outside the canvas, so their ends do not show at the
      // sides.
      for (let x = -60; x <= cv.width + 60; x += 30) {
        const u = x / cv.width;
        pts.push([x, y0 + slope * (u - 0.5) + amp * Math.sin(u * f * Math.PI + p)]);
      }
      const c = nth(colors, i % colors.length);
      // The screen blend brightens the places where ribbons cross.
      cv.body.push(
        `<path d="${smoothPath(pts)}" fill="none" stroke="${c}" stroke-width="${num(rnd.range(90, 200))}" stroke-linecap="round" opacity="0.55"${screen}/>`,
      );
    }
  },

  /** Concentric discs with quarter circles, bold and warm on teal. */
  tile(cv: Canvas, rnd: Random) {
    background(cv, '#12403a');
    const W = cv.width;
    const H = cv.height;
    const rings = ['#f4a259', '#f4e285', '#e76f51', '#f1faee', '#2a9d8f'];
    // The radii fall from 0.42 to 0.10 of the width in steps of 0.08, and each smaller disc is
    // painted over the larger one.
    rings.forEach((c, i) => {
      cv.body.push(circle(W * 0.5, H * 0.42, W * (0.42 - i * 0.08), c));
    });
    // The angles aim each quarter into the canvas: up and right from the bottom left corner, then
    // down and left from the top right corner.
    cv.body.push(sector(0, H, W * 0.5, 270, 360, '#e76f51'));
    cv.body.push(sector(W, 0, W * 0.35, 90, 180, '#f4e285'));
    cv.body.push(circle(W * 0.82, H * 0.82, W * 0.16, '#2a9d8f', `${multiply} opacity="0.9"`));
    cv.body.push(circle(W * 0.7, H * 0.88, W * 0.12, '#f4a259', ' opacity="0.85"'));
    for (let i = 0; i < 5; i += 1)
      cv.body.push(
        rect(W * 0.1, H * 0.08 + i * 28, W * rnd.range(0.1, 0.25), 10, '#f1faee', ' opacity="0.8"'),
      );
  },
};

/**
 * Returns the markup for one shape inside the square at x, y with side s. The caller must already
 * have painted the cell's ground, as parts of it stay visible.
 */
function bauhausMotif(rnd: Random, x: number, y: number, s: number, fg: string, accent: string) {
  const kind = rnd.int(0, 6);
  const corner = rnd.int(0, 3);
  // The corners run clockwise from the top left: 0 top left, 1 top right, 2 bottom right, 3 bottom
  // left. The angles used below depend on this order.
  const cxs = [x, x + s, x + s, x];
  const cys = [y, y, y + s, y + s];
  switch (kind) {
    case 0:
      // Starting at corner * 90 always opens the quarter into the cell: corner 0 covers 0 to 90,
      // right and down, and corner 2 covers 180 to 270, left and up.
      return sector(nth(cxs, corner), nth(cys, corner), s, corner * 90, corner * 90 + 90, fg);
    case 1: {
      const horizontal = rnd.chance(0.5);
      // The flat side of the half disc lies on a cell edge and the curve bulges inwards.
      // Horizontal ones use the top edge for corners 0 and 1, otherwise the bottom; vertical ones
      // use the right edge for odd corners, otherwise the left.
      return horizontal
        ? sector(x + s / 2, y + (corner < 2 ? 0 : s), s / 2, corner < 2 ? 0 : 180, corner < 2 ? 180 : 360, fg)
        : sector(
            x + (corner % 2 ? s : 0),
            y + s / 2,
            s / 2,
            corner % 2 ? 90 : 270,
            corner % 2 ? 270 : 450,
            fg,
          );
    }
    case 2:
      return circle(x + s / 2, y + s / 2, s * 0.38, fg) + circle(x + s / 2, y + s / 2, s * 0.16, accent);
    case 3:
      // The chosen corner and its two neighbours, found one step on and three steps on modulo 4,
      // make a right triangle over half the cell.
      return `<path d="${polyPath([
        [nth(cxs, corner), nth(cys, corner)],
        [nth(cxs, (corner + 1) % 4), nth(cys, (corner + 1) % 4)],
        [nth(cxs, (corner + 3) % 4), nth(cys, (corner + 3) % 4)],
      ])}" fill="${fg}"/>`;
    case 4: {
      // Three bars of 0.18 s at a pitch of 0.28 s span from 0.12 to 0.86 of the cell, with the
      // middle one in the accent colour.
      const bars = [];
      for (let i = 0; i < 3; i += 1)
        bars.push(rect(x + s * 0.12 + i * s * 0.28, y + s * 0.12, s * 0.18, s * 0.76, i === 1 ? accent : fg));
      return bars.join('');
    }
    case 5:
      return (
        sector(x + s / 2, y + s / 2, s * 0.42, 0, 180, fg) +
        sector(x + s / 2, y + s / 2, s * 0.42, 180, 360, accent)
      );
    // Every other kind gets a disc that touches all four edges, with an accent quarter of the same
    // radius in one corner painted over it.
    default:
      return (
        circle(x + s / 2, y + s / 2, s * 0.5, fg) +
        sector(nth(cxs, corner), nth(cys, corner), s * 0.5, corner * 90, corner * 90 + 90, accent)
      );
  }
}

/**
 * The index in this list is the picture's position in the gallery, so inserting or moving a name
 * changes which picture a number gives. Each name must be a key of compositions; the string type
 * does not check that, and a misspelt one only fails when painted. The tile is chosen by name and
 * is not listed.
 */
const order = [
  'bauhausGrid',
  'oceanWaves',
  'pastelDiscs',
  'neonRings',
  'rainbowArches',
  'flowLines',
  'candyBlobs',
  'stripedSun',
  'memphis',
  'triangleMosaic',
  'turningSquares',
  'halftone',
  'bauhausPoster',
  'ribbons',
  'arches',
];

/** `which` is the picture's position in its gallery, or 'tile' for the dashboard tile. */
export function paintAbstract(
  which: 'tile' | number,
  rnd: Random,
  width: number,
  height: number,
): { svg: string; grain: number } {
  const name = which === 'tile' ? 'tile' : order[which];
  const paint = name === undefined ? undefined : compositions[name];
  // One check catches both a position outside the list and a name without a composition.
  if (!paint) throw new Error(`no abstract picture ${which}`);
  const cv = createCanvas(width, height);
  // Painting fills cv.defs and cv.body, so it must come before the document is put together from
  // them.
  paint(cv, rnd);
  // flat colour fields need only a whisper of grain; the dot screen needs none
  return { svg: svgDocument(width, height, cv.defs, cv.body), grain: name === 'halftone' ? 0 : 0.9 };
}
