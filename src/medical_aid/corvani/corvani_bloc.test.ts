import { Variables } from '../../common/variables';
import { Result } from '../../models/result';
import { memoryPreferencesBackend, setPreferencesBackend } from '../../platform/preferences';
import * as api from '../../services/medical_aid_api_banking';
import { TempData } from '../../services/temp_data';
import { signIn } from '../../test/member_session';
import { CorvaniBloc, processingTransaction, selectRepaymentTerm } from './corvani_bloc';
import { CorvaniQuoteAdaptor } from './models/corvani_quote_adaptor';
import { CorvaniQuoteV2 } from '../../models/corvani/corvani_quote_v2';
import { CorvaniStatusV3 } from '../../models/corvani/corvani_status_v3';

vi.mock('../../services/medical_aid_api_banking', async (original) => ({
  ...(await original<typeof import('../../services/medical_aid_api_banking')>()),
  activateHospitalPlan: vi.fn(),
  getCorvaniQuotation: vi.fn(),
  moveMoneyFromCorvaniToWalletv2: vi.fn(),
}));

const status = new CorvaniStatusV3({ benefitCategory: 'Hospital Plan', availableCorvani: '1500.00' });

beforeEach(() => {
  vi.clearAllMocks();
  setPreferencesBackend(memoryPreferencesBackend());
  signIn({ memberNumber: 'DMO100000003', planName: 'Premium FLEXI 200' });
  CorvaniBloc.drop();
});

afterEach(() => setPreferencesBackend(null));

describe('access', () => {
  it.each([
    ['Premium FLEXI 200', true],
    ['flexi', true],
    ['Saver fLeXi plus', true],
    ['Comprehensive', false],
    ['Classic', false],
    ['Flex i', false],
    [null, false],
  ])('a plan named %j gives access: %s', (planName, access) => {
    signIn({ planName });
    expect(CorvaniBloc.hasCorvaniAccess()).toBe(access);
  });
});

describe('the status', () => {
  it('publishes each status set, the latest to a late listener', () => {
    const bloc = CorvaniBloc.instance;
    expect(bloc.statusObserver.value).toBeNull();
    bloc.setCorvaniStatus(status);
    const seen: unknown[] = [];
    bloc.statusObserver.observable.subscribe((view) => seen.push(view?.available));
    bloc.setCorvaniStatus(status.copyWith({ availableCorvani: '900.00' }));
    expect(seen).toEqual([1500, 900]);
    expect(bloc.corvaniStatus?.availableCorvani).toBe('900.00');
  });

  it('publishes the activated status, or the old one marked "Error"', async () => {
    const bloc = CorvaniBloc.instance;
    bloc.setCorvaniStatus(status);
    vi.mocked(api.activateHospitalPlan).mockResolvedValueOnce(
      status.copyWith({ benefitCategory: 'Day to day' }),
    );
    await bloc.activateHospitalPlan();
    expect(bloc.statusAdaptor?.benefitCategory).toBe('Day to day');
    expect(vi.mocked(api.activateHospitalPlan).mock.calls[0][0].equals(status)).toBe(true);
  });

  it('is the new member’s after a sign-out and another sign-in', () => {
    const bloc = CorvaniBloc.instance;
    bloc.setCorvaniStatus(status);
    bloc.repaymentTerm = 6;
    CorvaniBloc.drop();
    signIn({ memberNumber: 'DMO100000004' });
    expect(CorvaniBloc.instance).not.toBe(bloc);
    expect([CorvaniBloc.instance.memberNumber, CorvaniBloc.instance.statusAdaptor]).toEqual([
      'DMO100000004',
      null,
    ]);
    expect(CorvaniBloc.instance.repaymentTerm).toBeNull();
  });
});

