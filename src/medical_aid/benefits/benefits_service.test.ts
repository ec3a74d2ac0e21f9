/*
 * Checks how the limits and the benefit classifications are read, held, published and forgotten.
 * The calls go in through MedicalAidBloc while the stubs sit below it, on MedicalAidAPI and Api,
 * so the caching and the sign-out handling between them really run. The two kinds of limits share
 * one set of tests, as they follow the same rules. A failed read empties the held limits but
 * leaves the held classifications alone.
 */
import { firstValueFrom } from 'rxjs';
import { Variables } from '../../common/variables';
import { Api } from '../../services/api';
import { LogUtils } from '../../services/log_utils';
import { MedicalAidAPI } from '../../services/medical_aid_api';
import { User } from '../../common/user';
import { loadWidgetConfig } from '../../widgets/test_fixtures/widget_config';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { DependentBenefits } from '../../models/dependent_benefits';
import { FamilyBenefits } from '../../models/family_benefits';
import { BenefitsService, currentBenefitYear } from './benefits_service';
import { classified } from './test_fixtures/limit_lines';

const entry = { plan: 'P1', benefit: 'GP', displayName: 'GP visits', unit: 'visits' };

beforeEach(() => {
  loadWidgetConfig({ extra: { scheme: 'QHX' } });
  // The member number holds a dash and a slash on purpose: the limits test expects it to reach the
  // API call unchanged.
  Variables.primaryUser = User.fromMap({ memberNumber: 'M-1/2', dependantCode: '00' });
  vi.spyOn(LogUtils.instance, 'log').mockResolvedValue();
});

afterEach(() => {
  // The bloc and the service outlive a test, so what one test loaded would otherwise still be held
  // in the next.
  MedicalAidBloc.clearSession();
  Variables.primaryUser = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the year of the limits', () => {
  it('is the current local calendar year', () => {
    // Months count from 0, so this is half past midnight on 1 January. In a time zone ahead of UTC
    // the UTC year would still be 2024, which is why the local year matters.
    expect(currentBenefitYear(new Date(2025, 0, 1, 0, 30))).toBe('2025');
    expect(currentBenefitYear(new Date(2024, 11, 31, 23, 59))).toBe('2024');
  });
});

// Each row gives the reads as functions, so they look at the bloc when a test calls them and not
// when the table is built.
describe.each([
  [
    'family',
    'getFamilyBenefits',
    () => MedicalAidBloc.instance.getFamilyBenefits(),
    () => MedicalAidBloc.instance.familyBenefits,
    () => firstValueFrom<unknown>(BenefitsService.instance.familyBenefitsObservable),
    FamilyBenefits.fromMap({ status: 'active' }),
  ],
  [
    'beneficiary',
    'getDependentBenefits',
    () => MedicalAidBloc.instance.getDependentBenefits(),
    () => MedicalAidBloc.instance.dependentBenefits,
    () => firstValueFrom<unknown>(BenefitsService.instance.dependentBenefitsObservable),
    DependentBenefits.fromMap({ status: 'active' }),
  ],
] as const)('the %s limits', (_kind, method, read, cached, published, document) => {
  it("are the signed-in member's of the current year, read on every call", async () => {
    // Only the date is faked; real timers keep running. The year 2026 expected below comes from
    // this date.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15));
    const get = vi.spyOn(MedicalAidAPI, method).mockResolvedValue(document as never);
    expect(await read()).toBe(document);
    await read();
    // Two reads make two requests: the held document is not used to answer the second.
    expect(get).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenCalledWith('M-1/2', '2026');
    expect(cached()).toBe(document);
  });

  it('lose the cached document when a read fails', async () => {
    const get = vi.spyOn(MedicalAidAPI, method).mockResolvedValueOnce(document as never);
    await read();
    // The first read succeeded, so there is a document to lose. Null must replace it, or an
    // outdated one would pass for current.
    get.mockResolvedValueOnce(null);
    expect(await read()).toBeNull();
    expect(cached()).toBeNull();
  });

  it('are published, and emptied at sign-out', async () => {
    vi.spyOn(MedicalAidAPI, method).mockResolvedValue(document as never);
    await read();
    // firstValueFrom subscribes after the read has finished, so this also relies on the observable
    // handing its latest value to a late subscriber.
    expect(await published()).toBe(document);
    MedicalAidBloc.clearSession();
    expect(cached()).toBeNull();
    expect(await published()).toBeNull();
  });

  it('read for a member who has since signed out are not kept', async () => {
    let answer: (value: never) => void = () => undefined;
    vi.spyOn(MedicalAidAPI, method).mockReturnValue(new Promise<never>((resolve) => (answer = resolve)));
    // The read is started but not awaited, so the sign-out falls between the request and its
    // answer. The late document must then neither be returned nor held.
    const pending = read();
    MedicalAidBloc.clearSession();
    answer(document as never);
    expect(await pending).toBeNull();
    expect(cached()).toBeNull();
  });
});

