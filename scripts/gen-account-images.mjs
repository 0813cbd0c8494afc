// Draws the pictures of the account pages: node scripts/gen-account-images.mjs
// Shapes are tested per sub-pixel (4 × 4) so the edges come out smooth.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import { disc, ellipse, minus, polyline, ring, roundRect, segment, union } from './shapes.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'img');
/**
 * Sub-pixel samples along each axis, so a pixel's coverage comes in steps of 1/16.
 */
const SS = 4;

/**
 * Turns '#fd767b' into [253, 118, 123, 1]: colours run from 0 to 255, alpha from 0 to 1, as the
 * canvas stores them.
 */
const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];

// --- shapes: (x, y) => inside ---
function arc(cx, cy, r, w, from, to) {
  // The part of a ring between two angles in degrees. As y grows downwards, 0 is right, 90 bottom,
  // 180 left and 270 top, so 180 to 360 is the upper half.
  const onRing = ring(cx, cy, r, w);
  return (x, y) => {
    if (!onRing(x, y)) return false;
    let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
    // atan2 gives negative angles above the centre; shifting them by 360 makes them comparable
    // with the bounds.
    if (a < 0) a += 360;
    // When from is larger than to, the arc runs through 0: 300 to 60 takes in both 330 and 30.
    return from <= to ? a >= from && a <= to : a >= from || a <= to;
  };
}

// --- canvas ---
function canvas(w, h, bg = [0, 0, 0, 0]) {
  // Floats keep the fractions of overlapping layers; rounding waits until png or jpg writes the
  // picture.
  const px = new Float64Array(w * h * 4);
  for (let i = 0; i < w * h; i++) px.set([bg[0], bg[1], bg[2], bg[3]], i * 4);
  return {
    w,
    h,
    px,
    /** Paints `shape` with `color` (or a function of x, y giving a colour). */
    fill(shape, color) {
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++) {
          let hit = 0;
          // Samples sit at the centres of the sub-pixels, at 1/8, 3/8, 5/8 and 7/8 of the pixel.
          for (let sy = 0; sy < SS; sy++)
            for (let sx = 0; sx < SS; sx++) if (shape(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hit++;
          if (!hit) continue;
          const c = typeof color === 'function' ? color(x, y) : color;
          // Coverage scales the colour's own alpha: 8 of 16 hits at alpha 0.55 give 0.275.
          const a = (hit / (SS * SS)) * c[3];
          const i = (y * w + x) * 4;
          const da = px[i + 3],
            oa = a + da * (1 - a);
          // Source-over blending with colours not multiplied by alpha, hence the division by oa.
          // On a transparent pixel da is 0 and the colour stays c itself, so soft edges don't
          // darken; oa is 0 only if both alphas are, and the test avoids 0 / 0.
          for (let k = 0; k < 3; k++) px[i + k] = oa ? (c[k] * a + px[i + k] * da * (1 - a)) / oa : 0;
          px[i + 3] = oa;
        }
      // Returning the canvas lets calls be chained up to png or jpg, which return nothing.
      return this;
    },
    png(path) {
      const png = new PNG({ width: w, height: h });
      for (let i = 0; i < w * h * 4; i += 4) {
        png.data[i] = Math.round(px[i]);
        png.data[i + 1] = Math.round(px[i + 1]);
        png.data[i + 2] = Math.round(px[i + 2]);
        png.data[i + 3] = Math.round(px[i + 3] * 255);
      }
      write(path, PNG.sync.write(png));
    },
    jpg(path, quality = 82) {
      const data = Buffer.alloc(w * h * 4);
      for (let i = 0; i < w * h * 4; i += 4) {
        // JPEG has no alpha and none is blended in here, so a canvas meant for jpg has to start
        // with an opaque background.
        for (let k = 0; k < 3; k++) data[i + k] = Math.round(px[i + k]);
        data[i + 3] = 255;
      }
      write(path, jpeg.encode({ data, width: w, height: h }, quality).data);
    },
  };
}
function write(rel, buf) {
  // Paths are relative to src/static/img; missing folders are created and an existing picture is
  // overwritten.
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buf);
  console.log(`${rel}  ${buf.length} bytes`);
}

// --- icons, drawn on a 64 × 64 grid ---
const person = union(
  disc(32, 21, 11),
  minus(ellipse(32, 58, 22, 18), (x, y) => y > 56),
);
/**
 * The keyhole is cut out of the body. The shackle's half ring ends at y = 27 and the body starts
 * at 28, so two short segments reach down to 30 to join them.
 */
const lock = union(
  minus(roundRect(14, 28, 50, 56, 6), union(disc(32, 40, 4), segment(32, 40, 32, 48, 2))),
  minus(arc(32, 27, 11, 5, 180, 360), (x, y) => y > 27),
  segment(21, 27, 21, 30, 2.5),
  segment(43, 27, 43, 30, 2.5),
);
const phoneIcon = minus(roundRect(19, 8, 45, 56, 6), union(roundRect(23, 14, 41, 46, 2), disc(32, 51, 2.5)));
/**
 * The sides end at (14, 31) and (50, 31), where the lower half ring of radius 18 around (32, 31)
 * picks them up; the last polyline is the tick.
 */
