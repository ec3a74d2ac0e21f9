/*
 * Drives the one shared `Vantrel` client against an msw server that records each request it
 * catches in `seen` and replies with whatever `answer` builds at that moment. A test sets
 * `answer`, calls the client, then checks the recorded request, the returned value or the log. The
 * client keeps its token, address and last health record in static fields, so the setup before
 * each test puts the token and address back to known values. The `init` tests replace
 * `Api.apiPost` with a spy, so their token requests do not reach the server.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Variables, variables, type IpLocation } from '../common/variables';
import { Api } from '../services/api';
import { KivoLogger } from '../services/kivo_logger';
import { LogUtils } from '../services/log_utils';
import { memberConfig, partnerBase, signIn } from '../test/member_session';
import { Slot } from '../models/slot';
import { User } from '../common/user';
import { Vantrel } from './vantrel';

const server = setupServer();
// A request that no handler takes is an error here, so a test cannot quietly reach a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * One request as the server received it. `href` keeps the exact text sent, so escaping can be
 * compared; `url` is the parsed form; `body` is an empty string for a GET.
 */
interface Seen {
  method: string;
  href: string;
  url: URL;
  headers: Record<string, string>;
  body: string;
}
let seen: Seen[] = [];
/**
 * A function rather than a ready response, because a response body can be read only once and some
 * tests make several calls. The handler looks it up per request, so a test may replace it after
 * the setup has run.
 */
let answer: () => Response = () => HttpResponse.json([]);

const vantrel = Vantrel.instance;
/**
 * Only the three-letter code varies, since it is the one location field that
 * `getDoctorsBySpecialty` reads.
 */
const location = (countryCode3: string | null) =>
  ({
    countryCode: 'ZA',
    countryName: null,
    city: null,
    latitude: 1,
    longitude: 2,
    timeZone: null,
    countryCode3,
  }) as IpLocation;

beforeEach(async () => {
  // Drops the handler that the previous test's setup added with `server.use`; without this they
  // would pile up.
  server.resetHandlers();
  seen = [];
  answer = () => HttpResponse.json([]);
  server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url);
      // The body is awaited before the entry is pushed, and the reply goes out after that, so an
      // entry is complete by the time the client call resolves.
      seen.push({
        method: request.method,
        href: request.url,
        url,
        headers: Object.fromEntries(request.headers),
        body: await request.text(),
      });
      return answer();
    }),
  );
  signIn();
  // `init` returns a held token without asking for one, so a token left by an earlier test would
  // make the call counts below wrong.
  Vantrel.token = null;
  // Outside the tests only `init` sets this address, and the request tests do not call it; with no
  // address the client throws before sending.
  Vantrel.baseUrl = partnerBase;
  variables.ipLocation = location('ZAF');
});
// The spies sit on shared objects such as `LogUtils.instance`; left in place they would carry
// calls over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The start has no zone and the end is in UTC, so the test that sends the slot back can see that
 * each keeps its own form.
 */
const slot = Slot.fromMap({
  diaryId: 'D1',
  startDate: '2025-03-10T09:00:00',
  endDate: '2025-03-10T09:15:00Z',
  minutes: 15,
  bookingReasonId: 'BR-1',
});

