import { Observer } from '../../common/observer';
import { Variables } from '../../common/variables';
import type { Result } from '../../models/result';
import { KivoLogger } from '../../services/kivo_logger';
import { LogUtils } from '../../services/log_utils';
import { TempData } from '../../services/temp_data';
import { consentKey, getRepaymentTerms, termOf } from './corvani_rules';
import { CorvaniQuote, CorvaniQuoteAdaptor } from './models/corvani_quote_adaptor';
import { CorvaniStatusAdaptor } from './models/corvani_status_adaptor';
import type { CorvaniStatusV3 } from '../../models/corvani/corvani_status_v3';

// The backend calls load with the product's pages, not with the feed code that holds this controller.
const api = () => import('../../services/medical_aid_api_banking');

export const selectRepaymentTerm = 'Please select a repayment term';
export const processingTransaction = 'Processing transaction';

/**
 * The savings product's controller: the status its feed last gave, who may use the product, the
 * member's acceptance of its terms, the hospital plan, and the transfer's term, quotation and outcome.
 * It holds one member's product: it is dropped at sign-out and at a change of member.
 */
export class CorvaniBloc {
  private static _instance: CorvaniBloc | null = null;

  /** The busy text of a transfer in progress; null when none is. */
  static readonly loadingStatusObserver = new Observer<string | null>(null);

  readonly title = 'Corvani';
  videoPlayed = false;
  accountsLinked = false;
  moneyTransfered = false;
  statusAdaptor: CorvaniStatusAdaptor | null = null;
  /** The view of the status last set; none until the product's feed gave one. */
  readonly statusObserver = new Observer<CorvaniStatusAdaptor | null>(null);
  /** 1 to 12 months; null until the member chose one. */
  repaymentTerm: number | null = null;
  quoteAdaptor: CorvaniQuoteAdaptor | null = null;
  private _reloadCorvaniPage = false;

  private constructor() {}

  static get instance(): CorvaniBloc {
    return (this._instance ??= new CorvaniBloc());
  }

  /** Forgets the product of the member who signed out or was replaced; the next one starts afresh. */
  static drop(): void {
    this._instance = null;
    CorvaniBloc.loadingStatusObserver.setValue(null);
  }

  /** The signed-in member's number, whoever signed in last. */
  get memberNumber(): string | null {
    return Variables.primaryUser?.memberNumber ?? null;
  }

  /** The product status as last set, or null. */
  get corvaniStatus(): CorvaniStatusV3 | null {
    return this.statusAdaptor?.corvaniStatusV3 ?? null;
  }

  /** Whether the signed-in member's plan carries the product: its name holds "flexi" in any case. */
  static hasCorvaniAccess(): boolean {
    return (Variables.primaryUser?.planName ?? '').toLowerCase().includes('flexi');
  }

  /** Keeps the status as the product's current one and publishes its view. */
  setCorvaniStatus(status: CorvaniStatusV3): void {
    void LogUtils.instance.log('corvani', 'saving corvani status');
    const adaptor = new CorvaniStatusAdaptor({ corvaniStatusV3: status });
    this.statusAdaptor = adaptor;
    this.statusObserver.setValue(adaptor);
  }

  /** Activates the hospital plan; the new status, or the old one marked "Error", is published. */
  async activateHospitalPlan(): Promise<void> {
    void LogUtils.instance.log('corvani', 'activating hospital plan');
    const status = this.corvaniStatus;
    if (!status) throw new Error('There is no product status to activate');
    const { activateHospitalPlan } = await api();
    this.setCorvaniStatus(await activateHospitalPlan(status));
  }

  /** Records on this device that the signed-in member accepted the product's terms. */
  async saveConsent(): Promise<void> {
    void LogUtils.instance.log('corvani', 'saving consent');
    await TempData.save(consentKey(this.memberNumber), true);
  }

  /** Whether the signed-in member accepted the terms on this device: only the stored true counts. */
  async hasAcceptedTerms(): Promise<boolean> {
    return (await TempData.get(consentKey(this.memberNumber))) === true;
  }

  get reloadCorvaniPage(): boolean {
    return this._reloadCorvaniPage;
  }

  /** Set when the product's feed page must load again once the member is back on it. */
  setReloadCorvaniPage(flag: boolean): void {
    this._reloadCorvaniPage = flag;
    KivoLogger.log(`Set reloadCorvaniPage to ${flag}`, { name: 'CorvaniBloc' });
  }

  getRepaymentTerms(): string[] {
    return getRepaymentTerms();
  }

  setRepaymentTerm(text: string): void {
    this.repaymentTerm = termOf(text);
    KivoLogger.log(`repaymentTerm: ${this.repaymentTerm}`, { name: 'CorvaniBloc' });
  }

  clearRepaymentTerm(): void {
    this.repaymentTerm = null;
  }

  setReference(): void {
    KivoLogger.log('setReference: null', { name: 'CorvaniBloc' });
  }

  /**
   * The quotation of a transfer of `amount` over the chosen term; the reminder to choose a term when
   * there is none, and null without a product status.
   */
  async calculateInstalmentV2(amount: number): Promise<CorvaniQuoteAdaptor | string | null> {
    void LogUtils.instance.log('corvani', 'calculating instalment v2');
    const status = this.corvaniStatus;
    if (!status) return null;
    if (this.repaymentTerm === null) return selectRepaymentTerm;
    const { amountText, getCorvaniQuotation } = await api();
    const quote = await getCorvaniQuotation(amountText(amount), status, String(this.repaymentTerm));
    this.quoteAdaptor = new CorvaniQuoteAdaptor(CorvaniQuote.empty, quote);
    return this.quoteAdaptor;
  }

  /** Moves the amount to the wallet over `term` instalments; the busy text goes whatever the outcome. */
  async corvaniToWallet(amount: number, term: number): Promise<Result | null> {
    CorvaniBloc.loadingStatusObserver.setValue(processingTransaction);
    void LogUtils.instance.log('corvani', 'corvani to wallet');
    try {
      const { moveMoneyFromCorvaniToWalletv2 } = await api();
      const result = await moveMoneyFromCorvaniToWalletv2(amount, this.memberNumber ?? '', term);
      if (result?.success === true) void LogUtils.instance.log('corvani', 'getting corvani status');
      return result;
    } finally {
      CorvaniBloc.loadingStatusObserver.setValue(null);
    }
  }
}
