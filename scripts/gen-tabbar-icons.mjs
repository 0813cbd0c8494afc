// Draws the tab bar icons (outline when not selected, filled when selected) into
// src/static/img/tabbar/. Shapes are signed distance functions in a unit square.
// Usage: node scripts/gen-tabbar-icons.mjs
import { PNG } from 'pngjs';
import { mkdirSync, writeFileSync } from 'node:fs';

const SIZE = 81;
/**
 * The path is relative to the working directory, so the script has to be run from the project
 * root.
 */
const OUT = 'src/static/img/tabbar';
const GREY = [0x8a, 0x8a, 0x8a];
const RED = [0xf3, 0x3e, 0x54];
/**
 * Half the outline's width, as it is taken off the distance on both sides of the edge: 0.08 in
 * all, about 6.5 of the 81 pixels.
 */
const STROKE = 0.04;

/**
 * Gives the distance to the edge, negative inside. The box is shrunk by r and the result lowered
 * by r, which rounds the corners without changing the outer size.
 */
const box =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const cx = (x0 + x1) / 2,
      cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - (x1 - x0) / 2 + r,
      qy = Math.abs(y - cy) - (y1 - y0) / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * The distance is that to the nearest edge, with t clamped so points beyond an end measure to the
 * corner. Each edge crossed by a ray to the right flips the sign, so an odd count means inside and
 * a negative result.
 */
const polygon = (pts) => (x, y) => {
  let d = Infinity,
    sign = 1;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [ax, ay] = pts[j],
      [bx, by] = pts[i];
    const ex = bx - ax,
      ey = by - ay,
      wx = x - ax,
      wy = y - ay;
    const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
    if (ay > y !== by > y && x < (ex * (y - ay)) / ey + ax) sign = -sign;
  }
  return sign * d;
};
const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)));
/**
 * An infinite distance gives zero coverage, so an icon without detail passes through the same
 * formulas.
 */
const none = () => Infinity;

const icons = {
  home: {
    shape: union(
      polygon([
        [0.5, 0.12],
        [0.9, 0.48],
        [0.1, 0.48],
      ]),
      box(0.22, 0.42, 0.78, 0.86, 0.03),
    ),
    detail: box(0.42, 0.62, 0.58, 0.86),
  },
  topic: {
    shape: union(
      box(0.1, 0.16, 0.9, 0.68, 0.1),
      polygon([
        [0.28, 0.6],
        [0.28, 0.88],
        [0.52, 0.6],
      ]),
    ),
    detail: union(circle(0.32, 0.42, 0.055), circle(0.5, 0.42, 0.055), circle(0.68, 0.42, 0.055)),
  },
  zhengce: {
    shape: box(0.2, 0.1, 0.8, 0.9, 0.06),
    detail: union(
      box(0.31, 0.27, 0.69, 0.33, 0.03),
      box(0.31, 0.45, 0.69, 0.51, 0.03),
      box(0.31, 0.63, 0.56, 0.69, 0.03),
    ),
  },
  user_center: {
    shape: union(circle(0.5, 0.32, 0.17), box(0.16, 0.58, 0.84, 1.08, 0.3)),
    detail: none,
    clip: box(0, 0, 1, 0.9),
  },
};

/**
 * Turns distance into opacity over one pixel's width: 0.5 on the edge, 1 from half a pixel inside,
 * 0 from half a pixel outside.
 */
const cover = (d) => Math.max(0, Math.min(1, 0.5 - d * SIZE));

function draw({ shape, detail, clip }, selected, rgb) {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const x = (px + 0.5) / SIZE,
        y = (py + 0.5) / SIZE;
      // The larger of two distances is the intersection. The cut is made before the outline is
      // taken, so the person's shoulders, which run on to 1.08, get a closing stroke at 0.9.
      const s = clip ? Math.max(shape(x, y), clip(x, y)) : shape(x, y);
      const d = detail(x, y);
      // Selected icons are filled with the detail left as holes; the others show the outline with
      // the detail drawn in the same colour.
      const a = selected ? Math.min(cover(s), 1 - cover(d)) : Math.max(cover(Math.abs(s) - STROKE), cover(d));
      const i = (py * SIZE + px) * 4;
      png.data[i] = rgb[0];
      png.data[i + 1] = rgb[1];
      png.data[i + 2] = rgb[2];
      png.data[i + 3] = Math.round(a * 255);
    }
  }
  return PNG.sync.write(png);
}

mkdirSync(OUT, { recursive: true });
for (const [name, icon] of Object.entries(icons)) {
  writeFileSync(`${OUT}/${name}.png`, draw(icon, false, GREY));
  writeFileSync(`${OUT}/${name}_sel.png`, draw(icon, true, RED));
}
console.log(`tab bar icons written to ${OUT}`);
