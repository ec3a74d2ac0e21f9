import type { ServiceModule } from '../context.ts';
import { memberships, type ClaimData, type Json } from '../membership.ts';
import { bulkClaims } from './claims.ts';
import { questionnaireTitle } from './questionnaires.ts';

// The pages around the health story: the chat-bot questionnaire pages (two questions, then the answer
// set posted to the app), the claim-details template the configuration names, the pictures of the
// wellness assessments, the report template that renders a wellness report as HTML, and, for the
// benchmark, a control call that gives a family a busy timeline.

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string, script = ''): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.4}</style>` +
    // The script comes first, so a button tapped as soon as it shows already has its handler.
    (script ? `<script>${script}</script>` : '') +
    `</head><body>${body}</body></html>`
  );
}

/** The bot's questions: each answered by one button, the answers posted as Base64 of a JSON list. */
function botPage(name: string): string {
  const script = `
var answers = [];
function answer(key, value, next) {
  answers.push({ key: key, value: value });
  document.getElementById(next === 'done' ? 'q2' : 'q1').hidden = true;
  if (next === 'done') {
    var text = JSON.stringify(answers);
    var bytes = new TextEncoder().encode(text);
    var binary = '';
    bytes.forEach(function (b) { binary += String.fromCharCode(b); });
    window.parent.postMessage({ channel: 'App', message: btoa(binary) }, '*');
    document.getElementById('done').hidden = false;
  } else {
    document.getElementById(next).hidden = false;
  }
}`;
  return page(
    `${name} chat`,
    `<h1>Hi! A few quick questions</h1>
<section id="q1"><p>How did you sleep this week?</p>
<button type="button" onclick="answer('sleep','Well','q2')">Well</button>
<button type="button" onclick="answer('sleep','Badly','q2')">Badly</button></section>
<section id="q2" hidden><p>Did you exercise this week?</p>
<button type="button" onclick="answer('exercise','Yes','done')">Yes</button>
<button type="button" onclick="answer('exercise','No','done')">No</button></section>
<p id="done" hidden>Thanks, that is all.</p>`,
    script,
  );
}

const claimTemplate = page(
  'Claim details',
  '<h1>Claim details</h1><p>The claim is shown with the details the app sends.</p>',
);

/** A small round picture for an assessment, coloured by its name. */
function assessmentIcon(name: string): string {
  let hue = 0;
  for (const c of name) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 45 45"><circle cx="22.5" cy="22.5" r="20" fill="hsl(${hue},60%,55%)"/></svg>`;
}

/**
 * `count` claims of the first membership's active beneficiaries, shared out among them, over the last
 * 85 days: the bulk of a busy family's timeline. Claim numbers carry the dependant code, so each is one
 * family's only.
 */
export function busyFamilyClaims(dependantCodes: readonly string[], count: number): ClaimData[] {
  const share = Math.ceil(count / Math.max(1, dependantCodes.length));
  return dependantCodes.flatMap((code, k) =>
    bulkClaims(Math.max(0, Math.min(share, count - k * share)), code).map((claim) => ({
      ...claim,
      claimNumber: `BLK${code}${claim.claimNumber.slice(3)}`,
      referenceNumber: `REF-B${code}${claim.claimNumber.slice(3)}`,
    })),
  );
}

export const healthStory: ServiceModule = (app, ctx) => {
  // Control (loopback only, like every "/__control" path): replaces the family's claims with a large
  // generated set until the next reset.
  app.post('/__control/healthstory/bulk', async (request, reply) => {
    const body = (request.body ?? {}) as { count?: unknown };
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : NaN;
    if (!(count >= 1 && count <= 20_000))
      return reply.code(400).send({ error: '"count" must be 1 to 20000' });
    const m = memberships(ctx.state)[0];
    const codes = m.beneficiaries.filter((b) => b.active).map((b) => b.dependantCode);
    m.claims = busyFamilyClaims(codes, count);
    return { memberNumber: m.memberNumber, claims: m.claims.length };
  });

  app.get('/bots/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    return reply.type('text/html; charset=utf-8').send(botPage(name));
  });

  app.get('/content/templates/claim-details', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(claimTemplate),
  );

  app.get('/content/assessments/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const match = /^([a-z_]+)\.svg$/.exec(file);
    if (!match) return reply.code(404).send({ message: 'No such picture' });
    return reply.type('image/svg+xml').send(assessmentIcon(match[1]));
  });

  app.get('/content/questionnaires/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Questionnaire',
          `<h1>${escapeHtml(questionnaireTitle(name) ?? 'Questionnaire')}</h1><p>Answer the questions on this page.</p>`,
        ),
      );
  });

  app.post('/questionnaires/reports/template/:scheme', async (request, reply) => {
    const body = (request.body ?? {}) as Json;
    let fields: Record<string, unknown> = {};
    try {
      const payload = typeof body.payload === 'string' ? (JSON.parse(body.payload) as unknown) : body.payload;
      if (typeof payload === 'object' && payload !== null && !Array.isArray(payload)) {
        fields = payload as Record<string, unknown>;
      }
    } catch {
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(page('Report', '<p>Unreadable report</p>'));
    }
    const rows = Object.entries(fields)
      .map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(String(v))}</dd>`)
      .join('');
    return reply
      .type('text/html; charset=utf-8')
      .send(page('Your wellness report', `<h1>Your wellness report</h1><dl>${rows}</dl>`));
  });
};
