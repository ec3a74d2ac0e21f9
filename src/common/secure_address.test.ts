/*
 * Checks which addresses a release build may send to, first on the two address functions directly
 * and then through httpGet and httpPost, with the build's environment stubbed and fetch replaced.
 */
import { InsecureAddressError, isSecureAddress, requireSecureAddress } from './secure_address';

describe('the addresses a release build sends to', () => {
  it.each([
    ['https://api.example.org/v1/config', true],
    ['wss://chat.example.org/ws', true],
    ['http://api.example.org/v1/config', false],
    ['ws://chat.example.org/ws', false],
    ['http://127.0.0.1:8787/kivo/user/login', true],
    ['http://127.5.0.1/', true],
    ['http://localhost:8787/', true],
    ['ws://localhost:8787/ws', true],
    ['http://[::1]:8787/', true],
    ['http://127.0.0.1.example.org/', false],
    ['http://localhost.example.org/', false],
    ['ftp://files.example.org/statement.pdf', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
  ])('%s: %s', (url, allowed) => {
    expect(isSecureAddress(url)).toBe(allowed);
  });

  // A relative address takes its scheme from the page, so the same path passes under https and
  // fails under http.
  it('takes a relative address at the page that asks', () => {
    expect(isSecureAddress('/config/appconfig.json', 'https://localhost/')).toBe(true);
    expect(isSecureAddress('/config/appconfig.json', 'http://app.example.org/')).toBe(false);
  });

  it('refuses a plain address in a release build only, and names no more than its scheme', () => {
    const address = 'http://api.example.org/v1/claims?token=secret';
    expect(() => requireSecureAddress(address, false)).not.toThrow();
    expect(() => requireSecureAddress(address, true)).toThrow(InsecureAddressError);
    expect(() => requireSecureAddress(address, true)).toThrow(/"http" address/);
    // The checks above have already shown that this call throws, so the expectation in the catch
    // does run.
    try {
      requireSecureAddress(address, true);
    } catch (error) {
      expect(String(error)).not.toContain('secret');
    }
    expect(() => requireSecureAddress('https://api.example.org/', true)).not.toThrow();
  });
});

describe('the HTTP layer of a release build', () => {
  beforeEach(() => {
    // The release default is read from MODE at each call, so the stub must stand before a request
    // is made.
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('VITE_TEST_HOOKS', '0');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it('refuses a plain address before anything is sent, and sends over https', async () => {
    const { httpGet, httpPost } = await import('../services/http');
    // A response body can be read only once; one shared Response is enough here because a single
    // request gets through.
    const sent = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    await expect(httpGet('http://api.example.org/v1/config')).rejects.toBeInstanceOf(InsecureAddressError);
    await expect(httpPost('http://api.example.org/v1/claims', null, { body: '{}' })).rejects.toBeInstanceOf(
      InsecureAddressError,
    );
    expect(sent).not.toHaveBeenCalled();
    await httpGet('https://api.example.org/v1/config');
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
