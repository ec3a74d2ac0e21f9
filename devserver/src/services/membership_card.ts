import { deflateSync } from 'node:zlib';
import type { ServiceModule } from '../context.ts';
import { isKnownScheme } from '../membership.ts';

// The membership card picture the configuration names under "content" "medicalAidCardUrl":
// GET "/content/images/<scheme>_membership_card.png". Drawn here as a plain card (the scheme's colour,
// a band, a chip and lines where the printing goes), in the card box's proportions of 1.423 to 1.

type Rgb = readonly [number, number, number];

const width = 854;
const height = 600;

const colours: Readonly<Record<string, Rgb>> = {
  dmo: [31, 111, 139],
  cst: [42, 127, 98],
};
const otherScheme: Rgb = [90, 79, 207];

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
  if (y < 110) return shade(base, 0.75);
  if (x >= 60 && x < 180 && y >= 200 && y < 290) return [212, 175, 55];
  const lines = [
    [60, 380, 520],
    [60, 430, 380],
    [60, 480, 450],
  ] as const;
  for (const [left, top, length] of lines) {
    if (x >= left && x < left + length && y >= top && y < top + 18) return [240, 244, 248];
  }
  return base;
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
