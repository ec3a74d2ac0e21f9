// What the stand-in server remembers between requests: the faults a test asked for, the requests it
// received and the events the app reported. All of it is process memory; `reset` clears it.

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  delayMs?: number;
  body?: unknown;
  /** The content type of a text body (plain text when not given). */
  type?: string;
  times?: number;
}

export interface RecordedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
}

export interface RecordedEvent {
  at: number;
  kind: string;
  data: unknown;
}

export class DevState {
  faults: Fault[] = [];
  requests: RecordedRequest[] = [];
  events: RecordedEvent[] = [];
  private readonly resetHooks: (() => void)[] = [];

  /** Demo-data modules register here so a reset restores their data too. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  reset(): void {
    this.faults = [];
    this.requests = [];
    this.events = [];
    for (const hook of this.resetHooks) hook();
  }

  addEvent(kind: string, data: unknown): void {
    this.events.push({ at: Date.now(), kind, data });
  }

  /** The first fault that matches, spending one of its times. */
  takeFault(method: string, path: string): Fault | null {
    for (const fault of this.faults) {
      if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) continue;
      const matches = fault.path.endsWith('*')
        ? path.startsWith(fault.path.slice(0, -1))
        : path === fault.path;
      if (!matches) continue;
      if (fault.times !== undefined) {
        if (fault.times <= 0) continue;
        fault.times -= 1;
      }
      return fault;
    }
    return null;
  }
}
