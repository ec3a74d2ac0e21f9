import type { JsonMap } from '../common/readers';
import { variables } from '../common/variables';
import { Vantrel } from '../integrations/vantrel';
import { DateRange } from '../models/date_range';
import { startDevserver, type Devserver } from '../test/devserver_harness';
import { freshStore, memberConfig, signIn } from '../test/member_session';
import { Cache } from './cache';
import { MedicalAidAPI } from './medical_aid_api';
import { DocumentDownloadError } from './medical_aid_api_documents';

// The clients against the stand-in server and its demo membership: what the app parses from the demo
// data, and how the stand-in holds members to their own data.

let server: Devserver;
let config: ReturnType<typeof memberConfig>;
let member: Devserver['demoUsers'][number];
/**
 * One day in milliseconds, 86,400,000, for shifting timestamps.
 */
const day = 24 * 60 * 60 * 1000;

// The server has to be up before anything else here can be built: the member configuration is made
// from the document this server itself serves, and the member is taken from its demo users. The
// second demo user serves later as the other member whose data must stay closed.
beforeAll(async () => {
  server = await startDevserver();
  const document = (await (await fetch(`${server.origin}/config/appconfig.json`)).json()) as JsonMap;
  config = memberConfig({ document });
  member = server.demoUsers[0];
});
afterAll(() => server.close());

// Server state and local store are renewed before the sign-in, so the session is set up on the
// fresh store. Signing in last also means a test may sign in again to replace this session, as the
// 401 test does.
beforeEach(async () => {
  await server.reset();
  await freshStore();
  signIn(
    {
      id: member.id,
      memberNumber: member.memberNumber,
      idNumber: member.idNumber,
      emailAddress: member.emailAddress,
      kivoToken: server.demoToken,
    },
    { config, backend: server.origin },
  );
});

