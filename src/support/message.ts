import { isMap, type JsonMap } from '../common/readers';
import { FileDetails } from '../models/file_details';

export interface MessageInit {
  text?: string | null;
  id?: string | null;
  date?: number;
  read?: boolean | null;
  inComing?: boolean;
  tags?: string[];
  fileDetails?: FileDetails | null;
}

/** One chat message, of the in-app chat and of the live chat alike. */
export class Message {
  /** For a file, its name and extension. */
  text: string | null;
  /** The conversation's chat id (messaging service) or an id of the sender's making (live chat). */
  id: string | null;
  /** Epoch milliseconds. */
  date: number;
  read: boolean | null;
  /** True for messages from support. */
  inComing: boolean;
  /** Department codes: a message shows under the department whose code it carries. */
  tags: string[];
  fileDetails: FileDetails | null;

  constructor(init: MessageInit = {}) {
    this.text = init.text ?? null;
    this.id = init.id ?? null;
    this.date = init.date ?? Date.now();
    this.read = init.read ?? null;
    this.inComing = init.inComing ?? false;
    this.tags = init.tags ?? [];
    this.fileDetails = init.fileDetails ?? null;
  }

  toMap(): JsonMap {
    return {
      text: this.text,
      id: this.id,
      date: this.date,
      read: this.read,
      tags: this.tags,
      inComing: this.inComing,
      fileDetails: this.fileDetails ? this.fileDetails.toMap() : null,
    };
  }

  static fromMap(map: JsonMap): Message {
    const textOf = (key: string) => {
      const value = map[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
      return value;
    };
    const rawDate = map.date;
    let date: number;
    if (rawDate === undefined || rawDate === null || rawDate === '' || rawDate === 'null') date = Date.now();
    else {
      date = Number.parseInt(String(rawDate), 10);
      if (!Number.isFinite(date)) throw new TypeError('"date" must be a whole number');
    }
    const rawRead = map.read;
    if (rawRead !== undefined && rawRead !== null && typeof rawRead !== 'boolean')
      throw new TypeError('"read" must be true or false');
    const rawTags = map.tags;
    let tags: string[] = [];
    if (rawTags !== undefined && rawTags !== null && rawTags !== '[]') {
      if (!Array.isArray(rawTags)) throw new TypeError('"tags" must be a list');
      tags = rawTags.map((tag) => String(tag));
    }
    const rawFile = map.fileDetails;
    return new Message({
      text: textOf('text'),
      id: textOf('id'),
      date,
      read: (rawRead as boolean | undefined) ?? null,
      inComing: String(map.inComing) === 'true',
      tags,
      fileDetails: rawFile === undefined || rawFile === null ? null : FileDetails.fromMap(rawFile),
    });
  }
}

/** The stored form of messages: the JSON text of their maps, in order. */
export function messagesToJson(messages: readonly Message[]): string {
  return JSON.stringify(messages.map((message) => message.toMap()));
}

/** Reads the stored form back; any message that cannot be read fails the whole text. */
export function messagesFromJson(text: string): Message[] {
  const decoded = JSON.parse(text) as unknown;
  if (!Array.isArray(decoded)) throw new TypeError('The stored chats must be a list');
  return decoded.map((item) => {
    if (!isMap(item)) throw new TypeError('A stored message must be a map');
    return Message.fromMap(item);
  });
}
