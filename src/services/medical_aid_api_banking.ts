import { asMap, isMap, parseJson, type JsonMap } from '../common/readers';
import { decodeObject, ShapeError } from '../common/strict_readers';
import { Variables, variables } from '../common/variables';
import { maskBankData, maskBankText } from '../models/bank-account/bank_data_mask';
import { BankAccountType } from '../models/bank-account/bank_account_type';
import { BankBranches } from '../models/bank-account/bank_branches';
import { Banks } from '../models/bank-account/banks';
import { MemberBankAccountDetails } from '../models/bank-account/member_bank_account_details';
import type { BankingDetails } from '../models/banking-details/banking_details';
import type { CorvaniBankAccountDetail } from '../models/corvani/corvani_bank_account_detail';
import { CorvaniQuoteV2 } from '../models/corvani/corvani_quote_v2';
import { CorvaniStatusV3 } from '../models/corvani/corvani_status_v3';
import { countryFromJson, type TravelCountryModel } from '../models/travel_insurance/country_model';
import { TravelInsuranceConfirmation } from '../models/travel_insurance/travel_insurance_confirmation';
import { Result } from '../models/result';
import type { User } from '../common/user';
import { basicUserParams } from './user_params';
import { httpPost, mergeHeaders, type HttpResponse } from './http';
import { KivoLogger } from './kivo_logger';
import { LogUtils } from './log_utils';
import { descriptionOf, holds, plainText, responseOf, serverFailure } from './medical_aid_api_envelope';
import {
  apiGet,
  apiPost,
  backendPrefix,
  credentialsFor,
  failureText,
  JsonClientError,
  jsonClientPost,
  segment,
  memberCall,
} from './medical_aid_api_transport';

// The backend's banking, savings-product (Corvani) and travel-insurance endpoints. Bank-account numbers
// and holders' names never reach a log line in the clear, so the banking calls log through their own
// masking instead of the shared POST's log.

function backendAddress(): string {
  return variables.backendBaseUrl.replace(/\/+$/, '');
}

function basic(): JsonMap {
  return basicUserParams();
}

const longReply = 20_000;

/** A backend medical-aid call whose request and reply are logged with the bank data masked. */
async function bankCall(path: string, body: JsonMap): Promise<HttpResponse> {
  const url = `${backendPrefix()}${path}`;
  const text = JSON.stringify(body);
  KivoLogger.log(`${url} ${maskBankText(text)}`, { name: 'MedicalAidAPI > bankCall' });
  const headers = mergeHeaders({ accept: ' application/json' }, credentialsFor(url));
  const response = await httpPost(url, headers, { body: text, member: memberCall() });
  // A long list (a bank's branches) is logged by its length: masking it all would hold up the page.
  const logged =
    response.body.length > longReply ? `(${response.body.length} characters)` : maskBankText(response.body);
  KivoLogger.log(`${response.status} ${logged}`, { name: 'MedicalAidAPI > bankCall' });
  return response;
}

/** A bank reply read into its record; a reply that does not read gives null. */
function readBank<T>(response: HttpResponse, read: (map: JsonMap) => T, path: string): T | null {
  try {
    return read(decodeObject(response.body));
  } catch (error) {
    KivoLogger.log(error, { name: `MedicalAidAPI > ${path}` });
    return null;
  }
}

export async function getBankAccountTypes(): Promise<BankAccountType | null> {
  const response = await bankCall('/bank/account/types', basic());
  return readBank(response, BankAccountType.fromMap, '/bank/account/types');
}

/** The banks; nothing also when the request fails. */
export async function getBanks(): Promise<Banks | null> {
  try {
    const response = await bankCall('/bank/list', basic());
    return readBank(response, Banks.fromMap, '/bank/list');
  } catch (error) {
    KivoLogger.log(error, { name: 'MedicalAidAPI > getBanks' });
    return null;
  }
}

export async function getBankAccountBranches(bank: string): Promise<BankBranches | null> {
  const path = `/bank/branches/${segment(bank)}`;
  const response = await bankCall(path, basic());
  return readBank(response, BankBranches.fromMap, '/bank/branches');
}

/** The accounts the scheme holds for the membership; a 404 (none on record) gives null. */
export async function getBankAccountDetails(): Promise<MemberBankAccountDetails | null> {
  const response = await bankCall('/bank/account/details', basic());
  if (response.status === 404) return null;
  return readBank(response, MemberBankAccountDetails.fromMap, '/bank/account/details');
}

export const bankDetailsSaved = 'Bank details saved successfully';

