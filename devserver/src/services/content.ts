import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ServiceModule } from '../context.ts';

// The content service's partner organisations: GET "/api/content/partners?organisation=<scheme>",
// answered with the JSON list of the scheme's partners (an unknown scheme has none).

const dataFile = resolve(import.meta.dirname, '..', '..', 'data', 'content', 'partners.json');

export interface Partner {
  name: string;
  logo: string;
  url: string;
  description: string;
  code: string;
  organisationId: string;
  typeId: string;
  bannerUrl: string;
}

/** The partners of one scheme (its code in lower case), or of every scheme when none is named. */
export function partnersOf(organisation: string | null): Partner[] {
  const all = JSON.parse(readFileSync(dataFile, 'utf8')) as Record<string, Partner[]>;
  if (organisation === null) return Object.values(all).flat();
  return Object.hasOwn(all, organisation) ? all[organisation] : [];
}

export const content: ServiceModule = (app, ctx) => {
  app.get('/api/content/partners', async (request, reply) => {
    const { organisation } = request.query as { organisation?: unknown };
    if (typeof organisation !== 'string')
      return reply.code(400).send({ error: '"organisation" is required' });
    // Logos and banners are written relative to the server, so the list works on any port.
    const list = partnersOf(organisation.toLowerCase()).map((p) => ({
      ...p,
      logo: p.logo.startsWith('/') ? `${ctx.origin()}${p.logo}` : p.logo,
      bannerUrl: p.bannerUrl.startsWith('/') ? `${ctx.origin()}${p.bannerUrl}` : p.bannerUrl,
    }));
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(list));
  });
};
