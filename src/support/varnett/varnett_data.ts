/*
 * Turns live chat frames and saved conversation history between JSON and typed values, checking
 * the kind of each value it reads. Outgoing frames are built on a base frame that holds the
 * session's identity, then flattened by toMap; incoming ones go through fromMap, which yields a
 * frame without a base. History takes a separate path from JSON text to a list of items. On both
 * reading paths a missing or null value is accepted, while one of the wrong kind throws
 * ShapeError, which the caller has to catch.
 */
import { isValid, parseISO } from 'date-fns';
import { isMap, type JsonMap } from '../../common/readers';
import { ShapeError } from '../../common/strict_readers';

export const defaultPort = 5005;

export interface VarnettFields {
  botId?: string | null;
  templateId?: string | null;
  subscriptionId?: string | null;
  action?: string | null;
  conversationId?: string | null;
  port?: number;
  source?: string | null;
  channel?: string | null;
  displayName?: string | null;
  option?: string | null;
  question?: string | null;
  message?: string | null;
  supportType?: string | null;
  isDev?: boolean | null;
}

/** One frame of the live chat's websocket, in either direction. */
export class VarnettData {
  botId: string | null;
  templateId: string | null;
  subscriptionId: string | null;
  action: string | null;
  conversationId: string | null;
  port: number;
  source: string | null;
  channel: string | null;
  displayName: string | null;
  option: string | null;
  question: string | null;
  message: string | null;
  supportType: string | null;
  isDev: boolean | null;

  /**
   * A frame of the given values; a base frame's identity (ids, port, source, display name, channel,
   * conversation and support type) is copied over them, its action and texts are not.
   */
  constructor(fields: VarnettFields = {}, config?: VarnettData | null) {
    // A base wins even where its value is null: a base with port 5005 and fields { port: 80,
    // action: 'Register' } give port 5005 and action 'Register'. Values are copied now, so a frame
    // built before the base receives its conversationId keeps null.
    this.botId = config ? config.botId : (fields.botId ?? null);
    this.templateId = config ? config.templateId : (fields.templateId ?? null);
    this.subscriptionId = config ? config.subscriptionId : (fields.subscriptionId ?? null);
    this.port = config ? config.port : (fields.port ?? defaultPort);
    this.source = config ? config.source : (fields.source ?? null);
    this.displayName = config ? config.displayName : (fields.displayName ?? null);
    this.channel = config ? config.channel : (fields.channel ?? null);
    this.conversationId = config ? config.conversationId : (fields.conversationId ?? null);
    this.supportType = config ? config.supportType : (fields.supportType ?? null);
    // From here on the base is ignored, isDev included: a frame built on a base has isDev null
    // unless the fields name it.
    this.action = fields.action ?? null;
    this.option = fields.option ?? null;
    this.question = fields.question ?? null;
    this.message = fields.message ?? null;
    this.isDev = fields.isDev ?? null;
  }

  /**
   * Null values stay in the map as keys, so they are sent as JSON null. The template and
   * subscription ids each go out under two keys, of which fromMap reads back only TemplateId and
   * SubscriptionId.
   */
  toMap(): JsonMap {
    return {
      BotId: this.botId,
      TemplateId: this.templateId,
      SubscriptionId: this.subscriptionId,
      Subscription: this.subscriptionId,
      Action: this.action,
      ConversationId: this.conversationId,
      Port: this.port,
      DefaultTemplateId: this.templateId,
      Source: this.source,
      Channel: this.channel,
      DisplayName: this.displayName,
      Option: this.option,
      Question: this.question,
      Message: this.message,
      SupportType: this.supportType,
      isDev: this.isDev,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Every key optional; a value of another kind makes the frame unreadable. */
  static fromMap(map: unknown): VarnettData {
    if (!isMap(map)) throw new ShapeError('a frame must be an object');
    // An empty text is kept as it is; only a missing or null value becomes null.
    const text = (key: string): string | null => {
      const value = map[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string') throw new ShapeError(`"${key}" must be text`);
      return value;
    };
    // A missing or null port falls back to defaultPort below, but "Port": "5005" throws, since
    // text is not converted.
    const port = map.Port;
    if (port !== undefined && port !== null && typeof port !== 'number')
      throw new ShapeError('"Port" must be a number');
    const isDev = map.isDev;
    if (isDev !== undefined && isDev !== null && typeof isDev !== 'boolean')
      throw new ShapeError('"isDev" must be true or false');
    return new VarnettData({
      botId: text('BotId'),
      templateId: text('TemplateId'),
      subscriptionId: text('SubscriptionId'),
      action: text('Action'),
      conversationId: text('ConversationId'),
      port: typeof port === 'number' ? port : defaultPort,
      source: text('Source'),
      channel: text('Channel'),
      displayName: text('DisplayName'),
      option: text('Option'),
      question: text('Question'),
      message: text('Message'),
      supportType: text('SupportType'),
      isDev: (isDev as boolean | null | undefined) ?? null,
    });
  }
}

/** One message of an earlier conversation. */
export interface VarnettHistory {
  from: string | null;
  message: string | null;
  /** Epoch milliseconds, or null when the item had none. */
  timestamp: number | null;
}

/**
 * Keys whose values are checked but not kept in the result.
 */
const optionalTexts = [
  'subscriptionId',
  'to',
  'messageTime',
  'botId',
  'agentId',
  'partitionKey',
  'rowKey',
  'eTag',
];

function dateOf(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ShapeError(`"${key}" must be a date-time text`);
  // parseISO gives an invalid date for malformed text instead of throwing, hence the check that
  // follows. '1970-01-01T00:00:01Z' becomes 1000; a date-time without an offset is read in the
  // device's time zone.
  const date = parseISO(value);
  if (!isValid(date)) throw new ShapeError(`"${key}" must be a date-time text`);
  return date.getTime();
}

export function varnettHistoryItem(map: unknown): VarnettHistory {
  if (!isMap(map)) throw new ShapeError('a history item must be an object');
  const text = (key: string): string | null => {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new ShapeError(`"${key}" must be text`);
    return value;
  };
  // The results are dropped on purpose: the calls matter for the ShapeError they throw, so a
  // numeric eTag rejects the item.
  for (const key of optionalTexts) text(key);
  dateOf(map.__lastUpdate, '__lastUpdate');
  return { from: text('from'), message: text('message'), timestamp: dateOf(map.timestamp, 'timestamp') };
}

/** A JSON list of history items; one item that breaks the rules makes the whole history unreadable. */
export function varnettHistoryFromMap(json: string): VarnettHistory[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(json);
  } catch {
    // Malformed JSON surfaces as the same error type as a wrongly shaped item.
    throw new ShapeError('the history is not JSON');
  }
  if (!Array.isArray(decoded)) throw new ShapeError('the history must be a list');
  // Keeps the order received, without sorting or filtering; an empty list gives an empty array.
  return decoded.map(varnettHistoryItem);
}
