import { Observer } from '../../common/observer';
import { Variables } from '../../common/variables';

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

  private constructor() {
    this.memberNumber = Variables.primaryUser?.memberNumber ?? null;
  }

  static get instance(): CorvaniBloc {
    return (this._instance ??= new CorvaniBloc());
  }
}
