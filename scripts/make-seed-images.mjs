// Draws the bundled images of the local backend's sample data: abstract art for image posts,
// portraits and initials for the sample accounts, and the default profile photo. The output is
// deterministic, so running it again changes no file unless the drawings change.
// Usage: node scripts/make-seed-images.mjs
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pngjs from 'pngjs';

const { PNG } = pngjs;
/**
 * Derived from the script's own location, so the output lands in the same place from any working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets/seed/images');
const sourcesFile = join(root, 'src/platform/local/seed/imageSources.ts');

// ---------------------------------------------------------------------------------------------
// A tiny RGB canvas with anti-aliased shapes (coverage from signed distances).

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
/**
 * Eases a 0..1 fraction: 0.25 becomes 0.156, 0.5 stays 0.5. The slope is zero at both ends, so
 * neighbouring gradient sections meet without a visible crease.
 */
const smooth = (t) => t * t * (3 - 2 * t);

/**
 * Expects the six-digit form with its leading '#': '#ffd6a5' gives [255, 214, 165].
 */
function hex(color) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Colour along a list of stops spread evenly over 0..1. */
function ramp(stops, t) {
  // Needs at least two stops. With three, t = 0.75 gives x = 1.5, which is half way between the
  // second and the third.
  const colors = stops.map((s) => (typeof s === 'string' ? hex(s) : s));
  const x = clamp01(t) * (colors.length - 1);
  // The cap matters at t = 1: with three stops x is 2, and i stays 1 with a fraction of 1, giving
  // the last stop instead of reading past the list.
  const i = Math.min(colors.length - 2, Math.floor(x));
  return mix(colors[i], colors[i + 1], smooth(x - i));
}

