import { appServices } from './app_services';

/** How a read the worker holds ends. */
export interface Settle<Read> {
  resolve: (read: Read) => void;
  reject: (error: unknown) => void;
}

/**
 * A worker the page hands its long reads to, started on first use. Where the platform has none, or it
 * does not start, or it breaks, every read from then on is done on the page, and so are the reads it
 * held at the time: none is lost.
 */
export class PageWorker<
  Answer extends { id: number },
  Read,
  Handlers extends { onPage: () => Promise<Read> },
> {
  private worker: Worker | null = null;
  private broken = false;
  private nextId = 0;
  private readonly pending = new Map<number, Handlers & Settle<Read>>();

  /**
   * `open` makes the worker (Vite bundles a worker only from `new Worker(new URL(...))` written out
   * where it is made); `answer` handles one answer of a read and says whether it settled the read.
   */
  constructor(
    private readonly open: () => Worker,
    private readonly logName: string,
    private readonly answer: (answer: Answer, held: Handlers & Settle<Read>) => boolean,
  ) {}

  /** Whether reads go to the worker (false where there is none, or it broke). */
  available(): boolean {
    return this.start() !== null;
  }

  /**
   * Sends `request` (with an id added) to the worker, handing over the buffers in `transfer`, or does
   * the read on the page without one.
   */
  read(request: object, handlers: Handlers, transfer: Transferable[] = []): Promise<Read> {
    const worker = this.start();
    if (!worker) return handlers.onPage();
    const id = ++this.nextId;
    const outcome = new Promise<Read>((resolve, reject) => {
      this.pending.set(id, { ...handlers, resolve, reject });
    });
    worker.postMessage({ id, ...request }, transfer);
    return outcome;
  }

  private start(): Worker | null {
    if (this.broken || typeof Worker === 'undefined') return null;
    if (this.worker) return this.worker;
    let worker: Worker;
    try {
      worker = this.open();
    } catch (error) {
      appServices.log(error, { name: this.logName });
      this.broken = true;
      return null;
    }
    worker.onmessage = (event: MessageEvent<Answer>) => {
      const held = this.pending.get(event.data.id);
      if (held && this.answer(event.data, held)) this.pending.delete(event.data.id);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      appServices.log(event.message || 'the claims worker did not start', { name: this.logName });
      this.giveUp();
    };
    worker.onmessageerror = () => this.giveUp();
    this.worker = worker;
    return worker;
  }

  private giveUp(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = null;
    const held = [...this.pending.values()];
    this.pending.clear();
    for (const request of held) request.onPage().then(request.resolve, request.reject);
  }
}
