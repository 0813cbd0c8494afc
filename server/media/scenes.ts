// The demo pictures: city scenes of the kind citizens photograph for appeals and the hotline
// shows with its news, each drawn from a seed.
import { Canvas, seeded, type Rgb } from './draw';

/**
 * A scene paints from back to front and takes its random numbers only from rnd, so one seed gives
 * one picture. An added or reordered rnd() call changes the random parts drawn after it.
 */
type Scene = (c: Canvas, rnd: () => number) => void;

const SKY_DAY: [Rgb, Rgb] = [
  [110, 170, 230],
  [205, 230, 250],
];

/**
 * Puts buildings side by side, growing up from base, starting left of the canvas so that the first
 * is cut by the edge. Heights run from 0.2 to 0.65 of the canvas. The tint is only darkened, so no
 * channel can pass 255.
 */
function skyline(c: Canvas, rnd: () => number, base: number, tint: Rgb, lit = false): void {
  let x = -10;
  while (x < c.w) {
    const bw = 30 + rnd() * 60;
    const bh = c.h * (0.2 + rnd() * 0.45);
    const shade = 0.75 + rnd() * 0.25;
    const col: Rgb = [tint[0] * shade, tint[1] * shade, tint[2] * shade];
    c.rect(x, base - bh, bw, bh, col);
    for (let wy = base - bh + 8; wy < base - 10; wy += 14) {
      for (let wx = x + 6; wx < x + bw - 8; wx += 12) {
        // One number is drawn per window in either mode; about 55% are bright when lit is set and
        // 25% otherwise.
        const on = lit ? rnd() < 0.55 : rnd() < 0.25;
        c.rect(
          wx,
          wy,
          6,
          7,
          on ? (lit ? [255, 214, 120] : [235, 242, 250]) : [col[0] * 0.8, col[1] * 0.8, col[2] * 0.8],
        );
      }
    }
    x += bw + 2 + rnd() * 8;
  }
}

/**
 * s is the scale: the trunk is 0.9 * s high and the crown of three discs tops out 1.6 * s above
 * the ground. The 1.05 highlight stays within range, as green reaches at most 170 * 1.05 = 178.5.
 */
function tree(c: Canvas, x: number, ground: number, s: number, rnd: () => number): void {
  c.rect(x - s * 0.08, ground - s * 0.9, s * 0.16, s * 0.9, [110, 78, 50]);
  const g: Rgb = [50 + rnd() * 40, 120 + rnd() * 50, 60 + rnd() * 30];
  c.circle(x, ground - s * 1.1, s * 0.5, g);
  c.circle(x - s * 0.3, ground - s * 0.9, s * 0.35, [g[0] * 0.9, g[1] * 0.9, g[2] * 0.9]);
  c.circle(x + s * 0.32, ground - s * 0.92, s * 0.36, [g[0] * 1.05, g[1] * 1.05, g[2] * 1.05]);
}

