/*
 * Answers the country list and decides on travel insurance applications. An application passes two
 * stages: refusal checks the form itself and yields the message for a 400, then each traveller is
 * matched against the membership's active beneficiaries, with 403 if one fails. Only an
 * application that passes both takes the next policy number and is recorded as an event. The
 * limits and countries come from travel.json, and the policy counter is shared between requests
 * until the state is reset.
 */
import type { ServiceModule } from '../context.ts';
import { holderOf, type Json, type Membership } from '../membership.ts';
import { backendMembership, bodyOf, isMap, isoDay, requestData, str } from './request_common.ts';

// The backend's travel insurance under "/travelinsurance/...": the destination countries and the
// application, which answers with a policy or with why it cannot be issued.

interface TravelFile {
  countries: string[];
  maxCountries: number;
  maxBusinessDays: number;
  maxLeisureDays: number;
}

const data = (): TravelFile => requestData<TravelFile>('travel.json');
const day = 24 * 60 * 60 * 1000;

/** Why an application cannot be insured; null when it can. */
function refusal(body: Json): string | null {
  // The checks run in order and the first failure is the message shown, so later ones may rely on
  // earlier ones.
  const file = data();
  const departure = str(body.departureDate);
  const ret = str(body.returnDate);
  if (!departure || !isoDay.test(departure) || !ret || !isoDay.test(ret))
    return 'Please choose your travel dates';
  // Both dates are taken at midnight UTC, so clock changes cannot produce part days. 1 March to 8
  // March counts as 7 days, and a return on the same day as 0.
  const days = (Date.parse(`${ret}T00:00:00Z`) - Date.parse(`${departure}T00:00:00Z`)) / day;
  if (days < 0) return 'The return date lies before the departure date';
  if (body.travelReason !== 'Business' && body.travelReason !== 'Leisure')
    return 'Please choose why you travel';
  // The reason is already known to be one of the two, so anything but Business means Leisure here.
  // A trip of exactly the limit is accepted.
  const limit = body.travelReason === 'Business' ? file.maxBusinessDays : file.maxLeisureDays;
  if (days > limit) return `A trip can last at most ${limit} days`;
  const countries = Array.isArray(body.countries) ? body.countries : [];
  if (countries.length === 0) return 'Please choose where you travel';
  if (countries.length > file.maxCountries) return `Please choose at most ${file.maxCountries} countries`;
  // Names must match the file exactly, including case, and one unknown entry refuses the whole
  // application.
  if (countries.some((c) => typeof c !== 'string' || !file.countries.includes(c)))
    return 'A country is not covered';
  const main = isMap(body.personalDetails) ? body.personalDetails : null;
  if (!main || !str(main.firstName) || !str(main.lastName))
    return "Please complete the main traveller's details";
  if (!str(main.idNumber) && !str(main.passportNumber))
    return 'The main traveller needs an ID or passport number';
  return null;
}

/**
 * Two missing names do not count as equal, since both sides must be text. " Anna " matches "anna".
 */
function same(a: unknown, b: string | null | undefined): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Whether a traveller is a beneficiary of the membership whose cover is active: by his ID number when
 * he gives one, else by his first and last name.
 */
function onMembership(m: Membership, traveller: Json): boolean {
  const id = str(traveller.idNumber);
  const covered = m.beneficiaries.filter((b) => b.active);
  // A given ID number decides alone: if it matches no active beneficiary, the names are not tried.
  if (id) return covered.some((b) => b.idNumber === id);
  return covered.some((b) => same(traveller.firstName, b.firstName) && same(traveller.lastName, b.lastName));
}

/** The main traveller and every further one. */
function travellers(body: Json): Json[] {
  // A missing part becomes an empty list. The apply route calls refusal first, which insists on
  // the main traveller, so its check of every traveller never runs over an empty list.
  const main = isMap(body.personalDetails) ? [body.personalDetails] : [];
  const others = Array.isArray(body.additionalTravellerDetails)
    ? body.additionalTravellerDetails.filter(isMap)
    : [];
  return [...main, ...others];
}

export const travel: ServiceModule = (app, ctx) => {
  // The counter lives as long as the server, and a reset starts the numbering again at 1.
  let policies = 0;
  ctx.state.onReset(() => {
    policies = 0;
  });

  app.get('/travelinsurance/countries', async (request, reply) => {
    // When there is no holder, the handler sends nothing itself and just hands back the reply it
    // passed to holderOf.
    if (!holderOf(ctx, request, reply)) return reply;
    return data().countries.map((name) => ({ name }));
  });

  app.post('/travelinsurance/apply', async (request, reply) => {
    const m = backendMembership(ctx, request, reply);
    if (!m) return reply;
    const body = bodyOf(request);
    const why = refusal(body);
    if (why) {
      return reply.code(400).send({
        success: false,
        policyId: null,
        actualPolicyNo: null,
        memberId: m.memberNumber,
        message: why,
      });
    }
    if (!travellers(body).every((traveller) => onMembership(m, traveller))) {
      return reply.code(403).send({
        success: false,
        policyId: null,
        actualPolicyNo: null,
        memberId: m.memberNumber,
        message: 'Every traveller must be a beneficiary with active cover on your membership',
      });
    }
    // Counted only after both checks, so refused applications use up no number. The first policy
    // ends in -1 and has the policy number LVK/TI/100001.
    policies += 1;
    const policyId = `TRV-${m.userId}-${policies}`;
    ctx.state.addEvent('travel.apply', { memberNumber: m.memberNumber, policyId, application: body });
    return {
      success: true,
      policyId,
      actualPolicyNo: `LVK/TI/${String(100000 + policies)}`,
      memberId: m.memberNumber,
      message: 'Your travel insurance is confirmed. The policy has been sent to your e-mail address.',
    };
  });
};
