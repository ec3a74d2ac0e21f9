/*
 * Takes analytics events and crash reports over HTTP and keeps them as events on the shared state.
 * Both routes follow the same order: check the API key, parse the body, validate it, record one
 * event, then answer 204 without a body. A request that fails any step records nothing.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { ServiceModule } from '../context.ts';

// The cloud application service's analytics and crash endpoints: POST "/cloud/analytics/events"
// (kept as events "analytics", screen views included) and POST "/cloud/crash/reports" (kept as
// events "crash"). Both need the installation's API key of the packaged environment file.

const envFile = resolve(import.meta.dirname, '..', '..', '..', 'public', '.env');

/**
 * Reads the file on every call, so a changed key applies without a restart. The first cloudApiKey
 * line wins; null when there is none.
 */
function apiKey(): string | null {
  for (const line of readFileSync(envFile, 'utf8').split(/\r?\n/)) {
    const match = /^\s*cloudApiKey\s*=\s*(.*?)\s*$/.exec(line);
    // Quotes are removed only as a matching pair: "abc" becomes abc, while "abc' stays as it is.
    if (match) return match[1].replace(/^(["'])(.*)\1$/, '$2');
  }
  return null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A body that arrives as text is parsed here. Invalid JSON becomes null, which isMap rejects, so
 * the caller gets a 400 and not an exception.
 */
function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return null;
  }
}

/** 401 without a key, 403 with another installation's; null when the key is the right one. */
function keyProblem(request: FastifyRequest): { status: number; error: string } | null {
  const given = request.headers['x-api-key'];
  if (typeof given !== 'string' || given === '') return { status: 401, error: 'An API key is required' };
  if (given !== apiKey()) return { status: 403, error: 'Unknown API key' };
  return null;
}

/**
 * One letter and then up to 39 letters, digits or underscores, so 1 to 40 characters.
 */
const eventName = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

export const cloud: ServiceModule = (app, ctx) => {
  app.post('/cloud/analytics/events', async (request, reply) => {
    const problem = keyProblem(request);
    if (problem) return reply.code(problem.status).send({ error: problem.error });
    const body = parsed(request.body);
    if (!isMap(body) || typeof body.name !== 'string')
      return reply.code(400).send({ error: '"name" is required' });
    if (!eventName.test(body.name)) return reply.code(400).send({ error: 'Invalid event name' });
    // Missing params, or params that are not an object, count as empty and are not an error.
    const params = isMap(body.params) ? body.params : {};
    // Runs before the event is recorded, so one boolean, null or nested value refuses the whole
    // event.
    for (const [key, value] of Object.entries(params)) {
      if (typeof value !== 'string' && typeof value !== 'number') {
        return reply.code(400).send({ error: `Parameter "${key}" must be a string or a number` });
      }
    }
    ctx.state.addEvent('analytics', { name: body.name, params, appId: body.appId ?? null });
    return reply.code(204).send();
  });

  app.post('/cloud/crash/reports', async (request, reply) => {
    const problem = keyProblem(request);
    if (problem) return reply.code(problem.status).send({ error: problem.error });
    const body = parsed(request.body);
    if (!isMap(body) || typeof body.message !== 'string')
      return reply.code(400).send({ error: '"message" is required' });
    // Only the message is required; a stack that is not text becomes null, and fatal is true only
    // for a real boolean true.
    ctx.state.addEvent('crash', {
      message: body.message,
      stack: typeof body.stack === 'string' ? body.stack : null,
      fatal: body.fatal === true,
      appId: body.appId ?? null,
    });
    return reply.code(204).send();
  });
};
