// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { demoToken, demoUsers } from '../tokens.ts';

let app: FastifyInstance;
const own = demoUsers[0].memberNumber;

beforeAll(async () => {
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());

describe('the membership card picture', () => {
  it.each(['dmo', 'cst', 'qhx'])('of scheme %s is a PNG in the card box proportions', async (scheme) => {
    const reply = await app.inject({ method: 'GET', url: `/content/images/${scheme}_membership_card.png` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    const png = reply.rawPayload;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // A PNG opens with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type,
    // so the width sits at 16 and the height at 20.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    // The card is 854 by 600, or 1.4233; two digits of precision allow a difference below 0.005.
    expect(width / height).toBeCloseTo(1.423, 2);
    // The image data inflates to one filter byte and three colour bytes per pixel of each row.
    const dataLength = png.readUInt32BE(33);
    // The header chunk takes 25 bytes after the signature, so the next chunk's length is at 33 and
    // its data at 41. This relies on one image data chunk directly after the header. For this card
    // the result is (854 * 3 + 1) * 600 = 1537800 bytes.
    expect(inflateSync(png.subarray(41, 41 + dataLength)).length).toBe((width * 3 + 1) * height);
  });

  it.each([
    ['dmo', [31, 111, 139]],
    ['cst', [42, 127, 98]],
  ])(
    'of scheme %s is drawn, not a flat colour: a white badge with a cross of the scheme colour over a wash',
    async (scheme, colour) => {
      const png = (await app.inject({ method: 'GET', url: `/content/images/${scheme}_membership_card.png` }))
        .rawPayload;
      const width = png.readUInt32BE(16);
      const raw = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)));
      const at = (x: number, y: number) => {
        // Skips the rows above, the row's filter byte and three bytes per pixel to the left: (110,
        // 98) gives 98 * 2563 + 1 + 330 = 251505. Reading colours directly works only because the
        // rows are written with filter 0.
        const i = y * (width * 3 + 1) + 1 + x * 3;
        return [raw[i], raw[i + 1], raw[i + 2]];
      };
      // (110, 98) is the badge's centre, inside the cross. (110, 60) lies 38 above it, past the
      // arm's reach of 32 but within the disc's radius of 52.
      expect(at(110, 98)).toEqual(colour);
      expect(at(110, 60)).toEqual([255, 255, 255]);
      const colours = new Set<string>();
      // Row 590 runs below the wave and the printed lines, so only the wash can vary the colour.
      // Colours are joined to text because a Set compares arrays by identity.
      for (let x = 0; x < width; x += 7) colours.add(at(x, 590).join());
      expect(colours.size).toBeGreaterThan(10);
    },
  );

  it.each(['xyz_membership_card.png', 'dmo_card.png', '..%2Fsecret.png'])(
    'is not found as %s',
    async (file) => {
      expect((await app.inject({ method: 'GET', url: `/content/images/${file}` })).statusCode).toBe(404);
    },
  );
});

describe('the schemes with benefit classifications', () => {
  it('read the demo memberships and their limits', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: `/gateway/memberships/QHX/${own}/beneficiaries/limits/2025`,
      headers: { authorization: demoToken },
    });
    expect(reply.statusCode).toBe(200);
    expect((reply.json() as { insurance: unknown[] }).insurance.length).toBeGreaterThan(0);
  });

  it('have classifications for two plans, and one for every plan', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/kivo/v2/benefits/classification',
      payload: { token: demoToken },
    });
    // Only what follows the last "/>" is the JSON envelope, and its `response` is again a JSON
    // text, hence the second parse.
    const envelope = JSON.parse(reply.body.split('/>').pop() ?? '') as { response: string };
    const list = JSON.parse(envelope.response) as { plan: string | null; schemeCode: string }[];
    // Sets ignore order and repeats, so this fixes which plans occur, not how many entries each
    // has; null is the entry for every plan.
    expect(new Set(list.map((c) => c.plan))).toEqual(new Set(['DMO-CMP', 'DMO-ESS', null]));
    expect(new Set(list.map((c) => c.schemeCode))).toEqual(new Set(['QHX']));
  });
});
