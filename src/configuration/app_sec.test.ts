/*
 * Exercises the version comparison through tables of pairs, then the class that keeps one answer
 * in a variable of its module. That answer and the shared variables outlive a test, so each AppSec
 * test starts from a reset answer and installed version 3.4.1, then sets its own configuration
 * before running the check. The expectations assume the platform reads as "android" here.
 */
import { variables } from '../common/variables';
import { testConfig } from '../test/config_fixture';
import { AppSec, isUpdateRequired, versionParts } from './app_sec';

describe('isUpdateRequired', () => {
  it.each([
    ['3.4.1', '3.4.1.57', false, 'the same version; the trailing build number is not compared'],
    ['3.4.1', '3.4.1.999', false, 'a higher build of the same version'],
    ['3.4.1+57', '3.4.2.1', true, 'a newer patch'],
    ['3.4.1', '3.10.0.1', true, '3.10 is above 3.4, part by part'],
    ['3.9.0', '3.10', true, '3.10 is above 3.9'],
    ['3.10.0', '3.9.9', false, 'an older configured version'],
    ['3.4.1', '3.4', false, 'missing parts count as 0'],
    ['3.4', '3.4.1', false, 'a two-part version: the third configured part is the build number'],
    ['1.2+3', '1.2.4', false, 'the installed 1.2+3 against 1.2 build 4'],
    ['1.2+3', '1.3', true, 'the installed 1.2+3 below 1.3 (the joined digits 123 and 13 said otherwise)'],
    ['4.0.0', '3.99.99.99', false, 'a major version ahead'],
  ])('installed %s, configured %s: %s (%s)', (installed, required, expected) => {
    expect(isUpdateRequired(installed, required)).toBe(expected);
  });

  // An empty text splits into one empty part and "3..4" has one in the middle; neither passes the
  // digits test.
  it.each(['3.4.x', '', '3..4', '3.4.1-beta', 'v3'])(
    'a version that is not dotted numbers fails: "%s"',
    (text) => {
      expect(() => versionParts(text)).toThrow('not a dotted version number');
    },
  );
});

describe('AppSec', () => {
  beforeEach(() => {
    AppSec.reset();
    variables.appVersion = '3.4.1';
  });

  // 3.4.1 is below 3.5.0, so the first answer is true. The second configuration alone would give
  // false, which shows the stored answer wins.
  it('computes the answer once per process', async () => {
    variables.config = testConfig({ version: { android: '3.5.0.1' } });
    expect(await new AppSec()._isLatestVersion()).toBe(true);
    variables.config = testConfig({ version: { android: '3.0.0.1' } });
    await new AppSec().init();
    expect(AppSec.updateRequired).toBe(true);
  });

  // The error is thrown before the assignment, so a later call would run the test again.
  it('fails without a version for the platform, and the answer stays unset', async () => {
    variables.config = testConfig({ version: { ios: '3.5.0.1' } });
    await expect(new AppSec().init()).rejects.toThrow('no "version" entry for "android"');
    expect(AppSec.updateRequired).toBeNull();
  });

  it('fails on a configured version that is not a number', async () => {
    variables.config = testConfig({ version: { android: 'latest' } });
    await expect(new AppSec().init()).rejects.toThrow('not a dotted version number');
  });
});
