import type { Subscription } from 'rxjs';
import { Observer } from '../../common/observer';
import { base64ToBytes } from '../../common/utils_encoding';
import { variables } from '../../common/variables';
import { FileDetails } from '../../models/file_details';
import { ModuleManagement } from '../../module_management/module_management';
import { LogUtils } from '../../services/log_utils';
import { SecureData } from '../../services/secure_data';
import { Message, messagesFromJson, messagesToJson } from '../message';
import type { SendResult } from '../send_result';
import { fileLabel } from '../file_label';
import { failureOf } from '../support_log';
import { timeUuid } from '../time_uuid';
import { DrennicAPI } from './drennic_api';
import { at, entriesAt, type WireMap } from './drennic_records';

/** A department of the service: its code ("gen") and its display name. */
export interface Department {
  code: string | null;
  name: string | null;
}

export const chatsKey = 'chats';
export const supportBadgePath = '/medical-aid-support';
/** The stored chats keep this many of the newest messages. */
export const keptMessages = 100;
/** A file announced in the queued messages is fetched this long after the answer. */
export const fileDownloadDelayMs = 10_000;

const general: Department = { code: 'gen', name: 'General Enquiries' };

/** The newest `keptMessages` of the list, in order. */
export function newestMessages(messages: readonly Message[]): Message[] {
  return messages.length > keptMessages ? messages.slice(messages.length - keptMessages) : [...messages];
}

/** The departments of a departments answer: its entries as code and display name. */
export function departmentsOf(answer: WireMap): Department[] {
  const entries = entriesAt(
    answer,
    'ServiceResponse',
    'Responses',
    'Response',
    'InfoList',
    'Info',
    'Entries',
    'Entry',
  );
  return (entries ?? []).map((entry) => ({
    code: typeof entry.Name === 'string' ? entry.Name : null,
    name: typeof entry.Value === 'string' ? entry.Value : null,
  }));
}

/** What the queued-messages answer holds, in order: texts to show and file announcements. */
export type QueuedItem = { kind: 'text'; text: string } | { kind: 'file' };

/**
 * The queued items of an answer, or null when the service did not say success in the envelope and in
 * the response's result: the "Chat_ID" entry and entries without a value are no messages.
 */
export function queuedItemsOf(answer: WireMap | null): QueuedItem[] | null {
  if (!answer) return null;
  if (at(answer, 'ServiceResponse', 'Success') !== 'true') return null;
  if (at(answer, 'ServiceResponse', 'Responses', 'Response', 'Result', 'Success') !== 'true') return null;
  const entries = entriesAt(
    answer,
    'ServiceResponse',
    'Responses',
    'Response',
    'InfoList',
    'Info',
    'Entries',
    'Entry',
  );
  if (!entries) return null;
  const items: QueuedItem[] = [];
  for (const entry of entries) {
    if (entry.Name === 'Chat_ID' || typeof entry.Value !== 'string') continue;
    items.push(
      entry.Value.includes('IM_FILEUPLOAD') ? { kind: 'file' } : { kind: 'text', text: entry.Value },
    );
  }
  return items;
}

/** The received file of a file-download answer, or null when it lacks its data, name or type. */
export function receivedFileOf(answer: WireMap): FileDetails | null {
  const file = at(
    answer,
    'ServiceResponse',
    'Responses',
    'Response',
    'FileDownload',
    'FileList',
    'Files',
    'File',
  );
  const data = at(file, 'Data');
  const name = at(file, 'FileName');
  const mime = at(file, 'MIMEType');
  if (typeof data !== 'string' || typeof name !== 'string' || typeof mime !== 'string') return null;
  const size = at(file, 'Size');
  return new FileDetails({
    base64String: data,
    bytes: base64ToBytes(data),
    mime,
    extension: mime.slice(mime.lastIndexOf('/') + 1),
    size: typeof size === 'string' ? size : null,
    // The message reads the name and its extension once ("FileName.png").
    name,
  });
}

/**
 * The in-app support chat on the messaging service: signs in, loads the departments, keeps every
 * department's conversation on the device (newest 100), sends files and fetches the queued answers.
 */
export class SupportChat {
  private static _instance: SupportChat | null = null;

