/*
 * Drives the support chat against a mock HTTP server that plays the messaging service. A test puts
 * entries into `queued` to choose what the service has waiting, and reads `calls` to see which
 * requests went out and in what order. The chat is a singleton that starts reading the stored
 * chats as soon as it is made, so a test fills the store first, then touches SupportChat.instance
 * and awaits `ready`.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { setEnv } from '../../configuration/env';
import { FileDetails } from '../../models/file_details';
import { ModuleManagement } from '../../module_management/module_management';
import { SecureData } from '../../services/secure_data';
import { freshStore, origin, signIn } from '../../test/member_session';
import { Message, messagesFromJson, messagesToJson } from '../message';
import type { WireMap } from './drennic_records';
import { chatsKey, fileDownloadDelayMs, newestMessages, queuedItemsOf, SupportChat } from './support_chat';

const base = `${origin}/drennic/mag/service.asmx`;
let calls: string[] = [];
let queued: WireMap[] = [];

/**
 * One flag fills both places that queuedItemsOf checks. `Result` comes after the spread, so it
 * wins over one in `response`.
 */
function envelope(response: WireMap, success = 'true'): WireMap {
  return {
    ServiceResponse: {
      Success: success,
      Responses: { Response: { ...response, Result: { Success: success } } },
    },
  };
}

const server = setupServer(
  http.post(`${base}/:category`, async ({ request, params }) => {
    const contract = JSON.parse(new URLSearchParams(await request.text()).get('contract') ?? '{}') as WireMap;
    const call = ((contract.ServiceRequest as WireMap).Requests as WireMap).Request as WireMap;
    // Requests are recorded by Info, or by Type where Info is null, which is why a login shows up
    // as "Login" but the departments query as "Departments".
    calls.push(String(call.Info ?? call.Type));
    if (params.category === 'Security') return HttpResponse.json(envelope({ Reference: 'session-1' }));
    if (call.Info === 'MessagesQueued')
      return HttpResponse.json(envelope({ InfoList: { Info: { Entries: { Entry: queued } } } }));
    if (call.Type === 'FileDownload')
      return HttpResponse.json(
        envelope({
          FileDownload: {
            FileList: {
              Files: {
                File: { Data: 'iVBORw0KGgo=', FileName: 'statement', MIMEType: 'image/png', Size: '8' },
              },
            },
          },
        }),
      );
    // Any other request succeeds with no entries, so getDepartments ends with an empty list.
    return HttpResponse.json(envelope({}));
  }),
);
// A request to an address without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(async () => {
  calls = [];
  queued = [];
  await freshStore();
  signIn();
  setEnv({ drennicHost: `${origin}/drennic` });
  // Drops the previous test's chat, so the next SupportChat.instance reads the fresh store.
  SupportChat.reset();
});
// Also restores the clock when a test fails while its timers are faked.
afterEach(() => vi.useRealTimers());

const stored = (count: number, tag = 'gen') =>
  Array.from({ length: count }, (_, i) => new Message({ text: `m${i}`, date: i + 1, tags: [tag] }));

describe('the stored messages', () => {
  it('keep the newest 100 of 101', async () => {
    await SecureData.saveData(chatsKey, messagesToJson(stored(101)));
    await SupportChat.instance.ready;
    // `ready` completes when the saver is attached, not when its write is done, so the store is
    // polled. With 101 messages the slice starts at 101 - 100 = 1: m0 goes, and m1 to m100 stay.
    await vi.waitFor(async () => {
      const kept = messagesFromJson((await SecureData.getData(chatsKey)) ?? '[]');
      expect(kept).toHaveLength(100);
      expect(kept[0].text).toBe('m1');
      expect(kept[99].text).toBe('m100');
    });
    expect(newestMessages(stored(3))).toHaveLength(3);
  });

  it("show only the current department's messages, and keep the others", async () => {
    await SecureData.saveData(chatsKey, messagesToJson([...stored(2, 'gen'), ...stored(1, 'claims')]));
    await SupportChat.instance.ready;
    // A new chat starts in the "gen" department, so the "claims" message is filtered from this
    // list but stays in allMessages, the list that gets saved.
    expect(SupportChat.messages.map((m) => m.text)).toEqual(['m0', 'm1']);
    expect(SupportChat.allMessages).toHaveLength(3);
  });

  it.each([
    ['"null"', 'null'],
    ['empty', ''],
    ['absent', undefined],
  ])('read a date that is %s as now', (_case, date) => {
    const before = Date.now();
    // JSON.stringify leaves out an undefined date, which makes the "absent" case a missing key.
    const [message] = messagesFromJson(JSON.stringify([{ text: 'a', date, inComing: 'true', tags: '[]' }]));
    expect(message.date).toBeGreaterThanOrEqual(before);
    expect(message.inComing).toBe(true);
    expect(message.tags).toEqual([]);
  });

  it('round-trip with their files', () => {
    const file = new FileDetails({ name: 'scan', extension: 'png', base64String: 'AAEC', mime: 'image/png' });
    const [back] = messagesFromJson(
      messagesToJson([new Message({ text: 'scan.png', date: 5, fileDetails: file, tags: ['gen'] })]),
    );
    expect(back.fileDetails?.toMap()).toEqual(file.toMap());
    expect(back.date).toBe(5);
  });
});

