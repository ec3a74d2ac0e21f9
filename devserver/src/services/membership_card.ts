import { deflateSync } from 'node:zlib';
import type { ServiceModule } from '../context.ts';
import { isKnownScheme } from '../membership.ts';

// The membership card picture the configuration names under "content" "medicalAidCardUrl":
// GET "/content/images/<scheme>_membership_card.png", in the card box's proportions of 1.423 to 1.
// Drawn here: the scheme's colour in a diagonal wash, a soft wave, a white cross badge, the title
// "MEMBERSHIP CARD", a chip and the lines where a printed card carries the member's details.

type Rgb = readonly [number, number, number];

const width = 854;
const height = 600;

const colours: Readonly<Record<string, Rgb>> = {
  dmo: [31, 111, 139],
  cst: [42, 127, 98],
};
const otherScheme: Rgb = [90, 79, 207];
const white: Rgb = [255, 255, 255];
const gold: Rgb = [212, 175, 55];

// Five by seven letters, a row a string, for the card's one line of print.
const letters: Readonly<Record<string, readonly string[]>> = {
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
};
const title = 'MEMBERSHIP CARD';
const titleLeft = 200;
const titleTop = 62;
const dot = 5;

function inTitle(x: number, y: number): boolean {
  const column = Math.floor((x - titleLeft) / dot);
  const row = Math.floor((y - titleTop) / dot);
  if (column < 0 || row < 0 || row >= 7) return false;
  const glyph = letters[title[Math.floor(column / 6)] ?? ' '];
  return glyph !== undefined && glyph[row][column % 6] === '1';
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
}

function inRoundedBox(
  x: number,
  y: number,
  left: number,
  top: number,
  w: number,
  h: number,
  r: number,
): boolean {
  if (x < left || y < top || x >= left + w || y >= top + h) return false;
  const cx = Math.min(Math.max(x, left + r), left + w - r);
  const cy = Math.min(Math.max(y, top + r), top + h - r);
  return Math.hypot(x - cx, y - cy) <= r;
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function shade(colour: Rgb, factor: number): Rgb {
  return colour.map((c) => Math.max(0, Math.min(255, Math.round(c * factor)))) as unknown as Rgb;
}

/** The colour of one pixel of the card. */
function pixel(x: number, y: number, base: Rgb): Rgb {
  // The badge: a white disc holding a cross in the scheme's colour.
  const badge = Math.hypot(x - 110, y - 98);
  if (badge <= 52) {
    const armX = Math.abs(x - 110) <= 11 && Math.abs(y - 98) <= 32;
    const armY = Math.abs(y - 98) <= 11 && Math.abs(x - 110) <= 32;
    return armX || armY ? base : white;
  }
  if (inTitle(x, y)) return white;
  // The chip: gold with the contact lines a little darker.
  if (inRoundedBox(x, y, 60, 210, 120, 90, 12)) {
    const line = Math.abs(y - 255) < 2 || (Math.abs(x - 120) < 2 && (y < 235 || y > 275));
    return line ? shade(gold, 0.8) : gold;
  }
  const lines = [
    [60, 380, 520],
    [60, 430, 380],
    [60, 480, 450],
  ] as const;
  for (const [left, top, length] of lines) {
    if (inRoundedBox(x, y, left, top, length, 18, 9)) return [240, 244, 248];
  }
  // The wash: lighter at the top left, darker at the bottom right, with a soft wave across.
  const t = (x / width + y / height) / 2;
  const wash = mix(shade(base, 1.2), shade(base, 0.8), t);
  const wave = 320 + Math.sin((x / width) * Math.PI * 2) * 25;
  if (y > wave && y < wave + 6) return mix(wash, white, 0.3);
  return y > wave ? mix(wash, shade(base, 0.7), 0.4) : wash;
}

export function membershipCardPng(scheme: string): Buffer {
  const base = colours[scheme] ?? otherScheme;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    raw[offset++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y, base);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const membershipCard: ServiceModule = (app) => {
  const drawn = new Map<string, Buffer>();
  app.get('/content/images/:file', async (request, reply) => {
    const match = /^([a-z0-9]+)_membership_card\.png$/.exec((request.params as { file: string }).file);
    if (!match || !isKnownScheme(match[1], true)) return reply.code(404).send({ error: 'Not found' });
    let png = drawn.get(match[1]);
    if (!png) {
      png = membershipCardPng(match[1]);
      drawn.set(match[1], png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
};
