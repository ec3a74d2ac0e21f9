/** A table from a partner's JSON texts to the values of an enumeration. */
export class EnumValues<T> {
  constructor(readonly map: Readonly<Record<string, T>>) {}

  /** The value of a text; a text the table does not hold (or no text) gives null. */
  lookup(key: string | null): T | null {
    return key !== null && Object.hasOwn(this.map, key) ? this.map[key] : null;
  }
}