const scenes: Record<string, Scene> = {
  city(c, rnd) {
    const ground = c.h * 0.82;
    c.vgradient(0, ground, ...SKY_DAY);
    c.glow(c.w * 0.8, c.h * 0.2, c.h * 0.25, [255, 240, 190], 0.9);
    c.circle(c.w * 0.8, c.h * 0.2, c.h * 0.07, [255, 247, 220]);
    skyline(c, rnd, ground, [150, 165, 190]);
    skyline(c, rnd, ground, [95, 115, 150]);
    c.rect(0, ground, c.w, c.h - ground, [90, 96, 104]);
    for (let x = 10; x < c.w; x += 60) c.rect(x, ground + (c.h - ground) / 2 - 2, 30, 4, [240, 240, 240]);
  },
  night(c, rnd) {
    const ground = c.h * 0.8;
    c.vgradient(0, ground, [20, 28, 60], [70, 60, 110]);
    for (let i = 0; i < 60; i++) c.px(rnd() * c.w, rnd() * ground * 0.6, [255, 255, 255], 0.5 + rnd() * 0.5);
    skyline(c, rnd, ground, [45, 50, 80], true);
    c.rect(0, ground, c.w, c.h - ground, [40, 40, 48]);
    const px = c.w * 0.3;
    c.rect(px, ground - c.h * 0.55, 6, c.h * 0.55, [70, 70, 75]);
    c.rect(px, ground - c.h * 0.55, 40, 5, [70, 70, 75]);
    // The scene's last random number decides whether the lamp is dim (0.15) or bright (0.8).
    c.glow(px + 40, ground - c.h * 0.52, c.h * 0.18, [255, 220, 140], rnd() < 0.5 ? 0.15 : 0.8);
  },
  road(c, rnd) {
    const hor = c.h * 0.42;
    c.vgradient(0, hor, ...SKY_DAY);
    skyline(c, rnd, hor, [160, 170, 185]);
    c.rect(0, hor, c.w, c.h - hor, [120, 160, 90]);
    c.polygon(
      [
        [c.w * 0.44, hor],
        [c.w * 0.56, hor],
        [c.w * 1.05, c.h],
        [-c.w * 0.05, c.h],
      ],
      [95, 98, 104],
    );
    // Six dashes, t = 0.05 to 0.85, grow towards the viewer: 4.4 pixels wide at first, 10.8 at
    // last. Shifting x by 2 + 4 * t, half the width, keeps them centred.
    for (let t = 0.05; t < 1; t += 0.16) {
      const y = hor + (c.h - hor) * t;
      c.rect(c.w / 2 - 2 - t * 4, y, 4 + t * 8, 8 + t * 25, [245, 245, 240]);
    }
    const hx = c.w * (0.35 + rnd() * 0.3);
    const hy = hor + (c.h - hor) * 0.72;
    c.ellipse(hx, hy, c.w * 0.09, c.h * 0.05, [55, 50, 45]);
    c.ellipse(hx + 4, hy + 3, c.w * 0.07, c.h * 0.035, [120, 130, 140], 0.7);
    for (let i = 0; i < 18; i++)
      c.circle(hx + (rnd() - 0.5) * c.w * 0.3, hy + (rnd() - 0.5) * c.h * 0.12, 2 + rnd() * 3, [80, 76, 70]);
  },
  garbage(c, rnd) {
    const ground = c.h * 0.7;
    c.vgradient(0, ground, [200, 205, 210], [225, 228, 230]);
    c.rect(0, ground * 0.3, c.w, ground * 0.7, [185, 160, 140]);
    c.rect(0, ground, c.w, c.h - ground, [150, 150, 150]);
    const bins: Rgb[] = [
      [40, 130, 70],
      [60, 100, 170],
      [190, 60, 50],
      [110, 110, 110],
    ];
    // Each bin is 0.15 of the width at steps of 0.2, leaving gaps of 0.05; the fourth ends at
    // 0.87.
    bins.forEach((col, i) => {
      const x = c.w * 0.12 + i * c.w * 0.2;
      c.rect(x, ground - c.h * 0.32, c.w * 0.15, c.h * 0.32, col);
      c.rect(x - 4, ground - c.h * 0.34, c.w * 0.15 + 8, c.h * 0.03, [
        col[0] * 0.7,
        col[1] * 0.7,
        col[2] * 0.7,
      ]);
    });
    for (let i = 0; i < 14; i++) {
      const g = 40 + rnd() * 60;
      c.circle(c.w * (0.1 + rnd() * 0.8), ground + rnd() * c.h * 0.2, 10 + rnd() * 16, [g, g, g + 10]);
    }
  },
  park(c, rnd) {
    const ground = c.h * 0.62;
    c.vgradient(0, ground, ...SKY_DAY);
    c.rect(0, ground, c.w, c.h - ground, [110, 175, 85]);
    c.polygon(
      [
        [c.w * 0.4, c.h],
        [c.w * 0.6, c.h],
        [c.w * 0.53, ground],
        [c.w * 0.47, ground],
      ],
      [215, 195, 160],
    );
    // Six random numbers go into each tree: three in these arguments, left to right, then three
    // inside tree for the leaf colour.
    for (let i = 0; i < 7; i++)
      tree(
        c,
        c.w * (0.05 + i * 0.15) + rnd() * 20,
        ground + 10 + rnd() * 30,
        c.h * (0.2 + rnd() * 0.15),
        rnd,
      );
    c.rect(c.w * 0.66, ground + c.h * 0.2, c.w * 0.16, 8, [140, 90, 50]);
    c.rect(c.w * 0.67, ground + c.h * 0.2 + 8, 5, 18, [90, 90, 90]);
    c.rect(c.w * 0.81, ground + c.h * 0.2 + 8, 5, 18, [90, 90, 90]);
  },
  water(c, rnd) {
    c.rect(0, 0, c.w, c.h, [215, 205, 190]);
    for (let y = 0; y < c.h * 0.75; y += 24) {
      // Bricks of 56 by 20 in a 60 by 24 grid leave joints 4 pixels wide. y / 24 is the row
      // number, and odd rows start half a step further left.
      for (let x = (y / 24) % 2 ? -30 : 0; x < c.w; x += 60) c.rect(x + 2, y + 2, 56, 20, [200, 185, 165]);
    }
    const py = c.h * 0.25;
    c.rect(0, py, c.w, 22, [150, 155, 160]);
    c.rect(c.w * 0.55, py - 6, 30, 34, [120, 125, 130]);
    for (let i = 0; i < 16; i++)
      c.ellipse(c.w * 0.565 + (rnd() - 0.5) * 20, py + 40 + i * 12 + rnd() * 8, 3, 6, [70, 140, 210], 0.8);
    // The floor must follow the drops: at a height of 360 it begins at 270, while the drops reach
    // past 310 and are hidden below that edge.
    c.rect(0, c.h * 0.75, c.w, c.h * 0.25, [160, 160, 160]);
    c.ellipse(c.w * 0.57, c.h * 0.85, c.w * 0.25, c.h * 0.06, [90, 150, 210], 0.7);
  },
  river(c, rnd) {
    const bank = c.h * 0.5;
    c.vgradient(0, bank, [150, 190, 230], [220, 235, 245]);
    skyline(c, rnd, bank, [130, 150, 175]);
    c.vgradient(bank, c.h - bank, [70, 120, 160], [40, 80, 120]);
    for (let i = 0; i < 40; i++)
      c.rect(rnd() * c.w, bank + rnd() * (c.h - bank), 20 + rnd() * 30, 2, [180, 210, 230]);
    const bx = c.w * 0.5;
    c.rect(0, bank - 30, c.w, 10, [200, 200, 195]);
    for (let k = -2; k <= 2; k++) c.ellipse(bx + k * c.w * 0.22, bank - 12, c.w * 0.09, 26, [70, 120, 160]);
  },
  hall(c, rnd) {
    const ground = c.h * 0.78;
    c.vgradient(0, ground, ...SKY_DAY);
    c.rect(c.w * 0.15, c.h * 0.3, c.w * 0.7, ground - c.h * 0.3, [230, 225, 215]);
    c.polygon(
      [
        [c.w * 0.12, c.h * 0.3],
        [c.w * 0.5, c.h * 0.12],
        [c.w * 0.88, c.h * 0.3],
      ],
      [200, 70, 60],
    );
    for (let i = 0; i < 6; i++)
      c.rect(c.w * (0.2 + i * 0.115), c.h * 0.36, c.w * 0.04, ground - c.h * 0.36, [245, 242, 235]);
    c.rect(c.w * 0.44, ground - c.h * 0.2, c.w * 0.12, c.h * 0.2, [120, 80, 50]);
    c.rect(0, ground, c.w, c.h - ground, [190, 185, 175]);
    c.rect(c.w * 0.5 - 1, c.h * 0.02, 3, c.h * 0.12, [90, 90, 90]);
    c.rect(c.w * 0.5 + 2, c.h * 0.02, c.w * 0.07, c.h * 0.05, [220, 40, 40]);
    // Noise goes over the finished scene. On a banner the panel and digits come afterwards, so the
    // digits stay flat.
    c.noise(6, rnd);
  },
};

