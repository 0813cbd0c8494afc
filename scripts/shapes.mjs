// Shapes for the picture scripts: each is a test (x, y) => inside, so a picture is drawn by
// sampling it per sub-pixel and edges come out smooth.

export const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
export const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** A stroke of radius r from (x1, y1) to (x2, y2), with round ends. */
export function segment(x1, y1, x2, y2, r) {
  const dx = x2 - x1,
    dy = y2 - y1,
    len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
    return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= r * r;
  };
}

export const polyline = (pts, r) =>
  union(...pts.slice(1).map((p, i) => segment(pts[i][0], pts[i][1], p[0], p[1], r)));

/** A rectangle with corners rounded by `rad` (square when 0). */
export function roundRect(x0, y0, x1, y1, rad = 0) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.max(x0 + rad, Math.min(x1 - rad, x)),
      cy = Math.max(y0 + rad, Math.min(y1 - rad, y));
    return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
  };
}

/** A triangle given by three corners. */
export function triangle([ax, ay], [bx, by], [cx, cy]) {
  const side = (x1, y1, x2, y2, x, y) => (x2 - x1) * (y - y1) - (y2 - y1) * (x - x1);
  return (x, y) => {
    const s1 = side(ax, ay, bx, by, x, y);
    const s2 = side(bx, by, cx, cy, x, y);
    const s3 = side(cx, cy, ax, ay, x, y);
    return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
  };
}

/** A five-pointed star, pointing up. */
export function star(cx, cy, outer, inner) {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? inner : outer;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

export const union =
  (...s) =>
  (x, y) =>
    s.some((f) => f(x, y));
export const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