/** A result code or status; a value that is not a whole number spoils the reply. */
function code(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new ShapeError(`"${key}" must be a whole number`);
  return value;
}

/**
 * Saves a new account for the chosen uses. The body is the request itself, without the basic
 * parameters. A failure carries the server's description when it gave one, else our own words.
 */
export async function saveBankAccountDetails(details: BankingDetails): Promise<Result> {
  const response = await bankCall('/bank/saveBankAccountx', details.toJson());
  const fail = (detail: unknown) =>
    serverFailure('saveBankAccountDetails', { status: response.status, detail }, maskBankData);
  try {
    const reply = decodeObject(response.body);
    const answer = responseOf(reply);
    if (answer && holds(answer, 'resultCode')) {
      if (code(answer.resultCode, 'resultCode') === 200) {
        return new Result({ success: true, message: bankDetailsSaved });
      }
    } else if (answer && holds(answer, 'status') && code(answer.status, 'status') === 200) {
      return new Result({ success: true, message: bankDetailsSaved });
    }
    // A refusal carries its reason in "description", also without a result code.
    if (answer && !holds(answer, 'stackTrace')) {
      const description = descriptionOf(answer);
      if (description !== null) return new Result({ success: false, message: description });
    }
    return fail(answer && holds(answer, 'stackTrace') ? answer : reply);
  } catch (error) {
    void LogUtils.instance.log('save_bank_account_details', error);
    return fail(maskBankText(response.body));
  }
}

// ---------------------------------------------------------------------------------------------------
// The savings product: JSON-client calls with the user's credentials.

function signedInUser(): User {
  const user = Variables.primaryUser;
  if (!user) throw new Error('No member is signed in');
  return user;
}

/** The user's record as the product's backend takes it: never the password or the session token. */
function identityFields(user: User): JsonMap {
  const fields = user.toMap();
  delete fields.password;
  delete fields.kivoToken;
  return fields;
}

function withoutNulls(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== null && value !== undefined));
}

/**
 * Links a bank account to the product. Success carries the backend's reply as text; a failure without
 * any reply (no connection) fails the call, and its caller turns that into its own message.
 */
/**
 * Why the backend refused a link, in its own words: the reply's text field ("description", as the
 * transfer reads it, or the "error" or "message" the link answers with), also inside its "Response".
 * Null for a reply without one: a raw body or a stack trace is never shown to the member.
 */
export function refusalText(reply: unknown): string | null {
  const map = asMap(reply);
  const response = asMap(map?.Response);
  for (const source of [map, response]) {
    if (!source) continue;
    for (const key of ['description', 'error', 'message']) {
      const text = descriptionOf({ description: source[key] ?? null });
      if (text !== null) return text;
    }
  }
  return null;
}

export async function updateCorvaniBankAccount(detail: CorvaniBankAccountDetail): Promise<Result> {
  const user = signedInUser();
  const body = withoutNulls({ ...detail.toMap(), ...basic(), ...identityFields(user) });
  try {
    const reply = await jsonClientPost('/corvani/v1/lvk/bankDetails', body);
    return new Result({ success: true, message: reply === null ? '' : plainText(reply) });
  } catch (error) {
    if (error instanceof JsonClientError) {
      if (error.status === null) throw error;
      const failure = serverFailure(
        'updateCorvaniBankAccount',
        { status: error.status, reply: error.reply },
        maskBankData,
      );
      const reason = refusalText(error.reply);
      return reason === null ? failure : new Result({ success: false, message: reason });
    }
    return serverFailure('updateCorvaniBankAccount', error);
  }
}

/** The repayment plan of a transfer; anything that goes wrong gives the empty quotation. */
export async function getCorvaniQuotation(
  amount: string,
  status: CorvaniStatusV3,
  term: string,
): Promise<CorvaniQuoteV2> {
  signedInUser();
  try {
    const reply = await jsonClientPost('/corvani/v1/lvk/quote', {
      ...status.toMap(),
      ...basic(),
      amount,
      term,
    });
    const map = asMap(reply);
    if (!map) throw new ShapeError('the quotation is not a JSON object');
    return CorvaniQuoteV2.fromMap(map);
  } catch (error) {
    KivoLogger.log(error instanceof JsonClientError ? `status ${error.status}` : error, {
      name: 'MedicalAidAPI > getCorvaniQuotation',
    });
    return CorvaniQuoteV2.empty;
  }
}