describe('partner requests', () => {
  // Each row holds the method name, the call, the expected verb, the expected path with its query,
  // and whether the partner JSON headers are due. The awkward arguments test the escaping: "BR&1"
  // must become "BR%261", or the ampersand would start a new parameter, and the plus in a medicine
  // name must become "%2B", as a bare one can be read as a space.
  it.each([
    [
      'bookingReasons',
      () => vantrel.bookingReasons('W 1'),
      'GET',
      '/vantrel/api/v1/data/bookingreasons?workplaceId=W%201',
      false,
    ],
    [
      'getAvailableSlots',
      () => vantrel.getAvailableSlots('W1', 'BR&1', '2025-03-10'),
      'GET',
      '/vantrel/api/v1/diary/timeslots?workplaceId=W1&bookingReasonId=BR%261&day=2025-03-10',
      false,
    ],
    ['reserveSlot', () => vantrel.reserveSlot(slot), 'POST', '/vantrel/api/v1/Reservation/request', true],
    [
      'confirmReservation',
      () => vantrel.confirmReservation({ id: 'R1' }),
      'POST',
      '/vantrel//api/v1/reservation/confirm',
      true,
    ],
    [
      'confirmBooking',
      () => vantrel.confirmBooking('R1'),
      'POST',
      '/vantrel//api/v1/booking/confirm?reservationId=R1',
      true,
    ],
    [
      'getDoctorsBySpecialty',
      () => vantrel.getDoctorsBySpecialty({ code: 'GP' }),
      'GET',
      '/vantrel/api/v2/doctor/AllDoctorsNextAvailability/zaf/GP',
      false,
    ],
    [
      'getHealthRecords',
      () => vantrel.getHealthRecords(),
      'POST',
      '/vantrel/api/v2/HealthRecord/GetHealthRecord',
      true,
    ],
    [
      'getHealthReport',
      () => vantrel.getHealthReport('7'),
      'GET',
      '/vantrel/api/v2/HealthReport/GetHealthReport?asssessmentId=7',
      true,
    ],
    [
      'getConsultations',
      () => vantrel.getConsultations(),
      'GET',
      '/vantrel/api/v1/Consultation/GetPatientConsultationRecords?email=thandi.demo%40example.org',
      false,
    ],
    [
      'getDocumentData',
      () => vantrel.getDocumentData({ id: '1', fileType: null, mimeType: null, contentId: null }),
      'GET',
      '/vantrel/api/v1/Consultation/GetDocumentData?storageContentId=',
      false,
    ],
    [
      'getMedicationByBarcode',
      () => vantrel.getMedicationByBarcode('600 123'),
      'GET',
      '/vantrel/api/v2/Generics/GetGenericsByBarcode?barcode=600%20123',
      false,
    ],
    [
      'getMedicationByName',
      () => vantrel.getMedicationByName('Panado+Extra'),
      'GET',
      '/vantrel/api/v2/Generics/GetProductsByName?name=Panado%2BExtra',
      false,
    ],
  ])('%s sends its request to the partner', async (_name, call, method, path, json) => {
    // The default reply is an empty list, which not every method can read. That does not matter
    // here: a failed parse ends in the method's empty result, not in a rejection.
    await call();
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].href).toBe(`http://127.0.0.1:8787${path}`);
    expect(seen[0].headers).toMatchObject({ authorization: 'token-of-thandi', id: '1001', scheme: 'DMO' });
    // Rows marked false send the credentials alone; for them nothing is asserted about the content
    // type.
    if (json)
      expect(seen[0].headers).toMatchObject({
        'content-type': 'application/json',
        accept: 'application/json',
      });
  });

  it('sends the slot back as it came, and the booking id in the body', async () => {
    await vantrel.reserveSlot(slot);
    expect(JSON.parse(seen[0].body)).toEqual({
      diaryId: 'D1',
      startDate: '2025-03-10T09:00:00.000',
      endDate: '2025-03-10T09:15:00.000Z',
      minutes: '15',
      bookingReasonId: 'BR-1',
    });
    // Emptied so that `seen[0]` below is the confirmation and not the reservation before it.
    seen = [];
    await vantrel.confirmBooking('R1');
    expect(JSON.parse(seen[0].body)).toEqual({ reservationId: 'R1' });
  });

  it('sends the first given name and a 90-day window for the health record', async () => {
    // The user passed in fills the body in place of the signed-in member; the headers still come
    // from the signed-in member.
    await vantrel.getHealthRecords({
      user: new User({
        firstName: 'Anna Maria',
        lastName: 'Smit',
        idNumber: '8206150123086',
        dob: '1982-06-15',
      }),
    });
    const body = JSON.parse(seen[0].body) as Record<string, string>;
    expect(body).toMatchObject({
      firstName: 'Anna',
      surname: 'Smit',
      legalReferenceNumber: '8206150123086',
      dateOfBirth: '1982-06-15',
    });
    // Local time with milliseconds and no zone suffix.
    expect(body.dateTo).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Both ends derive from the same instant and are parsed back as local time, so the difference
    // is exact: 90 × 24 × 3,600,000 = 7,776,000,000 ms.
    expect(new Date(body.dateTo).getTime() - new Date(body.dateFrom).getTime()).toBe(90 * 24 * 3_600_000);
  });

  // Both methods return before any request, but with different empty results: a list for the
  // doctors, null for the medicine.
  it.each([
    ['no speciality', () => vantrel.getDoctorsBySpecialty(null), []],
    ['no medicine name', () => vantrel.getMedicationByName(null), null],
  ])('asks nothing with %s', async (_name, call, expected) => {
    expect(await call()).toEqual(expected);
    expect(seen).toHaveLength(0);
  });

  // A null code becomes an empty segment, hence the two slashes in a row; the request is still
  // made.
  it('asks for the doctors without a country segment when the location has no three-letter code', async () => {
    variables.ipLocation = location(null);
    await vantrel.getDoctorsBySpecialty({ code: 'GP' });
    expect(seen.map((s) => s.url.pathname)).toEqual([
      '/vantrel/api/v2/doctor/AllDoctorsNextAvailability//GP',
    ]);
  });

  it('gives no doctors and asks nothing without a location', async () => {
    variables.ipLocation = null;
    expect(await vantrel.getDoctorsBySpecialty({ code: 'GP' })).toEqual([]);
    expect(seen).toHaveLength(0);
  });

  // This holds for methods that send the bare credentials, which fall back to an empty set. Those
  // that build the JSON headers throw without a member instead.
  it('sends no headers at all without a signed-in member', async () => {
    Variables.primaryUser = null;
    await vantrel.bookingReasons('W1');
    expect(seen[0].headers).not.toHaveProperty('authorization');
    expect(seen[0].headers).not.toHaveProperty('id');
  });

  it('renders a wellness report at the backend', async () => {
    // The status is 500 on purpose: the report's body is returned whatever the status.
    answer = () => HttpResponse.text('<html>report</html>', { status: 500 });
    expect(await vantrel.getHtmlReport({ a: 1 })).toBe('<html>report</html>');
    expect(seen[0].href).toBe('http://127.0.0.1:8787/questionnaires/reports/template/dmo');
    expect(JSON.parse(seen[0].body)).toEqual({
      payload: { a: 1 },
      memberNumber: 'DMO100000001',
      env: 'prod',
    });
  });
});

