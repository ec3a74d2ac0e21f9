/*
 * Checks which addresses may leave the app and by which route each leaves. The table tries
 * isAllowedLink alone; the other tests call openExternal with window.open replaced, then look at
 * the recorded call, the list of opened addresses or the iframe in the page.
 */
import { isAllowedLink } from './launcher';

// The launcher remembers what it opened for the whole module's life: each test gets a fresh one.
let launcher: typeof import('./launcher').launcher;
beforeEach(async () => {
  vi.resetModules();
  ({ launcher } = await import('./launcher'));
});
afterEach(() => {
  vi.restoreAllMocks();
  // openExternal removes its frame only after a one-second timer, so without this a frame could
  // still be in the page when the next test queries for one.
  document.querySelectorAll('iframe').forEach((frame) => frame.remove());
});

describe('isAllowedLink', () => {
  it.each([
    ['https://scheme.example.org', true],
    ['http://scheme.example.org/a?b=c', true],
    ['tel:0800123456', true],
    ['MAILTO:help@scheme.example.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///sdcard/x', false],
    ['sms:0800', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
  ])('%j: %j', (url, allowed) => {
    expect(isAllowedLink(url)).toBe(allowed);
  });

  it('refuses to open another scheme', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(launcher.openExternal('javascript:alert(1)')).rejects.toThrow();
    await launcher.openExternal('https://scheme.example.org');
    expect(open).toHaveBeenCalledWith('https://scheme.example.org', '_blank', 'noopener,noreferrer');
    // The refused address is missing here because openExternal checks the scheme before it records
    // anything.
    expect(launcher.opened).toEqual(['https://scheme.example.org']);
    open.mockRestore();
  });

  it('hands a dialler address to the system without leaving the page', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launcher.openExternal('tel:10177');
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('tel:10177');
    open.mockRestore();
  });
});
