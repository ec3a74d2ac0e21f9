import { ShapeError } from '../common/strict_readers';

/**
 * What a support failure is logged as. The chat's answers carry the member's messages, files and
 * details, and a parser's or a transport's message can quote them, so only the kind of failure goes to
 * the log; the shape errors of the chat's own readers name a key, never a value, and are kept whole.
 */
export function failureOf(error: unknown): string {
  if (error instanceof ShapeError) return error.message;
  if (error instanceof Error) return error.name === 'Error' ? 'failed' : error.name;
  return 'failed';
}
