import type { ServiceModule } from '../context.ts';
import { readData, type Json } from '../membership.ts';
import { makePdf } from '../pdf.ts';
import type { DevState } from '../state.ts';
import { tokenRegistry } from '../tokens.ts';

// The app backend's questionnaire definitions ("/v2/questionnaires/<scheme>/<id>") and the answers
// address each definition names. Each questionnaire answers in its own way: "demo" with a plain text,
// "lifestylequestionbot" with an HTML page and "2022phq9bot" with a PDF. A test control turns the demo
// questionnaire's answer into another kind, a failure, or an address on a host that is not the app's.

const definitions = readData<Record<string, Json>>('questionnaires', 'definitions.json');

type Outcome = 'text' | 'html' | 'pdf' | 'fail' | 'foreign';
const outcomes: readonly Outcome[] = ['text', 'html', 'pdf', 'fail', 'foreign'];
const defaultOutcome: Record<string, Outcome> = {
  demo: 'text',
  lifestylequestionbot: 'html',
  '2022phq9bot': 'pdf',
};

const outcomeByState = new WeakMap<DevState, Map<string, Outcome>>();

function overrides(state: DevState): Map<string, Outcome> {
  let map = outcomeByState.get(state);
  if (!map) {
    const created = new Map<string, Outcome>();
    outcomeByState.set(state, created);
    state.onReset(() => created.clear());
    map = created;
  }
  return map;
}

/** The result page the HTML answer shows: it closes itself through the app's channel. */
const resultHtml = `<!doctype html><html><head><meta charset="utf-8"><title>Your results</title></head>
<body><h1>Your results are ready ✓</h1><p>Thanks for taking part.</p>
<button type="button" onclick="window.parent.postMessage({channel:'App',message:'toUrl:/close'},'*')">Close results</button>
</body></html>`;

export const questionnaireDefinitions: ServiceModule = (app, ctx) => {
  const chosen = overrides(ctx.state);
  const outcomeOf = (id: string): Outcome => chosen.get(id) ?? defaultOutcome[id] ?? 'text';

  app.get('/v2/questionnaires/:scheme/:id', async (request, reply) => {
    const { id } = request.params as { scheme: string; id: string };
    if (!Object.hasOwn(definitions, id)) return reply.code(404).send({ message: `No questionnaire ${id}` });
    const answers = `/v2/questionnaires/answers/${encodeURIComponent(id)}`;
    const url =
      outcomeOf(id) === 'foreign' ? `https://answers.example.org${answers}` : `${ctx.origin()}${answers}`;
    return { ...definitions[id], url };
  });

  app.post('/v2/questionnaires/answers/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const holder = tokenRegistry(ctx.state).holder(request.headers.authorization);
    if (!holder) return reply.code(401).send({ message: 'A valid member token is required' });
    const answers = (request.body ?? {}) as Json;
    ctx.state.addEvent('questionnaire_answers', { id, answers });
    const title = String((definitions[id] as { title?: unknown } | undefined)?.title ?? id);
    switch (outcomeOf(id)) {
      case 'fail':
        return reply.code(500).send({ message: 'The answers could not be stored' });
      case 'html':
        return {
          success: true,
          title,
          subtitle: 'Your results',
          message: { data: Buffer.from(resultHtml, 'utf8').toString('base64url'), mimeType: 'text/html' },
        };
      case 'pdf':
        return {
          success: true,
          title,
          subtitle: 'Your results',
          message: {
            data: makePdf(`${title} results`, ['Thank you for your answers']).toString('base64'),
            mimeType: 'application/pdf',
            documentName: `${id}-results`,
          },
        };
      default:
        return {
          success: true,
          title,
          subtitle: 'Answers received',
          message: { data: 'We have your answers. Thank you!', mimeType: 'text/plain' },
        };
    }
  });

  // Control (loopback only, like every "/__control" path): how a questionnaire answers until the next reset.
  app.post('/__control/questionnaires/outcome', async (request, reply) => {
    const body = (request.body ?? {}) as { id?: unknown; outcome?: unknown };
    if (typeof body.id !== 'string' || !outcomes.includes(body.outcome as Outcome)) {
      return reply.code(400).send({ error: `"id" and "outcome" (${outcomes.join(', ')}) are required` });
    }
    chosen.set(body.id, body.outcome as Outcome);
    return { id: body.id, outcome: body.outcome };
  });
};
