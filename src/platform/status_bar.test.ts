/*
 * Checks the colour text and the plugin calls of `statusBar` in the browser and on the phone
 * platforms. The plugin is replaced by mocks, and spies on `Capacitor` choose the platform, so
 * each case follows one path through `show`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { statusBar, statusBarColor } from './status_bar';

// Vitest lifts this above the imports, and it also answers the dynamic import inside `show`.
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    setStyle: vi.fn().mockResolvedValue(undefined),
    setBackgroundColor: vi.fn().mockResolvedValue(undefined),
  },
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

afterEach(() => vi.clearAllMocks());

describe('the status bar layer', () => {
  // 0x80000000 has the top bit set and must not turn negative; 0x00000001 must keep its leading
  // zeros to fill eight digits.
  it.each([
    [0xff5f6368, '#FF5F6368'],
    [0x80000000, '#80000000'],
    [0x00000001, '#00000001'],
  ])('writes the ARGB colour %d as %s', (argb, text) => {
    expect(statusBarColor(argb)).toBe(text);
  });

  it('in the browser keeps the look asked for and calls no plugin', async () => {
    await statusBar.show({ color: 0xff123456, lightIcons: true });
    expect(statusBar.last).toEqual({ color: 0xff123456, lightIcons: true });
    expect(StatusBar.setStyle).not.toHaveBeenCalled();
    expect(StatusBar.setBackgroundColor).not.toHaveBeenCalled();
  });

  // The background colour is sent on Android only, so the iOS row expects an empty list of
  // colours.
  it.each([
    ['android', true, 'DARK', ['#FF123456']],
    ['android', false, 'LIGHT', ['#FF123456']],
    ['ios', true, 'DARK', []],
  ])(
    'on %s with light icons %s sets the style %s and the colour %j',
    async (platform, lightIcons, style, colours) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
      await statusBar.show({ color: 0xff123456, lightIcons });
      expect(StatusBar.setStyle).toHaveBeenCalledWith({ style });
      expect(vi.mocked(StatusBar.setBackgroundColor).mock.calls.map(([o]) => o.color)).toEqual(colours);
      vi.restoreAllMocks();
    },
  );

  it('keeps a plugin failure to the developer log', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Rejects a single call; `show` catches it, so its own promise still resolves.
    vi.mocked(StatusBar.setStyle).mockRejectedValueOnce(new Error('no bar'));
    await expect(statusBar.show({ color: 0xff000000, lightIcons: true })).resolves.toBeUndefined();
    vi.restoreAllMocks();
  });
});
