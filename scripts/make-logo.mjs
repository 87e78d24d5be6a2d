// Draws the launcher logo (assets/images/logo/ic_launcher.png): two white quotation marks on a
// blue rounded square. Run with `node scripts/make-logo.mjs` after changing the drawing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import pngjs from 'pngjs';

const SIZE = 512;
const CORNER = 112;
const SAMPLES = 4; // per axis, for smooth edges
const TOP = [0x4a, 0x74, 0xff];
const BOTTOM = [0x24, 0x45, 0xc2];

function insideRoundedSquare(x, y) {
  const dx = Math.max(CORNER - x, x - (SIZE - CORNER), 0);
  const dy = Math.max(CORNER - y, y - (SIZE - CORNER), 0);
  return dx * dx + dy * dy <= CORNER * CORNER;
}

// A quotation mark drawn like a brush stroke: a ball, and from it a tail that rises to the left
// and bends over to the right, thinning to its tip.
function quoteMark(cx, cy, r) {
  const steps = 48;
  const discs = [[cx, cy, r]];
  const [sx, sy] = [cx - r * 0.3, cy - r * 0.35];
  const [qx, qy] = [cx - r * 1.05, cy - r * 2.0];
  const [ex, ey] = [cx + r * 0.75, cy - r * 2.45];
  for (let k = 0; k <= steps; k++) {
    const t = k / steps;
    const u = 1 - t;
    const x = u * u * sx + 2 * u * t * qx + t * t * ex;
    const y = u * u * sy + 2 * u * t * qy + t * t * ey;
    discs.push([x, y, r * (0.68 - 0.56 * t)]);
  }
  const reach = r * 3.5;
  return (x, y) =>
    Math.abs(x - cx) < reach &&
    Math.abs(y - cy) < reach &&
    discs.some(([dx, dy, dr]) => (x - dx) ** 2 + (y - dy) ** 2 <= dr * dr);
}

const marks = [quoteMark(190, 300, 56), quoteMark(330, 300, 56)];

const png = new pngjs.PNG({ width: SIZE, height: SIZE });
for (let py = 0; py < SIZE; py++) {
  for (let px = 0; px < SIZE; px++) {
    let shape = 0;
    let mark = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = px + (sx + 0.5) / SAMPLES;
        const y = py + (sy + 0.5) / SAMPLES;
        if (!insideRoundedSquare(x, y)) continue;
        shape++;
        if (marks.some((inside) => inside(x, y))) mark++;
      }
    }
    const n = SAMPLES * SAMPLES;
    const t = py / (SIZE - 1);
    const i = (py * SIZE + px) * 4;
    for (let c = 0; c < 3; c++) {
      const bg = TOP[c] + (BOTTOM[c] - TOP[c]) * t;
      // Colours are blended over the covered part only; the alpha channel carries the edge.
      png.data[i + c] = shape ? Math.round((bg * (shape - mark) + 255 * mark) / shape) : 0;
    }
    png.data[i + 3] = Math.round((255 * shape) / n);
  }
}

const out = fileURLToPath(new URL('../assets/images/logo/ic_launcher.png', import.meta.url));
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, pngjs.PNG.sync.write(png));