const shieldIcon = union(
  polyline(
    [
      [32, 7],
      [50, 14],
      [50, 31],
    ],
    3,
  ),
  polyline(
    [
      [32, 7],
      [14, 14],
      [14, 31],
    ],
    3,
  ),
  (x, y) => arc(32, 31, 18, 6, 0, 180)(x, y) && y >= 31,
  polyline(
    [
      [23, 31],
      [30, 38],
      [42, 25],
    ],
    3.2,
  ),
);
const eye = union(minus(ellipse(32, 32, 27, 15), ellipse(32, 32, 22, 11)), disc(32, 32, 7));
const back = polyline(
  [
    [40, 14],
    [22, 32],
    [40, 50],
  ],
  3.5,
);

const WHITE = hex('#ffffff');
const PINK = hex('#fd767b');
canvas(64, 64).fill(back, WHITE).png('login/arrowhead.png');
canvas(64, 64).fill(person, WHITE).png('login/username.png');
canvas(64, 64).fill(lock, WHITE).png('login/pass.png');
canvas(64, 64).fill(phoneIcon, PINK).png('register/username.png');
canvas(64, 64).fill(shieldIcon, PINK).png('register/pass.png');
canvas(64, 64).fill(eye, PINK).png('register/look.png');

// --- app picture: a disc with a headset over "12345" in segment digits ---
function segmentDigit(d, ox, oy, w, h, r) {
  // Lit bars per digit, named as in a seven-segment display: a top, b and c right, d bottom, e and
  // f left, g middle. Only 1 to 5 are listed; another digit would throw when spread below.
  const on = { 1: 'bc', 2: 'abged', 3: 'abgcd', 4: 'fgbc', 5: 'afgcd' }[d];
  const m = oy + h / 2,
    b = oy + h,
    rx = ox + w;
  const segs = {
    a: segment(ox, oy, rx, oy, r),
    b: segment(rx, oy, rx, m, r),
    c: segment(rx, m, rx, b, r),
    d: segment(ox, b, rx, b, r),
    e: segment(ox, m, ox, b, r),
    f: segment(ox, oy, ox, m, r),
    g: segment(ox, m, rx, m, r),
  };
  return union(...[...on].map((k) => segs[k]));
}
{
  const S = 240;
  const c = canvas(S, S);
  c.fill(disc(120, 120, 118), (x, y) => {
    // t runs from 0 at the top left to almost 1 at the bottom right; at the centre it is 0.5,
    // giving (248, 90, 103.5).
    const t = (x + y) / (2 * S);
    return [253 - 10 * t, 118 - 56 * t, 123 - 39 * t, 1];
  });
  c.fill(ring(120, 120, 104, 4), hex('#ffffff', 0.55));
  // headset
  c.fill(
    union(
      arc(120, 100, 36, 8, 180, 360),
      roundRect(76, 94, 96, 128, 8),
      roundRect(144, 94, 164, 128, 8),
      polyline(
        [
          [84, 126],
          [88, 138],
          [104, 143],
        ],
        3,
      ),
      disc(108, 143, 6),
    ),
    WHITE,
  );
  // Digits start at x = 57, 85, 113, 141 and 169, each 14 wide, so the row spans 57 to 183 and is
  // centred on 120.
  const digits = union(...[1, 2, 3, 4, 5].map((d, i) => segmentDigit(d, 57 + i * 28, 160, 14, 30, 3)));
  c.fill(digits, WHITE);
  c.png('user_center/APP_TX.png');
}

// --- login background: the hotline's rose, lighter at the top, with soft rings ---
{
  const W = 750,
    H = 1334;
  // Opaque from the start, because the picture is saved as JPEG.
  const c = canvas(W, H, [0, 0, 0, 1]);
  const top = [254, 158, 150],
    bottom = [243, 62, 84];
  c.fill(
    () => true,
    (x, y) => {
      // A vertical blend: halfway down, at y = 667, t is 0.5 and the colour (248.5, 110, 117).
      const t = y / H;
      return [
        top[0] + (bottom[0] - top[0]) * t,
        top[1] + (bottom[1] - top[1]) * t,
        top[2] + (bottom[2] - top[2]) * t,
        1,
      ];
    },
  );
  // These circles reach past the edges, for instance to x = 900 on a width of 750; fill tests only
  // the canvas's own pixels, so the rest is cut off.
  c.fill(disc(640, 180, 260), hex('#ffffff', 0.08));
  c.fill(disc(90, 1150, 330), hex('#ffffff', 0.07));
  c.fill(ring(640, 180, 330, 3), hex('#ffffff', 0.14));
  c.fill(ring(90, 1150, 400, 3), hex('#ffffff', 0.12));
  c.jpg('login/login2.jpg');
}
