/*
 * Checks that clearing the member session leaves nothing of one member for the next in the
 * banking, notification, authorisation and dependant blocs. Each table row fills a bloc as the
 * first member would, and names how to look at it and what an untouched bloc shows. One shared
 * test runs the rows: fill, confirm that something is there, clear, look again. A separate test
 * covers a reply that is still on its way when the session is cleared.
 */
import { variables } from '../common/variables';
import { MainBloc } from '../main/main_bloc';
import { Result } from '../models/result';
import { testConfig } from '../test/config_fixture';
import { AddRemoveDependantBloc } from './add_remove_dependants/add_remove_dependant_bloc';
import { BankDetailsBloc } from './bank-account/bank_details_bloc';
import { BankingDetailsApi } from './banking-details/banking_details_api';
import { BankingDetailsBloc } from './banking-details/banking_details_bloc';
import { RequestChronicAuthorisationsBloc } from './chronic-authorisations/request_chronic_authorisations_bloc';
import { RequestAuthorisationsBloc } from './hospital-authorisations/request_authorisations_bloc';
import { MedicalAidBloc } from './medical_aid_bloc';
import { MemberSession } from '../common/member_session';
import type { AppNotification } from '../communication/app_notification';

// What the member's session clearing (at every sign-out) takes with it in the newer modules.

const proof = { size: 5, path: 'proof.pdf', name: 'proof.pdf', base64: 'JVBERi0=' };
/**
 * The reply carries its accounts as JSON text, so the bloc has to decode it before it holds an
 * account.
 */
const accountsReply = JSON.stringify({
  bankDetails: [{ accountNumber: '62001234567', accountType: 'Current', usageTypeCode: 'C' }],
});
const notification: AppNotification = {
  id: 501,
  timestamp: 1,
  title: 'Your claim was paid',
  description: null,
  imageIconUrl: null,
  imageUrl: null,
  action: '/claims-page',
  priority: 5,
};

// The spies sit on the prototype, so they also apply to an instance created later in a test. The
// true given by gpNomination is the first member's answer.
beforeEach(() => {
  variables.config = testConfig({ appName: 'Lavikon Member' });
  vi.spyOn(MedicalAidBloc.prototype, 'getCoverage').mockResolvedValue(null);
  vi.spyOn(MedicalAidBloc.prototype, 'gpNomination').mockResolvedValue(true);
});

// The blocs outlive a single test, so the banking and main ones are reset here to keep one row's
// data out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  BankingDetailsBloc.reset();
  MainBloc.resetForTests();
});

/** (what, the first member leaves it, what the next member finds of it) */
const rows: [string, () => Promise<void>, () => unknown, unknown][] = [
  [
    "the banking module's accounts and failure flag",
    async () => {
      vi.spyOn(BankingDetailsApi, 'getBankAccounts').mockResolvedValue(
        new Result({ success: true, message: '', data: accountsReply }),
      );
      await BankingDetailsBloc.instance.getAccounts();
      // Set by hand because the load just succeeded; the row needs both the accounts and the flag
      // to differ from their cleared values.
      BankingDetailsBloc.instance.loadFailed = true;
    },
    () => [BankingDetailsBloc.instance.accounts, BankingDetailsBloc.instance.loadFailed],
    [[], false],
  ],
  [
    'the home notifications, published empty',
    async () => {
      // The list and the published value are filled separately, so clearing only one of them would
      // fail the row.
      MainBloc.homeNotifications = [notification];
      (MainBloc.instance.homeNotificationsObservable as unknown as { next(v: AppNotification[]): void }).next(
        [notification],
      );
    },
    () => {
      // The value must arrive during subscribe itself, since the subscription ends at once; if
      // nothing were published, this would stay null and not match the empty list.
      let published: AppNotification[] | null = null;
      MainBloc.instance.homeNotificationsObservable.subscribe((list) => (published = list)).unsubscribe();
      return [MainBloc.homeNotifications, published];
    },
    [[], []],
  ],
  [
    "the hospital request's answers and documents",
    async () => {
      RequestAuthorisationsBloc.instance.addData('admissionDate', '2026-07-01');
      RequestAuthorisationsBloc.instance.setFiles([proof]);
    },
    () => [RequestAuthorisationsBloc.instance.data, RequestAuthorisationsBloc.instance.file],
    [{}, {}],
  ],
  [
    "the chronic request's answers and document",
    async () => {
      RequestChronicAuthorisationsBloc.instance.begin('01');
      RequestChronicAuthorisationsBloc.instance.file.set('base64', 'JVBERi0=');
    },
    () => [
      RequestChronicAuthorisationsBloc.instance.data.size,
      RequestChronicAuthorisationsBloc.instance.file.size,
    ],
    [0, 0],
  ],
  [
    "the add-dependant answers, files and the first member's GP nomination",
    async () => {
      const bloc = AddRemoveDependantBloc.instance;
      // Eligibility arrives asynchronously. Going on before it is true would leave nothing of the
      // first member's nomination to clear.
      await vi.waitFor(() => expect(bloc.gpNominationEligible).toBe(true));
      bloc.addData('firstName', 'Nomsa');
      bloc.addFile('proofOfIdentity', proof);
      // Replaced only after the first answer has arrived, so a true found after the clearing could
      // only be the first member's.
      vi.spyOn(MedicalAidBloc.prototype, 'gpNomination').mockResolvedValue(false);
    },
    () => {
      // Fetched again instead of reusing the instance filled above, because the next member sees
      // whichever instance the class hands out after the clearing.
      const next = AddRemoveDependantBloc.instance;
      return [next.getData('firstName'), next.files.size, next.gpNominationEligible];
    },
    [null, 0, false],
  ],
  [
    "the banking wizard's answers",
    async () => {
      BankDetailsBloc.instance.accountNumber = '4055667788';
      BankDetailsBloc.instance.setFiles([proof]);
    },
    () => [BankDetailsBloc.instance.accountNumber, BankDetailsBloc.instance.files.size],
    [null, 0],
  ],
];

describe('a sign-out clears', () => {
  it.each(rows)('%s', async (_what, leave, find, expected) => {
    await leave();
    // Proves that the first member really left something; without it a row whose filling did
    // nothing would pass. It also means that find must not change what it looks at.
    expect(find()).not.toEqual(expected);
    MemberSession.clear();
    expect(find()).toEqual(expected);
  });
});

it('an accounts reply that arrives after a sign-out is not kept for the next member', async () => {
  // The promise executor runs as soon as the promise is built, so this is assigned before it is
  // called.
  let answer!: (result: Result) => void;
  vi.spyOn(BankingDetailsApi, 'getBankAccounts').mockReturnValue(
    new Promise((resolve) => (answer = resolve)),
  );
  // Not awaited, because the promise settles only when answer is called. The order ask, clear,
  // answer is the whole point of the test.
  const asked = BankingDetailsBloc.instance.getAccounts();
  MemberSession.clear();
  answer(new Result({ success: true, message: '', data: accountsReply }));
  // The late accounts are withheld from the caller as well as from the bloc, so a page still
  // waiting cannot show them.
  expect(await asked).toEqual([]);
  expect(BankingDetailsBloc.instance.accounts).toEqual([]);
});
