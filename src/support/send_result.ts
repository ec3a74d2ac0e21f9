import type { FileDetails } from '../models/file_details';
import type { Message } from './message';

/**
 * What the conversation page learns of one send: the message the chat gave back (if any) and whether
 * the service took the file; the compose area keeps the attachment until it did.
 */
export interface SendResult {
  message: Message | null;
  delivered: boolean;
}

export type SendCallback = (file: FileDetails | null, text: string | null) => Promise<SendResult>;
