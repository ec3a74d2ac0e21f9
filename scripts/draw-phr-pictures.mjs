// Draws the health record's own pictures into public/assets/images/ as small PNGs: the four onboarding
// slides (a navy disc with a turquoise mark each), the get-started header, the two set-up progress
// bars (four and five of six steps filled), the two soft section backgrounds and the history cards'
// consultation and admission icons. Run with
// `node scripts/draw-phr-pictures.mjs`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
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

// The health summary's pictures: the record cards' header icons, the active tab's arrow, the welcome
// panel's figure and the sections' no-data pictures.
const white = [255, 255, 255, 255];
const paleNavy = [0, 48, 135, 90];

/** A navy rounded square holding a white mark: a plus, a cross-bar or a pill, by `mark`. */
function cardIcon(mark) {
  const size = 48;
  return png(size, size, (x, y) => {
    const dx = Math.abs(x - 24);
    const dy = Math.abs(y - 24);
    if (Math.max(dx, dy) > 22 || Math.hypot(Math.max(dx - 14, 0), Math.max(dy - 14, 0)) > 8) return clear;
    const plus = (dx < 4 && dy < 13) || (dy < 4 && dx < 13);
    const bar = dy < 4 && dx < 14;
    const pill = Math.hypot(Math.max(dx - 6, 0), dy) < 7 && !(x > 23 && x < 25);
    return (mark === 'plus' ? plus : mark === 'bar' ? bar || (dx < 4 && dy < 13 && y < 24) : pill)
      ? white
      : navy;
  });
}

/** A navy triangle pointing up, for the active tab. */
function arrow() {
  return png(20, 10, (x, y) => (Math.abs(x - 10) <= y ? navy : clear));
}

/** A white figure: a head and shoulders. */
function figure() {
  const size = 240;
  return png(size, size, (x, y) => {
    if (Math.hypot(x - 120, y - 80) < 40) return white;
    if (y > 130 && y < 220 && Math.hypot((x - 120) / 80, (y - 220) / 90) < 1) return white;
    return clear;
  });
}

/** A pale navy document with three lines, on transparency. */
function noData() {
  return png(160, 120, (x, y) => {
    if (x < 45 || x > 115 || y < 10 || y > 110) return clear;
    if (x > 55 && x < 105 && [35, 55, 75].some((line) => Math.abs(y - line) < 3)) return turquoise;
    return paleNavy;
  });
}

const noDataFolder = join(out, 'no_data_images');
mkdirSync(noDataFolder, { recursive: true });
writeFileSync(join(out, 'consultations_dropdown_icon.png'), cardIcon('plus'));
writeFileSync(join(out, 'admissions_dropdown_icon.png'), cardIcon('bar'));
writeFileSync(join(out, 'chronic_medication_dropdown_icon.png'), cardIcon('pill'));
writeFileSync(join(out, 'nav_arrow.png'), arrow());
writeFileSync(join(out, 'lvk_man.png'), figure());
for (const name of ['medications', 'health_screening', 'consultations', 'cron_conditions'])
  writeFileSync(join(noDataFolder, `lvw_${name}_no_data.png`), noData());