// Deterministic pseudo-random numbers (mulberry32), one stream per image.
function random(seed) {
  // The state stays an unsigned 32-bit integer and the result lies in 0 (included) to 1
  // (excluded). Every call advances the stream, so adding, removing or reordering calls in a
  // drawing changes all that is drawn after them in that image.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Holds three floats per pixel on a 0..255 scale, row by row. Shapes cover one another in call
 * order, and rounding waits until toPng, so stacked translucent layers do not pile up rounding
 * errors.
 */
class Canvas {
  constructor(size) {
    this.size = size;
    this.px = new Float32Array(size * size * 3);
  }

  /** Fills every pixel with fn(u, v) where u, v run over 0..1. */
  paint(fn) {
    const { size, px } = this;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        // Sampled at pixel centres, matching the + 0.5 in blend, so paint and shapes share one
        // coordinate grid.
        const c = fn((x + 0.5) / size, (y + 0.5) / size);
        const i = (y * size + x) * 3;
        px[i] = c[0];
        px[i + 1] = c[1];
        px[i + 2] = c[2];
      }
    }
  }

  /**
   * Blends `color` over the pixels where coverage(x, y) (0..1, in pixel units) is positive.
   * `box` limits the work to [x0, y0, x1, y1] in pixels.
   */
  blend(color, coverage, opacity = 1, box = [0, 0, this.size, this.size]) {
    const { size, px } = this;
    const c = typeof color === 'string' ? hex(color) : color;
    // The box is widened to whole pixels and clipped to the canvas, so a shape may hang over an
    // edge: without the clipping its pixels would wrap into a neighbouring row. A box tighter than
    // its shape cuts the shape off.
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(size, Math.ceil(box[2]));
    const y1 = Math.min(size, Math.ceil(box[3]));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const a = coverage(x + 0.5, y + 0.5) * opacity;
        if (a <= 0) continue;
        const i = (y * size + x) * 3;
        // Moves each channel part of the way to the colour: from 100 towards 200 with k = 0.25
        // gives 125. Above 1 it would overshoot the colour, hence the cap.
        const k = a > 1 ? 1 : a;
        px[i] += (c[0] - px[i]) * k;
        px[i + 1] += (c[1] - px[i + 1]) * k;
        px[i + 2] += (c[2] - px[i + 2]) * k;
      }
    }
  }

  circle(cx, cy, r, color, opacity = 1) {
    // Coverage fades across one pixel centred on the outline: for r = 10 it is 1 at distance 9.5,
    // 0.5 at 10 and 0 at 10.5. The box's extra pixel leaves room for that fringe.
    this.blend(color, (x, y) => clamp01(r - Math.hypot(x - cx, y - cy) + 0.5), opacity, [
      cx - r - 1,
      cy - r - 1,
      cx + r + 1,
      cy + r + 1,
    ]);
  }

  ellipse(cx, cy, rx, ry, color, opacity = 1) {
    this.blend(
      color,
      (x, y) => {
        // Scaling by the radii puts the outline at d = 1; the smaller radius then turns the
        // remainder back into pixels. Both radii must be above zero.
        const dx = (x - cx) / rx;
        const dy = (y - cy) / ry;
        const d = Math.hypot(dx, dy);
        // Distance in pixels, near enough for soft edges.
        return clamp01((1 - d) * Math.min(rx, ry) + 0.5);
      },
      opacity,
      [cx - rx - 1, cy - ry - 1, cx + rx + 1, cy + ry + 1],
    );
  }

  /** A soft halo: opacity falls off from the centre to `r`. */
  glow(cx, cy, r, color, opacity = 1) {
    this.blend(
      color,
      (x, y) => {
        // t is 1 at the centre and 0 at r; squared, it leaves a quarter of the opacity half way
        // out. It reaches zero exactly at r, so the box needs no margin.
        const t = 1 - Math.hypot(x - cx, y - cy) / r;
        return t > 0 ? t * t : 0;
      },
      opacity,
      [cx - r, cy - r, cx + r, cy + r],
    );
  }

  ring(cx, cy, r, width, color, opacity = 1) {
    // The width is centred on r: r = 26 with width 10 covers the distances from 21 to 31.
    this.blend(
      color,
      (x, y) => clamp01(width / 2 - Math.abs(Math.hypot(x - cx, y - cy) - r) + 0.5),
      opacity,
      [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
    );
  }

  /** Everything below the curve y = top(x), with a soft edge. */
  below(top, color, opacity = 1) {
    // y grows downwards, so a positive y - top(x) lies under the curve. With no box given, the
    // whole canvas is visited.
    this.blend(color, (x, y) => clamp01(y - top(x) + 0.5), opacity);
  }

  /** A band between two curves. */
  band(top, bottom, color, opacity = 1) {
    // Multiplying the two edges keeps only pixels inside both; where the curves cross over, the
    // band disappears instead of turning inside out.
    this.blend(color, (x, y) => clamp01(y - top(x) + 0.5) * clamp01(bottom(x) - y + 0.5), opacity);
  }

  /** A thick line segment with round ends. */
  stroke(ax, ay, bx, by, width, color, opacity = 1) {
    const dx = bx - ax;
    const dy = by - ay;
    // A segment of no length would divide zero by zero and write NaN into the pixels; with 1
    // instead it becomes a round dot.
    const len2 = dx * dx + dy * dy || 1;
    const pad = width + 1;
    this.blend(
      color,
      (x, y) => {
        // Position of the nearest point along the segment. Clamping it to the two ends is what
        // makes them round.
        const t = clamp01(((x - ax) * dx + (y - ay) * dy) / len2);
        const d = Math.hypot(x - ax - t * dx, y - ay - t * dy);
        return clamp01(width / 2 - d + 0.5);
      },
      opacity,
      [Math.min(ax, bx) - pad, Math.min(ay, by) - pad, Math.max(ax, bx) + pad, Math.max(ay, by) + pad],
    );
  }

  /** PNG bytes with each channel rounded to a multiple of `step` (coarser steps pack smaller). */
  toPng(step = 1) {
    const { size, px } = this;
    // The encoder takes four bytes per pixel but writes colour type 2, RGB without alpha. That is
    // why the loop below steps 3 in the canvas and 4 in the PNG.
    const png = new PNG({ width: size, height: size, colorType: 2, inputHasAlpha: true });
    // The clamp follows the rounding because a multiple can pass the top: with step 8, 255 rounds
    // to 256 and is brought back to 255.
    const level = (v) => Math.min(255, Math.max(0, Math.round(v / step) * step));
    for (let i = 0, j = 0; i < px.length; i += 3, j += 4) {
      png.data[j] = level(px[i]);
      png.data[j + 1] = level(px[i + 1]);
      png.data[j + 2] = level(px[i + 2]);
      png.data[j + 3] = 255;
    }
    return PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
  }

  /** The finest rounding whose PNG fits in `maxBytes`. */
  toPngWithin(maxBytes) {
    // Encodes again with steps 2 to 8 until the bytes fit. If step 8 is still too large its bytes
    // are returned anyway, so the limit is a target and not a guarantee.
    let bytes = this.toPng(1);
    for (let step = 2; bytes.length > maxBytes && step <= 8; step++) bytes = this.toPng(step);
    return bytes;
  }
}

