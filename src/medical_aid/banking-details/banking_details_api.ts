import { parseJson, isMap, type JsonMap } from '../../common/readers';
import { Variables, variables } from '../../common/variables';
import { Result } from '../../models/result';
import { httpPost, mergeHeaders, type HttpResponse } from '../../services/http';
import { memberCall } from '../../services/medical_aid_api_transport';
import { KivoLogger } from '../../services/kivo_logger';
import { UserManagementBloc } from '../../user_management/user_management_bloc';
import { maskBankText } from '../../models/bank-account/bank_data_mask';

/** The bank-account record of a save request, keys in the order the service reads them. */
export interface BankAccountSave {
  memberNumber: string;
  dependantCode: string;
  accountNumber: string;
  accountTypeCode: string;
  accountType: string;
  displayName: string;
  startDate: string;
  bankName: string;
  bankCode: string;
  branchCode: string;
  usages: string[];
  files: { name: string; base64: string; mimeType: string }[];
}

/** The common body with the record added; the record's "memberNumber" and "dependantCode" replace the common ones in place. */
export function saveRequestBody(basic: JsonMap, record: BankAccountSave): JsonMap {
  return { ...basic, ...record };
}

let schemeCode: string | null | undefined;
let apiUrl: string | undefined;

// No words of its own: the page shows its default text in their place.
const failed = '';

/** The message of a failed reply: the service's own words, never a raw body or stack trace. */
function failureOf(response: HttpResponse | null): string {
  const reply = response ? parseJson(response.body) : null;
  if (isMap(reply) && typeof reply.message === 'string' && reply.message !== '') return reply.message;
  if (isMap(reply) && isMap(reply.Response) && typeof reply.Response.description === 'string')
    return reply.Response.description;
  return failed;
}

/** The backend's banking service of the newer banking-details module. */
export class BankingDetailsApi {
  /** The scheme code as configured (this service takes it unchanged), fixed at first use. */
  static get schemeCode(): string | null {
    if (schemeCode === undefined) {
      if (!variables.config) return null;
      schemeCode = variables.config.scheme ?? null;
    }
    return schemeCode;
  }

  static get apiUrl(): string {
    return (apiUrl ??= `${variables.backendBaseUrl.replace(/\/+$/, '')}/banking/v2/${encodeURIComponent(
      BankingDetailsApi.schemeCode ?? '',
    )}`);
  }

  /** Tests only: forget the address worked out so far. */
  static reset(): void {
    schemeCode = undefined;
    apiUrl = undefined;
  }

  private static async post(path: string, body: JsonMap): Promise<HttpResponse> {
    const url = `${BankingDetailsApi.apiUrl}${path}`;
    const text = JSON.stringify(body);
    KivoLogger.log(`${url} ${maskBankText(text)}`, { name: 'BankingDetailsApi' });
    const headers = mergeHeaders({ accept: 'application/json' }, Variables.primaryUser?.credentials ?? {});
    const response = await httpPost(url, headers, { body: text, member: memberCall() });
    KivoLogger.log(`${response.status} ${maskBankText(response.body)}`, { name: 'BankingDetailsApi' });
    return response;
  }

  static async getBankAccounts(): Promise<Result> {
    try {
      const response = await BankingDetailsApi.post('/account/details', UserManagementBloc.basicUserParams());
      if (response.status === 200)
        return new Result({
          success: true,
          message: 'Bank accounts retrieved successfully',
          data: response.body,
        });
      return new Result({ success: false, message: failureOf(response) });
    } catch (error) {
      KivoLogger.log(error, { name: 'BankingDetailsApi > getBankAccounts' });
      return new Result({ success: false, message: failed });
    }
  }

  static async submitDetails(record: BankAccountSave): Promise<Result> {
    try {
      const body = saveRequestBody(UserManagementBloc.basicUserParams(), record);
      const response = await BankingDetailsApi.post('/account/save', body);
      const reply = parseJson(response.body);
      const message = isMap(reply) && typeof reply.message === 'string' ? reply.message : '';
      if (response.status === 200 && isMap(reply) && reply.success === true)
        return new Result({ success: true, message });
      return new Result({ success: false, message: response.status === 200 ? message : failureOf(response) });
    } catch (error) {
      KivoLogger.log(error, { name: 'BankingDetailsApi > submitDetails' });
      return new Result({ success: false, message: failed });
    }
  }
}
