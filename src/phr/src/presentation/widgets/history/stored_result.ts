/**
 * The last result of one history kind, kept for the whole process with the range it belongs to, so a
 * search is answered from it instead of a new request. It is always the whole result of its range,
 * never a narrowed one, and it belongs to the repository that fetched it: a module rebuilt for
 * another member drops it.
 */
export class StoredResult<R> {
  private result: R | null = null;
  private dateFrom: string | null = null;
  private dateTo: string | null = null;
  private owner: object | null = null;

  /** `replaceOnEverySuccess`: each success replaces what is kept; otherwise only the first is kept. */
  constructor(private readonly replaceOnEverySuccess: boolean) {}

  /** The result to search in for a list made with this range; a new range drops what was kept. */
  take(dateFrom: string, dateTo: string, owner: object): R | null {
    if (owner !== this.owner) {
      this.owner = owner;
      this.result = null;
      this.dateFrom = null;
      this.dateTo = null;
    }
    this.dateFrom ??= dateFrom;
    this.dateTo ??= dateTo;
    if (this.dateFrom !== dateFrom || this.dateTo !== dateTo) {
      this.dateFrom = dateFrom;
      this.dateTo = dateTo;
      this.result = null;
    }
    return this.result;
  }

  /** Keeps the whole result of a success of the range last taken. */
  keep(reply: R | null, owner: object): void {
    if (owner !== this.owner) return;
    if (this.replaceOnEverySuccess || this.result === null) this.result = reply;
  }

  /** For tests: forgets everything. */
  clear(): void {
    this.owner = null;
    this.result = null;
    this.dateFrom = null;
    this.dateTo = null;
  }
}
