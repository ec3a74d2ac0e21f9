/**
 * No certificate is pinned: every connection relies on the platform's standard certificate checks.
 * The partner store asks it before it opens the store.
 */
export class SSLPinning {
  private constructor() {}

  static async init(): Promise<void> {}

  static async checkUrl(): Promise<boolean> {
    return true;
  }

  static async sslValid(): Promise<boolean> {
    await SSLPinning.init();
    return SSLPinning.checkUrl();
  }
}
