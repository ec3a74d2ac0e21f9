/*
 * Answers HTTP requests on a Fastify app from one JSON data file, read at module load, plus two
 * in-memory maps, reservations and video calls, which a state reset empties. A booking takes three
 * calls in order, all on one id: the slot request stores a reservation as Reserved, the
 * reservation confirmation moves it to Pending and the booking confirmation to Confirmed. The
 * time-slot read leaves out starts that a stored reservation holds. Handlers that need a member
 * call `member` first, which has already sent the 401 when it gives null. Importing the module
 * also adds the doctor-invite route to the legacy backend.
 */
import { randomUUID } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext, ServiceModule } from '../context.ts';
import { daysAgo, day, memberships, readData, type Json, type Membership } from '../membership.ts';
import { makePdf } from '../pdf.ts';
import { tokenRegistry } from '../tokens.ts';
import { addLegacyRoutes } from './legacy_backend.ts';
import type { DevState } from '../state.ts';

// The booking and health-records partner under "/vantrel": booking reasons and free slots of the
// practices, reservations and bookings, virtual-care doctors, health records and reports, past video
// consultations and their files, and the generic-products look-ups. Reads of a member's own records need
// the member's token and answer only for that member's family; the catalogue reads are open.

const prefix = '/vantrel';

interface PartnerData {
  bookingReasons: (Json & { id: string })[];
  /**
   * Keyed by workplace id. A value that is a plain string carries no practice, and `workplace`
   * treats it like a missing key.
   */
  workplaces: Record<
    string,
    { name: string; reasons: string[]; opens: string; closes: string; closedWeekdays?: number[] } | string
  >;
  /** `disciplines`: the discipline codes the schemes' speciality lists name the doctor's speciality by. */
  doctors: {
    specialty: string;
    disciplines?: string[];
    country: string;
    available: boolean;
    id: number;
    details: Json;
  }[];
  /**
   * Keyed by a beneficiary's ID number. Plain strings may sit among the values, so readers test
   * for an object before using one.
   */
  healthRecords: Record<
    string,
    { patientID: string; consultations: (Json & { daysAgo: number })[] } | string
  >;
  /**
   * Keyed by the `assessmentID` of a consultation in `healthRecords`; that link is also how the
   * report route finds out whose report it is.
   */
  reports: Record<string, { id: string; reportName: string; visitId: string; mimeType?: string }[]>;
  /**
   * Keyed by the member's e-mail address. Only array values are records; a string counts as none.
   */
  consultations: Record<string, ConsultationData[] | string>;
  products: (Json & { name: string; barcode: string })[];
}

/**
 * Holds an age in days instead of a date, so the answered dates are worked out at request time.
 */
interface ConsultationData {
  id: string;
  consultationNo: string;
  organizationName: string;
  daysAgo: number;
  examinerFirstName: string;
  examinerSurname: string;
  practiceNumber: string;
  files: { id: string; fileType: string; contentId: string; mimeType?: string }[];
}

interface Reservation {
  id: string;
  slot: Json;
  /**
   * Moves only forward, Reserved to Pending to Confirmed; the confirmation routes refuse a step
   * taken twice or out of order.
   */
  status: 'Reserved' | 'Pending' | 'Confirmed';
  memberNumber: string;
  /**
   * Null until the reservation confirmation, which stores its whole request body here.
   */
  patient: Json | null;
}

/**
 * Read once and shared by every server in the process, so handlers copy entries into their answers
 * and must not change them.
 */
const data = readData<PartnerData>('vantrel', 'partner.json');

/**
 * Keyed by the server's state, so servers in one process don't see each other's reservations, and
 * a map can be collected along with its state.
 */
const reservationsByState = new WeakMap<DevState, Map<string, Reservation>>();

/**
 * Creates the map on first use and returns the same one from then on, so callers may write to the
 * result directly.
 */
