import { DateRange } from '../../models/date_range';
import { LogUtils } from '../../services/log_utils';
import { MedicalAidAPI } from '../../services/medical_aid_api';
import { testConfig } from '../../test/config_fixture';
import { signIn } from '../../test/member_session';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { Beneficiaries } from '../../models/beneficiaries';
import { ClaimItem, ClaimsAdaptor } from '../../models/claims';
import { bundleEntry } from '../models/test_fixtures/records';
import { ClaimsService } from './claims_service';

vi.mock('../../common/utils_csv', async (original) => ({
  ...(await original<typeof import('../../common/utils_csv')>()),
  exportCSV: vi.fn(async () => ({ sent: true, answer: 'Email sent' })),
}));
const { exportCSV } = await import('../../common/utils_csv');

const service = () => ClaimsService.instance;
const next = async () => null;

function adaptor(...claims: ConstructorParameters<typeof ClaimsAdaptor>[0][]): ClaimsAdaptor {
  return new ClaimsAdaptor(claims[0] ?? null, next, {});
}

function withClaims(lines: ClaimItem[][]): ClaimsAdaptor {
  const read = adaptor();
  for (const [index, items] of lines.entries()) {
    read.claims.push(
      items.length === 0
        ? null
        : {
            claimNumber: `CLM${index}`,
            beneficiaryNumber: '01',
            practiceNumber: 'P',
            providerName: 'Dr A',
            claimItems: items,
          },
    );
  }
  return read;
}

beforeEach(() => {
  MedicalAidBloc.clearSession();
  signIn();
  vi.mocked(exportCSV).mockClear();
  vi.mocked(exportCSV).mockResolvedValue({ sent: true, answer: 'Email sent' });
  vi.spyOn(LogUtils.instance, 'log').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the gateway claims read', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 5, 30, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the 84 days up to now without a range, and keeps the answer for the export', async () => {
    const answer = adaptor();
    const read = vi.spyOn(MedicalAidAPI, 'getClaims').mockResolvedValue(answer);
    await expect(service().getClaims()).resolves.toBe(answer);
    const [query] = read.mock.calls[0];
    expect(query?.memberNumber).toBe('DMO100000001');
    expect(query?.dateTo?.getTime()).toBe(Date.now());
    expect(Date.now() - (query?.dateFrom?.getTime() ?? 0)).toBe(84 * 24 * 60 * 60 * 1000);
    expect(query?.dateRange).toBeNull();
    expect(MedicalAidBloc.claims).toBe(answer);
  });

  it('passes a range on without dates, and a failed read leaves nothing to export', async () => {
    MedicalAidBloc.claims = adaptor();
    const range = new DateRange(new Date(2025, 0, 1), new Date(2025, 2, 31));
    const read = vi.spyOn(MedicalAidAPI, 'getClaims').mockResolvedValue(null);
    await expect(service().getClaims(range)).resolves.toBeNull();
    expect(read.mock.calls[0][0]).toMatchObject({ dateRange: range, dateFrom: null, dateTo: null });
    expect(MedicalAidBloc.claims).toBeNull();
  });

  it("answers the member data service's getClaims", async () => {
    const answer = adaptor();
    vi.spyOn(MedicalAidAPI, 'getClaims').mockResolvedValue(answer);
    await expect(MedicalAidBloc.instance.getClaims()).resolves.toBe(answer);
  });

  it('keeps no answer that arrives after the member signed out', async () => {
    let answer!: (value: ClaimsAdaptor | null) => void;
    vi.spyOn(MedicalAidAPI, 'getClaims').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const pending = service().getClaims();
    MedicalAidBloc.clearSession();
    answer(adaptor());
    await expect(pending).resolves.toBeNull();
    expect(MedicalAidBloc.claims).toBeNull();
  });
});

describe('the export', () => {
  const exportTemplate = 'https://mail.example.org/templates/claims-export';
  const line = (fields: Record<string, unknown>) => ClaimItem.fromJson(fields);

  beforeEach(() => {
    signIn({}, { config: testConfig({ scheme: 'DMO', content: { claimsExportTemplate: exportTemplate } }) });
    MedicalAidBloc.instance.beneficiaries = Beneficiaries.fromMap({
      entry: [bundleEntry('01', ['NOMSA'], 'MOKOENA')],
    });
  });

  it('mails one row per line of the last read, skipping entries without lines, and says it was sent', async () => {
    MedicalAidBloc.claims = withClaims([
      [line({ lineItemName: 'A' }), line({ lineItemName: 'B' })],
      [],
      [line({ lineItemName: 'C' })],
    ]);
    await expect(service().exportClaims()).resolves.toEqual({ sent: true });
    const [rows, name, template] = vi.mocked(exportCSV).mock.calls[0];
    expect(
      (rows as Record<string, unknown>[]).map((r) => [
        r['Claim Number'],
        r['Item Display'],
        r['Beneficiary Name'],
      ]),
    ).toEqual([
      ['CLM0', 'A', 'Nomsa Mokoena'],
      ['CLM0', 'B', 'Nomsa Mokoena'],
      ['CLM2', 'C', 'Nomsa Mokoena'],
    ]);
    expect(name).toMatch(/^Claims_[0-9a-f-]{36}$/);
    expect(template).toBe(exportTemplate);
  });

  it.each<[string, () => void, string]>([
    ['no claims were read', () => (MedicalAidBloc.claims = null), 'no-claims'],
    ['the read had no lines', () => (MedicalAidBloc.claims = withClaims([[]])), 'no-claims'],
    [
      'the e-mail service did not send it',
      () => {
        MedicalAidBloc.claims = withClaims([[line({})]]);
        vi.mocked(exportCSV).mockResolvedValue({ sent: false, answer: 'failed' });
      },
      'failed',
    ],
    [
      'making the spreadsheet failed',
      () => {
        MedicalAidBloc.claims = withClaims([[line({})]]);
        vi.mocked(exportCSV).mockRejectedValue(new Error('The CSV service answered 500'));
      },
      'failed',
    ],
  ])('reports no e-mail when %s', async (_case, arrange, reason) => {
    arrange();
    await expect(service().exportClaims()).resolves.toEqual({ sent: false, reason });
  });
});
