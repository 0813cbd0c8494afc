// Draws the small browser icon and the home-screen (touch) icon into src/static/img/icon/: a
// speech bubble on the app's red, so the page does not fetch a large picture as its icon.
// Usage: node scripts/gen-app-icons.mjs
import { PNG } from 'pngjs';
import { mkdirSync, writeFileSync } from 'node:fs';

const OUT = 'src/static/img/icon';
const RED = [0xfd, 0x76, 0x7b];
const WHITE = [0xff, 0xff, 0xff];

const roundedBox = (x, y, half, r) => {
  const qx = Math.abs(x - 0.5) - half + r;
  const qy = Math.abs(y - 0.5) - half + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
// The bubble: an ellipse with a small tail at its lower left.
const bubble = (x, y) => {
  const e = Math.hypot((x - 0.5) / 0.3, (y - 0.46) / 0.23) - 1;
  const tail = Math.max(-(x - 0.28), x - 0.42, -(y - 0.6), y - 0.78 + (x - 0.28) * 0.9);
  return Math.min(e * 0.23, tail);
};

function draw(size, corner) {
  const png = new PNG({ width: size, height: size, colorType: 6 });
  const aa = 1.2 / size;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const x = (px + 0.5) / size;
      const y = (py + 0.5) / size;
      const inside = Math.min(1, Math.max(0, 0.5 - roundedBox(x, y, 0.5, corner) / aa));
      const mark = Math.min(1, Math.max(0, 0.5 - bubble(x, y) / aa));
      const i = (py * size + px) * 4;
      for (let c = 0; c < 3; c += 1) png.data[i + c] = Math.round(RED[c] * (1 - mark) + WHITE[c] * mark);
      png.data[i + 3] = Math.round(inside * 255);
    }
  }
  return PNG.sync.write(png, { deflateLevel: 9 });
}

mkdirSync(OUT, { recursive: true });
writeFileSync(`${OUT}/favicon.png`, draw(32, 0.18));
// Home screens round the corners themselves: the touch icon is a full square.
writeFileSync(`${OUT}/touch-icon.png`, draw(180, 0));
