// Draws the medication manager's banner, public/assets/images/mymeds_header.jpg: a turquoise-to-navy
// band with a capsule, a round tablet and a clock face, the member's reminders at a glance. Run with
// `node scripts/draw-mymeds-header.mjs`; the output is committed.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import jpeg from 'jpeg-js';

const out = resolve(import.meta.dirname, '..', 'public', 'assets', 'images');
const width = 780;
const height = 300;
const navy = [0, 48, 135];
const turquoise = [45, 204, 211];
const white = [255, 255, 255];
const coral = [240, 110, 90];

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/** Distance from (x, y) to the segment from (ax, ay) to (bx, by). */
function segment(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

function pixel(x, y) {
  let colour = mix(turquoise, navy, (x / width) * 0.8 + (y / height) * 0.2);
  // A capsule lying across the left, half white and half coral.
  const capsule = segment(x, y, 120, 190, 260, 110);
  if (capsule < 38) colour = (x - 190) * 140 + (y - 150) * -80 < 0 ? white : coral;
  // A round tablet with its score line.
  const tablet = Math.hypot(x - 330, y - 210);
  if (tablet < 34) colour = Math.abs(y - 210) < 3 && tablet < 28 ? mix(white, navy, 0.25) : white;
  // A clock face at the right: a white ring, its hands at eight o'clock.
  const clock = Math.hypot(x - 590, y - 150);
  if (clock < 92 && clock > 78) colour = white;
  if (clock <= 78) colour = mix(colour, white, 0.18);
  if (segment(x, y, 590, 150, 590, 92) < 5 || segment(x, y, 590, 150, 548, 174) < 5) colour = white;
  if (clock < 8) colour = coral;
  return colour;
}

const data = Buffer.alloc(width * height * 4);
for (let y = 0; y < height; y++)
  for (let x = 0; x < width; x++) {
    const [r, g, b] = pixel(x, y);
    data.set([r, g, b, 255], (y * width + x) * 4);
  }
writeFileSync(join(out, 'mymeds_header.jpg'), jpeg.encode({ data, width, height }, 85).data);