/**
 * A misspelt scene name stops the run here instead of yielding a blank white picture.
 */
function paint(c: Canvas, rnd: () => number, scene: string): void {
  const draw = scenes[scene];
  if (!draw) throw new Error(`no scene "${scene}"`);
  draw(c, rnd);
}

/** The board with the hotline number, for banners. */
function board(c: Canvas, rnd: () => number, scene: string): void {
  // The scene must come first, as the panel lets 15% of it show through. The panel's extra 24
  // leave 12 pixels above and below the digits.
  paint(c, rnd, scene);
  const h = c.h * 0.3;
  c.rect(c.w * 0.06, c.h * 0.12, c.w * 0.5, h + 24, [20, 60, 130], 0.85);
  c.digits('12345', c.w * 0.09, c.h * 0.12 + 12, h, [255, 255, 255]);
}

export interface PictureSpec {
  name: string;
  w: number;
  h: number;
  scene: string;
  seed: number;
  banner?: boolean;
}

/**
 * For news and appeals, name and seed both follow from the position, so moving an entry changes
 * which file gets which scene. Repeated scenes differ by seed: the city of news-1 uses 100, that
 * of news-6 uses 105.
 */
export const PICTURES: PictureSpec[] = [
  { name: 'banner-1.jpg', w: 750, h: 360, scene: 'city', seed: 11, banner: true },
  { name: 'banner-2.jpg', w: 750, h: 360, scene: 'river', seed: 12, banner: true },
  { name: 'banner-3.jpg', w: 750, h: 360, scene: 'hall', seed: 13, banner: true },
  { name: 'intro.jpg', w: 750, h: 420, scene: 'hall', seed: 14, banner: true },
  ...['city', 'hall', 'river', 'park', 'night', 'city', 'park', 'hall'].map((scene, i) => ({
    name: `news-${i + 1}.jpg`,
    w: 480,
    h: 270,
    scene,
    seed: 100 + i,
  })),
  ...['road', 'night', 'garbage', 'water', 'park', 'road', 'garbage', 'water'].map((scene, i) => ({
    name: `appeal-${i + 1}.jpg`,
    w: 480,
    h: 360,
    scene,
    seed: 200 + i,
  })),
];

