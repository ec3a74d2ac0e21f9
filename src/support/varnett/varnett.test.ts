/*
 * Runs the live chat against a fake socket, a fresh store and, in most tests, a fake clock. Frames
 * the chat sends are parsed into `sent`, and the handlers it gives the socket are kept in
 * `events`, through which a test plays the server. The usual order is to configure, open the chat,
 * feed it frames and move the clock, then read the sent frames or the observed messages.
 * Attachments, history and sign-out are covered as well, the first two on the real clock.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { variables, Variables } from '../../common/variables';
import { setEnv } from '../../configuration/env';
import { MemberSession } from '../../common/member_session';
import { Api } from '../../services/api';
import { SecureData } from '../../services/secure_data';
import { liveChatSocket, type LiveChatSocketEvents } from '../../platform/live_chat_socket';
import { testConfig } from '../../test/config_fixture';
import { freshStore, signIn } from '../../test/member_session';
import { Message } from '../message';
import { attachmentAllowed, attachmentText, memberFields, Varnett } from './varnett';
import { VarnettData, varnettHistoryFromMap } from './varnett_data';

const settings = {
  isDev: false,
  botId: 'bot-1',
  templateId: 'template-1',
  subscriptionId: 'sub-1',
  SupportType: 'member-support',
};

/**
 * Shared by the fake socket and the tests. `sent` and `events` start afresh before each test;
 * `openedUrl` keeps its last value, so it means something only after a chat has been opened.
 */
let sent: Record<string, unknown>[] = [];
let events: LiveChatSocketEvents | null = null;
let openedUrl = '';

/**
 * Must be in place before Varnett.get, which opens the socket. The fake's close does nothing, so
 * `events` still reaches the old handlers after a reset.
 */
function useSocket(): void {
  liveChatSocket.useFactory((url, handlers) => {
    openedUrl = url;
    events = handlers;
    return { send: (text) => sent.push(JSON.parse(text) as Record<string, unknown>), close: () => undefined };
  });
}

/**
 * Sets all the shared state the chat reads: member or visitor, settings, app version, socket host,
 * dependant code and device. It has to run before the chat is made.
 */
function configure(user = true): void {
  if (user) signIn();
  else Variables.primaryUser = null;
  variables.config = testConfig({ varnettConfig: settings, appName: 'Demo' });
  variables.appVersion = '3.4.1';
  variables.buildNumber = '112';
  setEnv({ varnettSocketHost: 'https://chat.example' });
  MemberSession.dependantCode = '00';
  Variables.deviceData = { id: 'd', manufacturer: 'Acme', model: 'A1', os: 'Android', osVersion: '14' };
}

beforeEach(async () => {
  sent = [];
  events = null;
  await freshStore();
  await Varnett.reset();
  useSocket();
  // Installed only after the awaited store and chat resets, which therefore run on real timers.
  // Only timeouts and the date are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(async () => {
  await Varnett.reset();
  liveChatSocket.useFactory(null);
  vi.useRealTimers();
});

/**
 * All field frames share one Action, so the field's name is added to tell them apart and to check
 * their order.
 */
const actions = () =>
  sent.map((frame) => (frame.Action === 'set-field' ? `set-field:${String(frame.fieldName)}` : frame.Action));

/**
 * Making the chat has already handed its handlers to the fake socket, so `events` is set on
 * return. Advancing by 0 ms lets pending promises settle without using up any of the register
 * delay.
 */
async function open(): Promise<Varnett> {
  const chat = Varnett.get()!;
  events!.onOpen();
  await vi.advanceTimersByTimeAsync(0);
  return chat;
}

