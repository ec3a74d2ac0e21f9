import type { ServiceModule } from '../context.ts';

// The app's own reporting service: user-journey records, kept as events "journey" (POST
// "/reporting/new") and "journey_questionnaire" (POST "/reporting/questionnaire"). Records of the
// first moments of a process come without a signed-in member, so no token is asked for.

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return null;
  }
}

export const reporting: ServiceModule = (app, ctx) => {
  const paths: [string, string][] = [
    ['/reporting/new', 'journey'],
    ['/reporting/questionnaire', 'journey_questionnaire'],
  ];
  for (const [path, kind] of paths) {
    app.post(path, async (request, reply) => {
      const record = parsed(request.body);
      if (!isMap(record)) return reply.code(400).send({ error: 'The body must be a JSON object' });
      if (typeof record.entity !== 'string' || record.entity === '') {
        return reply.code(400).send({ error: '"entity" is required' });
      }
      ctx.state.addEvent(kind, record);
      return reply.code(201).send({ saved: true });
    });
  }
};
