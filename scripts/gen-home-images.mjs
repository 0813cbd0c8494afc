// Draws the pictures of the home tab and the information pages: node scripts/gen-home-images.mjs
// Icons are SVG drawn by Chromium into PNG; the countdown card is a GIF written here.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'img');

/**
 * The group sets stroke and fill for whatever body holds, so a sign needs only bare shapes in the
 * 96 × 96 grid.
 */
const disc = (fill, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="${fill}"/>` +
  `<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;
/**
 * The grid is square even where the picture is 128 × 118. SVG then scales evenly and centres: the
 * drawing is 118 pixels wide with 5 empty pixels at each side.
 */
const plain = (colour, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">` +
  `<g fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

const phone =
  '<path d="M30 22c4-2 8 0 10 6l3 8c1 3 0 6-3 8l-3 2c3 8 9 14 17 17l2-3c2-3 5-4 8-3l8 3c6 2 8 6 6 10-3 7-9 10-16 8-19-5-33-19-38-38-2-7 1-13 6-16z"/>';
const heart = (fill) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 104"><path d="M48 92C18 70 8 54 8 38 8 24 19 14 31 14c8 0 14 4 17 10 3-6 9-10 17-10 12 0 23 10 23 24 0 16-10 32-40 54z" fill="${fill}"/></svg>`;

/** [file, width, height, svg] */
const pictures = [
  [
    'index/zuixinsuqiu.png',
    96,
    96,
    disc('#fd767b', '<path d="M26 62l14-16 10 10 20-24"/><path d="M58 32h12v12"/>'),
  ],
  [
    'index/onlinetousu.png',
    96,
    96,
    disc(
      '#f5a623',
      '<rect x="26" y="22" width="44" height="54" rx="6"/><path d="M36 38h24M36 50h24M36 62h14"/>',
    ),
  ],
  [
    'index/rexianjianjie.png',
    96,
    96,
    disc('#4a90e2', '<circle cx="48" cy="48" r="22"/><path d="M48 44v16"/><path d="M48 34v1"/>'),
  ],
  ['index/shoulifangshi.png', 96, 96, disc('#50b86c', phone.replace('M30 22', 'M30 24'))],
  [
    'index/video_tousu/login_yes.png',
    96,
    96,
    disc('#9b59b6', '<rect x="20" y="32" width="40" height="32" rx="6"/><path d="M60 44l16-10v28l-16-10"/>'),
  ],
  ['common/red_SC.png', 96, 104, heart('#f33e54')],
  ['common/blue_SC.png', 96, 104, heart('#4a90e2')],
  ['index/shouli/phone.png', 128, 118, plain('#fd767b', `<g transform="translate(4 2)">${phone}</g>`)],
  [
    'index/shouli/wechat.png',
    128,
    118,
    plain(
      '#2aae67',
      '<ellipse cx="40" cy="42" rx="28" ry="22"/><ellipse cx="62" cy="62" rx="24" ry="18"/><path d="M26 60l-6 12 12-6"/>',
    ),
  ],
  [
    'index/shouli/email.png',
    128,
    118,
    plain(
      '#4a90e2',
      '<circle cx="48" cy="48" r="12"/><path d="M60 40v14c0 6 4 8 8 8 6 0 10-6 10-14 0-17-13-30-30-30S18 31 18 48s13 30 30 30c6 0 11-1 15-4"/>',
    ),
  ],
  [
    'index/shouli/weibo.png',
    128,
    118,
    plain(
      '#e6162d',
      '<path d="M40 34c-16 6-26 18-22 28 4 10 20 14 36 8s24-16 20-24c-2-5-8-6-12-4 2-6-2-10-10-8z"/><circle cx="42" cy="58" r="7"/><path d="M62 18c10 0 18 8 18 18M62 28c4 0 8 4 8 8"/>',
    ),
  ],
  [
    'index/shouli/browser.png',
    128,
    118,
    plain(
      '#4a90e2',
      '<circle cx="48" cy="48" r="30"/><path d="M18 48h60M48 18c-10 10-10 50 0 60M48 18c10 10 10 50 0 60"/>',
    ),
  ],
  [
    'index/shouli/train.png',
    128,
    118,
    plain(
      '#f5a623',
      '<rect x="26" y="16" width="44" height="54" rx="10"/><path d="M26 46h44M38 58h2M56 58h2M34 70l-8 12M62 70l8 12"/>',
    ),
  ],
];

/**
 * CHROMIUM_PATH wins, then the first name the shell finds. It goes through sh because command is
 * built into the shell and is not a program to spawn.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  // When neither name is found the output is empty, so the first line is an empty string and the
  // fixed path is used.
  return found.stdout.trim().split('\n')[0] || '/usr/bin/chromium';
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
/**
 * One page serves all pictures in turn, so the viewport must be set to each picture's size before
 * its screenshot.
 */
const page = await browser.newPage();
for (const [file, w, h, svg] of pictures) {
  await page.setViewportSize({ width: w, height: h });
  // Base64 keeps the quotes and # signs of the SVG from breaking the attribute or the URL.
  // setContent waits for the load event, so the image is there when the screenshot is taken.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><img style="display:block;width:${w}px;height:${h}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body></html>`,
  );
  const out = join(root, file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, await page.screenshot({ omitBackground: true, type: 'png' }));
}
await browser.close();

// --- the countdown card: a winter sky with snow, 750 × 220, as a GIF of 64 colours ---
function gif(width, height, palette, pixel) {
  const bytes = [];
  const push = (...b) => bytes.push(...b);
  // GIF stores 16-bit numbers low byte first: 750 becomes 238, 2.
  const u16 = (n) => push(n & 255, n >> 8);
  push(...Buffer.from('GIF89a'));
  u16(width);
  u16(height);
  // The low three bits are 5, and 2^(5+1) = 64, so the palette must have exactly 64 entries or a
  // reader would take the following bytes wrongly.
  push(0xf5, 0, 0); // global table of 64 colours
  for (const [r, g, b] of palette) push(r, g, b);
  push(0x2c);
  u16(0);
  u16(0);
  u16(width);
  u16(height);
  push(0);
  // LZW: codes grow from 7 bits up to 12, then the table starts afresh.
  const minCode = 6;
  push(minCode);
  // Codes 0 to 63 are the colours themselves, 64 clears the table, 65 ends the data, and new
  // sequences start at 66.
  const clear = 1 << minCode;
  const codes = [];
  const sizes = [];
  let size = minCode + 1;
  let table = new Map();
  let next = clear + 2;
  // The width is kept beside each code because it changes as the table grows, while the packing
  // into bytes happens later.
  const emit = (c) => {
    codes.push(c);
    sizes.push(size);
  };
  emit(clear);
  let prefix = -1;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const k = pixel(x, y);
      if (prefix < 0) {
        prefix = k;
        continue;
      }
      // Colour indexes are below 64, so each pair of prefix and colour gets its own number.
      const key = prefix * 256 + k;
      const found = table.get(key);
      if (found !== undefined) {
        prefix = found;
        continue;
      }
      emit(prefix);
      if (next < 4096) {
        table.set(key, next++);
        // The width grows once the code just added no longer fits. Adding code 128 makes next 129,
        // above 1 << 7, so the following code is written with 8 bits. A decoder widens at the same
        // point.
        if (next > 1 << size && size < 12) size++;
      } else {
        // The clear code must still go out at the old 12-bit width, so size is reset only after
        // it.
        emit(clear);
        table = new Map();
        next = clear + 2;
        size = minCode + 1;
      }
      prefix = k;
    }
  // The loop writes a sequence only when the next pixel breaks it, so the last one is still
  // pending here.
  emit(prefix);
  emit(clear + 1);
  const packed = [];
  let acc = 0;
  let bits = 0;
  codes.forEach((c, i) => {
    // Codes are packed from the lowest bit up. At most 7 bits are left over when a code of up to
    // 12 bits comes in, so acc stays well within 32 bits.
    acc |= c << bits;
    bits += sizes[i];
    while (bits >= 8) {
      packed.push(acc & 255);
      acc >>= 8;
      bits -= 8;
    }
  });
  if (bits > 0) packed.push(acc & 255);
  // A data block states its length in one byte, hence at most 255 bytes each. The zero after the
  // loop ends the image and 0x3b ends the file.
  for (let i = 0; i < packed.length; i += 255) {
    const block = packed.slice(i, i + 255);
    push(block.length, ...block);
  }
  push(0, 0x3b);
  return Buffer.from(bytes);
}

