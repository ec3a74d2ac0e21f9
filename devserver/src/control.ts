/*
 * Two request hooks and a group of routes under one prefix let tests steer the server and see what
 * it received. The onRequest hook comes first and may delay a request or answer it from the queued
 * faults. A request answered there goes no further, so the preHandler hook does not record it. The
 * routes read, fill and empty the same lists in ctx.state that the hooks work on.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from './context.ts';
import type { Fault } from './state.ts';
import { maskHeaders } from './mask.ts';

const controlPrefix = '/__control';

function isLoopback(request: FastifyRequest): boolean {
  // A closed socket has no remote address and so counts as not loopback. The last form below is an
  // IPv4 loopback client seen through an IPv6 socket.
  const ip = request.socket.remoteAddress ?? '';
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** Paths of the built app's files; they are neither recorded nor open to faults. */
function isAppAsset(path: string): boolean {
  return (
    path === '/' ||
    path.startsWith('/assets/') ||
    (/\.(js|css|svg|png|jpg|ico|woff2?|json|webmanifest|map)$/.test(path) && !path.startsWith('/v'))
  );
}

/** Test control: faults, the record of requests and the events the app reported. Loopback only. */
export function registerControl(app: FastifyInstance, ctx: DevContext): void {
  const { state } = ctx;

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith(controlPrefix)) {
      if (!isLoopback(request)) return reply.code(403).send({ error: 'control is served on loopback only' });
      return;
    }
    // Faults are looked up only after control paths have returned, so a broad fault cannot block
    // the route that removes it.
    const fault = state.takeFault(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    // A fault with only a delay ends here, and the request goes on to its usual handler.
    if (fault.status === undefined && fault.body === undefined) return;
    reply.code(fault.status ?? 200);
    if (typeof fault.body === 'string')
      return reply.type(fault.type ?? 'text/plain; charset=utf-8').send(fault.body);
    return reply.send(fault.body ?? '');
  });

  app.addHook('preHandler', async (request) => {
    const path = pathOf(request.url);
    if (
      path.startsWith(controlPrefix) ||
      (request.method === 'GET' && isAppAsset(path) && !path.startsWith('/config'))
    )
      return;
    // Recording waits for preHandler because the body is not parsed yet in onRequest.
    state.requests.push({
      at: Date.now(),
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: maskHeaders(request.headers as Record<string, unknown>),
      body: request.body ?? null,
    });
  });

  app.post(`${controlPrefix}/faults`, async (request, reply) => {
    const body = request.body as Partial<Fault> | Partial<Fault>[] | null;
    const list = Array.isArray(body) ? body : [body];
    for (const fault of list) {
      if (!fault || typeof fault.path !== 'string')
        return reply.code(400).send({ error: '"path" is required' });
      // The path is set again because the spread type still has it as optional.
      state.faults.push({ ...fault, path: fault.path });
    }
    return { faults: state.faults.length };
  });
  app.delete(`${controlPrefix}/faults`, async () => {
    state.faults = [];
    return { faults: 0 };
  });

  app.get(`${controlPrefix}/requests`, async (request) => {
    const { path } = request.query as { path?: string };
    if (!path) return state.requests;
    // A trailing star asks for a prefix: "/config*" also finds "/config/appconfig.json", while
    // "/config" finds that exact path alone.
    return state.requests.filter((r) =>
      path.endsWith('*') ? r.path.startsWith(path.slice(0, -1)) : r.path === path,
    );
  });
  app.delete(`${controlPrefix}/requests`, async () => {
    state.requests = [];
    return { requests: 0 };
  });

  app.get(`${controlPrefix}/events`, async (request) => {
    const { kind } = request.query as { kind?: string };
    return kind ? state.events.filter((e) => e.kind === kind) : state.events;
  });
  app.delete(`${controlPrefix}/events`, async () => {
    state.events = [];
    return { events: 0 };
  });

  app.post(`${controlPrefix}/reset`, async () => {
    state.reset();
    return { reset: true };
  });
}