function reservationsOf(state: DevState): Map<string, Reservation> {
  let map = reservationsByState.get(state);
  if (!map) {
    const created = new Map<string, Reservation>();
    reservationsByState.set(state, created);
    // `onReset` also runs the hook at once, so register it while the map is still empty. Clearing
    // in place keeps the stored map valid after a reset.
    state.onReset(() => created.clear());
    map = created;
  }
  return map;
}

/**
 * Null and arrays also have typeof "object", so both are ruled out before any field is read.
 */
function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Keeps text values only. A key given twice, as in `?day=a&day=b`, is parsed into an array and so
 * counts as absent.
 */
function queryOf(request: FastifyRequest): Record<string, string> {
  const query = request.query as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) if (typeof value === 'string') out[key] = value;
  return out;
}

/**
 * Takes a body that is already parsed or still JSON text. Malformed text becomes null, which the
 * callers' `isMap` check turns into their own refusal instead of an exception.
 */
function bodyOf(request: FastifyRequest): unknown {
  if (typeof request.body !== 'string') return request.body;
  try {
    return JSON.parse(request.body) as unknown;
  } catch {
    return null;
  }
}

/** The token holder's membership, or a 401 sent. */
function member(ctx: DevContext, request: FastifyRequest, reply: FastifyReply): Membership | null {
  // The header value is looked up exactly as sent, with no "Bearer" prefix removed. A known token
  // whose member number has no membership ends in the same 401.
  const holder = tokenRegistry(ctx.state).holder(request.headers.authorization);
  const m = holder ? memberships(ctx.state).find((x) => x.memberNumber === holder.memberNumber) : undefined;
  if (!m) {
    void reply
      .code(401)
      .send({ code: 401, status: 'Unauthorized', message: 'A valid member token is required' });
    return null;
  }
  return m;
}

/**
 * Writes local time with no zone offset and seconds fixed at 00. `Date.parse` reads such text as
 * local time again, which the taken-slot comparison relies on.
 */
function localIso(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
}

function workplace(id: string) {
  const entry = data.workplaces[id];
  return typeof entry === 'object' ? entry : null;
}

/**
 * Turns "HH:MM" into minutes after midnight: "08:30" gives 8 * 60 + 30 = 510.
 */
function minutesOf(clock: string): number {
  const [h, m] = clock.split(':').map(Number);
  return h * 60 + m;
}

function base64Pdf(title: string, lines: string[]): string {
  return makePdf(title, lines).toString('base64');
}

/**
 * The lookup table of the CRC-32 that PNG uses, one entry per byte value. For n = 128, seven
 * shifts bring c down to 1 and the eighth step gives 0xedb88320. XOR yields signed numbers in
 * JavaScript, so `>>> 0` makes each entry unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the standard asks; empty input gives 0. The
 * final `>>> 0` matters because `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the body alone, while the checksum covers the type and the body. An
 * empty IEND chunk is therefore 12 bytes: 4 of length 0, 4 of type and 4 of checksum.
 */
function pngChunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A small picture (a blue square with a white cross) as PNG, standing in for a photographed document. */
export function demoPng(): Buffer {
  const side = 32;
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y++) {
    // Each PNG row starts with a filter byte, left at 0 for no filtering, so a row takes 1 + 32 *
    // 3 = 97 bytes and pixel x starts at 1 + x * 3.
    const row = Buffer.alloc(1 + side * 3);
    for (let x = 0; x < side; x++) {
      // The centre is 16, so each bar covers 14 to 18 and is five pixels wide.
      const cross = Math.abs(x - side / 2) < 3 || Math.abs(y - side / 2) < 3;
      row.set(cross ? [255, 255, 255] : [11, 110, 138], 1 + x * 3);
    }
    rows.push(row);
  }
  // The 13-byte image header: width, height, then 8 bits per channel and colour type 2, plain RGB.
  // The last three bytes stay 0 for standard compression, standard filtering and no interlacing.
  // Pixel rows must match this layout.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The virtual-care service's consultation page: it asks for the camera and microphone, then says so. */
