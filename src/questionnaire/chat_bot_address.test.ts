/*
 * Checks which addresses count as chat-bot pages, how a configured bot name becomes an address,
 * how a page style joins the query, and how returned answers are read. The address tables pass the
 * release flag explicitly, so their results don't hang on the build running them.
 */
import { stringToBase64 } from '../common/utils_encoding';
import { variables } from '../common/variables';
import { chatBotAddress, chatBotName } from './chat_bot_address';
import { questionnairePageAddress } from './questionnaire_pages';
import { botAnswers } from './questionnaire_action';

beforeEach(() => {
  variables.backendBaseUrl = 'http://127.0.0.1:8787';
});

describe('the chat-bot address', () => {
  // Protocol, host and path prefix must all match one base. The plain http address fails on
  // protocol, the lookalike hosts fail because hosts are compared whole, and `/content/mood` has
  // the right host but not the `/bots/` prefix.
  it.each<[string, string | null, boolean, string | null]>([
    ['the service over https', 'https://bot.lavikon.chat/2022phq9bot?x=1', true, '2022phq9bot'],
    ['the service over http', 'http://bot.lavikon.chat/2022phq9bot', true, null],
    ['a host that only contains the service', 'https://bot.lavikon.chat.evil.org/q', true, null],
    ['a host that ends with it', 'https://evilbot.lavikon.chat/q', true, null],
    ['the service in a query', 'https://evil.org/?u=bot.lavikon.chat/q', true, null],
    ['the service without a name', 'https://bot.lavikon.chat/', true, null],
    ['the stand-in bot in a test build', 'http://127.0.0.1:8787/bots/mood', false, 'mood'],
    ['the stand-in bot in a release build', 'http://127.0.0.1:8787/bots/mood', true, null],
    ['another stand-in path', 'http://127.0.0.1:8787/content/mood', false, null],
    ['nothing', null, false, null],
  ])('%s', (_what, url, release, name) => {
    expect(chatBotName(url, release)).toBe(name);
  });

  // A bare name goes under the last base, which is the loopback one in a test build and the
  // service in a release build. In "a b/c" the slash becomes %2F, so the name stays one path
  // segment.
  it.each<[string, string | null, boolean, string | null]>([
    ['a bot name in a test build', 'provider-search', false, 'http://127.0.0.1:8787/bots/provider-search'],
    ['a bot name in a release build', 'provider-search', true, 'https://bot.lavikon.chat/provider-search'],
    ['a name that needs encoding', 'a b/c', false, 'http://127.0.0.1:8787/bots/a%20b%2Fc'],
    [
      'an address of the service',
      'https://bot.lavikon.chat/post-virtual-care',
      true,
      'https://bot.lavikon.chat/post-virtual-care',
    ],
    ['an address elsewhere', 'https://evil.org/bot', false, null],
    ['nothing', null, false, null],
    ['an empty name', '', false, null],
  ])('of a configured bot: %s', (_what, name, release, address) => {
    expect(chatBotAddress(name, release)).toBe(address);
    // Whatever it gives is a bot address the frame takes as one.
    if (address !== null) expect(chatBotName(address, release)).not.toBeNull();
  });

  it('adds the page style with the query encoding, and leaves it out when none is given', () => {
    const fields = { id: '1_x', title: '' };
    // Unencoded, "a&b=c" would split into two parameters and `css` would read back as "a".
    const styled = new URL(questionnairePageAddress('https://bot.lavikon.chat/mood', fields, 'a&b=c'));
    expect(styled.searchParams.get('css')).toBe('a&b=c');
    expect(questionnairePageAddress('https://bot.lavikon.chat/mood', fields, undefined)).not.toContain(
      'css=',
    );
  });
});

describe('the bot answers', () => {
  // An empty set, no text and unreadable text all give null, so a caller can't tell them apart by
  // the result.
  it.each<[string, string | null, Record<string, unknown> | null]>([
    ['an answer set', stringToBase64(JSON.stringify([{ key: 'sleep', value: 'Well' }])), { sleep: 'Well' }],
    ['an empty answer set', stringToBase64('[]'), null],
    ['none', null, null],
    ['text that is not an answer set', 'not base64!', null],
  ])('read %s', (_what, text, answers) => {
    expect(botAnswers(text)).toEqual(answers);
  });
});
