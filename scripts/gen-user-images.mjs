// Draws the pictures of the personal centre: node scripts/gen-user-images.mjs
// Round badges with a white sign, the header background, the share-menu icons and one GIF.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import {
  disc as circle,
  minus as cut,
  polyline as path,
  ring as band,
  roundRect as box,
  segment as line,
  star,
  union as any,
} from './shapes.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
/**
 * Sub-pixels per side, so each pixel is the mean of 9 samples.
 */
const SUB = 3;

/**
 * Needs a leading # and six digits: '#fd767b' gives [253, 118, 123].
 */
const rgb = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

// Shapes (scripts/shapes.mjs) on a 100 × 100 grid, scaled to the picture.
// The signs, white on a badge.
const SIGNS = {
  file: any(
    cut(box(30, 22, 70, 78, 5), box(36, 28, 64, 72)),
    line(42, 40, 58, 40, 2.5),
    line(42, 50, 58, 50, 2.5),
    line(42, 60, 52, 60, 2.5),
  ),
  bubble: any(
    box(22, 26, 78, 66, 10),
    path(
      [
        [36, 64],
        [32, 78],
        [48, 64],
      ],
      4,
    ),
  ),
  coin: any(cut(circle(50, 50, 28), circle(50, 50, 22)), box(44, 36, 56, 64, 2)),
  star: star(50, 52, 30, 13),
  person: any(
    circle(50, 36, 13),
    cut(circle(50, 82, 28), (x, y) => y > 78),
  ),
  lock: any(
    cut(box(28, 46, 72, 78, 6), circle(50, 60, 4)),
    cut(band(50, 44, 14, 6), (x, y) => y > 44),
  ),
  pencil: any(
    line(32, 70, 66, 36, 7),
    path(
      [
        [26, 76],
        [32, 70],
      ],
      4,
    ),
  ),
  phone: cut(box(34, 18, 66, 82, 7), any(box(38, 26, 62, 70, 2), circle(50, 76, 2.5))),
  dots: any(circle(30, 50, 7), circle(50, 50, 7), circle(70, 50, 7)),
  link: any(
    cut(box(20, 38, 56, 62, 12), box(27, 45, 49, 55, 5)),
    cut(box(44, 38, 80, 62, 12), box(51, 45, 73, 55, 5)),
  ),
  chat: any(
    circle(42, 44, 20),
    circle(62, 58, 16),
    path(
      [
        [30, 60],
        [26, 70],
        [38, 62],
      ],
      3,
    ),
  ),
  moments: any(band(50, 50, 22, 8), line(50, 28, 50, 50, 4), line(50, 50, 66, 58, 4)),
  bolt: path(
    [
      [56, 20],
      [36, 54],
      [52, 54],
      [44, 82],
      [66, 44],
      [50, 44],
      [56, 20],
    ],
    4,
  ),
  gear: any(
    cut(circle(50, 50, 22), circle(50, 50, 9)),
    ...[0, 1, 2, 3, 4, 5].map((k) =>
      line(50, 50, 50 + 30 * Math.cos((k * Math.PI) / 3), 50 + 30 * Math.sin((k * Math.PI) / 3), 6),
    ),
  ),
  headset: any(
    cut(band(50, 52, 24, 7), (x, y) => y > 52),
    box(22, 50, 34, 72, 5),
    box(66, 50, 78, 72, 5),
  ),
};

/**
 * paint gets the sample's position as fractions of width and height, and returns [r, g, b, a] with
 * a from 0 to 1, or null for nothing there.
 */
function picture(w, h, paint) {
  const px = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SUB; sy++)
        for (let sx = 0; sx < SUB; sx++) {
          const c = paint((x + (sx + 0.5) / SUB) / w, (y + (sy + 0.5) / SUB) / h);
          if (!c) continue;
          // Colours are weighted by alpha, so empty samples thin the edge without darkening it.
          // With 3 of 9 samples opaque, the pixel keeps its full colour and gets alpha 85.
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      const i = (y * w + x) * 4;
      // A pixel with no paint has a = 0; the test avoids dividing by it.
      px[i] = a ? r / a : 0;
      px[i + 1] = a ? g / a : 0;
      px[i + 2] = a ? b / a : 0;
      px[i + 3] = Math.round((a / (SUB * SUB)) * 255);
    }
  return { w, h, px };
}