  /** Every message of every department, in order of arrival. */
  static allMessages: Message[] = [];
  /** The current department's messages, in order. */
  static messages: Message[] = [];

  static get instance(): SupportChat {
    return (SupportChat._instance ??= new SupportChat());
  }

  /** Whether the chat has been made in this run (the return to a conversation needs its departments). */
  static get exists(): boolean {
    return SupportChat._instance !== null;
  }

  static get skipDepartments(): boolean | null {
    return variables.config?.supportChat.skipDepartmentsInChat ?? null;
  }

  departmentList: Department[] | null = null;
  hasNewMessage = false;
  readonly downloadReference = timeUuid();
  department: Department = general;
  chatId: string | null = null;
  readonly chatObserver: Observer<Message[]>;
  readonly departmentsObserver: Observer<Department[] | null>;
  readonly loadingObserver = new Observer<string | null>(null);

  private alive = true;
  private saver: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Completes once the stored chats have been read and the saver attached. */
  readonly ready: Promise<void>;

  private constructor() {
    this.chatObserver = new Observer<Message[]>([...SupportChat.messages]);
    this.departmentsObserver = new Observer<Department[] | null>(this.departmentList);
    this.ready = this.getSavedMessages().then(() => {
      if (this.alive) this.saveMessages();
    });
  }

  /**
   * Forgets everything of the member: the conversation in memory, the departments, the chat id, pending
   * downloads, and the service's session and registration. The stored chats stay for the device wipe.
   */
  static reset(): void {
    const chat = SupportChat._instance;
    if (chat) {
      chat.alive = false;
      chat.saver?.unsubscribe();
      for (const timer of chat.timers) clearTimeout(timer);
      chat.timers.clear();
    }
    SupportChat._instance = null;
    SupportChat.allMessages = [];
    SupportChat.messages = [];
    DrennicAPI.reset();
  }

  async getDepartments(): Promise<Department[]> {
    if (this.departmentList && this.departmentList.length > 0) {
      this.departmentsObserver.setValue(this.departmentList);
      return this.departmentList;
    }
    this.loadingObserver.setValue(variables.getString().loadingSupportAgents);
    let list: Department[] | null = null;
    try {
      if (await this.auth()) {
        const answer = await DrennicAPI.getDepartments();
        if (answer && DrennicAPI.isSuccessful(answer)) list = departmentsOf(answer);
      }
    } finally {
      if (this.alive) this.loadingObserver.setValue(null);
    }
    if (!this.alive) return [];
    this.departmentList = list ?? [];
    this.departmentsObserver.setValue(this.departmentList);
    return this.departmentList;
  }

  setDepartmentFromIndex(index: number): void {
    const department = this.departmentList?.[index];
    if (department) this.department = department;
  }

  async getSavedMessages(): Promise<void> {
    SupportChat.messages = [];
    const stored = await SecureData.getData(chatsKey);
    if (!this.alive || stored === null) return;
    try {
      SupportChat.allMessages = messagesFromJson(stored);
    } catch (error) {
      SupportChat.allMessages = [];
      void LogUtils.instance.log('get_saved_messages', failureOf(error));
    }
    SupportChat.messages = SupportChat.allMessages.filter((m) => m.tags.includes(this.department.code ?? ''));
    this.publish();
  }

  saveMessages(): void {
    this.saver?.unsubscribe();
    this.saver = this.chatObserver.observable.subscribe(() => {
      SupportChat.allMessages = newestMessages(SupportChat.allMessages);
      SecureData.saveData(chatsKey, messagesToJson(SupportChat.allMessages)).catch((error: unknown) =>
        LogUtils.instance.log('save_messages', failureOf(error)),
      );
    });
  }

  async resetChat(): Promise<void> {
    await this.getSavedMessages();
    this.hasNewMessage = false;
  }

  async auth(): Promise<boolean> {
    const session = await DrennicAPI.login();
    const subscribed = await this.subscribe();
    return subscribed && session !== null;
  }

  subscribe(): Promise<boolean> {
    return DrennicAPI.subscribeUser();
  }

  /** The sent message (with the chat id, when one is known), or null. */
  async sendFile(file: FileDetails | null, text?: string | null): Promise<Message | null> {
    return (await this.deliverFile(file, text)).message;
  }