describe('the benefit classifications', () => {
  it.each<[string, unknown]>([
    ['the JSON text of a list', JSON.stringify([entry])],
    ['a decoded list', [entry]],
  ])('are read from %s', async (_case, reply) => {
    const post = vi.spyOn(Api, 'apiPost').mockResolvedValue(reply);
    const list = await MedicalAidBloc.instance.getBenefitsClassification();
    expect(post).toHaveBeenCalledWith('benefits/classification', {});
    expect(list?.map((c) => c.displayName)).toEqual(['GP visits']);
    // The very list that is returned is also the one held, not a copy.
    expect(MedicalAidBloc.benefitClassifications).toBe(list);
  });

  it.each<[string, () => void]>([
    ['no answer', () => vi.spyOn(Api, 'apiPost').mockResolvedValue(null)],
    ['an answer that is not a list', () => vi.spyOn(Api, 'apiPost').mockResolvedValue('{"error":1}')],
    ['an entry of the wrong shape', () => vi.spyOn(Api, 'apiPost').mockResolvedValue('[{"unit":3}]')],
    ['a failed request', () => vi.spyOn(Api, 'apiPost').mockRejectedValue(new Error('offline'))],
  ])('keep the list held before on %s', async (_case, arrange) => {
    const held = [classified('GP', 'Held')];
    BenefitsService.benefitClassifications = held;
    arrange();
    // The call resolves even when the request rejects, and gives back the same list object that
    // was held before.
    await expect(MedicalAidBloc.instance.getBenefitsClassification()).resolves.toBe(held);
    expect(MedicalAidBloc.benefitClassifications).toBe(held);
  });

  it('log a reply that cannot be read as "get_benefits_classification"', async () => {
    vi.spyOn(Api, 'apiPost').mockResolvedValue('not json');
    await MedicalAidBloc.instance.getBenefitsClassification();
    // The second argument shows that the parsing error itself is passed to the log.
    expect(LogUtils.instance.log).toHaveBeenCalledWith('get_benefits_classification', expect.any(Error));
  });

  it('are empty for a scheme that keeps none, whatever the backend answers', async () => {
    // Replaces the scheme set before each test. The stub still answers with an entry, so the empty
    // result comes from the scheme and not from the reply.
    loadWidgetConfig({ extra: { scheme: 'DMO' } });
    vi.spyOn(Api, 'apiPost').mockResolvedValue(JSON.stringify([entry]));
    expect(await MedicalAidBloc.instance.getBenefitsClassification()).toEqual([]);
  });

  it('are forgotten at sign-out', async () => {
    vi.spyOn(Api, 'apiPost').mockResolvedValue([entry]);
    await MedicalAidBloc.instance.getBenefitsClassification();
    MedicalAidBloc.clearSession();
    // After sign-out the value is null, which differs from the empty list of a scheme that keeps
    // no classifications.
    expect(MedicalAidBloc.benefitClassifications).toBeNull();
  });
});
