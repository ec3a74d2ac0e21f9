// Draws the health record's own pictures into public/assets/images/ as small PNGs: the four onboarding
// slides (a navy disc with a turquoise mark each), the get-started header, the two set-up progress
// bars (four and five of six steps filled), the two soft section backgrounds and the history cards'
// consultation and admission icons. Run with
// `node scripts/draw-phr-pictures.mjs`; the output is committed.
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

/** An RGBA PNG whose pixel colours `shade(x, y)` gives as [r, g, b, a] (0..255). */
function png(width, height, shade) {
  const stride = width * 4 + 1;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows.set(shade(x + 0.5, y + 0.5).map(Math.round), y * stride + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const navy = [0, 48, 135, 255];
const turquoise = [45, 204, 211, 255];
const clear = [0, 0, 0, 0];
const inside = (d) => d <= 0;

/** A navy disc holding a turquoise ring at one of four positions, so the slides tell apart. */
function slide(variant) {
  const size = 240;
  const c = size / 2;
  const angle = (variant * Math.PI) / 2;
  const mx = c + Math.cos(angle) * 40;
  const my = c + Math.sin(angle) * 40;
  return png(size, size, (x, y) => {
    const r = Math.hypot(x - c, y - c);
    const m = Math.hypot(x - mx, y - my);
    if (inside(m - 26) && !inside(m - 14)) return turquoise;
    if (inside(r - 100)) return navy;
    return clear;
  });
}

/** Six rounded steps, the first `filled` turquoise and the rest pale grey. */
function progress(filled) {
  const width = 300;
  const height = 12;
  const gap = 6;
  const step = (width - gap * 5) / 6;
  return png(width, height, (x) => {
    const index = Math.floor(x / (step + gap));
    if (x - index * (step + gap) > step) return clear;
    return index < filled ? turquoise : [220, 220, 220, 255];
  });
}

/** A 48-pixel navy rounded square holding a turquoise mark: a cross (consultations) or a bed (admissions). */
function cardIcon(mark) {
  const size = 48;
  return png(size, size, (x, y) => {
    const corner = Math.hypot(Math.max(0, Math.abs(x - 24) - 16), Math.max(0, Math.abs(y - 24) - 16));
    if (!inside(corner - 8)) return clear;
    const cross =
      (Math.abs(x - 24) < 4 && Math.abs(y - 24) < 13) || (Math.abs(y - 24) < 4 && Math.abs(x - 24) < 13);
    const bed =
      (y > 26 && y < 32 && x > 10 && x < 38) ||
      (x > 10 && x < 15 && y > 16 && y < 36) ||
      (y > 20 && y < 27 && x > 17 && x < 38);
    return (mark === 'cross' ? cross : bed) ? turquoise : navy;
  });
}

/** A faint diagonal wash of navy over transparency. */
function wash(width, height) {
  return png(width, height, (x, y) => [0, 48, 135, Math.round(30 + 40 * ((x + y) / (width + height)))]);
}

writeFileSync(join(out, 'slide_1.png'), slide(0));
writeFileSync(join(out, 'slide_2.png'), slide(1));
writeFileSync(join(out, 'slide_5.png'), slide(2));
writeFileSync(join(out, 'slide_6.png'), slide(3));
writeFileSync(join(out, 'get_started_header_image.png'), slide(1));
writeFileSync(join(out, 'setup_progress_bar_4.png'), progress(4));
writeFileSync(join(out, 'setup_progress_bar_5.png'), progress(5));
writeFileSync(join(out, 'health_score_bg.png'), wash(120, 80));
writeFileSync(join(out, 'healthScoreBreakdown_background.png'), wash(120, 80));
writeFileSync(join(out, 'consultations_dropdown_icon.png'), cardIcon('cross'));
writeFileSync(join(out, 'admissions_dropdown_icon.png'), cardIcon('bed'));
