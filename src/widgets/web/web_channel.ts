import { webAddressOf } from './web_frame_rules';

// The web page's own rules: the chat-bot site it hands over, and the "App" channel through which a
// page it opened (and its console log) speaks to the app.

/** The site of the chat-bot, whose addresses open the app's own chat-bot page instead of a web view. */
export const chatBotHost = 'bot.lavikon.chat';

/** The channel name a page posts its messages under. */
export const appChannel = 'App';

/** Whether an address is on the chat-bot site. */
export function isChatBotAddress(url: string | null | undefined): boolean {
  const address = webAddressOf(url);
  if (!address) return false;
  const host = address.hostname.toLowerCase();
  return host === chatBotHost || host.endsWith(`.${chatBotHost}`);
}

// Run first in a page given as text: its console log goes to the app's "App" channel instead.
const consoleBridge =
  '<script>(function(){var post=function(text){try{window.parent.postMessage({channel:"App",message:text},"*");}catch(e){}};' +
  'console.log=function(){post(Array.prototype.map.call(arguments,function(a){try{return typeof a==="string"?a:JSON.stringify(a);}catch(e){return String(a);}}).join(" "));};})();</script>';

/** A page given as text, with the console bridge placed at the start of its head (or of the page). */
export function withConsoleBridge(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + consoleBridge + html.slice(head.index + head[0].length)
    );
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + consoleBridge + html.slice(doctype[0].length);
  return consoleBridge + html;
}

/**
 * The text of a message for the "App" channel: only from the given frame, only under the channel's
 * name, only text. Null for any other message.
 */
export function appChannelMessage(event: MessageEvent, frame: Window | null | undefined): string | null {
  if (!frame || event.source !== frame) return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return channel === appChannel && typeof message === 'string' ? message : null;
}

/**
 * The address a page says it is sending the member to, posted as {"type": "redirect", "url": address}:
 * only from the given frame, only from `origin` (the page the frame was opened on), only an http or
 * https address. Null for any other message. A browser shows the app none of a framed page's later
 * addresses, so a page that wants the app to follow it says so this way.
 */
export function redirectMessage(
  event: MessageEvent,
  frame: Window | null | undefined,
  origin: string,
): string | null {
  if (!frame || event.source !== frame || event.origin !== origin || origin === 'null') return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== 'redirect' || typeof url !== 'string') return null;
  return webAddressOf(url) ? url : null;
}
