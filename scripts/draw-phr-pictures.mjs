// Draws the health record's own pictures into public/assets/images/ as small PNGs: the four onboarding
// slides (a navy disc with a turquoise mark each), the get-started header, the two set-up progress
// bars (four and five of six steps filled) and the two soft section backgrounds. Run with
// `node scripts/draw-phr-pictures.mjs`; the output is committed.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { png } from './png.mjs';

const out = resolve(import.meta.dirname, '..', 'public', 'assets', 'images');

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
