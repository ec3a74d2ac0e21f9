// Draws the health record's clinical pictures into public/assets/images/ as small PNGs: the twelve
// month badges under a year's graph bars (a navy badge whose turquoise bar rises with the month) and
// the two clinical no-data pictures. Run with `node scripts/draw-phr-clinical-pictures.mjs`; the
// output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { png } from './png.mjs';

const out = resolve(import.meta.dirname, '..', 'public', 'assets', 'images');
const navy = [0, 48, 135, 255];
const turquoise = [45, 204, 211, 255];
const white = [255, 255, 255, 255];
const clear = [0, 0, 0, 0];

/** A 34 by 40 badge (width to height 0.85) with rounded corners; month 0..11 fills its bar. */
function month(index) {
  const width = 34;
  const height = 40;
  const radius = 6;
  const fill = 6 + (index + 1) * 2;
  return png(width, height, (x, y) => {
    const cx = Math.min(Math.max(x, radius), width - radius);
    const cy = Math.min(Math.max(y, radius), height - radius);
    if (Math.hypot(x - cx, y - cy) > radius) return clear;
    if (x > 13 && x < 21 && y > height - 6 - fill && y < height - 6) return turquoise;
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
names.forEach((name, i) => writeFileSync(join(out, `g_${name}.png`), month(i)));
mkdirSync(join(out, 'no_data_images'), { recursive: true });
writeFileSync(join(out, 'no_data_images', 'lvw_clinical_results_no_data.png'), clinical(false));
writeFileSync(join(out, 'no_data_images', 'lvw_clinical_results_no_data_unlocked.png'), clinical(true));
