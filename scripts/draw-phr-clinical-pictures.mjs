// Draws the health record's clinical pictures into public/assets/images/ as small PNGs: the twelve
// month badges under a year's graph bars (a navy badge with the month's initial in white, as a year's
// axis is commonly read: J F M A M J J A S O N D) and the two clinical no-data pictures. Run with `node scripts/draw-phr-clinical-pictures.mjs`; the
// output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { png } from './png.mjs';

const out = resolve(import.meta.dirname, '..', 'public', 'assets', 'images');
const navy = [0, 48, 135, 255];
const turquoise = [45, 204, 211, 255];
const white = [255, 255, 255, 255];
const clear = [0, 0, 0, 0];

// Five by seven letters, a row a string.
const initials = {
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  N: ['10001', '11001', '10101', '10101', '10011', '10001', '10001'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
};

/** A 68 by 80 badge (width to height 0.85) with rounded corners holding the month's initial. */
function month(name) {
  const width = 68;
  const height = 80;
  const radius = 12;
  const dot = 8;
  const left = (width - 5 * dot) / 2;
  const top = (height - 7 * dot) / 2;
  const glyph = initials[name[0]];
  return png(width, height, (x, y) => {
    const cx = Math.min(Math.max(x, radius), width - radius);
    const cy = Math.min(Math.max(y, radius), height - radius);
    if (Math.hypot(x - cx, y - cy) > radius) return clear;
    const column = Math.floor((x - left) / dot);
    const row = Math.floor((y - top) / dot);
    if (column >= 0 && column < 5 && row >= 0 && row < 7 && glyph[row][column] === '1') return white;
    return navy;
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