// ---------------------------------------------------------------------------------------------
// Post art, 480 x 480.

const POST = 480;

/**
 * Takes four numbers per star, in the order x, y, radius (0.8 to 2.2) and opacity (0.5 to 1).
 */
function stars(canvas, rnd, count, maxY, color = '#ffffff') {
  for (let i = 0; i < count; i++) {
    const x = rnd() * POST;
    const y = rnd() * maxY;
    canvas.circle(x, y, 0.8 + rnd() * 1.4, color, 0.5 + rnd() * 0.5);
  }
}

/**
 * Returns a curve for Canvas.below and Canvas.band. `freq` counts the full periods across the 480
 * pixels, and the curve stays within base ± amp.
 */
const wave = (base, amp, freq, phase) => (x) =>
  base + amp * Math.sin((x / POST) * Math.PI * 2 * freq + phase);

/** Sun over layered hills. */
function hills({ sky, sun, layers, seed }) {
  const c = new Canvas(POST);
  c.paint((u, v) => ramp(sky, v));
  c.glow(POST * 0.68, POST * 0.42, 170, sun, 0.55);
  c.circle(POST * 0.68, POST * 0.42, 58, sun);
  const rnd = random(seed);
  layers.forEach((color, i) => {
    // Bases step down the image at 264, 321.6 and 379.2 pixels. Each later layer covers the lower
    // part of the one before, so the colours are listed from the farthest hill to the nearest.
    const base = POST * (0.55 + i * 0.12);
    c.below(wave(base, 18 + rnd() * 22, 1 + rnd() * 1.5, rnd() * 6), color);
  });
  return c;
}

/** Moon over the sea with bands of light on the water. */
function sea({ sky, water, moon, seed }) {
  const c = new Canvas(POST);
  const horizon = POST * 0.6;
  // Sky and water each run through their whole ramp on their own side of the horizon at 288
  // pixels, which keeps the line between them sharp.
  c.paint((u, v) =>
    v * POST < horizon
      ? ramp(sky, (v * POST) / horizon)
      : ramp(water, (v * POST - horizon) / (POST - horizon)),
  );
  const rnd = random(seed);
  // Drawn before the moon, which hides any star behind it; the limit keeps stars 40 pixels clear
  // of the horizon.
  stars(c, rnd, 40, horizon - 40);
  c.glow(POST * 0.3, POST * 0.28, 120, moon, 0.35);
  c.circle(POST * 0.3, POST * 0.28, 36, moon);
  // Nine streaks from y = 302 to 462, centred under the moon. Going down, the base half-width
  // shrinks from 70 to 30 and the opacity from 0.35 to 0.11.
  for (let i = 0; i < 9; i++) {
    const y = horizon + 14 + i * 20;
    const half = 70 - i * 5 + rnd() * 20;
    c.stroke(POST * 0.3 - half, y, POST * 0.3 + half, y, 3, moon, 0.35 - i * 0.03);
  }
  return c;
}

/** Translucent discs drifting over a diagonal gradient. */
function bokeh({ bg, discs, seed, count = 14 }) {
  const c = new Canvas(POST);
  // Averaging u and v runs the gradient from the top left corner to the bottom right one.
  c.paint((u, v) => ramp(bg, (u + v) / 2));
  const rnd = random(seed);
  for (let i = 0; i < count; i++) {
    const color = discs[i % discs.length];
    c.circle(rnd() * POST, rnd() * POST, 30 + rnd() * 90, color, 0.18 + rnd() * 0.3);
  }
  return c;
}