/** A round badge of `colour` with a white sign; `square` gives a rounded square. */
function badge(size, colour, sign, square = false) {
  const c = rgb(colour);
  // Both shapes and signs live on the 100 × 100 grid, so the same sign fits any badge size.
  const shape = square ? box(4, 4, 96, 96, 22) : circle(50, 50, 48);
  return picture(size, size, (u, v) => {
    const x = u * 100;
    const y = v * 100;
    if (!shape(x, y)) return null;
    return SIGNS[sign](x, y) ? [255, 255, 255, 1] : [...c, 1];
  });
}

function write(rel, buf) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buf);
  console.log(`${rel}  ${buf.length} bytes`);
}
function png(rel, p) {
  const out = new PNG({ width: p.w, height: p.h });
  // The picture already has PNG's layout of four bytes per pixel, row by row, so the bytes go over
  // as they are.
  p.px.copy(out.data);
  write(rel, PNG.sync.write(out));
}
function jpg(rel, p, quality = 80) {
  // Works on a copy, so the caller's picture keeps its alpha when the bytes below are overwritten.
  const data = Buffer.from(p.px);
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  write(rel, jpeg.encode({ data, width: p.w, height: p.h }, quality).data);
}

/** A GIF of a picture whose colours fit one 256-entry palette (an opaque picture of few colours). */
function gif(rel, p) {
  const palette = [];
  const index = new Map();
  const pixels = new Uint8Array(p.w * p.h);
  for (let i = 0; i < p.w * p.h; i++) {
    // Colours rounded to steps of 32 keep the palette small.
    const q = [0, 1, 2].map((k) => Math.min(255, Math.round(p.px[i * 4 + k] / 32) * 32));
    const key = q.join(',');
    // Colours get their palette number in order of first appearance.
    if (!index.has(key)) {
      index.set(key, palette.length);
      palette.push(q);
    }
    pixels[i] = index.get(key);
  }
  // Nine levels per channel allow 729 colours, so the limit can be passed. Indexes above 255 would
  // have wrapped in the byte array, and this stops before anything is written.
  if (palette.length > 256) throw new Error('too many colours for one palette');
  // The 0xf7 written below announces a table of 256 colours, so unused entries must be filled up.
  while (palette.length < 256) palette.push([0, 0, 0]);
  const bytes = [];
  const u16 = (n) => bytes.push(n & 255, n >> 8);
  bytes.push(...Buffer.from('GIF89a'));
  u16(p.w);
  u16(p.h);
  bytes.push(0xf7, 0, 0);
  for (const c of palette) bytes.push(...c);
  bytes.push(0x2c);
  u16(0);
  u16(0);
  u16(p.w);
  u16(p.h);
  // The 0 means no local palette and no interlacing; the 8 is the symbol size the LZW data starts
  // from.
  bytes.push(0, 8);
  // LZW with 8-bit symbols; the table restarts when it is full.
  const out = [];
  let acc = 0;
  let bits = 0;
  let size = 9;
  // Packs each code at once, lowest bits first, with the width that size has at that moment. The
  // order of emit and changes to size therefore matters.
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 255);
      acc >>= 8;
      bits -= 8;
    }
  };
  const CLEAR = 256;
  const END = 257;
  let table = new Map();
  let next = 258;
  // Codes 0 to 255 are palette indexes, 256 and 257 are control codes, and the table begins at
  // 258.
  emit(CLEAR);
  // A run is a list of indexes joined by commas. One without a comma is a single pixel, whose code
  // is its own index and which is not in the table.
  let run = String(pixels[0]);
  for (let i = 1; i < pixels.length; i++) {
    const joined = `${run},${pixels[i]}`;
    if (table.has(joined)) {
      run = joined;
      continue;
    }
    emit(run.includes(',') ? table.get(run) : Number(run));
    // Twelve bits is the widest code, so 4095 is the last entry. The clear code goes out at 12
    // bits before the width drops back to 9.
    if (next === 4096) {
      emit(CLEAR);
      table = new Map();
      next = 258;
      size = 9;
    } else {
      table.set(joined, next++);
      // Once code 512 has been added, next is 513 and the following code takes 10 bits.
      if (next > 1 << size && size < 12) size++;
    }
    run = String(pixels[i]);
  }
  // Writes the run still open when the pixels end.
  emit(run.includes(',') ? table.get(run) : Number(run));
  emit(END);
  // Leftover bits go out as a last byte, padded with zeros at the top.
  if (bits > 0) out.push(acc & 255);
  for (let i = 0; i < out.length; i += 255) {
    const chunk = out.slice(i, i + 255);
    bytes.push(chunk.length, ...chunk);
  }
  bytes.push(0, 0x3b);
  write(rel, Buffer.from(bytes));
}

