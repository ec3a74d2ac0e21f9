// Draws the app's own result and check-mark pictures into public/assets/images/ as small PNGs:
// "icon_error_bg.png" (a red disc with a white cross), "icon_approved_bg.png" (a green disc with a
// white tick) and "icon_check.png" (a black tick on transparency, used as a mask that the selection
// buttons tint). Run with `node scripts/draw-state-icons.mjs`; the output is committed.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { png as pngOf } from './png.mjs';

const out = resolve(import.meta.dirname, '..', 'public', 'assets', 'images');

/** A square PNG of `size` pixels a side. */
const png = (size, shade) => pngOf(size, size, shade);

/** Distance from a point to the segment a-b. */
function toSegment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** Coverage (0..1) of a shape whose signed distance is `d`: one pixel of soft edge. */
const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));

/** Lays colour `top` with coverage `alpha` over `base`. */
function over(base, top, alpha) {
  const a = alpha * (top[3] / 255);
  const outA = a + (base[3] / 255) * (1 - a);
  if (outA === 0) return [0, 0, 0, 0];
  const mix = (i) => (top[i] * a + base[i] * (base[3] / 255) * (1 - a)) / outA;
  return [mix(0), mix(1), mix(2), outA * 255];
}

/** A tinted halo, a solid disc and a white stroked symbol made of segments. */
function badge(size, halo, disc, segments, stroke) {
  const c = size / 2;
  return png(size, (x, y) => {
    const r = Math.hypot(x - c, y - c);
    let pixel = over([0, 0, 0, 0], halo, cover(r - size * 0.48));
    pixel = over(pixel, disc, cover(r - size * 0.36));
    const d = Math.min(...segments.map(([a, b]) => toSegment(x, y, a, b))) - stroke / 2;
    return over(pixel, [255, 255, 255, 255], cover(d));
  });
}

const s = 160;
const tick = (size) => [
  [
    [size * 0.3, size * 0.52],
    [size * 0.44, size * 0.66],
  ],
  [
    [size * 0.44, size * 0.66],
    [size * 0.71, size * 0.37],
  ],
];

writeFileSync(
  join(out, 'icon_error_bg.png'),
  badge(
    s,
    [229, 57, 53, 56],
    [211, 47, 47, 255],
    [
      [
        [s * 0.38, s * 0.38],
        [s * 0.62, s * 0.62],
      ],
      [
        [s * 0.62, s * 0.38],
        [s * 0.38, s * 0.62],
      ],
    ],
    s * 0.07,
  ),
);
writeFileSync(
  join(out, 'icon_approved_bg.png'),
  badge(s, [67, 160, 71, 56], [46, 125, 50, 255], tick(s), s * 0.07),
);

const m = 60;
writeFileSync(
  join(out, 'icon_check.png'),
  png(m, (x, y) => {
    const d = Math.min(...tick(m).map(([a, b]) => toSegment(x, y, a, b))) - m * 0.055;
    return [0, 0, 0, 255 * cover(d)];
  }),
);
