import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ServiceModule } from '../context.ts';
import { isConfigVariant, variantDocument } from './config_variants.ts';

export const packageName = 'co.za.lavikon.member';
/** The address the demo documents are written with; replaced by the server's own when served. */
export const demoOrigin = 'http://127.0.0.1:8787';
/**
 * The virtual-care service's own site: this server under its other loopback name, so the browser
 * keeps it apart from the app (another origin), as the partner's real site is.
 */
export const demoPartnerSiteOrigin = 'http://localhost:8787';

/** A document's text with this server's own addresses. */
export function withServerOrigin(text: string, origin: string): string {
  const partnerSite = origin.replace('://127.0.0.1:', '://localhost:');
  return text.split(demoOrigin).join(origin).split(demoPartnerSiteOrigin).join(partnerSite);
}

const root = resolve(import.meta.dirname, '..', '..', '..');
const dataDir = resolve(root, 'devserver', 'data', 'config');

function documentFile(name: string): string {
  return readFileSync(resolve(dataDir, `${name.replace(/[^a-z0-9_-]/gi, '')}.json`), 'utf8');
}

export function configDocument(scheme: string, origin: string): string {
  const text = isConfigVariant(scheme)
    ? variantDocument(scheme, demoOrigin, documentFile)
    : documentFile(scheme);
  return withServerOrigin(text, origin);
}

/**
 * The configuration service (one document per package and version, chosen by the SCHEME setting), and
 * the app's packaged files that carry addresses: the environment file and the packaged document, served
 * with this server's own address so a stand-in on any port is self-consistent.
 */
export const configService: ServiceModule = (app, ctx) => {
  app.get('/v2/config/:packageName/:version', async (request, reply) => {
    const { packageName: name, version } = request.params as { packageName: string; version: string };
    if (name !== packageName || !/^v\d+$/.test(version))
      return reply.code(404).send({ error: 'Unknown app' });
    return reply.type('application/json').send(configDocument(ctx.options.scheme, ctx.origin()));
  });

  app.get('/config/appconfig.json', async (_request, reply) => {
    return reply.type('application/json').send(configDocument(ctx.options.scheme, ctx.origin()));
  });

  app.get('/.env', async (_request, reply) => {
    const text = readFileSync(resolve(root, 'public', '.env'), 'utf8');
    return reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(text.split(demoOrigin).join(ctx.origin()));
  });
};
