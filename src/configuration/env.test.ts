import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { env, loadEnv } from './env';
import { askForEnvEarly, takeEarlyEnvReply } from './env_early';

describe('loadEnv', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each(['/', '/nav/2', '/claims-page', '/profile', '/nav/2/deeper?x=1'])(
    'reads the file from the app root when opened on %s',
    async (address) => {
      window.history.replaceState(null, '', address);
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

  it('reads the reply asked for early, once; a later read asks again', async () => {
    const early = vi.fn(async () => new Response('baseUrl=http://early\n', { status: 200 }));
    const later = vi.fn(async () => new Response('baseUrl=http://later\n', { status: 200 }));
    vi.stubGlobal('fetch', later);
    onTestFinished(() => void vi.unstubAllGlobals());
    askForEnvEarly(early as unknown as typeof fetch);
    expect(early).toHaveBeenCalledWith('/.env', { cache: 'no-store' });
    await expect(loadEnv()).resolves.toEqual({ baseUrl: 'http://early' });
    expect(env.baseUrl).toBe('http://early');
    expect(later).not.toHaveBeenCalled();
    await expect(loadEnv()).resolves.toEqual({ baseUrl: 'http://later' });
    expect(later).toHaveBeenCalledWith('/.env', { cache: 'no-store' });
  });

  it('an early request that fails is reported by the read that takes it', async () => {
    const failing = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    askForEnvEarly(failing as unknown as typeof fetch);
    // The failure settles before the start comes to read it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(loadEnv()).rejects.toThrow('Failed to fetch');
    expect(takeEarlyEnvReply()).toBeNull();
  });

  it('a read given its own fetcher leaves the early reply for the start', async () => {
    askForEnvEarly(vi.fn(async () => new Response('baseUrl=http://early\n')) as unknown as typeof fetch);
    const own = vi.fn(async () => new Response('baseUrl=http://own\n', { status: 200 }));
    await expect(loadEnv(own as unknown as typeof fetch)).resolves.toEqual({ baseUrl: 'http://own' });
    expect(takeEarlyEnvReply()).not.toBeNull();
  });
});