/** Mountain peaks in layers under a starry sky. */
function peaks({ sky, layers, seed }) {
  const c = new Canvas(POST);
  c.paint((u, v) => ramp(sky, v));
  const rnd = random(seed);
  stars(c, rnd, 60, POST * 0.45);
  layers.forEach((color, i) => {
    const base = POST * (0.5 + i * 0.14);
    const n = 3 + i;
    // The sideways shift is at most 20 pixels while tips are 160, 120 and 96 apart in the three
    // layers, so they stay in order from left to right, as the search below needs. A smaller y is
    // higher: the first layer rises 40 to 120 above its base, the others 20 to 70.
    const tips = Array.from({ length: n + 1 }, (_, k) => ({
      x: (k / n) * POST + (rnd() - 0.5) * 40,
      y: base - (i === 0 ? 40 + rnd() * 80 : 20 + rnd() * 50),
    }));
    // Called for every pixel, so the random tips are settled beforehand; a random call in here
    // would give each pixel its own ridge.
    c.below((x) => {
      // Straight slopes between tips and the valleys half way between them.
      for (let k = 0; k < tips.length - 1; k++) {
        const a = tips[k];
        const b = tips[k + 1];
        if (x >= a.x && x <= b.x) {
          // The ridge drops from tip a to the base at the middle and climbs again to tip b. With
          // tips at 0 and 160, x = 40 is half way down from a.
          const mid = (a.x + b.x) / 2;
          return x < mid
            ? a.y + ((x - a.x) / (mid - a.x)) * (base - a.y)
            : base + ((x - mid) / (b.x - mid)) * (b.y - base);
        }
      }
      // Reached when the shift has pulled an outer tip inside the canvas; the ridge then runs
      // level from that tip to the edge.
      return x < tips[0].x ? tips[0].y : tips[tips.length - 1].y;
    }, color);
  });
  return c;
}

/** Curtains of light over a dark sky. */
function aurora({ sky, curtains, ground, seed }) {
  const c = new Canvas(POST);
  c.paint((u, v) => ramp(sky, v));
  const rnd = random(seed);
  stars(c, rnd, 70, POST * 0.8);
  curtains.forEach((color, i) => {
    const phase = rnd() * 6;
    const centre = POST * (0.3 + i * 0.12);
    c.blend(
      color,
      (x, y) => {
        const mid = centre + 40 * Math.sin((x / POST) * Math.PI * 2 + phase);
        // Distance from the curtain's winding centre line in units of 70 pixels; one unit away,
        // the exponential below has fallen to about 0.14.
        const d = (y - mid) / 70;
        // The second factor varies between 0.2 and 1 along x, giving brighter and dimmer folds
        // without a complete gap.
        const fade = Math.exp(-d * d * 2) * (0.6 + 0.4 * Math.sin((x / POST) * Math.PI * 5 + phase));
        return fade;
      },
      0.55,
    );
  });
  // Drawn last so that the ground covers stars and light reaching below it.
  c.below(wave(POST * 0.86, 8, 2, 1), ground);
  return c;
}

/** Concentric rings offset from the centre. */
function rings({ bg, colors, seed }) {
  const c = new Canvas(POST);
  c.paint((u, v) => ramp(bg, v));
  const rnd = random(seed);
  // The centre falls between 35% and 65% of each axis, that is from 168 to 312 pixels.
  const cx = POST * (0.35 + rnd() * 0.3);
  const cy = POST * (0.35 + rnd() * 0.3);
  for (let i = 0; i < 9; i++) {
    // Radii grow by 30 while the widths cycle through 10, 14 and 18, so background shows between
    // neighbouring rings.
    c.ring(cx, cy, 26 + i * 30, 10 + (i % 3) * 4, colors[i % colors.length], 0.7);
  }
  return c;
}

/** A flower of soft petals. */
function bloom({ bg, petals, heart, seed }) {
  const c = new Canvas(POST);
  // A corner is about 0.707 from the centre, and times 1.4 that is 0.99, so the last stop is
  // reached just at the corners.
  c.paint((u, v) => ramp(bg, Math.hypot(u - 0.5, v - 0.5) * 1.4));
  const rnd = random(seed);
  const n = 8;
  for (let k = 0; k < n; k++) {
    // Petals sit 45 degrees apart, each turned by up to 0.1 radian. With a radius of 78 at 95
    // pixels from the centre they overlap, and the overlaps look denser because each is
    // translucent.
    const a = (k / n) * Math.PI * 2 + rnd() * 0.1;
    const px = POST / 2 + Math.cos(a) * 95;
    const py = POST / 2 + Math.sin(a) * 95;
    c.circle(px, py, 78, petals[k % petals.length], 0.55);
  }
  c.glow(POST / 2, POST / 2, 140, heart, 0.4);
  // Petals come within 17 pixels of the centre; the heart, 44 in radius and drawn last, hides
  // where they meet.
  c.circle(POST / 2, POST / 2, 44, heart);
  return c;
}

