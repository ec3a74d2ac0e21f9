// Draws the app's page icon, public/images/icon.png: the picture of public/images/icon.svg (a blue
// rounded square with a white cross) as a 64-pixel PNG. A browser builds a whole document for an SVG
// icon while the app starts; a PNG is only decoded. Run with `node scripts/draw-app-icon.mjs`; the
// output is committed.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { png } from './png.mjs';

const out = join(resolve(import.meta.dirname, '..', 'public', 'images'), 'icon.png');
const size = 64;
const blue = [31, 78, 140];

/** Signed distance to a rectangle from (x0, y0) to (x1, y1) with corners of radius r. */
function roundedBox(x, y, [x0, y0, x1, y1], r) {
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  const outside = Math.hypot(dx, dy) - r;
  const inside = Math.max(x0 - x, x - x1, y0 - y, y - y1);
  return dx > 0 || dy > 0 ? outside : inside;
}

/** Coverage (0..1) of a shape whose signed distance is `d`: one pixel of soft edge. */
const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));

writeFileSync(
  out,
  png(size, size, (x, y) => {
    const square = cover(roundedBox(x, y, [0, 0, 64, 64], 14));
    const cross = cover(
      Math.min(roundedBox(x, y, [27, 14, 37, 50], 0), roundedBox(x, y, [14, 27, 50, 37], 0)),
    );
    const mix = (i) => blue[i] * (1 - cross) + 255 * cross;
    return [mix(0), mix(1), mix(2), 255 * square];
  }),
);