const PINK = '#fd767b';
const UC = 'img/user_center';

// Header background: a soft pink-to-violet field with light blots (blurred by the page).
const blots = [
  [0.15, 0.3, 0.18],
  [0.7, 0.2, 0.25],
  [0.45, 0.8, 0.22],
  [0.9, 0.75, 0.15],
];
jpg(
  `${UC}/201403170839116303491.jpg`,
  picture(750, 420, (u, v) => {
    // The base runs from [253, 118, 123] at the top left to [193, 138, 213] at the bottom right.
    const base = [253 - 60 * u, 118 + 20 * v, 123 + 90 * u];
    let light = 0;
    // Each blot adds up to 0.35 at its centre, fading to nothing at its radius. The factor 1.8 is
    // close to 750 / 420 and keeps the blots nearly round in the wide picture.
    for (const [bx, by, r] of blots) light += Math.max(0, 1 - Math.hypot((u - bx) * 1.8, v - by) / r) * 0.35;
    // Light mixes the base towards white; the cap keeps overlapping blots from going past it.
    return [...base.map((c) => c + (255 - c) * Math.min(1, light)), 1];
  }),
);
// The white wave along the header's lower edge.
png(
  `${UC}/sssss.png`,
  picture(750, 40, (u, v) =>
    v > 0.55 + 0.35 * Math.sin(u * Math.PI * 2) * 0.5 ? [255, 255, 255, 0.9] : null,
  ),
);

/**
 * File name, badge colour and sign. The sign must be a key of SIGNS, or badge would call
 * undefined.
 */
const shortcuts = [
  ['banjian', '#4f8ef7', 'file'],
  ['xiaoxi', '#3fd56b', 'bubble'],
  ['jifen', '#ffb22c', 'coin'],
  ['shoucang', '#fd767b', 'star'],
  ['zixun', '#4f8ef7', 'person'],
  ['tousu', '#ff8a3d', 'lock'],
  ['jianyi', '#3fd56b', 'pencil'],
  ['bianmin', '#9b6bff', 'phone'],
];
for (const [name, colour, sign] of shortcuts) png(`${UC}/${name}.png`, badge(96, colour, sign));

png(`${UC}/bianmin/TX1.png`, badge(140, '#4f8ef7', 'headset'));
png(`${UC}/bianmin/12345.png`, badge(140, PINK, 'phone'));
// The field is painted to the corners, with no round badge, since JPEG has no transparency.
jpg(
  `${UC}/bianmin/DLRX.jpg`,
  picture(140, 140, (u, v) => (SIGNS.bolt(u * 100, v * 100) ? [255, 255, 255, 1] : [...rgb('#ffb22c'), 1])),
);
png(`${UC}/my_messageimg/12345.png`, badge(175, PINK, 'bubble', true));
png(`${UC}/my_messageimg/news_button.png`, badge(60, '#3fd56b', 'dots'));
png(`${UC}/my_jifen/jifen_02.png`, badge(130, '#3fd56b', 'coin'));
png(`${UC}/my_jifen/shoucang_02.png`, badge(130, '#b5b5b5', 'star'));
png(`${UC}/my_shoucang/jifen_01.png`, badge(130, '#b5b5b5', 'coin'));
png(`${UC}/my_shoucang/shoucang_01.png`, badge(130, '#3fd56b', 'star'));
// One badge colour, white and their few edge blends fit easily in the GIF palette.
gif(`${UC}/my_shoucang/illustrate_01.gif`, badge(134, '#ffd6d8', 'file', true));

// These paths are relative to src/static itself and so land beside img, not in it.
png('sharemenu/wechatfriend.png', badge(110, '#2dc100', 'chat', true));
png('sharemenu/wechatmoments.png', badge(110, '#2dc100', 'moments', true));
png('sharemenu/copyurl.png', badge(110, '#4f8ef7', 'link', true));
png('sharemenu/more.png', badge(110, '#9b9b9b', 'dots', true));
png('sharemenu/dev.png', badge(110, '#c7c7c7', 'gear', true));
