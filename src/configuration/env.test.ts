/*
 * Checks that loadEnv asks for the same root address whichever route the window stands on, and
 * that a 404 reply becomes an error, with a stub in place of the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadEnv } from './env';

describe('loadEnv', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each(['/', '/nav/2', '/claims-page', '/profile', '/nav/2/deeper?x=1'])(
    'reads the file from the app root when opened on %s',
    async (address) => {
      window.history.replaceState(null, '', address);
      // The line break at the end leaves an empty last line, which parseEnv skips, so exactly one
      // entry comes out.
      const fetcher = vi.fn(async () => new Response('baseUrl=http://127.0.0.1:1\n', { status: 200 }));
      await expect(loadEnv(fetcher as unknown as typeof fetch)).resolves.toEqual({
        baseUrl: 'http://127.0.0.1:1',
      });
      expect(fetcher).toHaveBeenCalledWith('/.env', { cache: 'no-store' });
    },
  );

  it('stops with the missing-file error on a 404', async () => {
    const fetcher = vi.fn(async () => new Response('', { status: 404 }));
    await expect(loadEnv(fetcher as unknown as typeof fetch)).rejects.toThrow(
      'The environment file ".env" is missing (status 404)',
    );
  });
});