describe('the demo membership through the gateway client', () => {
  it('has a principal member with active dependants and an inactive one left out', async () => {
    const principal = await MedicalAidAPI.getBeneficiaryDetails('00', member.memberNumber);
    expect(principal?.isPrincipalMember).toBe(true);
    expect(principal?.getBeneficiaryIdentifier('IDNumber')).toBe(member.idNumber);
    const bundle = await MedicalAidAPI.getBeneficiaries(member.memberNumber);
    const codes = bundle?.entry?.map((e) => e.resource?.id) ?? [];
    // The client filters the entries without reordering them, so the principal being first here
    // means the server listed it first.
    expect(codes[0]).toBe('00');
    expect(codes.length).toBeGreaterThanOrEqual(3);
    const all = await MedicalAidAPI.getBeneficiariesV2();
    // The gateway read drops inactive entries, so the inactive dependant can only be seen through
    // the backend read, which returns the list unfiltered.
    expect(all?.beneficiaries.some((b) => b.active === false)).toBe(true);
  });

  it('has a coverage with a plan and a paypoint', async () => {
    const coverage = await MedicalAidAPI.getCoverage(member.memberNumber);
    const principal = coverage?.entry?.find((e) => e.resource?.id === '00')?.resource;
    expect(principal?.grouping?.plan).toBeTruthy();
    expect(principal?.payor?.some((p) => p.identifier?.system?.endsWith('/contributions#org_code'))).toBe(
      true,
    );
    // The plan reaches the app by two routes, the gateway coverage and the backend's plan details,
    // and the two must name the same code.
    expect((await MedicalAidAPI.getSchemeOption())?.planDetails.code).toBe(principal?.grouping?.plan);
  });

  it('has a year of claims across the beneficiaries, with several lines and mixed statuses', async () => {
    // Taken once so that both claims reads below cover the same 365 days.
    const now = Date.now();
    const adaptor = await MedicalAidAPI.getClaims({
      memberNumber: member.memberNumber,
      dateRange: new DateRange(new Date(now - 365 * day), new Date(now)),
    });
    // A failed read gives a null adaptor, which becomes an empty list here and then fails the
    // count below instead of throwing.
    const claims = (adaptor?.claims ?? []).filter((c) => c !== null);
    expect(claims.length).toBeGreaterThanOrEqual(12);
    expect(new Set(claims.map((c) => c.beneficiaryNumber)).size).toBeGreaterThanOrEqual(3);
    expect(claims.some((c) => c.claimItems.length > 2)).toBe(true);
    const statuses = new Set(claims.flatMap((c) => c.claimItems.map((i) => i.status)));
    // Other statuses may occur as well; these three have to be among them.
    expect([...statuses]).toEqual(expect.arrayContaining(['Approved', 'Rejected', 'Pending']));
    expect(claims[0].claimItems[0]).toMatchObject({
      lineItemCode: expect.any(String),
      treatmentDate: expect.any(String),
      amountClaimed: expect.any(Number),
    });
    // The end date comes first in this call, the reverse of the range above. Cutting the ISO text
    // to ten characters leaves the UTC date, such as "2025-03-09".
    const v2 = await MedicalAidAPI.getClaimsV2(
      new Date(now).toISOString().slice(0, 10),
      new Date(now - 365 * day).toISOString().slice(0, 10),
    );
    // The gateway and the backend must agree on the number of claims for the same window.
    expect(v2?.length).toBe(claims.length);
  });

  it('has benefit limits for the family and for each beneficiary', async () => {
    const year = String(new Date().getFullYear());
    const family = await MedicalAidAPI.getFamilyBenefits(member.memberNumber, year);
    expect(family?.insurance?.length).toBeGreaterThan(0);
    const each = await MedicalAidAPI.getDependentBenefits(member.memberNumber, year);
    const display = each?.insurance?.[0].benefitBalance?.[0].unit?.coding?.[0].display;
    // The label must end in two digits in brackets, such as "(01)".
    expect(display).toMatch(/\(\d{2}\)$/);
  });

  it('has consent questions and the member answers, and records a new answer', async () => {
    const questions = await MedicalAidAPI.getConsentQuestions();
    const codes = questions?.entry?.map((e) => e.resource?.name);
    expect(codes).toEqual(expect.arrayContaining(['POPIA', 'LOYALTYAPP']));
    // Consent reads bypass the cache, which is why the reads after the two writes below can see
    // the change without clearing anything.
    const before = await MedicalAidAPI.getUserConsents('00', member.memberNumber);
    expect(before?.getActiveConsents().has('POPIA')).toBe(true);
    // Null is the success value. With no `data` given, the client builds a single answer from
    // `grant` and `sequence`.
    expect(
      await MedicalAidAPI.saveConsent('00', member.memberNumber, 'LOYALTYAPP', {
        grant: 'permit',
        sequence: '970',
      }),
    ).toBeNull();
    const after = await MedicalAidAPI.getUserConsents('00', member.memberNumber);
    expect(after?.getActiveConsents().has('LOYALTYAPP')).toBe(true);
    // Withdrawing posts to the same address as granting, but the bundle carries an end date
    // instead of a start date and has no answers.
    expect(await MedicalAidAPI.revokeVelmarConsent('00', member.memberNumber, 'LOYALTYAPP')).toEqual([
      'Success',
    ]);
    expect(
      (await MedicalAidAPI.getUserConsents('00', member.memberNumber))
        ?.getInActiveConsents()
        .has('LOYALTYAPP'),
    ).toBe(true);
  });

  it('tells the member a refused consent write was not saved, without the server trace', async () => {
    // A refusal resolves with a fixed text instead of rejecting; what the server said about it
    // goes to the log only.
    expect(
      await MedicalAidAPI.saveConsent('00', member.memberNumber, 'NOSUCH', {
        grant: 'permit',
        sequence: '1',
      }),
    ).toEqual(['Error', 'Could not save consent']);
  });

  it('updates the contact address', async () => {
    const result = await MedicalAidAPI.updateUserDetails({
      resourceType: 'Patient',
      id: member.memberNumber,
      identifier: [
        { type: { text: 'MembershipNumber' }, value: member.memberNumber },
        { type: { text: 'BeneficiaryNumber' }, value: '00' },
      ],
      address: [{ use: 'home', type: 'postal', line: ['PO Box 1'], district: 'Gardens', postalCode: '8001' }],
    });
    expect(result).toMatchObject({ success: true, message: 'Your details have been updated' });
    // Beneficiary details may be answered from the cache, so it is emptied first to make the next
    // read prove that the server kept the new address.
    await Cache.clear();
    const fresh = await MedicalAidAPI.getBeneficiaryDetails('00', member.memberNumber);
    expect(fresh?.address?.find((a) => a.type === 'postal')?.line).toEqual(['PO Box 1']);
  });

  it('finds towns by typed text', async () => {
    const towns = await MedicalAidAPI.getTowns('Morning');
    expect(towns?.towns?.map((t) => t.townInfo?.suburb)).toContain('Morningside');
    expect((await MedicalAidAPI.getTowns('Sea Point'))?.towns?.[0].townInfo?.postalCode).toBe('8005');
    // A search that matches nothing gives an empty list; null is kept for a missing search text or
    // a reply that cannot be read.
    expect((await MedicalAidAPI.getTowns('zzz'))?.towns).toEqual([]);
  });

  it('has the schedule, the provider categories and the brochures', async () => {
    const pmb = await MedicalAidAPI.getPmbSchedule();
    // A failing schedule service does not reject but yields a schedule carrying an error and no
    // lists, so both the error and the lists need checking.
    expect(pmb.error).toBe('');
    expect(pmb.authorisedConditions.length).toBeGreaterThan(0);
    expect(pmb.treatments.some((t) => t.claimCodesToUse.length > 0)).toBe(true);
    expect((await MedicalAidAPI.getProviderLocatorCategories())?.[0].items?.length).toBeGreaterThan(0);
    const brochures = await MedicalAidAPI.documents();
    expect(brochures?.length).toBeGreaterThan(0);
    const relayed = await MedicalAidAPI.getAuthenticatedPDF(brochures?.[0].pdf ?? '', 'brochure');
    // PDF files open with the characters "%PDF-", so five bytes are enough to tell one from an
    // error page.
    expect(new TextDecoder().decode(relayed.bytes?.slice(0, 5))).toBe('%PDF-');
  });

  it('serves the documents as PDFs and refuses a statement that does not exist', async () => {
    const now = new Date();
    // Day 1 keeps the month from rolling over: on 31 March, going back a month with the day kept
    // would land in early March again. In January the month index becomes -1, which gives December
    // of the previous year. The statement period built from this has no leading zero, as in
    // "2025-6".
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const downloads = [
      await MedicalAidAPI.getMembershipCard(member.memberNumber),
      await MedicalAidAPI.getMembershipLetter(member.memberNumber),
      await MedicalAidAPI.getPDFStatement(
        `${lastMonth.getFullYear()}-${lastMonth.getMonth() + 1}`,
        member.memberNumber,
      ),
      await MedicalAidAPI.getPDFTaxCertificate(member.memberNumber, String(now.getFullYear() - 1)),
    ];
    for (const file of downloads) expect(new TextDecoder().decode(file.bytes?.slice(0, 5))).toBe('%PDF-');
    // The rejection is turned into a value so that its type and `notFound` can both be checked; a
    // download that succeeded would fail the type check.
    const missing = await MedicalAidAPI.getPDFStatement('1999-1', member.memberNumber).catch(
      (e: unknown) => e,
    );
    expect(missing).toBeInstanceOf(DocumentDownloadError);
    expect((missing as DocumentDownloadError).notFound).toBe(true);
  });

  it("gives nothing for another member's data and records a 403", async () => {
    const other = server.demoUsers[1].memberNumber;
    expect(await MedicalAidAPI.getCoverage(other)).toBeNull();
    // Null alone could also mean the request was never sent. One recorded request shows that it
    // reached the server and was not repeated; the count is taken before the direct fetch to the
    // same address.
    const requests = await server.requests(`/gateway/memberships/DMO/${other}/coverages`);
    expect(requests).toHaveLength(1);
    const status = await fetch(`${server.origin}/gateway/memberships/DMO/${other}/coverages`, {
      headers: { authorization: server.demoToken },
    });
    expect(status.status).toBe(403);
  });

  it('is answered 401 without a token', async () => {
    // Replaces the session made by the outer `beforeEach`.
    signIn(
      { id: member.id, memberNumber: member.memberNumber, kivoToken: '' },
      { config, backend: server.origin },
    );
    expect(await MedicalAidAPI.getCoverage(member.memberNumber)).toBeNull();
    // Sent with no authorization header, to see the status that the client's null does not reveal.
    const status = await fetch(`${server.origin}/gateway/memberships/DMO/${member.memberNumber}/coverages`);
    expect(status.status).toBe(401);
  });
});