describe('partner replies', () => {
  // `contractDetails` arrives as JSON text inside the JSON reply, so it is encoded twice here. The
  // client does not pass `isBookable`, so that value comes from `Provider` itself.
  it('maps the doctors of a speciality to providers', async () => {
    const details = {
      firstName: 'Anil',
      lastName: 'Naidoo',
      practiceName: 'Practice',
      practiceNumber: '0123456',
      physicalCity: 'Cape Town',
      image: 'p.png',
    };
    answer = () =>
      HttpResponse.json([
        { available: true, userProduct: { id: '1', contractDetails: JSON.stringify(details) } },
        { userProduct: { id: '2', contractDetails: '{}' } },
      ]);
    const providers = await vantrel.getDoctorsBySpecialty({ code: 'GP' });
    expect(providers?.[0]).toMatchObject({
      name: 'Anil Naidoo',
      companyName: 'Practice',
      practiceNumber: '0123456',
      city: 'Cape Town',
      pic: 'p.png',
      vcReady: true,
      isBookable: true,
    });
    // The second doctor has no `available` field, which counts as not ready.
    expect(providers?.[1].vcReady).toBe(false);
  });

  it('publishes the health record it read', async () => {
    answer = () => HttpResponse.json({ code: 200, status: 'OK', consultations: [] });
    const record = await vantrel.getHealthRecords();
    expect(record?.consultations).toEqual([]);
    expect(Vantrel.healthRecordsObserver.value).toBe(record);
  });

  // The last two columns are the method's empty result and its log tag. The booking steps and
  // `getConsultations` stop at the 502 status, while the others fail when parsing the HTML;
  // `expect.anything()` covers both kinds of log detail.
  it.each([
    ['bookingReasons', () => vantrel.bookingReasons('W1'), [], 'booking_reasons'],
    [
      'getAvailableSlots',
      () => vantrel.getAvailableSlots('W1', 'B', '2025-03-10'),
      [],
      'get_available_slots',
    ],
    ['reserveSlot', () => vantrel.reserveSlot(slot), null, 'reserve_slot'],
    ['confirmReservation', () => vantrel.confirmReservation({}), null, 'confirm_reservation'],
    ['confirmBooking', () => vantrel.confirmBooking('R1'), null, 'confirm_booking'],
    [
      'getDoctorsBySpecialty',
      () => vantrel.getDoctorsBySpecialty({ code: 'GP' }),
      null,
      'get_doctors_by_specialty',
    ],
    ['getHealthReport', () => vantrel.getHealthReport('7'), null, 'get_health_report'],
    ['getConsultations', () => vantrel.getConsultations(), null, 'get_consultations'],
    [
      'getDocumentData',
      () => vantrel.getDocumentData({ id: null, fileType: null, mimeType: null, contentId: 'c' }),
      null,
      'get_document_data',
    ],
  ])('%s gives its empty result for an HTML error page', async (_name, call, expected, tag) => {
    const log = vi.spyOn(LogUtils.instance, 'log');
    answer = () => HttpResponse.text('<html><body>502 Bad Gateway</body></html>', { status: 502 });
    expect(await call()).toEqual(expected);
    expect(log).toHaveBeenCalledWith(tag, expect.anything());
  });

  // An empty list means the member has no consultations, null means the partner could not be read.
  // The last row has a readable empty list under status 500, so it passes only if the status is
  // checked before the body.
  it.each([
    ['an empty list', () => HttpResponse.json([]), []],
    ['a malformed reply', () => HttpResponse.text('[{"patient":'), null],
    ['an object in place of the list', () => HttpResponse.json({ consultations: [] }), null],
    ['an error status, whatever its body', () => HttpResponse.json([], { status: 500 }), null],
  ])('getConsultations tells a failure from no consultations: %s', async (_what, reply, expected) => {
    answer = reply;
    expect(await vantrel.getConsultations()).toEqual(expected);
  });

  // One bad entry discards the whole reply instead of being skipped. The rows mix list and record
  // methods, so the assertion accepts either an empty list or null.
  it.each([
    [
      'a slot without a start',
      [{ diaryId: 'D', endDate: '2025-03-10T09:00:00' }],
      () => vantrel.getAvailableSlots('W', 'B', 'd'),
    ],
    [
      'a booking reason with a numeric requirement',
      [{ id: '1', requiresAvailabilityFor: [1] }],
      () => vantrel.bookingReasons('W'),
    ],
    ['a record code given as text', { code: '200', consultations: [] }, () => vantrel.getHealthRecords()],
    [
      'a measurement given as a number',
      { code: 200, consultations: [{ consultationServiceMeasurements: [{ value: 5 }] }] },
      () => vantrel.getHealthRecords(),
    ],
    ['a report reply without reports', { code: 200, status: 'OK' }, () => vantrel.getHealthReport('7')],
  ])('rejects %s as a whole', async (_name, reply, call) => {
    answer = () => HttpResponse.json(reply);
    const result = await call();
    expect(result === null || (Array.isArray(result) && result.length === 0)).toBe(true);
  });

  // Only a record that was read is published, so observers keep the earlier one, and it must be
  // the same object.
  it('leaves the published record as it was when a reply cannot be read', async () => {
    answer = () => HttpResponse.json({ code: 200, consultations: [] });
    const first = await vantrel.getHealthRecords();
    answer = () => HttpResponse.text('nope');
    expect(await vantrel.getHealthRecords()).toBeNull();
    expect(Vantrel.healthRecordsObserver.value).toBe(first);
  });

  it('forgets the token and the record of the member at clear', async () => {
    answer = () => HttpResponse.json({ code: 200, consultations: [] });
    await vantrel.getHealthRecords();
    Vantrel.token = 'partner-token';
    Vantrel.clear();
    expect(Vantrel.token).toBeNull();
    expect(Vantrel.healthRecordsObserver.value).toBeNull();
  });

  // The medicine look-ups hand the reader no log tag, which turns a parse failure into a silent
  // null.
  it('gives null and logs nothing for a medicine reply it cannot read', async () => {
    const log = vi.spyOn(LogUtils.instance, 'log');
    answer = () => HttpResponse.json({ productList: [{ standardPacksize: '24' }] });
    expect(await vantrel.getMedicationByBarcode('6001')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('Vantrel.init', () => {
  // The request goes out before the scheme is checked, and the token in the reply is then
  // discarded. Nothing is kept, so two calls make two requests.
  it('asks for a token on every call for a scheme that gets none', async () => {
    const post = vi.spyOn(Api, 'apiPost').mockResolvedValue('{"token":"t"}');
    const log = vi.spyOn(KivoLogger, 'log');
    signIn({}, { config: memberConfig({ scheme: 'LVK' }) });
    expect(await vantrel.init()).toBeNull();
    expect(await vantrel.init()).toBeNull();
    expect(post).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenCalledWith('org/token/vantrel', { env: 'production' });
    expect(log).toHaveBeenCalledWith('Scheme: LVK is not QHX or QMZ', { name: 'getToken' });
    // The address is chosen before the token is requested, so it is set even when `init` gives
    // null.
    expect(Vantrel.baseUrl).toBe(partnerBase);
  });

  it('keeps the token of a scheme that gets one', async () => {
    const post = vi.spyOn(Api, 'apiPost').mockResolvedValue('{"token":"partner-token"}');
    signIn({}, { config: memberConfig({ scheme: 'QHX' }) });
    expect(await vantrel.init()).toBe('partner-token');
    // The second call finds the held token and returns before the request, which is why two calls
    // count one post.
    expect(await vantrel.init()).toBe('partner-token');
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('picks the staging address by the configuration flag', async () => {
    vi.spyOn(Api, 'apiPost').mockResolvedValue(null);
    const config = memberConfig();
    (config.vantrelConfig as Record<string, unknown>).virtualCareOnstaging = true;
    signIn({}, { config });
    await vantrel.init();
    expect(Vantrel.baseUrl).toBe('http://127.0.0.1:8787/vantrel-staging');
  });
});

describe('the booking steps', () => {
  // The 410 row carries an object that would parse as a reservation, so only the status tells it
  // from a success; 201 shows that any 2xx is accepted, not just 200.
  it.each([
    [
      'a refusal with a JSON body',
      () => HttpResponse.json({ id: 'R9', status: 'Gone' }, { status: 410 }),
      null,
    ],
    ['a server error', () => HttpResponse.json({ status: 'Error' }, { status: 500 }), null],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), null],
    [
      'a 2xx object',
      () => HttpResponse.json({ id: 'R1', status: 'Reserved' }, { status: 201 }),
      { id: 'R1', status: 'Reserved' },
    ],
  ])('count only a 2xx reply: %s', async (_name, reply, expected) => {
    answer = reply;
    // All three steps share one reply check, so the same reply must give the same result in each.
    expect(await vantrel.reserveSlot(slot)).toEqual(expected);
    expect(await vantrel.confirmReservation({ id: 'R1' })).toEqual(expected);
    expect(await vantrel.confirmBooking('R1')).toEqual(expected);
  });
});
