/*
 * Checks that the socket layer refuses an unencrypted address to another machine before any
 * connection starts, while loopback and wss addresses go through. A recording class takes the
 * place of the global WebSocket, so nothing reaches the network.
 */
import { InsecureAddressError } from '../common/secure_address';
import { liveChatSocket } from './live_chat_socket';

/** Records the addresses the web view's WebSocket is asked to open. */
function recordingWebSocket(): string[] {
  const opened: string[] = [];
  class Recording extends EventTarget {
    /**
     * The socket layer compares readyState with these statics on the global WebSocket, so a
     * replacement has to carry them too.
     */
    static readonly CONNECTING = 0;
    static readonly OPEN = 1;
    readyState = 0;
    constructor(url: string) {
      super();
      opened.push(url);
    }
    send() {}
    close() {}
  }
  vi.stubGlobal('WebSocket', Recording);
  return opened;
}

const events = { onOpen: () => undefined, onText: () => undefined, onClosed: () => undefined };

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe("the live chat's socket", () => {
  // The member's build and the demo build the end-to-end tests run keep one rule.
  it.each([
    ["the member's build", '0'],
    ['the demo build', '1'],
  ])('in %s refuses a plain address off this device and opens nothing', (_build, hooks) => {
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('VITE_TEST_HOOKS', hooks);
    const opened = recordingWebSocket();
    // The error is thrown synchronously by open itself, before the WebSocket constructor runs, so
    // the list stays empty.
    expect(() => liveChatSocket.open('ws://chat.example.org/ws', events)).toThrow(InsecureAddressError);
    expect(opened).toEqual([]);
    liveChatSocket.open('ws://127.0.0.1:8787/ws', events).close();
    liveChatSocket.open('wss://chat.example.org/ws', events).close();
    expect(opened).toEqual(['ws://127.0.0.1:8787/ws', 'wss://chat.example.org/ws']);
  });
});
