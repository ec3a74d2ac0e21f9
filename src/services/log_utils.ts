import { KivoLogger } from './kivo_logger';

// Placeholder until the analytics controller lands: the event still reaches the developer log.
export class LogUtils {
  private static _instance: LogUtils | null = null;
  private constructor() {}

  static get instance(): LogUtils {
    return (this._instance ??= new LogUtils());
  }

  async log(event: string, data?: unknown): Promise<void> {
    KivoLogger.log(data ?? '', { name: `LogUtils > ${event}` });
  }
}
