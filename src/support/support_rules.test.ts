/*
 * Checks the small rules that support is built on: digests, UUIDs, MIME sniffing, routing, file
 * names, the web chat address and the registered entry. Most are pure functions run over tables of
 * inputs and results. The address and entry cases depend on shared state instead (member,
 * configuration, dependant code, registration), so each of them sets what it needs before acting.
 */
import { createHash } from 'node:crypto';
import { Variables, variables } from '../common/variables';
import { DravikTech } from '../integrations/dravik';
import { MemberSession } from '../common/member_session';
import { testConfig } from '../test/config_fixture';
import { signIn } from '../test/member_session';
import { supportEntry } from '../widgets/support_entry';
import { baseName, fileLabel } from './file_label';
import { md5Hex, md5OfText } from './md5';
import { sniffMime } from './mime_sniff';
import { chatRouteOf, entryRouteOf, shortFileName } from './support_routing';
import { registerSupportEntry } from './support_start';
import { timeUuid } from './time_uuid';

/**
 * vi.mock is hoisted above this constant, so the mock wraps it in a function that looks it up only
 * when called, not while the factory runs.
 */
const nav = vi.fn(async () => undefined);
vi.mock('./support_chat_page', () => ({ SupportChatPage: { nav: () => nav() } }));

describe('the MD5 digest', () => {
  // The lengths matter: 56 bytes plus MD5's marker byte and 8 length bytes make 65, one more than
  // a 64-byte block, so the padding spills into a second block. The last text has 7 characters but
  // 10 UTF-8 bytes, which shows that bytes are digested, not characters.
  it.each([
    '',
    'a',
    'abc',
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0k',
    'x'.repeat(56),
    'y'.repeat(1000),
    'héllo ✓',
  ])('of %j matches the reference digest', (text) => {
    expect(md5OfText(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('of bytes is lower-case hexadecimal', () => {
    expect(md5Hex(new Uint8Array([0xff, 0x00]))).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('time-based UUIDs', () => {
  it('are version 1 and differ within one millisecond', () => {
    // Both calls name the same instant, so the second cannot take its ticks from the clock: it
    // gets the previous count plus one.
    const a = timeUuid(1_700_000_000_000);
    const b = timeUuid(1_700_000_000_000);
    // The third group starts with the version digit 1. The fourth starts with 8, 9, a or b,
    // because the top two bits of the clock field are fixed at 10.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});

describe('the MIME type from the leading bytes', () => {
  // In the webp row, 1 to 4 stand where the signature accepts any byte. The last row is the start
  // of a PNG but shorter than its signature, so it stays unrecognised.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x25, 0x50, 0x44, 0x46, 0x2d, 0x31], 'application/pdf'],
    [[0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0x3c, 0x68, 0x74, 0x6d, 0x6c], null],
    [[0x89, 0x50], null],
  ])('of %j is %s', (bytes, mime) => {
    expect(sniffMime(new Uint8Array(bytes))).toBe(mime);
  });
});

describe('support routing', () => {
  // The messenger address is what lies between the first and second "messenger" in the name, with
  // "https:" put before it. That is why the fifth row drops "rest" but keeps the space after
  // "demo".
  it.each([
    ['drennic', { kind: 'drennic' }],
    ['varnett', { kind: 'varnett' }],
    ['external', { kind: 'external' }],
    ['messenger//m.me/demo', { kind: 'messenger', address: 'https://m.me/demo' }],
    ['fb-messenger//m.me/demo messenger rest', { kind: 'messenger', address: 'https://m.me/demo ' }],
    ['livechat', { kind: 'liveChat' }],
    [null, { kind: 'liveChat' }],
  ])('takes engine %s to %j', (engine, route) => {
    expect(chatRouteOf(engine)).toEqual(route);
  });

  it.each([
    ['external', 'external'],
    ['varnett', 'varnett'],
    ['drennic', 'page'],
    [null, 'page'],
  ])('opens engine %s first as %s', (engine, road) => {
    expect(entryRouteOf(engine)).toBe(road);
  });

  // Ten characters is the longest name shown whole. The 19-character one keeps its last 10,
  // "n-char-nam", and three dots bring it to 13.
  it.each([
    ['short', 'short'],
    ['exactly10!', 'exactly10!'],
    ['a-nineteen-char-nam', '...n-char-nam'],
  ])('shows the file name %s as %s', (name, shown) => {
    expect(shortFileName(name)).toBe(shown);
    expect(shortFileName(name).length).toBeLessThanOrEqual(13);
  });

  // The extension is compared without regard to case and cut off only when the name really ends
  // with it; "statement" therefore stays whole and gains ".png" in its label.
  it.each([
    [{ name: 'scan.png', extension: 'png' }, 'scan', 'scan.png'],
    [{ name: 'statement', extension: 'png' }, 'statement', 'statement.png'],
    [{ name: 'SCAN.PNG', extension: 'PNG' }, 'SCAN', 'SCAN.PNG'],
  ])('names %j once with its extension', (file, base, label) => {
    expect(baseName(file)).toBe(base);
    expect(fileLabel(file)).toBe(label);
  });
});

describe('the live chat web address', () => {
  const varnettConfig = {
    isDev: false,
    default: { baseUrl: 'https://chat.example/web', channel: 'app' },
    authenticated: { baseUrl: 'https://chat.example/member', channel: 'app-member' },
  };
  // Reading the query parameter already undoes one layer of percent-encoding; decodeURIComponent
  // undoes a further one, if present, before the base64 and the JSON are read.
  const decode = (url: string) =>
    JSON.parse(atob(decodeURIComponent(new URL(url).searchParams.get('p') ?? ''))) as Record<string, unknown>;

  it("carries the signed-in member's numbers in the authenticated map, base address left out", () => {
    signIn();
    variables.config = testConfig({ varnettConfig });
    MemberSession.dependantCode = '01';
    const url = DravikTech.supportUrl();
    expect(url.startsWith('https://chat.example/member?p=')).toBe(true);
    // toEqual rejects extra keys, so this also proves that baseUrl is not repeated inside the
    // payload.
    expect(decode(url)).toEqual({
      channel: 'app-member',
      parameters: { MemberNumber: 'DMO100000001', DependentCode: '01' },
    });
  });

  it('takes the default map with empty numbers for a visitor', () => {
    Variables.primaryUser = null;
    variables.config = testConfig({ varnettConfig });
    MemberSession.dependantCode = null;
    const url = DravikTech.supportUrl();
    expect(url.startsWith('https://chat.example/web?p=')).toBe(true);
    expect(decode(url)).toEqual({ channel: 'app', parameters: { MemberNumber: '', DependentCode: '' } });
  });
});

describe('the support entry', () => {
  it('opens the support routing once registered at start-up', async () => {
    // Clears any earlier registration, so that the call counted below can only come through
    // registerSupportEntry.
    supportEntry.register(null);
    registerSupportEntry();
    supportEntry.open();
    // The entry loads the page by a dynamic import, so nav is not yet called when open returns.
    await vi.waitFor(() => expect(nav).toHaveBeenCalledTimes(1));
  });
});
