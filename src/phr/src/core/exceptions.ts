/** A reply of the personal-health-record service other than 200. */
export class ApiFailedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiFailedException';
  }

  override toString(): string {
    return `ApiFailedException: ${this.message}`;
  }
}

/** The module, or one of its repositories, was used without a value it needs. */
export class InitializationFailedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InitializationFailedException';
  }

  override toString(): string {
    return `InitializationFailedException: ${this.message}`;
  }

  /** The failure of a class built without one of its values. */
  static missing(owner: string, parameter: string): InitializationFailedException {
    return new InitializationFailedException(
      `Can't create instance of [${owner}] without first setting [${parameter}].`,
    );
  }
}

export const incorrectEnumMessage = 'Incorrect ENUM, ENUM does not exist!';
export const unknownApiStringMessage = "API String given, doesn't correlate to any existing ENUMS.";

/**
 * A failure as the developer log may show it: the module's own failures in full, any other by its
 * kind only, since a decoder's message can quote the reply it could not read.
 */
export function failureText(error: unknown): string {
  if (error instanceof ApiFailedException || error instanceof InitializationFailedException)
    return error.toString();
  return error instanceof Error ? error.name : typeof error;
}
