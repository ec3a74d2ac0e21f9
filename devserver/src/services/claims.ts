import type { ServiceModule } from '../context.ts';
import { memberships, type ClaimData, type ClaimLine } from '../membership.ts';

// What the claims pages need besides the claim reads of the gateway and the backend (those live with
// the other membership reads): the claims disclaimer and the one-step claim's terms as web pages, and,
// for the benchmark and tests, a control call that gives a beneficiary a large year of claims.

export const page = (title: string, paragraphs: string[]): string =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.4}</style></head>` +
  `<body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`;

export const claimsDisclaimer = page('Submitting a claim', [
  'Send us the claim within four months of the treatment date, or it cannot be paid.',
  'The account must show your membership number, the patient, the treatment date, the practice number and the ICD-10 and procedure codes.',
  'If you paid the provider yourself, add the proof of payment so that we refund you.',
]);

export const claimsTerms = page('Claim terms and conditions', [
  'By sending a claim you confirm that the treatment was received by the beneficiary named on it.',
  'The scheme pays claims at the scheme rate; any difference is payable by the member.',
]);

const practices: readonly [number: string, name: string][] = [
  ['0123456', 'Dr A Naidoo Family Practice'],
  ['0112233', 'Dr L Pillay Paediatrician'],
  ['0456789', 'Greenpoint Pharmacy'],
  ['0345678', 'Sunrise Dental Studio'],
  ['0234567', 'Dr M van Wyk General Practice'],
  ['0678901', 'Lakeside Radiology'],
  ['0567890', 'Cape Optometrists'],
  ['0789012', 'Westridge Physiotherapy'],
];

const charges: readonly [code: string, name: string, amount: number][] = [
  ['0190', 'GP consultation', 620],
  ['0191', 'Specialist consultation', 1150],
  ['716049001', 'Amoxicillin 500mg capsules', 184.5],
  ['705234003', 'Paracetamol 500mg tablets', 42.3],
  ['8101', 'Oral examination', 410],
  ['8159', 'Scale and polish', 520],
  ['4032', 'Chest X-ray', 890],
  ['11001', 'Eye examination', 560],
  ['72501', 'Physiotherapy session', 480],
];

const statuses: readonly [status: string, reason: string][] = [
  ['Approved', 'Paid to provider'],
  ['Approved', 'Paid to member'],
  ['Pending', 'Awaiting review'],
  ['Rejected', 'Benefit exhausted'],
];

/**
 * `count` claims of one beneficiary treated over the last 85 days, newest first, with one to four
 * lines each and mixed statuses. The same arguments give the same claims.
 */
export function bulkClaims(count: number, dependantCode: string): ClaimData[] {
  const claims: ClaimData[] = [];
  for (let i = 0; i < count; i++) {
    const [practiceNumber, providerName] = practices[i % practices.length];
    const lineCount = 1 + (i % 4);
    const lines: ClaimLine[] = [];
    for (let l = 0; l < lineCount; l++) {
      const [code, name, amount] = charges[(i + l * 3) % charges.length];
      const [status, reason] = statuses[(i + l) % statuses.length];
      const tariff = Math.round(amount * 0.9 * 100) / 100;
      const vendor = status === 'Rejected' ? 0 : tariff;
      lines.push({
        code,
        name,
        claimed: amount,
        tariff,
        member: Math.round((amount - vendor) * 100) / 100,
        vendor,
        status,
        benefit: 'Day-to-day benefit',
        reason,
      });
    }
    claims.push({
      claimNumber: `BLK${String(i + 1).padStart(6, '0')}`,
      referenceNumber: `REF-B${String(i + 1).padStart(6, '0')}`,
      daysAgo: Math.floor((i * 85) / Math.max(1, count)),
      paidAfterDays: 7 + (i % 14),
      dependantCode,
      practiceNumber,
      providerName,
      lines,
    });
  }
  return claims;
}

interface BulkRequest {
  memberNumber?: unknown;
  dependantCode?: unknown;
  count?: unknown;
}

export const claims: ServiceModule = (app, ctx) => {
  app.get('/content/disclaimers/claims-request', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(claimsDisclaimer),
  );
  app.get('/content/terms/claims', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(claimsTerms),
  );

  // Control (loopback only, like every "/__control" path): replaces one beneficiary's claims with a
  // large generated set until the next reset.
  app.post('/__control/claims/bulk', async (request, reply) => {
    const body = (request.body ?? {}) as BulkRequest;
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : NaN;
    if (!(count >= 1 && count <= 20_000))
      return reply.code(400).send({ error: '"count" must be 1 to 20000' });
    const dependantCode = typeof body.dependantCode === 'string' ? body.dependantCode : '00';
    const list = memberships(ctx.state);
    const m =
      typeof body.memberNumber === 'string'
        ? list.find((x) => x.memberNumber === body.memberNumber)
        : list[0];
    if (!m) return reply.code(404).send({ error: 'No such membership' });
    if (!m.beneficiaries.some((b) => b.dependantCode === dependantCode))
      return reply.code(404).send({ error: 'No such beneficiary' });
    m.claims = [
      ...m.claims.filter((c) => c.dependantCode !== dependantCode),
      ...bulkClaims(count, dependantCode),
    ];
    return { memberNumber: m.memberNumber, dependantCode, claims: count };
  });
};
