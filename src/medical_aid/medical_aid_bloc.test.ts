import { variables } from '../common/variables';
import { FileDetails } from '../models/file_details';
import { Result } from '../models/result';
import { Api } from '../services/api';
import { KivoLogger } from '../services/kivo_logger';
import { MedicalAidAPI } from '../services/medical_aid_api';
import * as journey from '../services/user_journey';
import { memberConfig, signIn } from '../test/member_session';
import { BankingDetails } from '../models/banking-details/banking_details';
import { MedicalAidBloc } from './medical_aid_bloc';
import { Beneficiaries } from '../models/beneficiaries';
import { BeneficiaryDetails } from '../models/beneficiary_details';
import { ClaimItem, ClaimsAdaptor } from '../models/claims';
import { Coverage } from '../models/coverage';
import { bundleEntry, coverageEntry, coverageReply, patientReply } from './models/test_fixtures/records';
import { VelmarMemberDetails } from './models/velmar_member_details';

vi.mock('../common/utils_csv', async (original) => ({
  ...(await original<typeof import('../common/utils_csv')>()),
  exportCSV: vi.fn(async () => undefined),
}));
const { exportCSV } = await import('../common/utils_csv');
// The two reads made on a new client object take these functions when the object is made.
vi.mock('../services/medical_aid_api_authorisations', async (original) => ({
  ...(await original<typeof import('../services/medical_aid_api_authorisations')>()),
  getAuthorisationsV2: vi.fn(async () => null),
  getAuthorisationCoPayment: vi.fn(async () => null),
}));
const authorisations = await import('../services/medical_aid_api_authorisations');

const bloc = () => MedicalAidBloc.instance;

function coverage(map: unknown = coverageReply): Coverage {
  const read = Coverage.fromMap(map);
  if (!read) throw new Error('the coverage did not read');
  return read;
}

function bundle(...entries: unknown[]): Beneficiaries {
  const read = Beneficiaries.fromMap({ entry: entries });
  if (!read) throw new Error('the bundle did not read');
  return read;
}

function patient(code: string, idNumber: string | null = null): BeneficiaryDetails {
  const identifier = [
    { type: { text: 'MembershipNumber' }, value: 'DMO100000001' },
    { type: { text: 'BeneficiaryNumber' }, value: code },
    ...(idNumber === null ? [] : [{ type: { text: 'IDNumber' }, value: idNumber }]),
  ];
  const read = BeneficiaryDetails.fromMap({ ...patientReply, identifier });
  if (!read) throw new Error('the record did not read');
  return read;
}