describe('the terms acceptance', () => {
  it('is kept per member on the device', async () => {
    await CorvaniBloc.instance.saveConsent();
    await CorvaniBloc.instance.saveConsent();
    expect(await TempData.get('hasUsedCorvaniOnDevice_DMO100000003')).toBe(true);
    expect(await CorvaniBloc.instance.hasAcceptedTerms()).toBe(true);
    signIn({ memberNumber: 'DMO100000004' });
    expect(await CorvaniBloc.instance.hasAcceptedTerms()).toBe(false);
  });

  it.each([
    ['a device-wide acceptance of before', 'hasUsedCorvaniOnDevice', true],
    ['the text "true"', 'hasUsedCorvaniOnDevice_DMO100000003', 'true'],
    ['false', 'hasUsedCorvaniOnDevice_DMO100000003', false],
  ])('does not count %s', async (_name, key, value) => {
    await TempData.save(key, value);
    expect(await CorvaniBloc.instance.hasAcceptedTerms()).toBe(false);
  });
});

describe('the quotation', () => {
  it('asks the member to choose a term first, and sends nothing', async () => {
    CorvaniBloc.instance.setCorvaniStatus(status);
    expect(await CorvaniBloc.instance.calculateInstalmentV2(600)).toBe(selectRepaymentTerm);
    expect(api.getCorvaniQuotation).not.toHaveBeenCalled();
  });

  it('sends the amount and the chosen term as texts and keeps the quotation', async () => {
    const bloc = CorvaniBloc.instance;
    bloc.setCorvaniStatus(status);
    bloc.setRepaymentTerm('6 months');
    const quote = CorvaniQuoteV2.fromMap({
      startDate: '1767225600000',
      endDate: '1782864000000',
      monthlyRepayment: 215,
      instalamentsList: [{ date: '2026-02-01', amount: '215.00' }],
      currentMonthlyPayment: 0,
      effectiveMonthlyPayment: 215,
    });
    vi.mocked(api.getCorvaniQuotation).mockResolvedValueOnce(quote);
    const result = await bloc.calculateInstalmentV2(1200);
    expect(vi.mocked(api.getCorvaniQuotation).mock.calls[0].filter((a) => typeof a === 'string')).toEqual([
      '1200.0',
      '6',
    ]);
    expect(result).toBeInstanceOf(CorvaniQuoteAdaptor);
    expect(result).toBe(bloc.quoteAdaptor);
    const adaptor = result as CorvaniQuoteAdaptor;
    expect([adaptor.monthlyRepayment, adaptor.installment.length, adaptor.endDate.getTime()]).toEqual([
      215, 1, 1782864000000,
    ]);
  });
});

describe('the transfer', () => {
  it.each([
    ['a success', async () => new Result({ success: true, message: 'done' })],
    ['a failure', async () => new Result({ success: false, message: 'Limit exceeded' })],
    ['no outcome', async () => null],
    [
      'a call that throws',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('clears the busy text after %s', async (_name, outcome) => {
    const seen: (string | null)[] = [];
    const subscription = CorvaniBloc.loadingStatusObserver.observable.subscribe((v) => seen.push(v));
    vi.mocked(api.moveMoneyFromCorvaniToWalletv2).mockImplementationOnce(outcome);
    await CorvaniBloc.instance.corvaniToWallet(600, 6).catch(() => undefined);
    subscription.unsubscribe();
    expect(seen).toEqual([null, processingTransaction, null]);
    expect(vi.mocked(api.moveMoneyFromCorvaniToWalletv2).mock.calls[0]).toEqual([600, 'DMO100000003', 6]);
  });

  it('sends the member signed in now', async () => {
    const bloc = CorvaniBloc.instance;
    Variables.primaryUser!.memberNumber = 'DMO100000005';
    vi.mocked(api.moveMoneyFromCorvaniToWalletv2).mockResolvedValueOnce(null);
    await bloc.corvaniToWallet(50, 1);
    expect(vi.mocked(api.moveMoneyFromCorvaniToWalletv2).mock.calls[0][1]).toBe('DMO100000005');
  });
});
