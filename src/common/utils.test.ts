/*
 * Checks the shared utils object from the outside: platform answers, opening links, the support
 * mail, navigation predicates, remote log lines and sharing. The journey log and the device reader
 * are replaced for the whole module, while the launcher is spied on afresh before each test, so a
 * case can compare what was recorded with what would have reached the system. The config lives on
 * the shared variables object and is put back to null after each test.
 */
import { Capacitor } from '@capacitor/core';
import type { Config } from '../configuration/config';
import { FileDetails } from '../models/file_details';
import { readDeviceInfo } from '../platform/device_info';
import { launcher } from '../platform/launcher';
import { share } from '../platform/share';
import { logData } from '../services/user_journey';
import { utils } from './utils';
import { Variables, variables } from './variables';

// vi.mock is hoisted above the imports, so utils already receives this stub when it loads.
vi.mock('../services/user_journey', () => ({ logData: vi.fn(async () => undefined) }));
vi.mock('../platform/device_info', () => ({
  readDeviceInfo: vi.fn(async () => ({
    manufacturer: 'Lavikon',
    model: 'Pixel 9',
    osVersion: '15',
    id: 'dev-1',
  })),
}));

let open: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // What reaches the system: the launcher refuses other schemes itself, so this is the one door.
  open = vi.spyOn(launcher, 'openExternal').mockResolvedValue();
  // The stub is shared by all tests here; without clearing it, the exact call list expected by the
  // remote log case would also hold steps from earlier cases.
  vi.mocked(logData).mockClear();
});
afterEach(() => {
  variables.config = null;
  vi.restoreAllMocks();
});

describe('platform', () => {
  it('answers as Android in the browser build', async () => {
    expect(utils.getOS()).toBe('android');
    expect(utils.isAndroid()).toBe(true);
    expect(utils.isIOS()).toBe(false);
    expect(utils.getShellOS()).toBeNull();
    expect(await utils.supportsGMS()).toBe(true);
    expect(await utils.supportsHMS()).toBe(false);
  });

  it('answers as iOS on an iPhone, without the push services of Android', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    expect([utils.getOS(), utils.isAndroid(), utils.isIOS()]).toEqual(['ios', false, true]);
    expect(await utils.supportsGMS()).toBe(false);
  });

  it('reads the device once and keeps its description', async () => {
    // deviceInfo returns deviceMachine at once when it is set, so null forces the first call to
    // read the platform; the second call finds the stored text, which keeps the read count at one.
    variables.deviceMachine = null;
    variables.ipLocation = {
      countryCode: 'ZA',
      countryCode3: 'ZAF',
      countryName: null,
      city: null,
      latitude: 1,
      longitude: 2,
      timeZone: 'Africa/Johannesburg',
    };
    expect(await utils.deviceInfo()).toBe('Lavikon Pixel 9');
    expect(await utils.deviceInfo()).toBe('Lavikon Pixel 9');
    expect(readDeviceInfo).toHaveBeenCalledTimes(1);
    expect(Variables.deviceData).toEqual({
      manufacturer: 'Lavikon',
      os: 'Android',
      osVersion: '15',
      model: 'Pixel 9',
      id: 'dev-1',
    });
    expect(variables.timeZone).toBe('Africa/Johannesburg');
    variables.ipLocation = null;
  });
});

describe('launchOutsideApp', () => {
  // The last column is what the journey keeps: query and fragment are dropped, so
  // ?token=t0k#code=1 is not recorded although the launcher gets the full address. Refused schemes
  // are recorded too, because logging comes before the link check.
  it.each([
    ['https://scheme.example.org/help', true, 'https://scheme.example.org/help'],
    ['https://scheme.example.org/help?token=t0k#code=1', true, 'https://scheme.example.org/help'],
    ['tel:+27215550100', true, 'tel:+27215550100'],
    ['mailto:help@scheme.example.org', true, 'mailto:help@scheme.example.org'],
    ['javascript:alert(1)', false, 'javascript:alert(1)'],
    ['file:///etc/passwd', false, 'file:///etc/passwd'],
    ['intent://scan#Intent;end', false, 'intent://scan'],
    [null, false, null],
  ])('%j is opened: %j, and recorded as %j', async (url, opened, recorded) => {
    // A refused or missing address throws inside launchOutsideApp, which catches it, so the call
    // resolves in each row.
    await expect(utils.launchOutsideApp('open', url)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(open).toHaveBeenCalledWith(url);
    expect(logData).toHaveBeenCalledWith('open', recorded);
  });

  it('swallows a failure of the system', async () => {
    open.mockRejectedValue(new Error('blocked'));
    await expect(utils.launchOutsideApp('open', 'https://x.example.org')).resolves.toBeUndefined();
  });
});

describe('sendEmail', () => {
  // The address is percent-encoded and only %40 is turned back into @. In the second row ? and =
  // become %3F and %3D, so bcc stays part of the address instead of becoming a mail header.
  it.each([
    [
      'help@scheme.example.org',
      'mailto:help@scheme.example.org?subject=I%20would%20like%20some%20assistance%20please',
    ],
    [
      'help@x.org?bcc=all@x.org',
      'mailto:help@x.org%3Fbcc%3Dall@x.org?subject=I%20would%20like%20some%20assistance%20please',
    ],
  ])('addresses %j', async (supportEmail, url) => {
    variables.config = { content: { supportEmail } } as unknown as Config;
    await utils.sendEmail();
    expect(open).toHaveBeenCalledWith(url);
    // The journey keeps the address without its query.
    expect(logData).toHaveBeenCalledWith(
      'send-email: I would like some assistance please',
      url.split('?')[0],
    );
  });
});

describe('navigation helpers', () => {
  it.each([
    ['/claims-page', ['/', '/medical-aid', '/claims-page', '/claim'], '/claims-page'],
    ['/never-opened', ['/', '/medical-aid'], '/'],
  ])('homeModalRoute(%j) keeps the pages up to the right route', (name, history, kept) => {
    // The predicate matches a single route; a name absent from the history falls back to the root,
    // as /never-opened does.
    const keep = utils.homeModalRoute(name, history);
    expect(history.filter(keep)).toEqual([kept]);
  });

  it('records remote log lines only when the configuration asks for them', () => {
    variables.config = { remoteLog: false } as unknown as Config;
    utils.appLog('quiet');
    variables.config = { remoteLog: true } as unknown as Config;
    utils.appLog('heard');
    expect(vi.mocked(logData).mock.calls).toEqual([['notifications', 'heard']]);
  });
});

describe('sharing', () => {
  it('shares text after recording the journey step, and files as written documents', async () => {
    await utils.share('share-app', 'Try the app');
    expect(logData).toHaveBeenCalledWith('share-app', 'Try the app');
    await utils.shareFile(new FileDetails({ name: '../card.pdf', bytes: new Uint8Array([37, 80]) }), 'Card');
    await utils.sharePicture(
      new FileDetails({ name: 'me.png', bytes: new Uint8Array([1]) }),
      'Me',
      'image/png',
    );
    // Comparing the last three records keeps earlier shares out of the check. shareFile gives PDF
    // as the type whatever the file, while sharePicture passes on the type it is handed.
    expect(share.records.slice(-3)).toEqual([
      { text: 'Try the app', subject: null, fileName: null, mime: null },
      { text: 'Card', subject: null, fileName: 'card.pdf', mime: 'application/pdf' },
      { text: 'Me', subject: null, fileName: 'me.png', mime: 'image/png' },
    ]);
  });
});
