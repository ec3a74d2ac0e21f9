import type { Observer } from '../../common/observer';
import { liveChatSocket, type LiveChatSocket } from '../../platform/live_chat_socket';

/** The live chat's one websocket: frames pushed before it opened go once it has. */
export class WebSocketAPI {
  private channel: LiveChatSocket | null = null;
  private opened = false;
  private readonly waiting: string[] = [];

  constructor(private readonly url: string) {}

  /** Every frame received is published on the observer; completes once open, fails when it cannot open. */
  init(observer: Observer<string | null>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.channel = liveChatSocket.open(this.url, {
        onOpen: () => {
          this.opened = true;
          for (const text of this.waiting.splice(0)) this.channel?.send(text);
          resolve();
        },
        onText: (text) => observer.setValue(text),
        onClosed: () => {
          // A dropped connection stays closed; what is pushed after it is lost.
          if (!this.opened) reject(new Error('The live chat could not connect'));
          this.opened = false;
          this.channel = null;
        },
      });
    });
  }

  push(text: string): void {
    if (this.opened && this.channel) this.channel.send(text);
    else if (this.channel) this.waiting.push(text);
  }

  close(): void {
    this.waiting.length = 0;
    this.channel?.close();
    this.channel = null;
    this.opened = false;
  }
}
