/*
 * Carries the outcome of a submit, built from a ResultInit, with omitted optional values stored as
 * null.
 */
import type { JsonMap } from '../common/readers';

export interface ResultInit {
  message: string;
  success: boolean;
  code?: unknown;
  description?: string | null;
  data?: string | null;
}

/** The outcome of a submit: on success the message is often the reference number. */
export class Result {
  message: string;
  code: unknown;
  description: string | null;
  success: boolean;
  data: string | null;

  constructor(init: ResultInit) {
    this.message = init.message;
    this.success = init.success;
    // The ?? operator replaces just undefined and null, so a code of 0 or an empty string
    // survives.
    this.code = init.code ?? null;
    this.description = init.description ?? null;
    this.data = init.data ?? null;
  }

  /**
   * Code, description and data are left out here and so from toJson too; toString does print them.
   */
  toMap(): JsonMap {
    return { message: this.message, success: this.success };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Result(message: ${this.message}, success: ${this.success}, data: ${this.data}, code: ${String(this.code)}, description: ${this.description})`;
  }
}
