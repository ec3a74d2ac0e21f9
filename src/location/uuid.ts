/** A source of random whole numbers below 2 to the power of `bits` (at most 32). */
export type RandomBits = (bits: number) => number;

/** Random bits from the platform's cryptographic generator. */
export function secureRandomBits(bits: number): number {
  const word = new Uint32Array(1);
  crypto.getRandomValues(word);
  return bits >= 32 ? word[0] : word[0] % 2 ** bits;
}

/** Makes version-4 UUID texts, such as the session token of a place search. */
export class Uuid {
  constructor(private readonly _random: RandomBits = secureRandomBits) {}

  /** A lower-case UUID text of the form xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx, y one of 8, 9, a, b. */
  generateV4(): string {
    const special = 8 + this._generateBits(2);
    return (
      this._bitsDigits(16, 4) +
      this._bitsDigits(16, 4) +
      '-' +
      this._bitsDigits(16, 4) +
      '-4' +
      this._bitsDigits(12, 3) +
      '-' +
      this._printDigits(special, 1) +
      this._bitsDigits(12, 3) +
      '-' +
      this._bitsDigits(16, 4) +
      this._bitsDigits(16, 4) +
      this._bitsDigits(16, 4)
    );
  }

  /** A random whole number below 2 to the power of `bitCount`. */
  _generateBits(bitCount: number): number {
    return this._random(bitCount);
  }

  /** `value` in lower-case hexadecimal, left-padded with "0" to `count` digits. */
  _printDigits(value: number, count: number): string {
    return value.toString(16).padStart(count, '0');
  }

  _bitsDigits(bitCount: number, count: number): string {
    return this._printDigits(this._generateBits(bitCount), count);
  }
}
