import { useEffect, useRef } from 'react';
import { appChannelMessage } from './web_channel';
import { frameSandbox } from './web_frame_rules';

// The chat-bot service's page in a sandboxed frame. When the member finishes, the page posts its
// answer set (Base64 of the answers) on the app's channel; only a message from this very frame is
// taken, so no other window can hand the app answers.

export interface ChatBotFrameProps {
  address: string;
  title: string;
  /** Told the answer set once the member has finished. */
  onAnswers?: (answers: string) => void;
}

export function ChatBotFrame({ address, title, onAnswers }: ChatBotFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onAnswers);
  useEffect(() => {
    latest.current = onAnswers;
  });
  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const message = appChannelMessage(event, frame.current?.contentWindow);
      if (message !== null) latest.current?.(message);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);
  return (
    <iframe
      ref={frame}
      className="chat-bot-frame"
      title={title}
      src={address}
      sandbox={frameSandbox}
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
