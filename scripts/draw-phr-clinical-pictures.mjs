// Draws the health record's clinical pictures into public/assets/images/ as small PNGs: the twelve
// month badges under a year's graph bars (a navy badge with the month's initial in white, drawn with
// smooth strokes, as a year's axis is commonly read: J F M A M J J A S O N D) and the two clinical no-data pictures. Run with `node scripts/draw-phr-clinical-pictures.mjs`; the
// output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { png } from './png.mjs';

const out = resolve(import.meta.dirname, '..', 'public', 'assets', 'images');
const navy = [0, 48, 135, 255];
const turquoise = [45, 204, 211, 255];
const white = [255, 255, 255, 255];
const clear = [0, 0, 0, 0];

// The initials as strokes in a box 4 wide and 6 high, each a polyline of [x, y] points; they are drawn
// with round ends and smoothed edges, as a typeface would be, not as a grid of dots.
function ellipse(cx, cy, rx, ry, steps = 32) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = (i / steps) * 2 * Math.PI;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });
}

function arc(cx, cy, rx, ry, from, to, steps = 12) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = from + ((to - from) * i) / steps;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });
}

const initials = {
  J: [
    [
      [1, 0],
      [4, 0],
    ],
    [[3, 0], [3, 4.6], ...arc(1.75, 4.6, 1.25, 1.4, 0, Math.PI)],
  ],
  F: [
    [
      [0.3, 6],
      [0.3, 0],
      [4, 0],
    ],
    [
      [0.3, 2.9],
      [3.2, 2.9],
    ],
  ],
  M: [
    [
      [0, 6],
      [0, 0],
      [2, 3.6],
      [4, 0],
      [4, 6],
    ],
  ],
  A: [
    [
      [0, 6],
      [2, 0],
      [4, 6],
    ],
    [
      [0.75, 4],
      [3.25, 4],
    ],
  ],
  S: [
    [
      ...arc(2, 1.5, 1.9, 1.5, -0.15 * Math.PI, -Math.PI, 10),
      ...arc(2, 1.5, 1.9, 1.5, Math.PI, 0.5 * Math.PI, 8),
      ...arc(2, 4.5, 1.9, 1.5, -0.5 * Math.PI, 0.5 * Math.PI, 12),
      ...arc(2, 4.5, 1.9, 1.5, 0.5 * Math.PI, 0.85 * Math.PI, 6),
    ],
  ],
  O: [ellipse(2, 3, 2, 3)],
  N: [
    [
      [0, 6],
      [0, 0],
      [4, 6],
      [4, 0],
    ],
  ],
  D: [[[0.3, 0], [0.3, 6], [1.6, 6], ...arc(1.6, 3, 2.4, 3, 0.5 * Math.PI, -0.5 * Math.PI, 16), [0.3, 0]]],
};

function distanceToSegment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** A 68 by 80 badge (width to height 0.85) with rounded corners holding the month's initial. */
function month(name) {
  const width = 68;
  const height = 80;
  const radius = 12;
  // The letter box: 4 by 6 units of 9 pixels, centred; strokes 7 pixels wide.
  const unit = 9;
  const left = (width - 4 * unit) / 2;
  const top = (height - 6 * unit) / 2;
  const halfStroke = 3.5;
  const strokes = initials[name[0]];
  const inBadge = (x, y) => {
    const cx = Math.min(Math.max(x, radius), width - radius);
    const cy = Math.min(Math.max(y, radius), height - radius);
    return Math.hypot(x - cx, y - cy) <= radius;
  };
  const inLetter = (x, y) => {
    const ux = (x - left) / unit;
    const uy = (y - top) / unit;
    for (const line of strokes)
      for (let i = 1; i < line.length; i += 1)
        if (distanceToSegment(ux, uy, line[i - 1], line[i]) * unit <= halfStroke) return true;
    return false;
  };
  // Four by four samples a pixel: the edges of the badge and of the letter are smoothed.
  const samples = 4;
  return png(width, height, (x, y) => {
    let badge = 0;
    let letter = 0;
    for (let i = 0; i < samples; i += 1)
      for (let j = 0; j < samples; j += 1) {
        const sx = x + (i + 0.5) / samples;
        const sy = y + (j + 0.5) / samples;
        if (!inBadge(sx, sy)) continue;
        badge += 1;
        if (inLetter(sx, sy)) letter += 1;
      }
    if (badge === 0) return clear;
    const share = letter / badge;
    const mix = (c) => Math.round(navy[c] + (white[c] - navy[c]) * share);
    return [mix(0), mix(1), mix(2), Math.round((255 * badge) / (samples * samples))];
  });
}

/** A clipboard with a heart line: a navy board, a white sheet and a turquoise trace; `open` unlocks it. */
function clinical(open) {
  const size = 200;
  return png(size, size, (x, y) => {
    const board = x > 40 && x < 160 && y > 30 && y < 185;
    const sheet = x > 52 && x < 148 && y > 48 && y < 173;
    const trace = Math.abs(y - (110 - 30 * Math.max(0, 1 - Math.abs(x - 100) / 18))) < 4 && x > 58 && x < 142;
    const clip = x > 80 && x < 120 && y > 20 && y < 42;
    if (trace) return turquoise;
    if (sheet) return white;
    if (clip) return open ? turquoise : navy;
    if (board) return navy;
    return clear;
  });
}

const names = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'Jul',
  'August',
  'September',
  'October',
  'November',
  'December',
];
names.forEach((name) => writeFileSync(join(out, `g_${name}.png`), month(name)));
mkdirSync(join(out, 'no_data_images'), { recursive: true });
writeFileSync(join(out, 'no_data_images', 'lvw_clinical_results_no_data.png'), clinical(false));
writeFileSync(join(out, 'no_data_images', 'lvw_clinical_results_no_data_unlocked.png'), clinical(true));