export function drawPicture(p: PictureSpec): Buffer {
  const c = new Canvas(p.w, p.h);
  const rnd = seeded(p.seed);
  if (p.banner) board(c, rnd, p.scene);
  else paint(c, rnd, p.scene);
  return c.jpeg(70);
}

/** A round avatar on a soft background. */
export function drawAvatar(seed: number): Buffer {
  const c = new Canvas(200, 200);
  const rnd = seeded(seed);
  c.vgradient(0, 200, [120, 180, 230], [70, 120, 200]);
  c.circle(100, 78, 40, [250, 225, 200]);
  // The shoulders reach down to 250 and are clipped at 200. The hair comes last to cover the top
  // of the face.
  c.ellipse(100, 190, 70, 60, [240, 240, 245]);
  c.ellipse(100, 48, 44, 22, [50, 40, 35]);
  c.noise(4, rnd);
  return c.png();
}

/**
 * A picture in the manner of a QR code (finder squares, timing rows, modules from a seed).
 * It stands for the hotline's code; scanning it is not meant to work.
 */
export function drawQrLike(seed: number): Buffer {
  const n = 29;
  const cell = 8;
  const quiet = 4;
  // 29 modules and 4 blank ones on each side, 8 pixels each: (29 + 8) * 8 = 296.
  const size = (n + quiet * 2) * cell;
  const c = new Canvas(size, size);
  const rnd = seeded(seed);
  const dark: Rgb = [20, 20, 20];
  const grid: boolean[][] = Array.from({ length: n }, () => Array.from({ length: n }, () => rnd() < 0.5));
  // Corner areas kept free for the finders: 7 modules of pattern plus at least one blank one
  // beside it, so the random modules do not touch them.
  const reserved = (x: number, y: number) =>
    (x < 9 && y < 9) || (x >= n - 8 && y < 9) || (x < 9 && y >= n - 8);
  // Row 6 and column 6 alternate between the finders, dark at even positions from 8 to 20, in
  // place of the random values.
  for (let i = 8; i < n - 8; i++) {
    const timing = i % 2 === 0;
    const row = grid[i];
    const sixth = grid[6];
    if (sixth) sixth[i] = timing;
    if (row) row[6] = timing;
  }
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (reserved(x, y)) continue;
      if (grid[y]?.[x]) c.rect((x + quiet) * cell, (y + quiet) * cell, cell, cell, dark);
    }
  }
  // Nested squares of 7, 5 and 3 modules leave a dark ring, a white ring and a dark core, each
  // ring one module wide.
  const finder = (fx: number, fy: number) => {
    const X = (fx + quiet) * cell;
    const Y = (fy + quiet) * cell;
    c.rect(X, Y, 7 * cell, 7 * cell, dark);
    c.rect(X + cell, Y + cell, 5 * cell, 5 * cell, [255, 255, 255]);
    c.rect(X + 2 * cell, Y + 2 * cell, 3 * cell, 3 * cell, dark);
  };
  finder(0, 0);
  finder(n - 7, 0);
  finder(0, n - 7);
  // The small alignment mark is centred on module 22 in both directions. It overwrites random
  // modules, so it has to come after the grid loop.
  c.rect((n - 9 + quiet) * cell, (n - 9 + quiet) * cell, 5 * cell, 5 * cell, dark);
  c.rect((n - 8 + quiet) * cell, (n - 8 + quiet) * cell, 3 * cell, 3 * cell, [255, 255, 255]);
  c.rect((n - 7 + quiet) * cell, (n - 7 + quiet) * cell, cell, cell, dark);
  return c.png();
}
