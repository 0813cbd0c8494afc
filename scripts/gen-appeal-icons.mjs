// Draws the small pictures of the appeal pages: node scripts/gen-appeal-icons.mjs
// Shapes are tested per sub-pixel (4 × 4) so the edges come out smooth.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { disc, minus, star, triangle, union } from './shapes.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'img');
const SS = 4;

/**
 * Layers are painted in list order, later ones over earlier ones. The share of the 16 sub-pixels
 * that fall inside a shape becomes that layer's opacity at the pixel.
 */
function draw(rel, w, h, layers) {
  const png = new PNG({ width: w, height: h });
  png.data.fill(0);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      for (const [shape, [r, g, b]] of layers) {
        let hit = 0;
        for (let sy = 0; sy < SS; sy++)
          for (let sx = 0; sx < SS; sx++) if (shape(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hit++;
        // Without this skip, a miss on a still transparent pixel would make oa 0 and the divisions
        // below NaN.
        if (!hit) continue;
        const a = hit / (SS * SS);
        const i = (y * w + x) * 4;
        const da = png.data[i + 3] / 255;
        // Source-over blending with colours not multiplied by alpha, hence the division by oa.
        // With 8 of 16 hits on an empty pixel, a and oa are 0.5, the colour stays pure and alpha
        // is stored as 128.
        const oa = a + da * (1 - a);
        png.data[i] = Math.round((r * a + png.data[i] * da * (1 - a)) / oa);
        png.data[i + 1] = Math.round((g * a + png.data[i + 1] * da * (1 - a)) / oa);
        png.data[i + 2] = Math.round((b * a + png.data[i + 2] * da * (1 - a)) / oa);
        png.data[i + 3] = Math.round(oa * 255);
      }
    }
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  const buf = PNG.sync.write(png);
  writeFileSync(file, buf);
  console.log(`${rel}  ${buf.length} bytes`);
}

// The row's small star, and the form's map pin.
draw('index/zuixinsuqiu/collect.png', 48, 48, [[star(24, 25, 21, 9), [253, 118, 123]]]);
// The hole is subtracted from disc and triangle together, so it stays transparent.
draw('common/gongdan_type_form/location.png', 48, 48, [
  [
    minus(union(disc(24, 18, 14), triangle([11.5, 24], [36.5, 24], [24, 45])), disc(24, 18, 5.5)),
    [253, 118, 123],
  ],
]);