function consultationPage(id: string): string {
  // The id is cut down to letters, digits and hyphens before it goes into the markup. Browsers
  // offer `navigator.mediaDevices` only in a secure context, such as HTTPS or a loopback address.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Video consultation</title></head>
<body style="font-family: sans-serif; padding: 16px; color: #202124">
<h1 style="font-size: 22px">Video consultation</h1>
<p>Consultation ${id.replace(/[^A-Za-z0-9-]/g, '')}</p>
<p id="status" role="status">Waiting for your camera and microphone...</p>
<script>
  const status = document.getElementById('status');
  navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(
    (stream) => { status.textContent = 'Your call is connected'; window.__stream = stream; },
    (error) => { status.textContent = 'Your camera or microphone is not available (' + error.name + ')'; },
  );
</script>
</body></html>`;
}

/**
 * Shared by the CORS hook, the preflight answer and the queue route, which must agree on the path.
 */
const queuePath = `${prefix}/virtual-care/queue`;

const telemedicineArticle = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Telemedicine</title></head>
<body style="font-family: sans-serif; padding: 16px; color: #202124">
<h1 style="font-size: 22px">Seeing a doctor by video</h1>
<p>A video consultation suits many everyday complaints: colds and flu, rashes, repeat prescriptions and sick notes.</p>
<p>Find a quiet, well-lit place, and have your medicines and your medical aid card at hand.</p>
<p>In an emergency, call the emergency services instead.</p>
</body></html>`;

// The backend's doctor invitation: a member asks the service to invite their own doctor.
addLegacyRoutes({
  pattern: ['doctor-invite'],
  needsToken: true,
  // Fields that are absent or not text become empty strings, so one check below covers both cases.
  handle: ({ params, holder, ctx }) => {
    const invite = {
      firstName: typeof params.firstName === 'string' ? params.firstName : '',
      emailAddress: typeof params.emailAddress === 'string' ? params.emailAddress : '',
      mobileNumber: typeof params.mobileNumber === 'string' ? params.mobileNumber : '',
    };
    // The address needs exactly one @ with something on both sides and no white space. A dot is
    // not required: "a@b" passes and "a@" does not.
    if (!invite.firstName || !/^[^\s@]+@[^\s@]+$/.test(invite.emailAddress) || !invite.mobileNumber)
      return { status: 400, error: 'A name, an e-mail address and a mobile number are required' };
    ctx.state.addEvent('doctor-invite', { ...invite, userId: holder?.userId ?? null });
    return { response: 'Invitation sent' };
  },
});

export const vantrel: ServiceModule = (app, ctx) => {
  // Indexes the reasons by id for the two diary reads; if an id occurs twice, the later entry
  // wins.
  const reasons = new Map(data.bookingReasons.map((r) => [r.id, r]));

  app.get(`${prefix}/api/v1/data/bookingreasons`, async (request) => {
    const place = workplace(queryOf(request).workplaceId ?? '');
    // Keeps the order of the practice's own list and drops ids that have no booking reason. An
    // unknown practice gives an empty list, not an error.
    return place ? place.reasons.map((id) => reasons.get(id)).filter(Boolean) : [];
  });

  app.get(`${prefix}/api/v1/diary/timeslots`, async (request, reply) => {
    const { workplaceId = '', bookingReasonId = '', day: dayText = '' } = queryOf(request);
    const place = workplace(workplaceId);
    // Comes before the day check, so an unknown practice or a reason it doesn't offer gives an
    // empty list even with a malformed day.
    if (!place || !place.reasons.includes(bookingReasonId)) return [];
    if (!/^\d{4}-\d{2}-\d{2}$/.test(dayText))
      return reply.code(400).send({ message: 'day must be YYYY-MM-DD' });
    const reason = reasons.get(bookingReasonId);
    const minutes = typeof reason?.duration === 'number' ? reason.duration : 15;
    // The time part matters: JavaScript reads a bare date as UTC, but a date with a time and no
    // zone as local, which is what `localIso` writes.
    const midnight = new Date(`${dayText}T00:00:00`).getTime();
    // Weekdays count from 0 for Sunday to 6 for Saturday.
    if (place.closedWeekdays?.includes(new Date(midnight).getDay())) return [];
    // A reservation blocks its start in any status until a reset. Keys hold the diary and the
    // start in milliseconds, so differently written texts of the same moment still match.
    const taken = new Set(
      [...reservationsOf(ctx.state).values()].map(
        (r) => `${String(r.slot.diaryId)}|${Date.parse(String(r.slot.startDate))}`,
      ),
    );
    const slots: Json[] = [];
    // Starts lie 30 minutes apart whatever the duration, and the whole appointment must end by
    // closing time. Open 08:00 to 09:00 with 45 minutes gives only 08:00, as 510 + 45 = 555 is
    // past 540; with 15 minutes it gives 08:00 and 08:30.
    for (let t = minutesOf(place.opens); t + minutes <= minutesOf(place.closes); t += 30) {
      const start = midnight + t * 60_000;
      // Starts already past are skipped, so today's list shrinks as the day goes on.
      if (start < Date.now()) continue;
      const slot = {
        diaryId: `D-${workplaceId}`,
        startDate: localIso(start),
        endDate: localIso(start + minutes * 60_000),
        minutes,
        bookingReasonId,
      };
      if (!taken.has(`${slot.diaryId}|${start}`)) slots.push(slot);
    }
    return slots;
  });

  app.post(`${prefix}/api/v1/Reservation/request`, async (request, reply) => {
    const m = member(ctx, request, reply);
    // `member` has already answered; returning the reply tells Fastify that nothing more is to be
    // sent.
    if (!m) return reply;
    const slot = bodyOf(request);
    if (
      !isMap(slot) ||
      typeof slot.diaryId !== 'string' ||
      typeof slot.startDate !== 'string' ||
      typeof slot.endDate !== 'string'
    ) {
      return reply.code(400).send({ message: 'A slot with diaryId, startDate and endDate is required' });
    }
    const id = `RES-${randomUUID().slice(0, 8)}`;
    // The slot is kept as sent, extra fields included, because the time-slot read takes `diaryId`
    // and `startDate` back out of it.
    reservationsOf(ctx.state).set(id, {
      id,
      slot,
      status: 'Reserved',
      memberNumber: m.memberNumber,
      patient: null,
    });
    ctx.state.addEvent('vantrel.reservation', { id, slot, memberNumber: m.memberNumber });
    return { id, status: 'Reserved', startDate: slot.startDate, endDate: slot.endDate };
  });

  // The partner's own addresses of the two confirmation calls carry a double slash after its base.
  for (const path of [`${prefix}//api/v1/reservation/confirm`, `${prefix}/api/v1/reservation/confirm`]) {
    app.post(path, async (request, reply) => {
      const m = member(ctx, request, reply);
      if (!m) return reply;
      const body = bodyOf(request);
      // A body that isn't an object, or has no text id, finds nothing and gets the 404 below.
      const reservation =
        isMap(body) && typeof body.id === 'string' ? reservationsOf(ctx.state).get(body.id) : undefined;
      if (!reservation) return reply.code(404).send({ status: 'NotFound', message: 'No such reservation' });
      if (reservation.memberNumber !== m.memberNumber)
        return reply.code(403).send({ status: 'Forbidden', message: 'Not your reservation' });
      // Pending and Confirmed both end here, so a repeated confirmation can neither replace the
      // patient nor set a booked reservation back.
      if (reservation.status !== 'Reserved')
        return reply.code(410).send({ status: 'Gone', message: 'This reservation was confirmed already' });
      // A reservation is found only with an object body, so the null branch serves the type alone.
      reservation.patient = isMap(body) ? body : null;
      reservation.status = 'Pending';
      ctx.state.addEvent('vantrel.reservation.confirm', body);
      return { id: reservation.id, status: 'Pending' };
    });
  }

  for (const path of [`${prefix}//api/v1/booking/confirm`, `${prefix}/api/v1/booking/confirm`]) {
    app.post(path, async (request, reply) => {
      const m = member(ctx, request, reply);
      if (!m) return reply;
      const id = queryOf(request).reservationId ?? '';
      const body = bodyOf(request);
      // The id must stand in both the query and the body. With both left out, undefined still
      // differs from the empty default and gives 400.
      if (!isMap(body) || body.reservationId !== id)
        return reply.code(400).send({ status: 'BadRequest', message: 'reservationId differs' });
      const reservation = reservationsOf(ctx.state).get(id);
      if (!reservation) return reply.code(404).send({ status: 'NotFound', message: 'No such reservation' });
      if (reservation.memberNumber !== m.memberNumber)
        return reply.code(403).send({ status: 'Forbidden', message: 'Not your reservation' });
      // A reservation books once, after its patient was confirmed; a spent one is gone.
      if (reservation.status === 'Confirmed')
        return reply.code(410).send({ status: 'Gone', message: 'This reservation was booked already' });
      // Confirmed was answered above, so only Reserved is left here: the patient confirmation has
      // to come first.
      if (reservation.status !== 'Pending')
        return reply.code(409).send({ status: 'Conflict', message: 'The reservation is not confirmed yet' });
      reservation.status = 'Confirmed';
      ctx.state.addEvent('vantrel.booking', { id, memberNumber: m.memberNumber, slot: reservation.slot });
      // `slice(4)` drops "RES-", so RES-1a2b3c4d is booked as BK-1a2b3c4d.
      return { id, bookingId: `BK-${id.slice(4)}`, status: 'Confirmed' };
    });
  }

  app.get(`${prefix}/api/v2/doctor/AllDoctorsNextAvailability/:country/:code`, async (request, reply) => {
    const { country, code } = request.params as { country: string; code: string };
    if (!/^[a-z]{3}$/.test(country))
      return reply.code(400).send({ status: 'BadRequest', message: 'The country is a three-letter code' });
    // A speciality is asked by the partner's own code or by the schemes' discipline codes ("014,015").
    const disciplines = code.split(',');
    // The partner's code must equal the whole parameter, while one shared discipline is enough:
    // "014,015" finds a doctor listed under "015" alone. Doctors who aren't available are listed
    // too, flagged as such. `contractDetails` is JSON text inside the JSON answer, so a client
    // parses it separately.
    return data.doctors
      .filter(
        (d) =>
          d.country === country &&
          (d.specialty === code || disciplines.some((c) => d.disciplines?.includes(c) === true)),
      )
      .map((d) => ({
        available: d.available,
        nextAvailable: localIso(Date.now() + day),
        userProduct: { id: String(d.id), contractDetails: JSON.stringify(d.details) },
      }));
  });

  app.post(`${prefix}/api/v2/HealthRecord/GetHealthRecord`, async (request, reply) => {
    const m = member(ctx, request, reply);
    if (!m) return reply;
    const body = bodyOf(request);
    const idNumber =
      isMap(body) && typeof body.legalReferenceNumber === 'string' ? body.legalReferenceNumber : '';
    // Checked before the records are read, so a number outside the family gets the same 403
    // whether or not a record exists for it.
    if (!m.beneficiaries.some((b) => b.idNumber === idNumber)) {
      return reply
        .code(403)
        .send({ code: 403, status: 'Forbidden', message: 'Not a beneficiary of your membership' });
    }
    const record = data.healthRecords[idNumber];
    // A beneficiary without a record gets a normal 200 with a null patient and no consultations,
    // not a 404.
    if (typeof record !== 'object') return { code: 200, status: 'OK', patientID: null, consultations: [] };
    // Swaps each consultation's `daysAgo` for a computed `visitDate`. The field is renamed to
    // `ago` because its own name would hide the imported function called here.
    return {
      code: 200,
      status: 'OK',
      patientID: record.patientID,
      consultations: record.consultations.map(({ daysAgo: ago, ...c }) => ({
        ...c,
        visitDate: localIso(daysAgo(ago) + 10 * 3_600_000),
      })),
    };
  });

  app.get(`${prefix}/api/v2/HealthReport/GetHealthReport`, async (request, reply) => {
    const m = member(ctx, request, reply);
    if (!m) return reply;
    // The query key is read with three s's in a row, so callers must spell it that way.
    const id = queryOf(request).asssessmentId ?? '';
    // Reports name no owner, so ownership is traced through the health records of the caller's
    // beneficiaries.
    const owned = m.beneficiaries.some((b) => {
      const record = data.healthRecords[b.idNumber];
      return typeof record === 'object' && record.consultations.some((c) => c.assessmentID === id);
    });
    const reports = data.reports[id];
    // Another family's report and one that doesn't exist get the same answer.
    if (!owned || !reports) return reply.code(404).send({ code: 404, status: 'NotFound', reports: [] });
    // The spread comes first so that the `mimeType` after it can fill in "PDF" when the data gives
    // none. Any type other than "JSON" gets PDF content.
    return {
      code: 200,
      status: 'OK',
      // A "PDF" report is the document in Base64; a "JSON" one is the data the report template renders.
      reports: reports.map((r) => ({
        ...r,
        report:
          r.mimeType === 'JSON'
            ? JSON.stringify({ assessmentID: id, reportName: r.reportName, result: 'Vaccinated' })
            : base64Pdf(r.reportName, [`Assessment ${id}`]),
        mimeType: r.mimeType ?? 'PDF',
      })),
    };
  });

  app.get(`${prefix}/api/v1/Consultation/GetPatientConsultationRecords`, async (request, reply) => {
    const m = member(ctx, request, reply);
    if (!m) return reply;
    const email = queryOf(request).email ?? '';
    // An exact comparison, so a different letter case is refused as well.
    if (email !== m.user.emailAddress)
      return reply.code(403).send({ code: 403, message: 'Not your records' });
    const records = data.consultations[email];
    if (!Array.isArray(records)) return [];
    // Every consultation is answered under the first beneficiary's name, so the order of that list
    // matters.
    const principal = m.beneficiaries[0];
    return records.map((c) => ({
      patient: {
        id: `P-${m.userId}`,
        title: principal.prefix ?? null,
        firstName: principal.firstName,
        surname: principal.lastName,
        emailAddress: email,
      },
      consultation: {
        id: c.id,
        organizationName: c.organizationName,
        consultationStartDateTime: localIso(daysAgo(c.daysAgo) + 9 * 3_600_000),
        consultationNo: c.consultationNo,
        examinerFirstName: c.examinerFirstName,
        examinerSurname: c.examinerSurname,
        practiceNumber: c.practiceNumber,
      },
      savedFiles: c.files.map((f) => ({
        ...f,
        consultationId: c.id,
        mimeType: f.mimeType ?? 'application/pdf',
      })),
    }));
  });

  app.get(`${prefix}/api/v1/Consultation/GetDocumentData`, async (request, reply) => {
    const m = member(ctx, request, reply);
    if (!m) return reply;
    const contentId = queryOf(request).storageContentId ?? '';
    const records = data.consultations[m.user.emailAddress];
    // Searches only the caller's own consultations, so a content id from another member's files
    // ends in the 404.
    const file = Array.isArray(records)
      ? records.flatMap((c) => c.files).find((f) => f.contentId === contentId)
      : undefined;
    if (!file) return reply.code(404).send({ code: 404, message: 'No such document' });
    if (file.mimeType === 'image/png') return { data: demoPng().toString('base64') };
    return { data: base64Pdf(file.fileType, [`Document ${file.id}`]) };
  });

  // The virtual-care queue: a member's patient joins a practice's queue and gets the address of the
  // consultation page, as text. It relies on the member's headers ("id", "authorization", "scheme").
  // The service's site is another origin than the app's: it answers the app's loopback origins, also on
  // the replies a fault control sends in its place.
  const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;
  // Runs for every reply of the app, hence the path test; the prefix match also lets a query
  // string through. The origin is echoed, not fixed, because the port may vary, and `vary` keeps
  // caches from reusing a reply for another origin. The payload must be handed back unchanged.
  app.addHook('onSend', async (request, reply, payload) => {
    const origin = request.headers.origin;
    if (request.url.startsWith(queuePath) && typeof origin === 'string' && loopbackOrigin.test(origin)) {
      void reply.header('access-control-allow-origin', origin);
      void reply.header('vary', 'origin');
    }
    return payload;
  });
  // Browsers send this preflight because the queue call carries custom headers. The allowed origin
  // isn't set here but by the hook above.
  app.options(queuePath, async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'POST')
      .header('access-control-allow-headers', 'content-type, id, authorization, scheme')
      .header('access-control-max-age', '600')
      .send(),
  );
  // Holds the ids given out by the queue. After a reset, their consultation pages answer 404.
  const calls = new Map<string, { practiceNumber: string; memberNumber: string }>();
  ctx.state.onReset(() => calls.clear());
  app.post(queuePath, async (request, reply) => {
    // Doesn't use `member`, because this route answers in plain text and also compares the `id`
    // header with the token's user id, both as text. The scheme only has to be present.
    const holder = tokenRegistry(ctx.state).holder(request.headers.authorization);
    if (!holder || request.headers.id !== holder.userId || !request.headers.scheme)
      return reply.code(401).type('text/plain').send('The member headers are required');
    const body = bodyOf(request);
    const practiceNumber = isMap(body) && typeof body.practiceNumber === 'string' ? body.practiceNumber : '';
    // The number stays text, so leading zeros survive, as in "0123456".
    if (!/^\d{1,10}$/.test(practiceNumber))
      return reply.code(400).type('text/plain').send('A practice number is required');
    const id = `VC-${randomUUID().slice(0, 8)}`;
    calls.set(id, { practiceNumber, memberNumber: holder.memberNumber });
    ctx.state.addEvent('vantrel.queue', { id, practiceNumber, memberNumber: holder.memberNumber });
    // Built from the host the client itself used, so the returned address is reachable from where
    // the request came.
    const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    return reply.type('text/plain').send(`${origin}${prefix}/virtual-care/consultation/${id}`);
  });

  app.get(`${prefix}/virtual-care/consultation/:id`, async (request, reply) => {
    const { id } = request.params as { id: string };
    // Asks for no token, as a page opened by its address sends no member headers; the id must be
    // one the queue gave out.
    if (!calls.has(id)) return reply.code(404).type('text/plain').send('No such consultation');
    return reply.type('text/html; charset=utf-8').send(consultationPage(id));
  });

  app.get('/content/articles/telemedicine', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(telemedicineArticle),
  );

  app.get(`${prefix}/api/v2/Generics/GetGenericsByBarcode`, async (request, reply) => {
    if (!member(ctx, request, reply)) return reply;
    const barcode = queryOf(request).barcode ?? '';
    const found = data.products.filter((p) => p.barcode === barcode);
    return { totalCount: found.length, id: `Q-${barcode}`, productList: found };
  });

  app.get(`${prefix}/api/v2/Generics/GetProductsByName`, async (request, reply) => {
    if (!member(ctx, request, reply)) return reply;
    const name = (queryOf(request).name ?? '').toLowerCase();
    // Every string includes the empty one, so a blank name would match all products; it gives an
    // empty list instead.
    const found = name === '' ? [] : data.products.filter((p) => p.name.toLowerCase().includes(name));
    return { totalCount: found.length, id: `Q-${name}`, productList: found };
  });
};