describe('the booking partner stand-in through the partner client', () => {
  // Runs after the outer `beforeEach`. The address is set in a hook because the server's origin is
  // known only once it has started.
  beforeEach(async () => {
    Vantrel.baseUrl = `${server.origin}/vantrel`;
    variables.ipLocation = {
      countryCode: 'ZA',
      countryName: null,
      city: null,
      latitude: 1,
      longitude: 2,
      timeZone: null,
      countryCode3: 'ZAF',
    };
  });

  it('books a slot from reason to confirmation', async () => {
    const vantrel = Vantrel.instance;
    const reasons = await vantrel.bookingReasons('0123456');
    expect(reasons.length).toBeGreaterThan(0);
    const tomorrow = new Date(Date.now() + day).toISOString().slice(0, 10);
    const slots = await vantrel.getAvailableSlots('0123456', reasons[0].id ?? '', tomorrow);
    expect(slots.length).toBeGreaterThan(0);
    const reservation = await vantrel.reserveSlot(slots[0]);
    const id = String(reservation?.id);
    expect(await vantrel.confirmReservation({ FirstName: 'Thandi', id })).toMatchObject({ id });
    expect(await vantrel.confirmBooking(id)).toMatchObject({ status: 'Confirmed' });
    // The whole flow, from reservation to confirmed booking, must record exactly one booking
    // event.
    expect(await server.events('vantrel.booking')).toHaveLength(1);
    const again = await vantrel.getAvailableSlots('0123456', reasons[0].id ?? '', tomorrow);
    // Times are compared as numbers because `toContain` compares by identity, and two Date objects
    // for the same moment are never identical.
    expect(again.map((s) => s.startDate.date.getTime())).not.toContain(slots[0].startDate.date.getTime());
  });

  it('lists doctors, health records, reports, consultations, documents and medicines', async () => {
    const vantrel = Vantrel.instance;
    expect((await vantrel.getDoctorsBySpecialty({ code: 'GP' }))?.length).toBeGreaterThan(0);
    const record = await vantrel.getHealthRecords();
    const assessment = record?.consultations?.[0].assessmentID ?? '';
    expect(assessment).not.toBe('');
    expect((await vantrel.getHealthReport(assessment))?.reports.length).toBeGreaterThan(0);
    const consultations = await vantrel.getConsultations();
    // Takes the first saved file found in any consultation; those without files add nothing to the
    // list.
    const file = (consultations ?? []).flatMap((c) => c.savedFiles ?? [])[0];
    expect(file).toMatchObject({ id: 'F-1', fileType: 'Sick note', contentId: 'content-sicknote-301' });
    expect((await vantrel.getDocumentData(file))?.data).toMatch(/^JVBERi0/);
    const byBarcode = await vantrel.getMedicationByBarcode('6001234500012');
    expect(byBarcode?.productList?.[0].barcode).toBe('6001234500012');
    expect((await vantrel.getMedicationByName('panado'))?.productList?.length).toBe(2);
  });
});