describe('the live chat', () => {
  it('registers 2 seconds after the socket opens, then asks for an agent a second after "registered" and tells the member fields', async () => {
    configure();
    await open();
    // The configured host has the scheme https; the chat swaps it for wss and appends /ws.
    expect(openedUrl).toBe('wss://chat.example/ws');
    // Stopping at 1999 ms and then adding 1 pins the delay at exactly 2000 ms; the second delay is
    // pinned the same way with 999 and 1.
    await vi.advanceTimersByTimeAsync(1999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(actions()).toEqual(['Register']);
    // No conversation exists yet, so the id is null. Frames sent after "registered" carry the id
    // the server gave, as sent[1] shows below.
    expect(sent[0]).toMatchObject({
      BotId: 'bot-1',
      ConversationId: null,
      Port: 5005,
      DisplayName: 'Thandi Mokoena',
    });

    events!.onText(JSON.stringify({ Action: 'registered', ConversationId: 'conv-1' }));
    await vi.advanceTimersByTimeAsync(999);
    expect(actions()).toEqual(['Register']);
    await vi.advanceTimersByTimeAsync(1);
    expect(actions()).toEqual([
      'Register',
      'request-agent',
      'set-field:MemberNumber',
      'set-field:DependantCode',
      'set-field:DisplayName',
      'set-field:LastName',
      'set-field:DemoAppVersion',
      'set-field:OS',
      'set-field:UserAppID',
      'set-field:MobileNumber',
      'set-field:PhoneModel',
    ]);
    expect(sent[1]).toMatchObject({ ConversationId: 'conv-1', SupportType: 'member-support' });
    // Index 6 is the app version field, joined from version 3.4.1 and build 112. Index 8 is the
    // user's id, which travels as a number, not as text.
    expect(sent[6]).toMatchObject({ Question: 'set-field', value: 'v3.4.1.112' });
    expect(sent[8]).toMatchObject({ value: 1001 });
  });

  it('sends a chat fact 2 seconds after it is given, and none once the member fields were sent', async () => {
    configure();
    await open();
    // Calling get again with a fact is how a caller hands it over. The 2000 ms that follow also
    // let the registration go out.
    Varnett.get({ key: 'claimNumber', value: 'C-1' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent.filter((f) => f.fieldName === 'claimNumber')).toHaveLength(1);
    events!.onText(JSON.stringify({ Action: 'registered', ConversationId: 'conv-1' }));
    // This second sends the member fields, after which a new fact is no longer told, however long
    // the test waits.
    await vi.advanceTimersByTimeAsync(1000);
    Varnett.get({ key: 'consultationId', value: '7' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent.filter((f) => f.fieldName === 'consultationId')).toHaveLength(0);
  });

  it('chats as "Visitor" and tells no fields when nobody is signed in', async () => {
    configure(false);
    await open();
    await vi.advanceTimersByTimeAsync(2000);
    events!.onText(JSON.stringify({ Action: 'registered', ConversationId: 'conv-1' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(actions()).toEqual(['Register', 'request-agent']);
    expect(sent[0].DisplayName).toBe('Visitor');
    expect(memberFields()).toEqual([]);
  });

  it('shows answers in date order and ignores unreadable frames', async () => {
    configure();
    const chat = await open();
    // Neither this text nor the next frame shows up: the first is not JSON, and the second has its
    // port as text where a number is required. Both are dropped without stopping the frames after
    // them.
    events!.onText('not json');
    events!.onText(JSON.stringify({ Action: 'answer', Message: 'hello', Port: '5005' }));
    events!.onText(JSON.stringify({ Action: 'answer', Message: 'first' }));
    events!.onText(JSON.stringify({ Action: 'message', Message: 'second' }));
    await vi.advanceTimersByTimeAsync(0);
    // Added last but dated 1 ms after the epoch, so it must come first in the list.
    await chat.addMessages(new Message({ text: 'older', date: 1, inComing: true }));
    expect(chat.messagesObserver.value.map((m) => m.text)).toEqual(['older', 'first', 'second']);
  });

  it('stays empty when the socket cannot open', async () => {
    configure();
    const chat = Varnett.get()!;
    events!.onClosed();
    // Waits well past the 2-second register delay, which shows that closing before opening leaves
    // no registration behind.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);
    expect(chat.messagesObserver.value).toEqual([]);
  });

  it('is not made without "isDev" in its settings', () => {
    configure();
    variables.config = testConfig({ varnettConfig: { botId: 'b' } });
    // startChat relies on this null: it then returns without opening a conversation page.
    expect(Varnett.get()).toBeNull();
  });

  it("builds frames with the base frame's identity but not its texts", () => {
    const base = new VarnettData({
      botId: 'b',
      templateId: 't',
      subscriptionId: 's',
      question: 'q',
      conversationId: 'c',
    });
    const frame = new VarnettData({ action: 'Question', question: 'hi' }, base).toMap();
    // Comparing the key list fixes the order as well as the names, and shows that keys without a
    // value, such as Message here, are still written.
    expect(Object.keys(frame)).toEqual([
      'BotId',
      'TemplateId',
      'SubscriptionId',
      'Subscription',
      'Action',
      'ConversationId',
      'Port',
      'DefaultTemplateId',
      'Source',
      'Channel',
      'DisplayName',
      'Option',
      'Question',
      'Message',
      'SupportType',
      'isDev',
    ]);
    // Subscription repeats the subscription id and DefaultTemplateId the template id. The frame's
    // own question "hi" stands in place of the base's "q", and the port is 5005 although neither
    // gave one.
    expect(frame).toMatchObject({
      Subscription: 's',
      DefaultTemplateId: 't',
      ConversationId: 'c',
      Question: 'hi',
      Port: 5005,
    });
    expect(() => VarnettData.fromMap({ Port: '5005' })).toThrow();
  });
});

describe('attachments', () => {
  it.each([
    ['https://files.example/a.png', false, true],
    ['http://files.example/a.png', true, false],
    ['http://127.0.0.1:8787/a.png', true, true],
    ['http://127.0.0.1:8787/a.png', false, false],
    ['javascript:alert(1)', true, false],
    ['file:///etc/passwd', true, false],
  ])('at %s (loopback allowed: %s) are fetched: %s', (address, loopback, allowed) => {
    expect(attachmentAllowed(address, loopback)).toBe(allowed);
  });

  it('become a file message with a UUID name and "Tap to download the attachment"', async () => {
    // Nothing advances the clock in this test, so a wait on a faked timer would never end.
    vi.useRealTimers();
    configure();
    // The eight signature bytes of a PNG and two more. Neither the address nor the response names
    // a type, so the ".png" and the MIME type below can only come from these bytes.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
    const fetched: RequestInit[] = [];
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      fetched.push(init);
      return new Response(png, { status: 200 });
    });
    const chat = Varnett.get()!;
    await chat.addMessages(
      new Message({ text: 'the attachment: <a href="https://files.example/x">x</a>', inComing: true }),
    );
    // Holds the same link as the message before; only the wording differs. A link alone does not
    // make a message an attachment.
    await chat.addMessages(
      new Message({ text: 'no link here: <a href="https://files.example/x">x</a>', inComing: true }),
    );
    vi.unstubAllGlobals();
    const [file, plain] = chat.messagesObserver.value;
    expect(file.text).toBe(attachmentText);
    expect(file.fileDetails?.name).toMatch(/^[0-9a-f-]{36}\.png$/);
    expect(file.fileDetails?.mime).toBe('image/png');
    expect(plain.text).toContain('no link here');
    // The download must not send cookies or other credentials to the host named in a message.
    expect(fetched[0].credentials).toBe('omit');
  });
});

describe('the history', () => {
  it('reads items and fails whole on one unreadable item', () => {
    const items = varnettHistoryFromMap(
      JSON.stringify([{ from: 'bot', message: 'hi', timestamp: '2026-01-01T10:00:00Z', dataId: 5 }]),
    );
    // The ISO time becomes epoch milliseconds, and dataId, which the reader does not keep, is
    // gone.
    expect(items).toEqual([{ from: 'bot', message: 'hi', timestamp: Date.parse('2026-01-01T10:00:00Z') }]);
    expect(() => varnettHistoryFromMap(JSON.stringify([{ from: 'bot', to: 3 }]))).toThrow();
  });
});

describe('the earlier conversation', () => {
  it('adds the messages after the last one received, none of the agent, in date order', async () => {
    vi.useRealTimers();
    const history = 'https://history.example';
    const seenTokens: (string | null)[] = [];
    // The token answer is wrapped twice: an HTML tag precedes the JSON, and its `response` is
    // itself JSON text holding the token. Both layers must be undone before "t-1" can appear in
    // the history request's header.
    const server = setupServer(
      http.post('http://127.0.0.1:8787/kivo/v2/services/dravik/token', () =>
        HttpResponse.text(
          `<meta charset="utf-8"/>${JSON.stringify({ response: JSON.stringify({ token: 't-1' }) })}`,
        ),
      ),
      http.get(`${history}/api/information/conversations/conv-old/messages`, ({ request }) => {
        seenTokens.push(request.headers.get('token'));
        // With 10:00 as the last time received, the 09:00 message is already known and the agent's
        // is left out by its sender. The remaining two arrive as 12:00 and 11:30 and must be shown
        // the other way round.
        return HttpResponse.json([
          { from: 'bot', message: 'seen before', timestamp: '2026-01-01T09:00:00Z' },
          { from: 'agent', message: 'from the agent', timestamp: '2026-01-01T11:00:00Z' },
          { from: 'bot', message: 'missed later', timestamp: '2026-01-01T12:00:00Z' },
          { from: 'bot', message: 'missed', timestamp: '2026-01-01T11:30:00Z' },
        ]);
      }),
    );
    server.listen({ onUnhandledRequest: 'bypass' });
    try {
      configure();
      Api.resetSettings();
      setEnv({ varnettSocketHost: 'https://chat.example', varnettHistoryUrl: history });
      // The old conversation's id and last time are stored before the chat is made, as if left by
      // an earlier session.
      await SecureData.saveData('varnettConversationId', 'conv-old');
      await SecureData.saveData('lastVarnettMessageTimestamp', String(Date.parse('2026-01-01T10:00:00Z')));
      const chat = Varnett.get()!;
      events!.onOpen();
      await vi.waitFor(() => expect(chat.messagesObserver.value).toHaveLength(2));
      expect(chat.messagesObserver.value.map((m) => m.text)).toEqual(['missed', 'missed later']);
      // One entry also means the history was requested only once.
      expect(seenTokens).toEqual(['t-1']);
    } finally {
      server.close();
    }
  });
});

describe('a sign-out', () => {
  // The second case matters because no chat object exists then, so the cleanup cannot depend on
  // one.
  it.each([
    ['with the chat open', true],
    ['with no chat opened in this session', false],
  ])('removes the stored conversation id and last message time, %s', async (_, opened) => {
    configure();
    await SecureData.saveData('varnettConversationId', 'conv-old');
    await SecureData.saveData('lastVarnettMessageTimestamp', '1767261600000');
    await SecureData.saveData('dependantCode', '00');
    if (opened) await open();

    // Goes through the session's own end instead of calling Varnett.reset, so the link between the
    // two is tested as well.
    await MemberSession.endSession();

    expect(await SecureData.getData('varnettConversationId')).toBeNull();
    expect(await SecureData.getData('lastVarnettMessageTimestamp')).toBeNull();
    // The dependant code stays, which shows that the sign-out removes chosen keys and does not
    // empty the store.
    expect(await SecureData.getData('dependantCode')).toBe('00');
    expect(Varnett.instance).toBeNull();
  });

  it('keeps no registration that arrives after it', async () => {
    configure();
    await open();
    await Varnett.reset();
    // Plays a frame already on its way when the chat was reset. Saving its id would leave a
    // conversation in the store after the sign-out.
    events!.onText(JSON.stringify({ Action: 'registered', ConversationId: 'conv-late' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(await SecureData.getData('varnettConversationId')).toBeNull();
  });
});
