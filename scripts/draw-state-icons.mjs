// Draws the app's own result and check-mark pictures into public/assets/images/ as small PNGs:
// "icon_error_bg.png" (a red disc with a white cross), "icon_approved_bg.png" (a green disc with a
// white tick) and "icon_check.png" (a black tick on transparency, used as a mask that the selection
// buttons tint). Run with `node scripts/draw-state-icons.mjs`; the output is committed.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

const out = resolve(import.meta.dirname, '..', 'public', 'assets', 'images');

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG of `size` x `size` whose pixel colours `shade(x, y)` gives as [r, g, b, a] (0..255). */
function png(size, shade) {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = shade(x + 0.5, y + 0.5);
      rows.set([r, g, b, a].map(Math.round), y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
