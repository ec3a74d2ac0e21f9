import { Observer } from '../../common/observer';
import { isMap } from '../../common/readers';
import { uuid } from '../../common/utils_encoding';
import { Variables, variables } from '../../common/variables';
import { env } from '../../configuration/env';
import { MemberSession } from '../../common/member_session';
import { FileDetails } from '../../models/file_details';
import { testHooksEnabled } from '../../platform/test_hooks_enabled';
import { Api } from '../../services/api';
import { httpGet, httpPost } from '../../services/http';
import { LogUtils } from '../../services/log_utils';
import { SecureData } from '../../services/secure_data';
import { Message } from '../message';
import { fileLabel } from '../file_label';
import { sniffMime } from '../mime_sniff';
import type { SendResult } from '../send_result';
import type { ChatInfo } from '../chat_info';
import { attachmentTooLarge } from '../attachment_limit';
import { failureOf } from '../support_log';
import { VarnettData, varnettHistoryFromMap } from './varnett_data';
import { WebSocketAPI } from './web_socket_api';
import { requireSecureAddress } from '../../common/secure_address';

export const lastMessageKey = 'lastVarnettMessageTimestamp';
export const conversationKey = 'varnettConversationId';
export const registerDelayMs = 2000;
export const agentDelayMs = 1000;
export const chatFactDelayMs = 2000;
/** The largest attachment the chat downloads. */
export const maxAttachmentBytes = 10 * 1024 * 1024;
export const attachmentText = 'Tap to download the attachment';
export const attachmentRefusedText = 'The attachment could not be downloaded.';

const trimSlash = (text: string | undefined) => (text ?? '').replace(/\/+$/, '');

/**
 * Attachments come as links in the agent's text; they are fetched only over https (the loopback
 * stand-in too in demo and test builds), never with the member's credentials.
 */
export function attachmentAllowed(address: string, loopbackAllowed: boolean = testHooksEnabled): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return (
    loopbackAllowed && url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)
  );
}

/** The bytes at an attachment's address, or null when it is refused, fails or is over the limit. */
export async function downloadAttachment(address: string): Promise<Uint8Array | null> {
  if (!attachmentAllowed(address)) return null;
  requireSecureAddress(address);
  const response = await fetch(address, { credentials: 'omit', signal: AbortSignal.timeout(60_000) });
  if (!response.ok) return null;
  const length = Number(response.headers.get('content-length') ?? '0');
  if (length > maxAttachmentBytes) return null;
  const bytes = new Uint8Array(await response.arrayBuffer());
  return bytes.length > maxAttachmentBytes ? null : bytes;
}

/** The first link's address in an HTML text, or null. */
export function firstLinkOf(html: string): string | null {
  const document = new DOMParser().parseFromString(html, 'text/html');
  return document.querySelector('a')?.getAttribute('href') ?? null;
}

/** The member's fields as the agent sees them, in order; none when nobody is signed in. */
export function memberFields(): [string, unknown][] {
  const user = Variables.primaryUser;
  if (!user) return [];
  const device = Variables.deviceData;
  const fields: [string, unknown][] = [
    ['MemberNumber', user.memberNumber],
    ['DependantCode', MemberSession.dependantCode],
    ['DisplayName', `${user.firstName ?? ''} ${user.lastName ?? ''}`],
    ['LastName', user.lastName || user.username],
    [`${variables.config?.appName ?? ''}AppVersion`, `v${variables.appVersion}.${variables.buildNumber}`],
    ['OS', device.os ?? `, v${device.osVersion ?? ''}`],
    ['UserAppID', user.id],
    ['MobileNumber', user.mobileNumber],
  ];
  if (device.model) fields.push(['PhoneModel', device.model]);
  return fields;
}

/**
 * The in-app live chat: one websocket for the process that registers the conversation, asks for an
 * agent, tells the agent who the member is and turns the agent's answers into chat messages.
 */
export class Varnett {
  private static _instance: Varnett | null = null;

  readonly messagesObserver = new Observer<Message[]>([]);
  readonly incomingObserver = new Observer<string | null>(null);
  private conversation: Message[] = [];
  private readonly config: VarnettData;
  private fieldsSent = false;
  private alive = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private socket: WebSocketAPI | null = null;

