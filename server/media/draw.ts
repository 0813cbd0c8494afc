// A small raster painter for the demo pictures: flat shapes, gradients and seven-segment
// digits, encoded with jpeg-js or pngjs. Everything is drawn from a seed, so the output is stable.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export type Rgb = [number, number, number];

/**
 * Pixels lie row by row, four bytes each (red, green, blue, alpha): at width 10, pixel (3, 2)
 * starts at byte (2 * 10 + 3) * 4 = 92. The canvas begins opaque white.
 */
export class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.data = new Uint8Array(w * h * 4).fill(255);
  }

  /**
   * Points outside the canvas are dropped, so shapes may run over its edges. Inside, the colour is
   * mixed in: 200 at a = 0.5 over 100 gives 150. Channels must stay within 0 to 255, as a
   * Uint8Array wraps instead of clamping.
   */
  px(x: number, y: number, c: Rgb, a = 1): void {
    x = Math.round(x);
    y = Math.round(y);
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    c.forEach((v, k) => {
      this.data[i + k] = Math.round((this.data[i + k] ?? 0) * (1 - a) + v * a);
    });
    this.data[i + 3] = 255;
  }

  /**
   * Both edges are rounded and the far one is left out, so rectangles sharing an edge do not
   * overlap: x = 1.4 with w = 2 fills columns 1 and 2.
   */
  rect(x: number, y: number, w: number, h: number, c: Rgb, a = 1): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.w, Math.round(x + w));
    const y1 = Math.min(this.h, Math.round(y + h));
    for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) this.px(xx, yy, c, a);
  }

  vgradient(y: number, h: number, top: Rgb, bottom: Rgb): void {
    for (let yy = 0; yy < h; yy++) {
      // Dividing by h - 1 gives the last row exactly the bottom colour when h is whole: h = 5
      // yields 0, 0.25, 0.5, 0.75, 1.
      const t = h <= 1 ? 0 : yy / (h - 1);
      const mix = (k: 0 | 1 | 2) => top[k] + (bottom[k] - top[k]) * t;
      const c: Rgb = [mix(0), mix(1), mix(2)];
      this.rect(0, y + yy, this.w, 1, c);
    }
  }

  /**
   * Fills row by row, the half width coming from the ellipse equation: with rx = 10 and ry = 5,
   * three rows below the centre dy is 0.6 and half is 8.
   */
  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, a = 1): void {
    for (let yy = Math.floor(cy - ry); yy <= cy + ry; yy++) {
      const dy = (yy - cy) / ry;
      if (Math.abs(dy) > 1) continue;
      const half = rx * Math.sqrt(1 - dy * dy);
      for (let xx = Math.ceil(cx - half); xx <= cx + half; xx++) this.px(xx, yy, c, a);
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb, a = 1): void {
    this.ellipse(cx, cy, r, r, c, a);
  }

  /** Soft glow: alpha falls off from the centre. */
  glow(cx: number, cy: number, r: number, c: Rgb, strength = 0.6): void {
    for (let yy = Math.floor(cy - r); yy <= cy + r; yy++) {
      for (let xx = Math.floor(cx - r); xx <= cx + r; xx++) {
        const d = Math.hypot(xx - cx, yy - cy) / r;
        if (d < 1) this.px(xx, yy, c, strength * (1 - d) * (1 - d));
      }
    }
  }

  polygon(points: Array<[number, number]>, c: Rgb, a = 1): void {
    const ys = points.map((p) => p[1]);
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(this.h - 1, Math.ceil(Math.max(...ys)));
    for (let y = y0; y <= y1; y++) {
      const xs: number[] = [];
      for (const [i, [ax, ay]] of points.entries()) {
        const next = points[(i + 1) % points.length];
        if (!next) continue;
        const [bx, by] = next;
        // An edge counts from its upper end up to, but not including, its lower end, so a side
        // passing through a corner is crossed once. Horizontal edges never count, which also rules
        // out a division by zero.
        if ((ay <= y && by > y) || (by <= y && ay > y)) xs.push(ax + ((y - ay) / (by - ay)) * (bx - ax));
      }
      xs.sort((p, q) => p - q);
      for (let i = 0; i + 1 < xs.length; i += 2) {
        const from = xs[i] ?? 0;
        const to = xs[i + 1] ?? -1;
        for (let x = Math.ceil(from); x <= to; x++) this.px(x, y, c, a);
      }
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, width: number, c: Rgb): void {
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      this.circle(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, width / 2, c);
    }
  }

  /** Digits as seven-segment glyphs, the look of the hotline's number boards. */
  digits(text: string, x: number, y: number, size: number, c: Rgb): void {
    const seg: Record<string, string> = {
      '0': 'abcdef',
      '1': 'bc',
      '2': 'abged',
      '3': 'abgcd',
      '4': 'fgbc',
      '5': 'afgcd',
      '6': 'afgedc',
      '7': 'abc',
      '8': 'abcdefg',
      '9': 'abcdfg',
    };
    const w = size * 0.55;
    const t = Math.max(2, size * 0.11);
    let cx = x;
    for (const ch of text) {
      // A character without a glyph draws nothing but still takes its place, 0.75 * size wide like
      // the digits.
      const on = seg[ch] ?? '';
      const h2 = size / 2;
      const parts: Record<string, [number, number, number, number]> = {
        a: [cx + t, y, w - 2 * t, t],
        g: [cx + t, y + h2 - t / 2, w - 2 * t, t],
        d: [cx + t, y + size - t, w - 2 * t, t],
        f: [cx, y + t, t, h2 - t],
        b: [cx + w - t, y + t, t, h2 - t],
        e: [cx, y + h2, t, h2 - t],
        c: [cx + w - t, y + h2, t, h2 - t],
      };
      for (const s of on) {
        const part = parts[s];
        if (part) this.rect(...part, c);
      }
      cx += w + size * 0.2;
    }
  }

  noise(amount: number, rnd: () => number): void {
    // One random number shifts all three channels of a pixel together, from -3 to 3 for an amount
    // of 6. Without the clamp the array would wrap.
    for (let i = 0; i < this.data.length; i += 4) {
      const n = (rnd() - 0.5) * amount;
      for (let k = 0; k < 3; k++) this.data[i + k] = Math.max(0, Math.min(255, (this.data[i + k] ?? 0) + n));
    }
  }

  jpeg(quality = 72): Buffer {
    return jpeg.encode({ data: Buffer.from(this.data), width: this.w, height: this.h }, quality).data;
  }

  png(): Buffer {
    const png = new PNG({ width: this.w, height: this.h });
    Buffer.from(this.data).copy(png.data);
    return PNG.sync.write(png);
  }
}

/** A small deterministic random source (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state stays an unsigned 32-bit number, and the final division gives a value from 0 up to
    // but not including 1. Each source keeps its own state, so one extra call shifts the numbers
    // after it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