/** The shortest decimal text that reads back as the amount, whole amounts with ".0" (1500 → "1500.0"). */
export function amountText(amount: number): string {
  const text = String(amount);
  return Number.isInteger(amount) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export const transferSucceeded = "You've successfully transfered funds to your wallet.";

/** The JSON-client call with the reply's status, which the transfer's outcome depends on. */
async function postWithStatus(path: string, body: JsonMap): Promise<{ status: number; reply: unknown }> {
  const url = `${backendAddress()}${path}`;
  KivoLogger.log(url, { name: 'MedicalAidAPI > postWithStatus' });
  const response = await httpPost(url, credentialsFor(url), {
    body: JSON.stringify(body),
    member: memberCall(),
  });
  const reply = response.body === '' ? null : parseJson(response.body);
  if (response.status < 200 || response.status > 299) {
    throw new JsonClientError(
      `The server answered ${response.status}`,
      response.status,
      reply ?? response.body,
    );
  }
  if (reply === null && response.body !== '') throw new ShapeError('the reply is not JSON');
  return { status: response.status, reply };
}

/**
 * Moves money from the product to the member's wallet, repaid over `term` instalments. Null when the
 * reply names no outcome; every failure of the request gives a failed `Result` in the member's words.
 */
export async function moveMoneyFromCorvaniToWalletv2(
  amount: number,
  memberNumber: string,
  term: number,
): Promise<Result | null> {
  signedInUser();
  const body = { memberNumber, amount: amountText(amount), ...basic(), term };
  try {
    const { status, reply } = await postWithStatus('/corvani/v1/lvk/transfer', body);
    if (status !== 200)
      return serverFailure('moveMoneyFromCorvaniToWalletv2', { status, reply }, maskBankData);
    if (!isMap(reply)) throw new ShapeError('the reply is not a JSON object');
    if (reply.Response === undefined || reply.Response === null) return null;
    const answer = asMap(reply.Response);
    if (!answer) throw new ShapeError('"Response" is not a JSON object');
    if (answer.status === 200) return new Result({ success: true, message: transferSucceeded });
    if (holds(answer, 'stackTrace'))
      return serverFailure('moveMoneyFromCorvaniToWalletv2', answer, maskBankData);
    if (holds(answer, 'description')) {
      return new Result({ success: false, message: descriptionOf(answer) ?? failureText() });
    }
    return null;
  } catch (error) {
    void LogUtils.instance.log(
      'move_money_from_corvani_to_wallet',
      error instanceof JsonClientError ? `status ${error.status ?? 'none'}: ${error.message}` : error,
    );
    return new Result({ success: false, message: failureText() });
  }
}

/**
 * Activates the hospital plan. The reply is the new status; on any failure the given status comes back
 * marked "Error", so the product's pages show their error state rather than the old status.
 */
export async function activateHospitalPlan(status: CorvaniStatusV3): Promise<CorvaniStatusV3> {
  signedInUser();
  try {
    const reply = await jsonClientPost('/corvani/v1/lvk/benefitSelection', { ...status.toMap(), ...basic() });
    const map = asMap(reply);
    if (!map) throw new ShapeError('the status is not a JSON object');
    return CorvaniStatusV3.fromMap(map);
  } catch (error) {
    KivoLogger.log(error instanceof JsonClientError ? `status ${error.status}` : error, {
      name: 'MedicalAidAPI > activateHospitalPlan',
    });
    return status.copyWith({ benefitCategory: 'Error' });
  }
}

// ---------------------------------------------------------------------------------------------------
// Travel insurance.

/** The destination countries; an empty list whatever fails. */
export async function getTravelCountries(): Promise<TravelCountryModel[]> {
  try {
    const text = await apiGet(`${backendAddress()}/travelinsurance/countries`);
    return text === null ? [] : countryFromJson(text);
  } catch (error) {
    KivoLogger.log(error, { name: 'MedicalAidAPI > getTravelCountries' });
    return [];
  }
}

/** Sends the application; the basic parameters replace application entries of the same name. */
export async function startTravelInsuranceApplication(
  application: JsonMap,
): Promise<TravelInsuranceConfirmation | null> {
  // The travellers' identity, passport and phone numbers and the policy stay out of the log.
  const response = await apiPost(
    `${backendAddress()}/travelinsurance/apply`,
    JSON.stringify({ ...application, ...basic() }),
    { logBody: false, logReply: false },
  );
  try {
    return TravelInsuranceConfirmation.fromMap(decodeObject(response.body));
  } catch (error) {
    KivoLogger.log(error, { name: 'MedicalAidAPI > startTravelInsuranceApplication' });
    return null;
  }
}
