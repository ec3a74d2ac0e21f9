// The live chat's websocket. On the phone and in the browser alike it is the web view's own WebSocket;
// this layer only makes its events the few the chat needs, so tests can put a socket of their own in
// its place.

import { requireSecureAddress } from '../common/secure_address';

export interface LiveChatSocket {
  /** Sends one text frame; a frame sent before the socket opened waits until it has. */
  send(text: string): void;
  close(): void;
}

export interface LiveChatSocketEvents {
  onOpen(): void;
  onText(text: string): void;
  /** The socket could not be opened, or closed; nothing more arrives. */
  onClosed(): void;
}

export type LiveChatSocketFactory = (url: string, events: LiveChatSocketEvents) => LiveChatSocket;

const browserSocket: LiveChatSocketFactory = (url, events) => {
  requireSecureAddress(url);
  const socket = new WebSocket(url);
  const waiting: string[] = [];
  socket.addEventListener('open', () => {
    for (const text of waiting.splice(0)) socket.send(text);
    events.onOpen();
  });
  socket.addEventListener('message', (event: MessageEvent) => {
    if (typeof event.data === 'string') events.onText(event.data);
  });
  socket.addEventListener('close', () => events.onClosed());
  socket.addEventListener('error', () => events.onClosed());
  return {
    send(text) {
      if (socket.readyState === WebSocket.OPEN) socket.send(text);
      else if (socket.readyState === WebSocket.CONNECTING) waiting.push(text);
    },
    close() {
      waiting.length = 0;
      socket.close();
    },
  };
};

let factory: LiveChatSocketFactory = browserSocket;

export const liveChatSocket = {
  open(url: string, events: LiveChatSocketEvents): LiveChatSocket {
    return factory(url, events);
  },
  /** Unit tests: a socket of the test's making; null restores the web view's. */
  useFactory(next: LiveChatSocketFactory | null): void {
    factory = next ?? browserSocket;
  },
};
