/*
 * Follows CommunicationBloc through its three concerns: fetching the feed notifications, judging
 * whether an e-mail went out, and publishing the notification permission. HTTP and the member
 * graph are mocked, so requests can be read back from the recorded calls and replies are supplied
 * by each case. The bloc is a shared instance with a static notification list, and the signed-in
 * member is global too, so the state these tests depend on is set again before each one.
 */
import { Variables, variables } from '../common/variables';
import type { IpLocation } from '../common/variables';
import {
  notificationPermission,
  type NotificationPermissionAnswer,
} from '../platform/notification_permission';
import { httpPost } from '../services/http';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import { signIn } from '../test/member_session';
import { updateGraph } from '../common/user_graph';
import { FileDetails } from '../models/file_details';
import { attachmentName, CommunicationBloc, emailSent } from './communication_bloc';
import { NotificationService } from './notification_service';

vi.mock('../services/http', () => ({ httpPost: vi.fn() }));
vi.mock('../common/user_graph', () => ({ updateGraph: vi.fn() }));
const post = vi.mocked(httpPost);
const graph = vi.mocked(updateGraph);

/**
 * Stands for a list left by an earlier fetch. It is put in place before each test, so a failed
 * fetch that merely kept the old list would be noticed.
 */
const earlier = {
  id: 1,
  timestamp: 1,
  title: 'Old',
  description: null,
  imageIconUrl: null,
  imageUrl: null,
  action: null,
  priority: null,
};
/**
 * The body is serialised because httpPost delivers text, which leaves the parsing to the code
 * under test.
 */
const reply = (body: unknown, status = 200) => ({ status, headers: {}, body: JSON.stringify(body) });

