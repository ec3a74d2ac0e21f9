/*
 * Answers one POST route per kind of health record with the member's records in a date range, one
 * page at a time. The records are read once at load and carry an age in days; each request turns
 * the ages into dates, filters them by range and cuts out the page. A request passes the token
 * check, then the body checks, then the identity check, and the first that fails ends it. A
 * control route can replace the consultations with a generated set, which is held per server state
 * and dropped at its reset.
 */
import { format, subDays } from 'date-fns';
import type { ServiceModule } from '../context.ts';
import { readData, type Json } from '../membership.ts';
import type { DevState } from '../state.ts';
import { holderOf, identityKeys } from './phr.ts';
import { bodyOf } from './request_common.ts';

// The history endpoints of the personal-health-record service: every record of a kind in a date range,
// page 1 of at most "limit", inside the paging envelope. The demo records sit a number of days before
// the day of the request, so a member's default year always holds them.

export const historyKinds = [
  'consultations',
  'admissions',
  'medications',
  'pathology',
  'physicalscreenings',
] as const;
export type HistoryKind = (typeof historyKinds)[number];

export const historyPath = (kind: HistoryKind) => `/v1/phr/data/${kind}`;

/**
 * Ages are stored instead of dates so that the data does not grow old. The entries nested in
 * "data" carry their own age and may differ from the record that holds them.
 */
type DatedRecord = Json & { daysAgo: number; data?: (Json & { daysAgo: number })[] };

const history = readData<Record<HistoryKind, DatedRecord[]>>('phr', 'history.json');
// Read when a request comes: this module is loaded while phr.ts, which defines the identity, is.
const bodyKeys = () => ['limit', 'page', 'dateFrom', 'dateTo', ...identityKeys];
/**
 * The fixed width with leading zeros is what lets the range filter compare days as text.
 */
const dayText = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Keyed by the state object, so two servers in one process keep separate sets, and an entry does
 * not keep its state in memory.
 */
const bulkConsultations = new WeakMap<DevState, DatedRecord[]>();

/**
 * Copies the record with "daysAgo" replaced by "date", leaving the shared history unchanged for
 * later requests. With today at 2026-12-30, an age of 30 becomes 2026-11-30. Nested entries get
 * the same treatment, which overwrites the raw "data" copied by the spread.
 */
function dated(record: DatedRecord, today: Date): Json {
  const { daysAgo, ...rest } = record;
  const out: Json = { ...rest, date: format(subDays(today, daysAgo), 'yyyy-MM-dd') };
  if (Array.isArray(record.data)) out.data = record.data.map((entry) => dated(entry, today));
  return out;
}

/** `count` generated consultations, one a day back from today, each with one procedure. */
function makeBulk(count: number): DatedRecord[] {
  const kinds = ['General Practitioner', 'Dentist', 'Physiotherapist', 'Optometrist'];
  // Ages wrap after 360 so that any count stays inside a one-year range. With 1000 records, the
  // days 0 to 279 back get three each and 280 to 359 get two.
  return Array.from({ length: count }, (_, i) => ({
    id: `B-${String(i + 1).padStart(5, '0')}`,
    name: `BULK PRACTICE ${String(i + 1).padStart(4, '0')}`,
    providerType: kinds[i % kinds.length],
    daysAgo: i % 360,
    data: [
      {
        daysAgo: i % 360,
        type: i % 5 === 0 ? 'Virtual' : 'Physical',
        diagnosis: 'Check-up',
        icd10Code: 'Z00.0',
      },
    ],
  }));
}

/**
 * Collects every fault instead of stopping at the first, so one reply names them all. An empty
 * list means the casts made later in the route hold.
 */