/** Horizontal ribbons of colour. */
function ribbons({ bg, colors, seed }) {
  const c = new Canvas(POST);
  c.paint((u, v) => ramp(bg, v));
  const rnd = random(seed);
  colors.forEach((color, i) => {
    const base = POST * (0.18 + i * 0.16);
    // Top and bottom get their own frequency and phase, so a ribbon averages 46 pixels in height
    // but swells to at most 94 and may pinch shut.
    const top = wave(base, 24, 1 + rnd(), rnd() * 6);
    const bottom = wave(base + 46, 24, 1 + rnd(), rnd() * 6);
    c.band(top, bottom, color, 0.8);
  });
  return c;
}

/**
 * Each key becomes the PNG's file name and a member of the generated SeedImageName type, and its
 * 'post-' prefix selects the larger size limit below. The values are functions, so nothing is
 * drawn until the write loop calls them.
 */
const posts = {
  'post-dawn': () =>
    hills({
      sky: ['#ffd6a5', '#ffadad', '#bdb2ff'],
      sun: '#fff4d6',
      layers: ['#9d8fd9', '#7b6cc4', '#5a4a9e'],
      seed: 1,
    }),
  'post-meadow': () =>
    hills({
      sky: ['#caf0f8', '#ade8f4', '#fefae0'],
      sun: '#fffbe6',
      layers: ['#95d5b2', '#52b788', '#2d6a4f'],
      seed: 2,
    }),
  'post-sunset': () =>
    hills({
      sky: ['#3d348b', '#e76f51', '#f4a261'],
      sun: '#ffe8a3',
      layers: ['#6d2e46', '#4a1e33', '#2b1020'],
      seed: 3,
    }),
  'post-ocean': () =>
    sea({ sky: ['#0b132b', '#1c2541', '#3a506b'], water: ['#1c3d5a', '#0b1d2e'], moon: '#f1f6f9', seed: 4 }),
  'post-lagoon': () =>
    sea({ sky: ['#48cae4', '#90e0ef', '#f8edeb'], water: ['#0096c7', '#023e8a'], moon: '#fffdf5', seed: 5 }),
  'post-citrus': () =>
    bokeh({ bg: ['#ffbe0b', '#fb5607', '#ff006e'], discs: ['#ffffff', '#ffe066', '#ff9f1c'], seed: 6 }),
  'post-lavender': () =>
    bokeh({ bg: ['#e0c3fc', '#8ec5fc'], discs: ['#ffffff', '#cdb4db', '#a2d2ff'], seed: 7 }),
  'post-glacier': () =>
    peaks({ sky: ['#0d1b2a', '#415a77', '#a9d6e5'], layers: ['#778da9', '#415a77', '#1b263b'], seed: 8 }),
  'post-dusk': () =>
    peaks({ sky: ['#2b2d42', '#8d99ae', '#f2cc8f'], layers: ['#6b705c', '#3f4238', '#232520'], seed: 9 }),
  'post-aurora': () =>
    aurora({
      sky: ['#03071e', '#0b2545', '#13315c'],
      curtains: ['#57cc99', '#80ed99', '#38a3a5'],
      ground: '#020617',
      seed: 10,
    }),
  'post-ember': () =>
    rings({ bg: ['#370617', '#6a040f', '#9d0208'], colors: ['#f48c06', '#faa307', '#e85d04'], seed: 11 }),
  'post-mist': () =>
    rings({ bg: ['#edf2f4', '#d9e2ec'], colors: ['#9fb3c8', '#bcccdc', '#829ab1'], seed: 12 }),
  'post-rose': () =>
    bloom({
      bg: ['#fff0f3', '#ffb3c1', '#c9184a'],
      petals: ['#ff4d6d', '#ff758f', '#ffccd5'],
      heart: '#ffd166',
      seed: 13,
    }),
  'post-coral': () =>
    ribbons({
      bg: ['#fef9ef', '#ffe5d9'],
      colors: ['#ffcad4', '#f4acb7', '#9d8189', '#6d597a', '#355070'],
      seed: 14,
    }),
  'post-forest': () =>
    ribbons({
      bg: ['#d8f3dc', '#b7e4c7'],
      colors: ['#95d5b2', '#74c69d', '#52b788', '#40916c', '#1b4332'],
      seed: 15,
    }),
};

