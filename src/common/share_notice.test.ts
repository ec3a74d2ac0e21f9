/*
 * Checks the notice for each listed outcome; "shared" and "kept" give null, on which
 * tellShareOutcome shows nothing.
 */
import { describe, expect, it } from 'vitest';
import { shareNoticeOf } from './share_notice';

describe('what the member reads after a share', () => {
  it.each([
    ['shared', null],
    ['kept', null],
    ['copied', 'Copied. Paste it wherever you would like to share it.'],
    ['downloaded', 'Saved to your downloads.'],
    ['unavailable', 'Sharing is not available on this device.'],
  ] as const)('%s: %s', (outcome, notice) => {
    expect(shareNoticeOf(outcome)).toBe(notice);
  });
});
