import type { ServiceModule } from '../context.ts';
import {
  beneficiaryOf,
  failure,
  isKnownScheme,
  ownMembership,
  readData,
  type Membership,
} from '../membership.ts';

// The benefits partner's benefit engine, reached under the gateway's address:
// GET "/gateway/api/benefitengine/<scheme>/<member number>/<dependant code>/benefits" with the member's
// token in "authorization". It answers the beneficiary's benefit lines, in whole rand, from the same
// plan limits as the gateway (data/membership/benefits.json): the beneficiary's own limits first, then
// the family's.

interface LimitLine {
  name: string;
  category: string;
  allowed: number;
  /** Family lines: one amount; beneficiary lines: by dependant code. */
  used: number | Record<string, number>;
}

const limits = readData<{ byPlan: Record<string, { family: LimitLine[]; beneficiary: LimitLine[] }> }>(
  'membership',
  'benefits.json',
).byPlan;

const unit = 'R';

function money(value: number) {
  return { value: Math.round(value), unit };
}

function rand(value: number): string {
  return `R${Math.round(value).toLocaleString('en-ZA').replace(/,/g, ' ')}`;
}

export function benefitLines(m: Membership, dependantCode: string): Record<string, unknown>[] {
  const plan = limits[m.plan.code];
  if (!plan) return [];
  const line = (l: LimitLine, used: number, per: string) => ({
    scheme: m.scheme,
    plan: m.plan.code,
    benefit: l.name,
    category: l.category,
    unitDetail: `LIMITED TO ${rand(l.allowed)} ${per} PER YEAR`,
    unit,
    allowedMoney: money(l.allowed),
    usedMoney: money(used),
    availableAmount: money(Math.max(0, l.allowed - used)),
  });
  return [
    ...plan.beneficiary.map((l) =>
      line(l, typeof l.used === 'number' ? l.used : (l.used[dependantCode] ?? 0), 'PER BENEFICIARY'),
    ),
    ...plan.family.map((l) => line(l, typeof l.used === 'number' ? l.used : 0, 'PER FAMILY')),
  ];
}

export const dravik: ServiceModule = (app, ctx) => {
  app.get('/gateway/api/benefitengine/:scheme/:member/:dependant/benefits', async (request, reply) => {
    const { scheme, member, dependant } = request.params as {
      scheme: string;
      member: string;
      dependant: string;
    };
    const m = ownMembership(ctx, request, reply, member);
    if (!m) return reply;
    if (!isKnownScheme(scheme) || scheme !== m.scheme) return failure(reply, 404, `Unknown scheme ${scheme}`);
    if (!beneficiaryOf(m, dependant)) return failure(reply, 404, 'No such beneficiary');
    return benefitLines(m, dependant);
  });
};