// ---------------------------------------------------------------------------------------------
// Profile photos, 128 x 128.

const AVATAR = 128;

/** A faceless head-and-shoulders portrait. */
function portrait({ bg, skin, hair, shirt, style }) {
  const c = new Canvas(AVATAR);
  c.paint((u, v) => ramp(bg, v));
  const cx = AVATAR / 2;
  // Painted from back to front: long hair behind everything, then shoulders, neck, face and the
  // hair in front. Moving this line down would cover the face.
  if (style === 'long') c.ellipse(cx, 66, 34, 42, hair);
  c.ellipse(cx, 128, 50, 34, shirt);
  // The neck is a product of three soft edges: within 8 pixels of the centre line and between y =
  // 70 and 100. It overlaps both shirt and face, so no gap opens between them.
  c.blend(
    skin,
    (x, y) => clamp01(8 - Math.abs(x - cx) + 0.5) * clamp01(y - 70 + 0.5) * clamp01(100 - y + 0.5),
  );
  c.ellipse(cx, 56, 24, 28, skin);
  // A style that matches none of these branches, such as 'plain', leaves the head bare.
  if (style === 'short' || style === 'long') {
    // Hair on the crown: the part of a larger circle above the brow line.
    c.blend(hair, (x, y) => clamp01(27 - Math.hypot(x - cx, y - 52) + 0.5) * clamp01(46 - y + 0.5));
  }
  if (style === 'bun') {
    // The knot spans y = 10 to 34 and the crown below starts at 28, so the two join.
    c.circle(cx, 22, 12, hair);
    c.blend(hair, (x, y) => clamp01(26 - Math.hypot(x - cx, y - 54) + 0.5) * clamp01(44 - y + 0.5));
  }
  if (style === 'beard') {
    c.blend(hair, (x, y) => clamp01(27 - Math.hypot(x - cx, y - 52) + 0.5) * clamp01(42 - y + 0.5));
    // The jaw: the lower part of the face, with the mouth left clear.
    c.blend(hair, (x, y) => {
      // Half a pixel larger than the face ellipse on both axes, so no rim of skin shows around the
      // beard.
      const inFace = clamp01((1 - Math.hypot((x - cx) / 24.5, (y - 56) / 28.5)) * 24 + 0.5);
      // A hard mask, 0 inside the small ellipse around y = 69 and 1 elsewhere, which lets the skin
      // already painted there show through.
      const mouth = clamp01(1 - Math.hypot((x - cx) / 7, (y - 69) / 2.5)) > 0 ? 0 : 1;
      return inFace * clamp01(y - 62 + 0.5) * mouth;
    });
  }
  return c;
}

// Capital letters as strokes in a 0..1 box (x right, y down).
const GLYPHS = {
  E: [
    [
      [0.85, 0],
      [0.1, 0],
      [0.1, 1],
      [0.85, 1],
    ],
    [
      [0.1, 0.5],
      [0.7, 0.5],
    ],
  ],
  V: [
    [
      [0, 0],
      [0.5, 1],
      [1, 0],
    ],
  ],
  N: [
    [
      [0.1, 1],
      [0.1, 0],
      [0.9, 1],
      [0.9, 0],
    ],
  ],
  T: [
    [
      [0, 0],
      [1, 0],
    ],
    [
      [0.5, 0],
      [0.5, 1],
    ],
  ],
};

/** Initials in white on a gradient. */
function initials({ bg, text }) {
  const c = new Canvas(AVATAR);
  c.paint((u, v) => ramp(bg, (u + v) / 2));
  const h = 44;
  const w = 30;
  const gap = 12;
  // Two letters take 2 * 30 + 12 = 72 pixels, so they start at x = 28 and x = 70 and the pair is
  // centred.
  const total = text.length * w + (text.length - 1) * gap;
  [...text].forEach((letter, i) => {
    const ox = (AVATAR - total) / 2 + i * (w + gap);
    const oy = (AVATAR - h) / 2;
    // GLYPHS holds E, V, N and T only; another letter makes this loop throw, so its strokes have
    // to be added there first.
    for (const line of GLYPHS[letter]) {
      // A line of n points gives n - 1 strokes, whose round ends close the corners between them.
      for (let k = 0; k < line.length - 1; k++) {
        const [ax, ay] = line[k];
        const [bx, by] = line[k + 1];
        c.stroke(ox + ax * w, oy + ay * h, ox + bx * w, oy + by * h, 7, '#ffffff');
      }
    }
  });
  return c;
}