describe('the queued answers', () => {
  it('skip the chat id and empty entries and tell files apart', () => {
    const answer = envelope({
      InfoList: {
        Info: {
          Entries: {
            Entry: [
              { Name: 'Chat_ID', Value: 'CHAT-1' },
              { Name: 'Answer', Value: 'one' },
              { Name: 'Answer', Value: null },
              { Name: '[IM_FILEUPLOAD]', Value: '[IM_FILEUPLOAD]{}' },
              { Name: 'Answer', Value: 'two' },
            ],
          },
        },
      },
    });
    // A file is recognised by its Value, not its Name. Of the five entries, the chat id and the
    // null value are skipped, leaving three in their original order.
    expect(queuedItemsOf(answer)).toEqual([
      { kind: 'text', text: 'one' },
      { kind: 'file' },
      { kind: 'text', text: 'two' },
    ]);
  });

  it.each([
    [
      'the envelope says false',
      { ServiceResponse: { Success: 'false', Responses: { Response: { Result: { Success: 'true' } } } } },
    ],
    [
      'the result says false',
      { ServiceResponse: { Success: 'true', Responses: { Response: { Result: { Success: 'false' } } } } },
    ],
  ])('are none when %s', (_case, answer) => {
    // On null, getMessages returns before it adds a message or sets the badge.
    expect(queuedItemsOf(answer as WireMap)).toBeNull();
  });

  it('add three messages and the badge for three answers, and fetch an announced file 10 seconds later', async () => {
    const badges: boolean[] = [];
    vi.spyOn(ModuleManagement.instance, 'updateBadge').mockImplementation(
      (_path, value) => void badges.push(value === true),
    );
    queued = [
      { Name: 'Chat_ID', Value: 'CHAT-1' },
      { Name: 'Answer', Value: 'one' },
      { Name: 'Answer', Value: 'two' },
      { Name: 'Answer', Value: 'three' },
      {
        Name: '[IM_FILEUPLOAD]',
        Value:
          '[IM_FILEUPLOAD]{"IM_FILEUPLOAD": {"ID": "F-1", "FileName": "statement", "MIMEType": "image/png"}}',
      },
    ];
    const chat = SupportChat.instance;
    await chat.ready;
    // Faked only after `ready` and before getMessages, so the download timer is created on the
    // fake clock while Date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await chat.getMessages();
    expect(SupportChat.messages.map((m) => [m.text, m.inComing])).toEqual([
      ['one', true],
      ['two', true],
      ['three', true],
    ]);
    // Each queued item sets the badge, three texts and one file announcement, although the file's
    // own message comes later.
    expect(badges).toEqual([true, true, true, true]);
    expect(chat.hasNewMessage).toBe(true);
    expect(calls).not.toContain('FileDownload');
    await vi.advanceTimersByTimeAsync(fileDownloadDelayMs);
    vi.useRealTimers();
    // The timer callback does not wait for the download, so its message is polled for. The
    // extension is what follows the slash in "image/png".
    await vi.waitFor(() => expect(SupportChat.messages.map((m) => m.text)).toContain('statement.png'));
    const received = SupportChat.messages.find((m) => m.text === 'statement.png');
    expect(received?.inComing).toBe(true);
    // Twelve base64 characters with one padding sign decode to 9 - 1 = 8 bytes.
    expect(received?.fileDetails?.bytes?.length).toBe(8);
  });
});

describe('a member change', () => {
  it("forgets the chat, its session and a pending download, and keeps the stored chats for the device's wipe", async () => {
    queued = [{ Name: '[IM_FILEUPLOAD]', Value: '[IM_FILEUPLOAD]{"IM_FILEUPLOAD": {"ID": "F-1"}}' }];
    const first = SupportChat.instance;
    await first.ready;
    await first.getDepartments();
    // Publishing this message makes the saver write it to the store, where the last check finds
    // it.
    first.setTempMessageWithFile(new FileDetails({ name: 'a', extension: 'png' }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await first.getMessages();
    SupportChat.reset();
    // Passes the full delay, so a timer that outlived the reset would fire and show up in `calls`.
    await vi.advanceTimersByTimeAsync(fileDownloadDelayMs);
    vi.useRealTimers();
    expect(calls).not.toContain('FileDownload');
    // Checked before the next instance is made, because its constructor loads the stored chats
    // back into these lists.
    expect(SupportChat.messages).toEqual([]);
    expect(SupportChat.allMessages).toEqual([]);

    calls = [];
    const next = SupportChat.instance;
    expect(next).not.toBe(first);
    await next.getDepartments();
    // The full sequence runs again: the new chat has no department list, and the reset dropped the
    // service session too.
    expect(calls).toEqual(['Login', 'SubscribeIndividual', 'Departments']);
    expect(await SecureData.getData(chatsKey)).toContain('a.png');
  });
});
