import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { KivoLogger } from '../services/kivo_logger';

// The scheme's wellness programme. Membership is the consent "LOYALTYAPP"; at sign-in, with the
// programme on, a member who does not hold it active is granted it. The answer is the one of the first
// check of the run, whatever the grant did.

export const solvaneConsent = 'LOYALTYAPP';

export class Solvane {
  private static _instance: Solvane | null = null;
  static get instance(): Solvane {
    return (this._instance ??= new Solvane());
  }

  private _active: boolean | null = null;
  private _checking: Promise<boolean> | null = null;

  /** Whether the consent was active when first asked; the first call grants it when it was not. */
  isActive(): Promise<boolean> {
    if (this._active !== null) return Promise.resolve(this._active);
    // Two sign-ins in quick succession share the one check, so the consent is granted once.
    return (this._checking ??= (async () => {
      const active = (await MedicalAidBloc.instance.getUserConsent(solvaneConsent)) === 'active';
      this._active = active;
      if (!active) {
        try {
          await this.activateSolvane();
        } catch (error) {
          KivoLogger.log(error, { name: 'Solvane > activate' });
        }
      }
      return active;
    })().finally(() => {
      this._checking = null;
    }));
  }

  async activateSolvane(): Promise<boolean> {
    await MedicalAidBloc.instance.saveVelmarConsent();
    return true;
  }

  /** Forgets the cached answer; for tests. */
  static reset(): void {
    this._instance = null;
  }
}
