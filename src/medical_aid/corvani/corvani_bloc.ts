import { Observer } from '../../common/observer';
import { Variables } from '../../common/variables';
import type { CorvaniStatusV3 } from './models/corvani_status_v3';

/**
 * The savings-product controller. So far the start-up after a sign-in creates it with its flags and the
 * member number; the product's pages and status grow here.
 */
export class CorvaniBloc {
  private static _instance: CorvaniBloc | null = null;

  videoPlayed = false;
  accountsLinked = false;
  moneyTransfered = false;
  /** The product status as last reported by its feed; empty until then. */
  readonly statusObserver = new Observer<unknown>(null);
  readonly memberNumber: string | null;
  /** The product's current status, as the savings feed last reported it. */
  corvaniStatus: CorvaniStatusV3 | null = null;
  private _reloadCorvaniPage = false;

  private constructor() {
    this.memberNumber = Variables.primaryUser?.memberNumber ?? null;
  }

  static get instance(): CorvaniBloc {
    return (this._instance ??= new CorvaniBloc());
  }

  /** Keeps the status as the product's current one and publishes it. */
  setCorvaniStatus(status: CorvaniStatusV3): void {
    this.corvaniStatus = status;
    this.statusObserver.setValue(status);
  }

  /** Set by the transfer page when the savings feed must load again once it closes. */
  get reloadCorvaniPage(): boolean {
    return this._reloadCorvaniPage;
  }

  setReloadCorvaniPage(flag: boolean): void {
    this._reloadCorvaniPage = flag;
  }
}