/**
 * Keys work as in `posts`, with the smaller size limit. The default photo uses one colour for
 * skin, hair and shirt, so its shapes merge into a plain silhouette.
 */
const avatars = {
  'avatar-lucia': () =>
    portrait({
      bg: ['#ffcad4', '#f4acb7'],
      skin: '#f1c27d',
      hair: '#4a2c2a',
      shirt: '#6d597a',
      style: 'long',
    }),
  'avatar-marcus': () =>
    portrait({
      bg: ['#a2d2ff', '#bde0fe'],
      skin: '#8d5524',
      hair: '#1b1b1b',
      shirt: '#264653',
      style: 'beard',
    }),
  'avatar-ana': () =>
    portrait({
      bg: ['#b7e4c7', '#95d5b2'],
      skin: '#e0ac69',
      hair: '#2b1b17',
      shirt: '#e76f51',
      style: 'bun',
    }),
  'avatar-tomas': () =>
    portrait({
      bg: ['#e9edc9', '#ccd5ae'],
      skin: '#ffdbac',
      hair: '#a0522d',
      shirt: '#3a5a40',
      style: 'short',
    }),
  'avatar-clara': () =>
    portrait({
      bg: ['#fde2e4', '#cddafd'],
      skin: '#ffe0bd',
      hair: '#d4a373',
      shirt: '#457b9d',
      style: 'long',
    }),
  'avatar-henry': () =>
    portrait({
      bg: ['#fefae0', '#faedcd'],
      skin: '#c68642',
      hair: '#5c4033',
      shirt: '#bc6c25',
      style: 'short',
    }),
  'avatar-elena': () => initials({ bg: ['#7b2cbf', '#c77dff'], text: 'EV' }),
  'avatar-nuno': () => initials({ bg: ['#0077b6', '#00b4d8'], text: 'NT' }),
  'avatar-default': () =>
    portrait({
      bg: ['#d5dbe0', '#c3ccd3'],
      skin: '#eef1f4',
      hair: '#eef1f4',
      shirt: '#eef1f4',
      style: 'plain',
    }),
};

// ---------------------------------------------------------------------------------------------

mkdirSync(outDir, { recursive: true });
const all = { ...posts, ...avatars };
// Removes PNGs whose drawing was renamed or dropped, so the folder matches the generated list;
// files of other types are left alone.
for (const file of readdirSync(outDir)) {
  if (file.endsWith('.png') && !(file.slice(0, -4) in all)) rmSync(join(outDir, file));
}
const sizes = [];
for (const [name, draw] of Object.entries(all)) {
  // Drawn, encoded and written one at a time, so only one image's pixels are needed at once.
  const bytes = draw().toPngWithin(name.startsWith('post-') ? 56 * 1024 : 12 * 1024);
  writeFileSync(join(outDir, `${name}.png`), bytes);
  sizes.push(`${name}.png ${(bytes.length / 1024).toFixed(1)} KB`);
}

/**
 * Each path is spelled out as a literal because the bundler resolves `require` calls while
 * building, not from names computed at run time. The four '../' climb from the seed folder to the
 * project root.
 */
const entries = Object.keys(all)
  .map((name) => `  '${name}': require('../../../../assets/seed/images/${name}.png'),`)
  .join('\n');
// The template is the file's exact text, so indenting it here would indent the output. The seed
// source folder must already exist, since only the image folder is created above.
writeFileSync(
  sourcesFile,
  `// Written by scripts/make-seed-images.mjs; run it again after changing the drawings.

/** The bundled images of the sample data, as the bundler's asset modules. */
export const seedImageSources = {
${entries}
} as const;

export type SeedImageName = keyof typeof seedImageSources;
`,
);

// The sizes show whether an image stayed above its limit even at the coarsest rounding, as nothing
// else reports it.
console.log(sizes.join('\n'));