beforeEach(() => {
  post.mockReset();
  graph.mockReset();
  // Signing in again before each test matters because some cases clear the member's plan number or
  // sign the member out.
  signIn();
  CommunicationBloc.homeNotifications = [earlier];
  vi.spyOn(LogUtils.instance, 'log').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the feed notifications', () => {
  it("gives the reply's notifications and keeps them", async () => {
    post.mockResolvedValue(
      reply({ data: { notifications: [{ id: 7, title: 'Claim paid', action: '/claims' }] } }),
    );
    const list = await CommunicationBloc.instance.getNotifications();
    expect(list.map((n) => [n.id, n.title, n.action])).toEqual([[7, 'Claim paid', '/claims']]);
    // Identity, not equality: the array handed to the caller is the same one that is kept for the
    // home page.
    expect(CommunicationBloc.homeNotifications).toBe(list);
    const [url, headers] = post.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:8787/medical-aid/notifications');
    expect(headers).toEqual(Variables.primaryUser!.credentials);
  });

  it('adds the raw list to the member graph as "notifications", once read', async () => {
    // planId is no field of AppNotification, and a null priority would be parsed to 100. Finding
    // both unchanged in the graph shows that it receives the raw list and not the parsed
    // notifications.
    const raw = [{ id: 7, title: 'Claim paid', planId: 'P1', priority: null }];
    post.mockResolvedValue(reply({ data: { notifications: raw } }));
    await NotificationService.getNotifications();
    expect(graph.mock.calls).toEqual([['notifications', raw]]);
  });

  // Without a list the result is still an empty array, but the graph must not be called, not even
  // with an empty list.
  it.each([
    ['no data', { message: 'ok' }],
    ['no notifications', { data: {} }],
  ])('leaves the member graph alone for a reply with %s', async (_case, body) => {
    post.mockResolvedValue(reply(body));
    expect(await NotificationService.getNotifications()).toEqual([]);
    expect(graph).not.toHaveBeenCalled();
  });

  // The version sent is the last part of the app version: "3.4.1" gives "1" and "3.4" gives "4".
  // The system name and country code go out in lower case. Fields with no value are left out of
  // the form altogether, so the second case expects four entries instead of seven.
  it.each([
    [
      'every field known',
      () => {
        variables.appVersion = '3.4.1';
        Variables.deviceData = { ...Variables.deviceData, os: 'Android' };
        variables.ipLocation = { countryCode3: 'ZAF' } as IpLocation;
      },
      {
        idNumber: '8001015009087',
        appVersion: '1',
        os: 'android',
        countryCode: 'zaf',
        planNo: 'DMO-CMP',
        planName: 'Comprehensive',
        scheme: 'DMO',
      },
    ],
    [
      'no location, no device name and no plan',
      () => {
        // These globals are not reset between tests, so the case sets each one it relies on,
        // including the nulls.
        variables.appVersion = '3.4';
        Variables.deviceData = { ...Variables.deviceData, os: null };
        variables.ipLocation = null;
        Variables.primaryUser!.planNo = null;
      },
      { idNumber: '8001015009087', appVersion: '4', planName: 'Comprehensive', scheme: 'DMO' },
    ],
  ])('sends the member fields as a form in their order, with %s', async (_, arrange, expected) => {
    arrange();
    post.mockResolvedValue(reply({ data: { notifications: [] } }));
    await CommunicationBloc.instance.getNotifications();
    const body = post.mock.calls[0][2]?.body;
    // The body has to reach httpPost as an object of fields, not as a string already serialised.
    expect(typeof body).toBe('object');
    // Comparing the entries as arrays makes their order count; toEqual on the two objects would
    // accept the fields in any order.
    expect(Object.entries(body as Record<string, string>)).toEqual(Object.entries(expected));
  });

  // The last column marks the cases that must leave a log entry: a failed connection and a missing
  // member. Where it is false, the log is not examined.
  it.each([
    // A list from before stays behind in none of these: the member would read someone's or a stale list.
    ['the connection fails', () => post.mockRejectedValue(new Error('offline')), true],
    [
      'the backend answers text that is no JSON',
      () => post.mockResolvedValue({ status: 200, headers: {}, body: '<html>' }),
      false,
    ],
    ['the reply holds no notifications', () => post.mockResolvedValue(reply({ data: {} })), false],
    ['the reply holds no data', () => post.mockResolvedValue(reply({ message: 'ok' })), false],
    [
      'the notifications are no list',
      () => post.mockResolvedValue(reply({ data: { notifications: 'none' } })),
      false,
    ],
    ['no member is signed in', () => (Variables.primaryUser = null), true],
  ])('is empty, not the list from before, when %s', async (_, arrange, logged) => {
    arrange();
    expect(await CommunicationBloc.instance.getNotifications()).toEqual([]);
    // The kept list is checked as well as the returned one, since the home page could otherwise go
    // on showing the entry seeded before the test.
    expect(CommunicationBloc.homeNotifications).toEqual([]);
    if (logged) expect(LogUtils.instance.log).toHaveBeenCalledWith('get_notifications', expect.any(Error));
  });
});

