// The stand-in server started inside a test process, on a free loopback port, with what the app sent
// readable through its control paths.

interface StartedServer {
  app: {
    listen(options: { host: string; port: number }): Promise<string>;
    close(): Promise<void>;
  };
}

interface DevserverModule {
  buildServer(options: { port: number; scheme: string; appDir: string | null }): Promise<StartedServer>;
}

interface TokensModule {
  demoToken: string;
  demoUsers: readonly {
    id: number;
    username: string;
    firstName: string;
    lastName: string;
    memberNumber: string;
    idNumber: string;
    emailAddress: string;
    token: string;
  }[];
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
}

export interface RecordedEvent {
  kind: string;
  data: unknown;
}

export interface Devserver {
  origin: string;
  demoToken: string;
  demoUsers: TokensModule['demoUsers'];
  requests(path?: string): Promise<RecordedRequest[]>;
  events(kind: string): Promise<RecordedEvent[]>;
  /** Restores the demo data and clears faults, requests and events. */
  reset(): Promise<void>;
  fault(fault: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

// Loaded by address so the app's type check does not walk into the server's own sources.
async function load<T>(relative: string): Promise<T> {
  const path = new URL(relative, import.meta.url).pathname;
  return (await import(/* @vite-ignore */ path)) as T;
}

export async function startDevserver(scheme = 'demo'): Promise<Devserver> {
  const { buildServer } = await load<DevserverModule>('../../devserver/src/server.ts');
  const tokens = await load<TokensModule>('../../devserver/src/tokens.ts');
  const { app } = await buildServer({ port: 0, scheme, appDir: null });
  const origin = (await app.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
  const get = async <T>(path: string): Promise<T> => (await (await fetch(`${origin}${path}`)).json()) as T;
  return {
    origin,
    demoToken: tokens.demoToken,
    demoUsers: tokens.demoUsers,
    requests: (path) => get(`/__control/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
    events: (kind) => get(`/__control/events?kind=${encodeURIComponent(kind)}`),
    reset: async () => {
      await fetch(`${origin}/__control/reset`, { method: 'POST' });
    },
    fault: async (fault) => {
      await fetch(`${origin}/__control/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
    },
    close: () => app.close(),
  };
}