const W = 750;
const H = 220;
const from = [28, 78, 150];
const to = [96, 170, 230];
/**
 * Entries 0 to 55 run from the darker to the lighter blue, with i / 55 reaching exactly 1 at the
 * last. Entries 56 to 63 are white and fill the table to 64.
 */
const palette = Array.from({ length: 64 }, (_, i) => {
  if (i >= 56) return [255, 255, 255];
  const t = i / 55;
  return from.map((c, k) => Math.round(c + (to[k] - c) * t));
});
/**
 * A fixed seed gives the same flakes on each run. Changing it, or the order of the random calls,
 * moves the snow.
 */
let seed = 7;
const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
const flakes = Array.from({ length: 70 }, () => [random() * W, random() * H, 1 + random() * 3]);
// the snow stays low and to the right, clear of the digits drawn over the left part
const hill = (x) => H - 6 - Math.max(0, (x - 380) / 370) * (34 + 10 * Math.sin(x / 37 + 1));
writeFileSync(
  join(root, 'index', 'olympic_card.gif'),
  gif(W, H, palette, (x, y) => {
    // y grows downwards, so a larger y is below the hill line. Up to x = 380 that line is at 214,
    // which leaves a strip of five snow rows.
    if (y > hill(x)) return 56;
    for (const [fx, fy, r] of flakes) if ((x - fx) ** 2 + (y - fy) ** 2 <= r * r) return 57;
    // The sky lightens to the right and towards the top. At x = 375, y = 110 the sum is 0.3 + 0.2,
    // times 55 is 27.5, giving entry 28. The cap keeps the sky out of the white entries.
    return Math.min(55, Math.round(((x / W) * 0.6 + (1 - y / H) * 0.4) * 55));
  }),
);
console.log('home pictures written');