describe('the e-mail outcome', () => {
  // The word "sent" must stand by itself, so "consent" and "unsent" do not count, and a negation
  // such as "not", "never" or "can't" turns the answer into a refusal. In a JSON answer the texts
  // held as values decide, nested ones included. A key named "sent" proves nothing, and neither
  // does a value of true.
  it.each<[string, unknown, boolean]>([
    ['an answer with "sent"', 'Email sent', true],
    ['the bare word', 'sent', true],
    ['a sentence', 'Email sent successfully', true],
    ['a perfect tense', 'Your mail has been sent.', true],
    ['capitals', 'SENT', true],
    ['a later clause that says it went', 'Attachment dropped, email sent', true],
    ['an answer without it', 'failed', false],
    ['a plain refusal', 'not sent', false],
    ['a refusal in capitals', 'Email NOT SENT', false],
    ['a refusal with a verb', 'Email was not sent', false],
    ['a passive refusal', 'The mail could not be sent', false],
    ['a contraction', "Email wasn't sent", false],
    ['a typographic contraction', 'Email can’t be sent', false],
    ['never', 'Email never sent', false],
    ['not yet', 'Mail not yet sent', false],
    ['not yet been', 'Mail has not yet been sent', false],
    ['a word that holds the letters', 'consent required', false],
    ['unsent', 'Email unsent', false],
    ['no answer', null, false],
    ['an object', { sent: true }, false],
    ['a JSON answer that says it was sent', { response: 'Email sent' }, true],
    ['a JSON answer with its message nested', { data: { message: 'Mail has been sent.' } }, true],
    ['a JSON answer among other values', { code: 200, ok: true, status: 'Email sent successfully' }, true],
    ['a JSON refusal', { response: 'Email not sent' }, false],
    ['a JSON error', { error: 'consent required' }, false],
    ['a JSON answer naming the key only', { sent: 'no' }, false],
    ['an empty JSON answer', {}, false],
    ['a number', 1, false],
  ])('%s counts as sent: %s', (_case, answer, sent) => {
    expect(emailSent(answer)).toBe(sent);
  });

  // The extension is added only when the name does not already end in it, whatever the case:
  // "SCAN.PDF" with "pdf" stays as it is, while "Claims" with "csv" becomes "Claims.csv".
  it.each([
    ['scan.pdf', 'pdf', 'scan.pdf'],
    ['Claims', 'csv', 'Claims.csv'],
    ['SCAN.PDF', 'pdf', 'SCAN.PDF'],
    ['note', null, 'note'],
  ])('attaches %s (%s) as %s', (name, extension, expected) => {
    expect(attachmentName(new FileDetails({ name, extension }))).toBe(expected);
  });
});

describe('the notification permission', () => {
  // Builds and installs a fake permission service. The answer serves request(), while the two
  // flags serve the checks, so a test sets just the part its method reads.
  function service(answer: NotificationPermissionAnswer | null, denied = true, permanently = false) {
    const fake = {
      isDenied: vi.fn(async () => denied),
      isPermanentlyDenied: vi.fn(async () => permanently),
      request: vi.fn(async () => answer),
      openSettings: vi.fn(async () => undefined),
    };
    notificationPermission.setService(fake);
    return fake;
  }
  // A function, so that the observer is read at the moment of the assertion and not when the suite
  // is set up.
  const published = () => CommunicationBloc.instance.notificationPermissionObserver.value;
  // The observer belongs to the shared instance; without this reset, a word published by the
  // previous case could satisfy the next one.
  beforeEach(() => CommunicationBloc.instance.notificationPermissionObserver.setValue(''));
  afterEach(() => notificationPermission.setService(null));

  // A request that brings no answer is published as "denied", so observers still receive one of
  // the known words.
  it.each<[NotificationPermissionAnswer | null, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['permanently_denied', 'permanently_denied'],
    [null, 'denied'],
  ])('publishes, for the answer %s to a request, "%s"', async (answer, word) => {
    service(answer);
    await CommunicationBloc.instance.requestNotificationPermissions();
    expect(published()).toBe(word);
  });

  // Denial for good takes precedence over plain denial, since both flags are true in the first
  // case. "granted" is published when neither is set.
  it.each([
    [true, true, 'permanently_denied'],
    [true, false, 'denied'],
    [false, false, 'granted'],
  ])(
    'checks (denied %s, for good %s) with its log line and publishes "%s"',
    async (denied, permanently, word) => {
      // The replacement keeps the line out of the test output while still recording the call.
      const log = vi.spyOn(KivoLogger, 'log').mockImplementation(() => undefined);
      service(null, denied, permanently);
      await CommunicationBloc.instance.checkNotificationPermissions();
      expect(published()).toBe(word);
      expect(log).toHaveBeenCalledWith('Checking notification permissions', { name: 'CommunicationBloc' });
    },
  );

  it('opens the settings, then says so', async () => {
    const fake = service(null);
    await CommunicationBloc.instance.openSettings();
    expect(fake.openSettings).toHaveBeenCalledTimes(1);
    // The published word reports that the settings were opened, not what the member chose there.
    expect(published()).toBe('settings_opened');
  });
});