/** A promise and its resolver, to answer a request when the test says so. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  MedicalAidBloc.clearSession();
  signIn();
  MedicalAidBloc.dependantCode = '00';
  vi.spyOn(MedicalAidAPI, 'isDPM').mockResolvedValue(false);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(exportCSV).mockClear();
});

describe('identity', () => {
  it('takes the current user and its member number at every access', () => {
    signIn({ memberNumber: 'DMO100000002' });
    MedicalAidBloc.memberNumber = 'changed';
    expect(MedicalAidBloc.instance).toBe(bloc());
    expect(MedicalAidBloc.memberNumber).toBe('DMO100000002');
    expect(MedicalAidBloc.primaryUser?.memberNumber).toBe('DMO100000002');
  });

  it('is the principal member only with the dependant code "00"', async () => {
    MedicalAidBloc.dependantCode = null;
    MedicalAidBloc.currentBeneficiaryDetails = patient('00');
    expect(MedicalAidBloc.isPrimaryMember()).toBe(false);
    MedicalAidBloc.dependantCode = '00';
    expect(MedicalAidBloc.isPrimaryMember()).toBe(true);
  });

  it.each([
    ['00', '03', true],
    ['02', '02', true],
    ['02', '03', false],
  ])('a beneficiary %s may see %s: %s', (signedIn, asked, allowed) => {
    MedicalAidBloc.dependantCode = signedIn;
    expect(bloc().isCurrentUserOrPrimary(asked)).toBe(allowed);
  });

  it('is a member only with a member number', () => {
    expect(MedicalAidBloc.isMember()).toBe(true);
    signIn({ memberNumber: '' });
    expect(MedicalAidBloc.isMember()).toBe(false);
  });
});

describe('getCoverage', () => {
  it('fetches once and selects the entry asked for on every call', async () => {
    const fetch = vi.spyOn(MedicalAidAPI, 'getCoverage').mockResolvedValue(coverage());
    MedicalAidBloc.dependantCode = '02';
    await bloc().getCoverage();
    expect(MedicalAidBloc.selectedCoverageEntry?.resource?.id).toBe('02');
    await bloc().getCoverage({ id: '00' });
    expect(MedicalAidBloc.selectedCoverageEntry?.resource?.id).toBe('00');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('DMO100000001');
  });

  it.each([
    ['signed out', () => MedicalAidBloc.clearSession()],
    [
      'another member signed in',
      () => (MedicalAidBloc.clearSession(), signIn({ memberNumber: 'DMO100000002' })),
    ],
  ])('keeps no coverage for the member before when the reply arrives after they %s', async (_, change) => {
    const reply = deferred<Coverage | null>();
    vi.spyOn(MedicalAidAPI, 'getCoverage').mockReturnValueOnce(reply.promise);
    const dpm = vi.spyOn(MedicalAidAPI, 'isDPM');
    const asked = bloc().getCoverage();
    change();
    reply.resolve(coverage());
    expect(await asked).toBeNull();
    expect(MedicalAidBloc.coverage).toBeNull();
    expect(MedicalAidBloc.selectedCoverageEntry).toBeNull();
    expect(MedicalAidBloc.coverageStream.value).toBeNull();
    expect(dpm).not.toHaveBeenCalled();
  });

  it('keeps no paypoint answer for the member before', async () => {
    vi.spyOn(MedicalAidAPI, 'getCoverage').mockResolvedValue(coverage());
    const answer = deferred<boolean>();
    vi.mocked(MedicalAidAPI.isDPM).mockReturnValueOnce(answer.promise);
    MedicalAidBloc.isDPM = false;
    const asked = bloc().getCoverage();
    await vi.waitFor(() => expect(MedicalAidAPI.isDPM).toHaveBeenCalled());
    MedicalAidBloc.clearSession();
    answer.resolve(true);
    await asked;
    expect(MedicalAidBloc.isDPM).not.toBe(true);
  });

  it('publishes a failed fetch as null and fetches again next time', async () => {
    const fetch = vi
      .spyOn(MedicalAidAPI, 'getCoverage')
      .mockResolvedValueOnce(null)
      .mockResolvedValue(coverage());
    MedicalAidBloc.coverageStream.setValue(coverage());
    expect(await bloc().getCoverage()).toBeNull();
    expect(MedicalAidBloc.coverageStream.value).toBeNull();
    expect(MedicalAidBloc.selectedCoverageEntry).toBeNull();
    expect(await bloc().getCoverage()).not.toBeNull();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the principal member's paying organisation", coverageReply, 'PP-LVK-0042'],
    ['no paypoint without an "00" entry', { entry: [coverageEntry('01')] }, null],
    [
      'no paypoint when the payors carry another system',
      { entry: [coverageEntry('00', [{ identifier: { system: 'other', value: 'X' } }])] },
      null,
    ],
  ])('asks the paypoint check with %s', async (_name, reply, paypoint) => {
    vi.spyOn(MedicalAidAPI, 'getCoverage').mockResolvedValue(coverage(reply));
    const isDPM = vi.spyOn(MedicalAidAPI, 'isDPM').mockResolvedValue(true);
    await bloc().getCoverage();
    expect(isDPM).toHaveBeenCalledWith(paypoint);
    expect(MedicalAidBloc.isDPM).toBe(true);
  });
});

describe('getBeneficiaries and the current beneficiary', () => {
  it('fetches the bundle once, and again after a failed fetch', async () => {
    const fetch = vi
      .spyOn(MedicalAidAPI, 'getBeneficiaries')
      .mockResolvedValueOnce(null)
      .mockResolvedValue(bundle(bundleEntry('00', ['A'], 'B')));
    expect(await bloc().getBeneficiaries()).toBeNull();
    const first = await bloc().getBeneficiaries();
    expect(await bloc().getBeneficiaries()).toBe(first);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('publishes the bundle it stores', async () => {
    const family = bundle(bundleEntry('00', ['A'], 'B'));
    vi.spyOn(MedicalAidAPI, 'getBeneficiaries').mockResolvedValue(family);
    const seen: unknown[] = [];
    const subscription = bloc().beneficiariesObservable.subscribe((value) => seen.push(value));
    await bloc().getBeneficiaries();
    subscription.unsubscribe();
    expect(seen).toEqual([null, family]);
  });

  it('holds the current details until asked to refresh', async () => {
    const fetch = vi.spyOn(MedicalAidAPI, 'getBeneficiaryDetails').mockResolvedValue(patient('00'));
    await bloc().getCurrentBeneficiaryDetails();
    await bloc().getCurrentBeneficiaryDetails();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('00', 'DMO100000001');
    await bloc().getCurrentBeneficiaryDetails({ refresh: true });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps the current details when a reset fails', async () => {
    const held = patient('00');
    MedicalAidBloc.currentBeneficiaryDetails = held;
    vi.spyOn(MedicalAidAPI, 'getBeneficiaryDetails').mockResolvedValue(null);
    await bloc().resetCurrentUser();
    expect(MedicalAidBloc.currentBeneficiaryDetails).toBe(held);
  });
});

describe('getBeneficiaryDetails', () => {
  const family = () =>
    bundle(
      bundleEntry('00', ['Thandi'], 'Mokoena'),
      bundleEntry('01', ['Nomsa'], 'Mokoena'),
      bundleEntry('03', ['Karabo'], 'Mokoena', false),
      bundleEntry('02', ['Lerato'], 'Mokoena'),
    );

  it('requests every active beneficiary at once and keeps them by beneficiary number', async () => {
    vi.spyOn(MedicalAidAPI, 'getBeneficiaries').mockResolvedValue(family());
    const answers = new Map<string, ReturnType<typeof deferred<BeneficiaryDetails | null>>>();
    const details = vi.spyOn(MedicalAidAPI, 'getBeneficiaryDetails').mockImplementation((code) => {
      const answer = deferred<BeneficiaryDetails | null>();
      answers.set(code, answer);
      return answer.promise;
    });
    const loading = bloc().getBeneficiaryDetails();
    await vi.waitFor(() => expect(details).toHaveBeenCalledTimes(3));
    // Every request went out before any was answered; the inactive beneficiary was never asked for.
    expect(details.mock.calls.map(([code]) => code)).toEqual(['00', '01', '02']);
    answers.get('02')!.resolve(patient('02'));
    answers.get('00')!.resolve(patient('00', '8001015009087'));
    answers.get('01')!.resolve(patient('01'));
    const map = await loading;
    expect([...(map?.keys() ?? [])]).toEqual(['00', '01', '02']);
    expect(map?.has('03')).toBe(false);
    expect(MedicalAidBloc.currentBeneficiaryDetails).toBe(map?.get('00'));
  });

  it('gives null at the first failed read, keeping what came before and pushing no stream', async () => {
    vi.spyOn(MedicalAidAPI, 'getBeneficiaries').mockResolvedValue(family());
    await bloc().getBeneficiaries();
    const answers: Record<string, BeneficiaryDetails | null> = {
      '00': patient('00'),
      '01': null,
      '02': patient('02', '8001015009087'),
    };
    vi.spyOn(MedicalAidAPI, 'getBeneficiaryDetails').mockImplementation(async (code) => answers[code]);
    const pushed = vi.fn();
    const subscription = bloc().beneficiaryDetailsObservable.subscribe(pushed);
    pushed.mockClear();
    expect(await bloc().getBeneficiaryDetails()).toBeNull();
    subscription.unsubscribe();
    expect([...(bloc().beneficiaryDetails?.keys() ?? [])]).toEqual(['00']);
    expect(MedicalAidBloc.currentBeneficiaryDetails).toBeNull();
    expect(pushed).not.toHaveBeenCalled();
  });

  it('marks nobody current for a user without an ID number', async () => {
    signIn({ idNumber: null });
    vi.spyOn(MedicalAidAPI, 'getBeneficiaries').mockResolvedValue(bundle(bundleEntry('01', ['N'], 'M')));
    vi.spyOn(MedicalAidAPI, 'getBeneficiaryDetails').mockResolvedValue(patient('01'));
    await bloc().getBeneficiaryDetails();
    expect(MedicalAidBloc.currentBeneficiaryDetails).toBeNull();
  });

  it('gives an empty list of details without a bundle', async () => {
    vi.spyOn(MedicalAidAPI, 'getBeneficiaries').mockResolvedValue(null);
    expect(await bloc().dependantDetails('DMO100000001')).toEqual([]);
  });
});

describe('names', () => {
  it('names a cached beneficiary, else describes the current one', async () => {
    vi.spyOn(MedicalAidAPI, 'getBeneficiaries').mockResolvedValue(
      bundle(bundleEntry('02', ['ab', 'cd'], 'EF')),
    );
    await bloc().getBeneficiaries();
    MedicalAidBloc.currentBeneficiaryDetails = patient('01');
    expect(bloc().displayName('02')).toBe('Ab Cd Ef');
    expect(bloc().displayName('05')).toBe('Nomsa Mokoena');
    expect(bloc().displayName(null)).toBeNull();
    expect(bloc().initials('02')).toBe('A');
    expect(bloc().initials('05')).toBe('');
  });
});

describe('clearSession', () => {
  it('empties every cache of the service', async () => {
    vi.spyOn(MedicalAidAPI, 'getCoverage').mockResolvedValue(coverage());
    vi.spyOn(MedicalAidAPI, 'getBeneficiaries').mockResolvedValue(bundle(bundleEntry('00', ['A'], 'B')));
    vi.spyOn(MedicalAidAPI, 'getBeneficiaryDetails').mockResolvedValue(patient('00', '8001015009087'));
    vi.spyOn(MedicalAidAPI, 'isDPM').mockResolvedValue(true);
    await bloc().getCoverage();
    await bloc().getBeneficiaryDetails();
    MedicalAidBloc.authorisationsDependantCode = '02';
    MedicalAidBloc.documents = [{ title: 't', document_summary: null, pdf: null }];
    MedicalAidBloc.claims = new ClaimsAdaptor(null, async () => null, {});
    bloc().loadingObserver.setValue('Loading');
    MedicalAidBloc.clearSession();
    expect([
      MedicalAidBloc.memberNumber,
      MedicalAidBloc.dependantCode,
      MedicalAidBloc.currentBeneficiaryDetails,
      MedicalAidBloc.coverage,
      MedicalAidBloc.selectedCoverageEntry,
      MedicalAidBloc.authorisationsDependantCode,
      MedicalAidBloc.coverageStream.value,
      MedicalAidBloc.claims,
      bloc().beneficiaries,
      bloc().beneficiaryDetails,
      bloc().loadingObserver.value,
    ]).toEqual(Array(11).fill(null));
    expect(MedicalAidBloc.isDPM).toBe(false);
    expect(MedicalAidBloc.documents).toEqual([]);
  });

  it('does not keep an answer that arrives after the member signed out', async () => {
    const answer = deferred<Beneficiaries | null>();
    vi.spyOn(MedicalAidAPI, 'getBeneficiaries').mockReturnValue(answer.promise);
    const loading = bloc().getBeneficiaries();
    MedicalAidBloc.clearSession();
    answer.resolve(bundle(bundleEntry('00', ['Previous'], 'Member')));
    expect(await loading).toBeNull();
    expect(bloc().beneficiaries).toBeNull();
  });

  it('fetches the next member afresh', async () => {
    const fetch = vi
      .spyOn(MedicalAidAPI, 'getBeneficiaries')
      .mockResolvedValue(bundle(bundleEntry('00', ['A'], 'B')));
    await bloc().getBeneficiaries();
    MedicalAidBloc.clearSession();
    signIn({ memberNumber: 'DMO100000002' });
    await bloc().getBeneficiaries();
    expect(fetch).toHaveBeenLastCalledWith('DMO100000002');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('requests with rules of their own', () => {
  it('asks for the local days of a date range, start first', async () => {
    const read = vi.mocked(authorisations.getAuthorisationsV2);
    const claims = vi.spyOn(MedicalAidAPI, 'getClaimsV2').mockResolvedValue(null);
    // A read that failed stays null, so the page can tell it from a range without authorisations.
    expect(await bloc().getAuthorisationsV2(new Date(2025, 2, 1, 23, 30), new Date(2025, 4, 31))).toBeNull();
    // The client takes the end of the range first.
    expect(read).toHaveBeenCalledWith('2025-05-31', 'DMO100000001', '2025-03-01');
    await bloc().getClaimsV2(new Date(2025, 2, 1), new Date(2025, 4, 31));
    expect(claims).toHaveBeenCalledWith('2025-05-31', '2025-03-01');
  });

  it('gives an empty list for a failed co-payment read', async () => {
    expect(await bloc().getAuthorisationCopayment('A1')).toEqual([]);
  });

  it('sends consent answers in order and reports whether they were taken', async () => {
    const save = vi
      .spyOn(MedicalAidAPI, 'saveConsent')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(['Error', 'x']);
    const answers = { a: { granted: true, code: '1' }, b: { granted: false, code: '2' } };
    expect(await bloc().saveVelmarConsents('POPIA', answers)).toBe(true);
    expect(save).toHaveBeenCalledWith('00', 'DMO100000001', 'POPIA', {
      data: [
        { granted: 'permit', sequence: '1' },
        { granted: 'deny', sequence: '2' },
      ],
    });
    expect(await bloc().saveVelmarConsents('POPIA', answers)).toBe(false);
  });

  it('grants the wellness consent', async () => {
    const save = vi.spyOn(MedicalAidAPI, 'saveConsent').mockResolvedValue(null);
    await bloc().saveVelmarConsent();
    expect(save).toHaveBeenCalledWith('00', 'DMO100000001', 'LOYALTYAPP', {
      grant: 'permit',
      sequence: '485',
    });
  });

  it.each([
    [1, 'physical', '12 Kloof Street', '8001', '10021'],
    [2, 'postal', 'PO Box 4410', '8000', '10001'],
  ] as const)(
    'sends the kind %s address as the %s address',
    async (kind, type, line, postalCode, district) => {
      const update = vi
        .spyOn(MedicalAidAPI, 'updateUserDetails')
        .mockResolvedValue(new Result({ success: true, message: 'ok' }));
      const details = new VelmarMemberDetails({
        homePhysicalAddressline1: '12 Kloof Street',
        homePhysicalPostalCode: '8001',
        homePhysicalTownCode: '10021',
        homePostalAddressLine1: 'PO Box 4410',
        homePostalCode: '8000',
        homePostalTownCode: '10001',
      });
      expect((await bloc().updateVelmarUserAddressDetails(details, kind))?.success).toBe(true);
      const body = update.mock.calls[0][0];
      expect(body.id).toBe('DMO100000001');
      expect(body.address).toEqual([{ use: 'home', type, line: [line], district, postalCode }]);
    },
  );

  it("saves banking details in the signed-in beneficiary's name", async () => {
    vi.spyOn(MedicalAidAPI, 'getBeneficiaryDetails').mockResolvedValue(patient('00'));
    const save = vi
      .spyOn(MedicalAidAPI, 'saveBankAccountDetails')
      .mockResolvedValue(new Result({ success: true, message: '' }));
    await bloc().saveBankAccountDetails(new BankingDetails({ accountNumber: '62012345678' }));
    const sent = save.mock.calls[0][0];
    expect([sent.memberNumber, sent.dependantCode, sent.displayName]).toEqual([
      'DMO100000001',
      '00',
      'Nomsa Mokoena',
    ]);
  });

  it('sends the termination request with its documents', async () => {
    const remove = vi
      .spyOn(MedicalAidAPI, 'removeDependantV2')
      .mockResolvedValue(new Result({ success: true, message: 'T1' }));
    await bloc().removeDependantV2('DMO1', '02', 'Dependant passed away', '2025-03-01', [
      { base64: 'QUJD', fileName: 'death.pdf', mimeType: 'application/pdf' },
    ]);
    expect(remove).toHaveBeenCalledWith('DMO1', {
      memberNumber: 'DMO1',
      dependantCode: '02',
      terminationReason: 'DEC',
      terminationReasonDate: '2025-03-01',
      files: [{ resourceType: 'Bundle', contentType: 'application/pdf', content: 'QUJD', id: 'death.pdf' }],
    });
    expect(bloc().getTerminationReasoonFromMap('no such reason')).toBeNull();
  });
});

describe('newClaim', () => {
  const request = { memberNumber: 'DMO100000001', toMap: () => ({ claimNumber: null, notes: 'knee' }) };
  const file = new FileDetails({ name: 'claim.scan.pdf', base64String: 'JVBERi0=' });

  beforeEach(() => {
    variables.config = memberConfig({
      document: {
        ...memberConfig().raw,
        content: { claimsEmail: 'claims@scheme.example', claimsEmailUrl: 'https://t/claim' },
      },
    });
  });

  it('posts the claim e-mail and gives null when the backend says it was sent', async () => {
    const post = vi.spyOn(Api, 'apiPost').mockResolvedValue('Email sent');
    const logData = vi.spyOn(journey, 'logData').mockResolvedValue();
    expect(await bloc().newClaim(request, file)).toBeNull();
    expect(post).toHaveBeenCalledWith('email/send', {
      to: 'claims@scheme.example',
      from: 'thandi.demo@example.org',
      subject: 'Claim: Member number DMO100000001',
      payload: '{"claimNumber":null,"notes":"knee"}',
      url: 'https://t/claim',
      fileName: 'claim.scan.pdf',
      mime: 'application/pdf',
      base64: 'JVBERi0=',
    });
    expect(logData).toHaveBeenCalledWith('/new-claim', {
      memberNumber: 'DMO100000001',
      outcome: 'claim sent',
    });
  });

  it("gives the backend's answer when the e-mail was not sent", async () => {
    vi.spyOn(Api, 'apiPost').mockResolvedValue('failed');
    const logData = vi.spyOn(journey, 'logData').mockResolvedValue();
    expect(await bloc().newClaim(request, file)).toBe('failed');
    expect(logData).toHaveBeenCalledWith('/new-claim', {
      memberNumber: 'DMO100000001',
      outcome: 'claim not sent',
    });
  });

  it('writes neither the e-mail address nor the document to a log line or a journey event', async () => {
    vi.spyOn(Api, 'apiPost').mockResolvedValue('Email sent');
    const logData = vi.spyOn(journey, 'logData').mockResolvedValue();
    const log = vi.spyOn(KivoLogger, 'log');
    await bloc().newClaim(request, file);
    const written = JSON.stringify([log.mock.calls, logData.mock.calls]);
    expect(written).not.toContain('JVBERi0=');
    expect(written).not.toContain('thandi.demo@example.org');
    expect(written).not.toContain('knee');
  });

  it('gives the error when the request fails', async () => {
    const failure = new Error('offline');
    vi.spyOn(Api, 'apiPost').mockRejectedValue(failure);
    expect(await bloc().newClaim(request, file)).toBe(failure);
  });
});

describe('the chronic authorisation e-mail', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['an answer that says it was sent', async () => 'Email sent', true],
    ['an answer without "sent"', async () => 'failed', false],
    ['no answer', async () => null, false],
    [
      'a thrown error',
      async () => {
        throw new Error('offline');
      },
      false,
    ],
  ])('waits for the e-mail: %s gives success %s', async (_case, answer, success) => {
    vi.spyOn(Api, 'apiPost').mockImplementation(answer);
    const result = await bloc().newAuthorisation({ map: { condition: 'Asthma' } });
    expect(result.success).toBe(success);
    if (success) expect(result.message).toBe('Chronic Authorisation Request\n submitted');
  });

  it('sends the answers in their order to the scheme mailbox with the template address', async () => {
    const content = variables.config!.content as unknown as Record<string, unknown>;
    content.authorisationEmail = 'authorisations@demo-scheme.example';
    content.chronicAuthorisationEmailUrl = 'https://mail.example.org/chronic';
    const post = vi.spyOn(Api, 'apiPost').mockResolvedValue('Email sent');
    const file = new FileDetails({
      name: 'scan.pdf',
      extension: 'pdf',
      mime: 'application/pdf',
      base64String: 'JVBERi0=',
    });
    await bloc().newAuthorisation({
      map: { beneficiaryNumber: '01', providerName: 'Dr Ab', memberNumber: 'DMO100000001', icd10: 'I10' },
      fileDetails: file,
    });
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('email/send');
    expect(body).toMatchObject({
      to: 'authorisations@demo-scheme.example',
      from: 'thandi.demo@example.org',
      subject: 'Chronic Authorisation Request',
      url: 'https://mail.example.org/chronic',
      fileName: 'scan.pdf',
      mime: 'application/pdf',
      base64: 'JVBERi0=',
    });
    expect(Object.keys(JSON.parse(String(body?.payload)))).toEqual([
      'beneficiaryNumber',
      'providerName',
      'memberNumber',
      'icd10',
    ]);
  });
});

describe('isVelmarUser', () => {
  it.each([
    ['the JSON text of the check', '{"valid": true, "message": "Member found"}', [true, 'Member found']],
    ['the decoded object', { valid: false, message: 'Not found' }, [false, 'Not found']],
    ['text that is not JSON', '<html>', false],
    ['no answer', null, false],
  ])('reads %s', async (_name, answer, expected) => {
    const post = vi.spyOn(Api, 'apiPost').mockResolvedValue(answer);
    expect(await bloc().isVelmarUser('00', '55', 'DMO100000001')).toEqual(expected);
    expect(post).toHaveBeenCalledWith('velmar/user/valid', {
      member_number: 'DMO100000001',
      dependant_code: '00',
      env: 'prod',
      id: '55',
    });
  });
});

describe('downloads', () => {
  const pdf = new FileDetails({ name: '2025-3.pdf' });

  it('shows the loading text while a statement downloads and clears it after', async () => {
    variables.config = memberConfig({
      document: { ...memberConfig().raw, strings: [{ retrieving_statement: 'Getting your statement' }] },
    });
    const answer = deferred<FileDetails>();
    const download = vi.spyOn(MedicalAidAPI, 'getPDFStatement').mockReturnValue(answer.promise);
    const loading = bloc().getPDFStatement('2025-3');
    expect(bloc().loadingObserver.value).toBe('Getting your statement');
    answer.resolve(pdf);
    expect(await loading).toBe(pdf);
    expect(download).toHaveBeenCalledWith('2025-3', 'DMO100000001');
    expect(bloc().loadingObserver.value).toBeNull();
  });

  it('clears the loading text when the download fails', async () => {
    vi.spyOn(MedicalAidAPI, 'getPDFTaxCertificate').mockRejectedValue(new Error('404'));
    await expect(bloc().getTaxCertificate('2024')).rejects.toThrow('404');
    expect(bloc().loadingObserver.value).toBeNull();
  });

  it('keeps the brochures it loaded', async () => {
    const documents = [{ title: 'Guide', document_summary: null, pdf: 'https://x/guide.pdf' }];
    vi.spyOn(MedicalAidAPI, 'documents').mockResolvedValue(documents);
    expect(await bloc().getSchemeBrochures()).toBe(documents);
    expect(MedicalAidBloc.documents).toBe(documents);
  });
});

describe('exportClaims', () => {
  it('does nothing without a claims read', async () => {
    await bloc().exportClaims();
    expect(exportCSV).not.toHaveBeenCalled();
  });

  it('e-mails one row per claim line under a new name', async () => {
    variables.config = memberConfig({
      document: { ...memberConfig().raw, content: { claimsExportTemplate: 'https://t/export' } },
    });
    const adaptor = new ClaimsAdaptor(null, async () => null, {});
    adaptor.claims.push({
      claimNumber: 'C1',
      beneficiaryNumber: '00',
      practiceNumber: 'P1',
      providerName: 'Dr A',
      claimItems: [
        ClaimItem.fromJson({
          description: null,
          status: 'approved',
          lineItemCode: null,
          lineItemName: 'Consultation',
          treatmentDate: '2025-03-07',
          benefits: [],
          sequenceLinkId: 1,
          amountClaimed: 100,
          tariff: 12.5,
          memberAmount: 0,
          vendorAmount: 100,
        }),
      ],
    });
    MedicalAidBloc.claims = adaptor;
    await bloc().exportClaims();
    const [rows, name, template] = vi.mocked(exportCSV).mock.calls[0];
    expect(rows).toEqual([expect.objectContaining({ 'Claim Number': 'C1', Tarrif: '12.50' })]);
    expect(name).toMatch(/^Claims_[0-9a-f-]{36}$/);
    expect(template).toBe('https://t/export');
  });
});
