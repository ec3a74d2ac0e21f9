import { Constants } from '../../common/constants';
import { exportCSV } from '../../common/utils_csv';
import { uuid } from '../../common/utils_encoding';
import { variables } from '../../common/variables';
import type { DateRange } from '../../models/date_range';
import { KivoLogger } from '../../services/kivo_logger';
import { LogUtils } from '../../services/log_utils';
import { MedicalAidAPI } from '../../services/medical_aid_api';
import { MedicalAidBloc } from '../medical_aid_bloc';
import type { ClaimsAdaptor } from '../../models/claims';
import type { ClaimsList } from '../../services/claims/claims_rows';
import { claimsExportRows } from '../../services/claims/claims_rules';

/** How an export ended: sent, nothing to send, or not sent (the reason for the developer log). */
export type ExportOutcome = { sent: true } | { sent: false; reason: 'no-claims' | 'failed' };

const tag = { name: 'ClaimsService' };

/**
 * The member data service's claims: the gateway read the older claims page and its export work on
 * (kept in `MedicalAidBloc.claims`), the backend read of the beneficiary claims pages, and the export.
 */
export class ClaimsService {
  private static _instance: ClaimsService | null = null;

  private constructor() {}

  static get instance(): ClaimsService {
    return (this._instance ??= new ClaimsService());
  }

  /**
   * The gateway claims of a window, refetched on every call and kept for the export. Without a range
   * the window is the 84 days (three months of four weeks) up to now.
   */
  async getClaims(dateRange?: DateRange | null): Promise<ClaimsAdaptor | null> {
    const memberNumber = MedicalAidBloc.instance.user?.memberNumber ?? null;
    const now = Date.now();
    const query = dateRange
      ? { memberNumber, dateFrom: null, dateTo: null, dateRange }
      : {
          memberNumber,
          dateFrom: new Date(now - 3 * Constants.month),
          dateTo: new Date(now),
          dateRange: null,
        };
    const adaptor = await MedicalAidAPI.getClaims(query);
    // An answer that arrives after the member signed out belongs to nobody now.
    if (MedicalAidBloc.memberNumber !== memberNumber) return null;
    MedicalAidBloc.claims = adaptor;
    return adaptor;
  }

  /** The backend's claims of the membership between two local days; null when they cannot be read. */
  getClaimsV2(from: Date, to: Date): Promise<ClaimsList | null> {
    return MedicalAidBloc.instance.getClaimsV2(from, to);
  }

  /**
   * E-mails the member the claims of the last gateway read as a spreadsheet, one row per claim line.
   * Tells the caller whether the e-mail went out, so the page says "sent" only when it did.
   */
  async exportClaims(): Promise<ExportOutcome> {
    const claims = MedicalAidBloc.claims;
    if (claims === null) return { sent: false, reason: 'no-claims' };
    const bloc = MedicalAidBloc.instance;
    const rows = claimsExportRows(claims.claims, (number) => bloc.displayName(number));
    if (rows.length === 0) return { sent: false, reason: 'no-claims' };
    try {
      const outcome = await exportCSV(
        rows,
        `Claims_${uuid()}`,
        variables.config?.content.claimsExportTemplate ?? '',
      );
      if (outcome.sent) return { sent: true };
      KivoLogger.log('the claims e-mail was not sent', tag);
      return { sent: false, reason: 'failed' };
    } catch (error) {
      void LogUtils.instance.log('export_claims', error);
      return { sent: false, reason: 'failed' };
    }
  }
}