function faultsOf(body: Json, keys: string[]): string[] {
  const faults: string[] = [];
  const expected = bodyKeys();
  if (keys.length !== expected.length || keys.some((key, i) => key !== expected[i]))
    faults.push(`The body carries ${expected.join(', ')} in this order`);
  // Number.isInteger is false for a numeric string, so "10" is refused too. The lower bound of 1
  // also keeps the page count from dividing by zero.
  if (!Number.isInteger(body.limit) || (body.limit as number) < 1)
    faults.push('"limit" must be a whole number');
  if (!Number.isInteger(body.page) || (body.page as number) < 1) faults.push('"page" must be a whole number');
  if (typeof body.dateFrom !== 'string' || !dayText.test(body.dateFrom))
    faults.push('"dateFrom" must be a day (YYYY-MM-DD)');
  // Null and the empty string both stand for an open end. A missing key is undefined and counts as
  // a fault.
  if (
    body.dateTo !== null &&
    (typeof body.dateTo !== 'string' || !(body.dateTo === '' || dayText.test(body.dateTo)))
  )
    faults.push('"dateTo" must be a day (YYYY-MM-DD), empty or null');
  return faults;
}

export const phrHistory: ServiceModule = (app, ctx) => {
  for (const kind of historyKinds) {
    app.post(historyPath(kind), async (request, reply) => {
      const holder = holderOf(request, reply, ctx);
      // A null holder means the reply has already been dealt with, so the handler returns it and
      // sends nothing more.
      if (!holder) return reply;
      const path = historyPath(kind);
      const body = bodyOf(request);
      const faults = faultsOf(body, Object.keys(body));
      if (faults.length > 0) return reply.code(400).send({ path, status: 400, message: faults });
      // A holder without a dependant code is compared with the body's own value, which always
      // matches, so only the member number decides then.
      if (
        body.memberNumber !== holder.memberNumber ||
        body.dependantCode !== (holder.dependantCode ?? body.dependantCode)
      )
        return reply
          .code(403)
          .send({ path, status: 403, message: ['The identity is not the token holder\u2019s'] });
      // Taken once per request, so that all records and the default end date are measured from the
      // same day.
      const today = new Date();
      const from = body.dateFrom as string;
      const to =
        typeof body.dateTo === 'string' && body.dateTo !== '' ? body.dateTo : format(today, 'yyyy-MM-dd');
      // The first part is false for other kinds and undefined when no generated set exists; in
      // both cases the demo history is used.
      const source = (kind === 'consultations' && bulkConsultations.get(ctx.state)) || history[kind];
      // Dates must be filled in before filtering, because the stored records have none. Both ends
      // are inclusive.
      const inRange = source
        .map((record) => dated(record, today))
        .filter((record) => (record.date as string) >= from && (record.date as string) <= to);
      const limit = body.limit as number;
      // Page 2 with a limit of 10 takes the positions 10 to 19. A page past the end gives an empty
      // list, not an error.
      const page = inRange.slice((Number(body.page) - 1) * limit, Number(body.page) * limit);
      // "records" counts the whole range, not this page: 25 records with a limit of 10 make 3
      // pages. An empty range still reports one page. The dates are echoed as sent, so an open end
      // stays null or empty.
      return reply.code(200).send({
        info: {
          page: {
            records: inRange.length,
            limit,
            currentPage: body.page,
            totalPages: Math.max(1, Math.ceil(inRange.length / limit)),
          },
          dateRange: { dateFrom: body.dateFrom, dateTo: body.dateTo },
        },
        data: page,
      });
    });
  }

  // Control (loopback only, like every "/__control" path): every member's consultations become a
  // large generated set until the next reset.
  app.post('/__control/phr/consultations/bulk', async (request, reply) => {
    const { count } = (request.body ?? {}) as { count?: unknown };
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000)
      return reply.code(400).send({ error: '"count" must be 1 to 5000' });
    // The reset callback is registered only while no set is held, so repeated calls between resets
    // replace the set without adding callbacks.
    if (!bulkConsultations.has(ctx.state)) ctx.state.onReset(() => bulkConsultations.delete(ctx.state));
    bulkConsultations.set(ctx.state, makeBulk(count));
    return { consultations: count };
  });
};