  /** The client, made at its first use; with a fact, the fact is told to the agent 2 seconds later. */
  static get(chatInfo?: ChatInfo | null): Varnett | null {
    const settings = variables.config?.varnettConfig;
    if (!settings || typeof settings.isDev !== 'boolean') return null;
    const chat = (Varnett._instance ??= new Varnett(settings));
    if (chatInfo) chat.later(chatFactDelayMs, () => chat.setField(chatInfo.key, chatInfo.value));
    return chat;
  }

  static get instance(): Varnett | null {
    return Varnett._instance;
  }

  /**
   * Closes the socket and forgets the conversation, its identity and the fields told to the agent at
   * once; then removes the stored conversation id and last message time, which belong to the member
   * who leaves (kept, they would show the next one a return to a conversation not theirs).
   */
  static async reset(): Promise<void> {
    const chat = Varnett._instance;
    Varnett._instance = null;
    if (chat) {
      chat.alive = false;
      for (const timer of chat.timers) clearTimeout(timer);
      chat.timers.clear();
      chat.socket?.close();
    }
    await SecureData.clearData({ key: conversationKey });
    await SecureData.clearData({ key: lastMessageKey });
  }

  private constructor(settings: Record<string, unknown>) {
    const text = (key: string) => (typeof settings[key] === 'string' ? (settings[key] as string) : null);
    const isDev = settings.isDev === true;
    const user = Variables.primaryUser;
    this.config = new VarnettData({
      isDev,
      botId: isDev ? (env.varnettDevBotId ?? null) : text('botId'),
      templateId: isDev ? (env.varnettDevTemplateId ?? null) : text('templateId'),
      subscriptionId: isDev ? (env.varnettDevSubscriptionId ?? null) : text('subscriptionId'),
      supportType: isDev ? null : text('SupportType'),
      source: 'Mobile Application',
      displayName: user && user.firstName ? `${user.firstName} ${user.lastName ?? ''}` : 'Visitor',
      port: 5005,
      channel: 'Agent',
    });
    this.messagesObserver.setValue([]);
    void this.init();
  }

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) task();
    }, ms);
    this.timers.add(timer);
  }

  private async init(): Promise<void> {
    if (this.config.conversationId) return;
    const host = trimSlash(env.varnettSocketHost).replace(/^http/, 'ws');
    this.socket = new WebSocketAPI(`${host}/ws`);
    this.incomingObserver.observable.subscribe((frame) => {
      if (this.alive) void this.onFrame(frame);
    });
    try {
      await this.socket.init(this.incomingObserver);
    } catch {
      // A socket that cannot be opened leaves the conversation empty; nothing is retried.
      return;
    }
    if (!this.alive) return;
    void this.getHistory();
    this.later(registerDelayMs, () => this.push(new VarnettData({ action: 'Register' }, this.config)));
  }

  private push(frame: VarnettData, extra: Record<string, unknown> = {}): void {
    this.socket?.push(JSON.stringify({ ...frame.toMap(), ...extra }));
  }

  private async onFrame(frame: string | null): Promise<void> {
    if (frame === null) return;
    let data: VarnettData;
    try {
      data = VarnettData.fromMap(JSON.parse(frame));
    } catch {
      return;
    }
    if (data.action === 'registered') {
      this.config.conversationId = data.conversationId;
      // A registration that arrives after a sign-out is not stored for the next member.
      if (data.conversationId && this.alive)
        await SecureData.saveData(conversationKey, data.conversationId).catch((error: unknown) =>
          LogUtils.instance.log('varnett_conversation', failureOf(error)),
        );
      this.later(agentDelayMs, () => this.requestAgent());
    } else if (data.action === 'answer' || data.action === 'message') {
      await this.addMessages(
        new Message({ text: data.message, id: uuid(), date: Date.now(), inComing: true }),
      );
    }
  }

  requestAgent(): void {
    const frame = new VarnettData({ action: 'request-agent' }, this.config);
    const supportType = variables.config?.varnettConfig?.SupportType;
    frame.supportType = typeof supportType === 'string' ? supportType : null;
    this.push(frame);
    this.setFields();
  }

  setFields(): void {
    const fields = memberFields();
    if (fields.length === 0) return;
    for (const [name, value] of fields) this.setField(name, value);
    this.fieldsSent = true;
  }

  setField(fieldName: string, value: unknown): void {
    if (this.fieldsSent) return;
    this.push(new VarnettData({ action: 'set-field', question: 'set-field' }, this.config), {
      fieldName,
      value: value ?? null,
    });
  }

  sendMessage(text: string): void {
    this.push(new VarnettData({ question: text, action: 'Question' }, this.config));
  }

  async addMessages(message: Message): Promise<void> {
    if (!message.text) return;
    if (message.text.includes('attachment')) await this.attach(message);
    if (!this.alive) return;
    if (message.inComing)
      await SecureData.saveData(lastMessageKey, String(Date.now())).catch((error: unknown) =>
        LogUtils.instance.log('varnett_last_message', failureOf(error)),
      );
    this.conversation.push(message);
    this.conversation.sort((a, b) => a.date - b.date);
    this.messagesObserver.setValue([...this.conversation]);
  }

  private async attach(message: Message): Promise<void> {
    let address: string | null;
    try {
      address = firstLinkOf(message.text ?? '');
    } catch {
      return;
    }
    if (!address) return;
    let bytes: Uint8Array | null = null;
    try {
      bytes = await downloadAttachment(address);
    } catch (error) {
      void LogUtils.instance.log('varnett_attachment', failureOf(error));
    }
    if (!bytes) {
      // The member is told the link led nowhere rather than shown a link the app would not follow.
      message.text = attachmentRefusedText;
      return;
    }
    const mime = sniffMime(bytes);
    if (!mime) return;
    const extension = mime.slice(mime.indexOf('/') + 1);
    message.fileDetails = new FileDetails({ name: `${uuid()}.${extension}`, extension, mime, bytes });
    message.text = attachmentText;
  }

  private async getHistory(): Promise<void> {
    try {
      const conversationId = await SecureData.getData(conversationKey);
      if (!conversationId) return;
      const answer = await Api.apiPost('services/dravik/token');
      if (typeof answer !== 'string') return;
      const decoded = JSON.parse(answer) as unknown;
      const token = isMap(decoded) && typeof decoded.token === 'string' ? decoded.token : '';
      const url = `${trimSlash(env.varnettHistoryUrl)}/api/information/conversations/${encodeURIComponent(conversationId)}/messages`;
      const response = await httpGet(url, { headers: { token } });
      if (response.status !== 200) return;
      const items = varnettHistoryFromMap(response.body);
      const since = Number((await SecureData.getData(lastMessageKey)) ?? '0') || 0;
      for (const item of items) {
        if (item.timestamp === null || item.timestamp <= since || item.from === 'agent') continue;
        if (!this.alive) return;
        await this.addMessages(
          new Message({ text: item.message, id: uuid(), date: item.timestamp, inComing: true }),
        );
      }
    } catch (error) {
      void LogUtils.instance.log('varnett_history', failureOf(error));
    }
  }

  /** The upload's answer body, or null for any other status than 200 or a failure. */
  async sendFile(file: FileDetails): Promise<string | null> {
    // The service would take any size; the app sends no more than it sends anywhere else.
    if (attachmentTooLarge(file)) return null;
    const segment = (value: string | null) => encodeURIComponent(value ?? '');
    const url =
      `${trimSlash(env.varnettUploadUrl)}/api/public/${segment(this.config.botId)}/${segment(this.config.subscriptionId)}` +
      `/conversation/${segment(this.config.conversationId)}/upload/base64`;
    try {
      const response = await httpPost(
        url,
        { 'content-type': 'application/json' },
        { body: JSON.stringify({ content: file.base64String, fileName: fileLabel(file) }) },
      );
      return response.status === 200 ? response.body : null;
    } catch (error) {
      void LogUtils.instance.log('varnett_send_file', failureOf(error));
      return null;
    }
  }

  /**
   * The conversation page's send callback. The "sent!" line shows only once the service took the file;
   * a refused upload shows the failure text instead and tells the agent nothing.
   */
  async newMessageCallback(file: FileDetails | null, text: string | null): Promise<SendResult> {
    void text;
    if (!file) return { message: null, delivered: false };
    const uploaded = await this.sendFile(file);
    const name = fileLabel(file);
    const message = new Message({ id: uuid(), date: Date.now(), inComing: false });
    if (uploaded === null) {
      message.text = variables.getString().tryAgainContactSupport ?? null;
      await this.addMessages(message);
      return { message, delivered: false };
    }
    message.text = `${name} sent!`;
    await this.addMessages(message);
    this.sendMessage(`${name} sent`);
    return { message, delivered: true };
  }
}
