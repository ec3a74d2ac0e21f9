// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseEncoding } from './compress.ts';
import { buildServer } from './server.ts';

let app: FastifyInstance;

beforeAll(async () => {
  // Requests go in through inject, with no network connection, and a null appDir means no built
  // app is served.
  ({ app } = await buildServer({ port: 0, scheme: 'demo', appDir: null }));
  await app.ready();
});
afterAll(() => app.close());

describe('compressed replies', () => {
  // In the third row br is dropped because its q is 0, while 0.8 keeps gzip.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('%s gives %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('the packaged configuration goes out in %s and reads back whole', async (encoding, decode) => {
    // Without an accept-encoding header chooseEncoding gives null, so this reply is the
    // uncompressed text the packed one is measured against.
    const plain = await app.inject({ method: 'GET', url: '/config/appconfig.json' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    const packed = await app.inject({
      method: 'GET',
      url: '/config/appconfig.json',
      headers: { 'accept-encoding': encoding },
    });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    // The decoder needs the raw bytes; reading compressed data as text first would spoil it.
    expect(decode(packed.rawPayload).toString('utf8')).toBe(plain.body);
  });

  it('leaves a short reply as it is', async () => {
    // A body under 1024 bytes leaves the hook before an encoding is chosen, even though br is
    // accepted here.
    const reply = await app.inject({ method: 'GET', url: '/.env', headers: { 'accept-encoding': 'br' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toContain('baseUrl');
  });
});