  /**
   * Sends a file and tells whether the service took it. A refused upload takes the failure text in its
   * message's place and leaves the stored chats; the member may send the file again.
   */
  async deliverFile(file: FileDetails | null, text?: string | null): Promise<SendResult> {
    void text;
    if (!file) return { message: null, delivered: false };
    const message = this.setTempMessageWithFile(file);
    const answer = (await this.auth()) ? await DrennicAPI.sendFile(file, this.department.code) : null;
    if (!this.alive) return { message: null, delivered: false };
    if (!answer || !DrennicAPI.isSuccessful(answer)) {
      this.markFailed(message);
      return { message: null, delivered: false };
    }
    const entries = entriesAt(
      answer,
      'ServiceResponse',
      'Responses',
      'Response',
      'FileUpload',
      'MetaData',
      'Entries',
      'Entry',
    );
    for (const entry of entries ?? []) {
      if (entry.Name === 'ChatID' && typeof entry.Value === 'string') this.chatId = entry.Value;
    }
    if (this.chatId === null) return { message: null, delivered: true };
    const last = SupportChat.messages[SupportChat.messages.length - 1] ?? message;
    last.id = this.chatId;
    this.publish();
    return { message: last, delivered: true };
  }

  /** Listeners get a list of their own, so a page sees each change as a new value. */
  private publish(): void {
    this.chatObserver.setValue([...SupportChat.messages]);
  }

  private markFailed(message: Message): void {
    SupportChat.allMessages = SupportChat.allMessages.filter((m) => m !== message);
    const failed = new Message({
      text: variables.getString().tryAgainContactSupport ?? null,
      date: message.date,
      inComing: false,
      tags: message.tags,
    });
    SupportChat.messages = SupportChat.messages.map((m) => (m === message ? failed : m));
    this.publish();
  }

  /** The conversation page's send callback. */
  static newMessageCallback(file: FileDetails | null, text: string | null): Promise<SendResult> {
    return SupportChat.instance.deliverFile(file, text);
  }

  async getMessages(): Promise<void> {
    const answer = await DrennicAPI.getMessages();
    const items = queuedItemsOf(answer);
    if (!this.alive || !items || !answer) return;
    for (const item of items) {
      if (item.kind === 'file') {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          void DrennicAPI.downloadFile(answer, this.chatId, this.downloadReference).then((download) => {
            if (download && this.alive) this.processFile(download);
          });
        }, fileDownloadDelayMs);
        this.timers.add(timer);
      } else {
        const message = new Message({
          id: this.chatId,
          text: item.text,
          inComing: true,
          date: Date.now(),
          tags: [this.department.code ?? ''],
        });
        SupportChat.messages.push(message);
        SupportChat.allMessages.push(message);
        this.publish();
      }
      this.hasNewMessage = true;
      ModuleManagement.instance.updateBadge(supportBadgePath, true);
    }
  }

  static async initMessages(): Promise<void> {
    const chat = SupportChat.instance;
    await chat.ready;
    await chat.getMessages();
  }

  /** The department code of the newest stored message, or null. */
  static async getLastDepartment(): Promise<string | null> {
    try {
      const stored = await SecureData.getData(chatsKey);
      if (stored === null) return null;
      const messages = messagesFromJson(stored);
      const last = messages[messages.length - 1];
      if (!last) throw new Error('no messages');
      if (last.tags.length === 0) throw new Error('the last message has no department');
      return last.tags[0];
    } catch (error) {
      void LogUtils.instance.log('get_last_department', failureOf(error));
      return null;
    }
  }

  processFile(answer: WireMap): FileDetails | null {
    const file = receivedFileOf(answer);
    if (file) this.setTempMessageWithFile(file, { incoming: true });
    return file;
  }

  setTempMessageWithFile(file: FileDetails, options: { incoming?: boolean } = {}): Message {
    const message = new Message({
      text: fileLabel(file),
      date: Date.now(),
      inComing: options.incoming ?? false,
      fileDetails: file,
      tags: [this.department.code ?? ''],
    });
    SupportChat.messages.push(message);
    SupportChat.allMessages.push(message);
    this.publish();
    return message;
  }
}
