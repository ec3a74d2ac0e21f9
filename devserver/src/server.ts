import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { DevContext, DevOptions } from './context.ts';
import { registerCompression } from './compress.ts';
import { registerControl } from './control.ts';
import { DevState } from './state.ts';
import { services } from './services/index.ts';
import { isAppAddress } from './app_routes.ts';

export async function buildServer(options: DevOptions): Promise<{ app: FastifyInstance; ctx: DevContext }> {
  const app = Fastify({ logger: false, bodyLimit: 25 * 1024 * 1024 });
  const state = new DevState();
  let origin = `http://127.0.0.1:${options.port}`;
  const ctx: DevContext = { state, options, origin: () => origin };

  await app.register(formbody);
  // Some clients send JSON under a text content type; keep their bodies readable.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  registerCompression(app);
  registerControl(app, ctx);
  for (const register of services) await register(app, ctx);

  if (options.appDir && existsSync(join(options.appDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: options.appDir,
      preCompressed: true,
      index: ['index.html'],
      wildcard: true,
    });
  }
  // The app routes in the browser: an address of one of the app's own pages gets the app itself (a
  // reload there starts it again); any other address a 404, so a frame or link that names a page the
  // stand-in does not have shows that, never the app inside itself.
  app.setNotFoundHandler((request, reply) => {
    const accept = String(request.headers.accept ?? '');
    if (
      request.method === 'GET' &&
      accept.includes('text/html') &&
      isAppAddress(request.url) &&
      options.appDir &&
      existsSync(join(options.appDir, 'index.html'))
    ) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not found', path: request.url });
  });

  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (address && typeof address === 'object') origin = `http://127.0.0.1:${address.port}`;
  });
  return { app, ctx };
}
