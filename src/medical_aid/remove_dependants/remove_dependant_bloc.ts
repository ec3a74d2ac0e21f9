import { DateUtil } from '../../common/date_utils';
import { variables } from '../../common/variables';
import { CommunicationBloc } from '../../communication/communication_bloc';
import { FileDetails } from '../../models/file_details';
import { Result } from '../../models/result';
import { KivoLogger } from '../../services/kivo_logger';
import { localDay } from '../add_remove_dependants/add_dependant_answers';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { mimeOfFileName } from '../member_data_rules';
import { AddDocumentArg } from '../../models/remove_dependants/add_document_arg';

// The removal wizard's controller: the beneficiary chosen on the manage page, the reason, the date and
// the death certificate, and the request by the road the scheme's settings choose.

const tag = 'RemoveDependantBloc';

export const passedAway = 'Dependant passed away';

export const condolencesTitle = 'Our condolences';
export const condolencesText =
  'Please accept our condolences for the loss of your loved one. We wish you and your family strength during ths difficult time';

export const notSubmittedText = 'Request not submitted. Please check\nand try again';

export interface DeathCertificate {
  fileName: string;
  filePath: string;
  base64: string;
}

export class RemoveDependantBloc {
  private static _instance: RemoveDependantBloc | null = null;

  data: Record<string, string> = {};
  file: Partial<DeathCertificate> = {};
  readonly removalReasons: readonly string[] = [
    'Due to divorce',
    passedAway,
    'Moved to another medical aid',
    'Dependant joining as main member',
    'Other reason',
  ];

  private constructor() {}

  static get instance(): RemoveDependantBloc {
    return (this._instance ??= new RemoveDependantBloc());
  }

  static resetForTests(): void {
    this._instance = null;
  }

  /** Forgets everything of an earlier removal: no answer or certificate goes with the next one. */
  clear(): void {
    this.data = {};
    this.file = {};
  }

  /** Whether a beneficiary was chosen through "Remove" in this run. */
  get hasBeneficiary(): boolean {
    return (this.data.beneficiaryNumber ?? '') !== '' && (this.data.memberNumber ?? '') !== '';
  }

  /** Stores an answer; a date answer (a key with "date" in it) as its local "YYYY-MM-DD" day. */
  addData(key: string, value: string): void {
    const trimmed = value.trim();
    this.data[key] = key.toLowerCase().includes('date') ? localDay(trimmed) : trimmed;
  }

  removeData(key: string): void {
    if (Object.hasOwn(this.data, key)) delete this.data[key];
  }

  resetDates(): void {
    for (const key of ['terminationReasonDate', 'date', 'dateOfDeath']) this.removeData(key);
  }

  addFile(key: keyof DeathCertificate, value: string): void {
    this.file[key] = value;
  }

  /** The removal dates offered: the last day of each of the next six months, earliest first. */
  getDates(): string[] {
    return DateUtil.getMonthsLastDate({ numberOfMonths: 6, excludeCurrentMonth: true });
  }

  /** The condolences shown with a death, for the one scheme that offers them. */
  getCondolences(): { title: string; text: string } | null {
    return (variables.config?.appName ?? '').toLowerCase() === 'pelloran'
      ? { title: condolencesTitle, text: condolencesText }
      : null;
  }

  /** The day the cover ends: the date of death when there is one, else the chosen date; null without either. */
  terminationDate(): string | null {
    const death = this.data.dateOfDeath ?? '';
    if (death !== '') return death;
    const chosen = this.data.date ?? '';
    return chosen === '' ? null : chosen;
  }

  private _certificate(): AddDocumentArg | null {
    const { base64, fileName, filePath } = this.file;
    if (base64 === undefined && fileName === undefined) return null;
    return new AddDocumentArg(base64 ?? null, fileName ?? null, mimeOfFileName(filePath ?? fileName));
  }

  /** Sends the removal; never fails: a `Result` whose message is the reference, or why it failed. */
  async submitData(): Promise<Result> {
    const date = this.terminationDate();
    // Without a date the member picked, nothing is sent: the gateway would end the cover on a guess.
    if (date === null) return new Result({ success: false, message: 'Please choose a date' });
    this.data.terminationReasonDate = date;
    KivoLogger.log(`removal keys: ${Object.keys(this.data).join(', ')}`, { name: `${tag} > submitData` });
    try {
      const result = await this._send(date);
      if (result.success) {
        this.clear();
        return result;
      }
      // What the gateway or the e-mail service said may be a trace or a raw body: the member reads
      // the app's own words instead.
      return new Result({ success: false, message: '' });
    } catch (error) {
      KivoLogger.log(error instanceof Error ? error.message : 'error', { name: `${tag} > submitData` });
      return new Result({ success: false, message: '' });
    }
  }

  private async _send(date: string): Promise<Result> {
    const config = variables.config;
    const appName = (config?.appName ?? '').toLowerCase();
    const member = this.data.memberNumber ?? '';
    const beneficiary = this.data.beneficiaryNumber ?? '';
    const reason = this.data.terminationReason ?? null;
    const certificate = this._certificate();
    if (appName === 'pelloran' || appName === 'lavikon') {
      return MedicalAidBloc.instance.removeDependantV2(
        member,
        beneficiary,
        reason,
        date,
        certificate ? [certificate] : [],
      );
    }
    if (config?.velmarConfig.removeDependantViaEmail === true) return this._sendEmail();
    const removed = await MedicalAidBloc.instance.removeDependant(member, beneficiary, reason, date);
    if (!removed.success || !certificate) return removed;
    // The gateway files an upload under the signed-in beneficiary, not under the removed one.
    const uploaded = await MedicalAidBloc.instance
      .uploadVelmarDocuments([certificate])
      .catch(() => new Result({ success: false, message: '' }));
    if (uploaded.success) return removed;
    // The removal stands; the member must know the certificate did not arrive.
    return new Result({
      success: true,
      message: removed.message,
      description: 'The death certificate was not uploaded. Please send it to the scheme.',
    });
  }

  private async _sendEmail(): Promise<Result> {
    const content = variables.config?.content;
    const { base64, fileName, filePath } = this.file;
    const attachment =
      base64 === undefined && fileName === undefined
        ? null
        : new FileDetails({
            mime: mimeOfFileName(filePath ?? fileName),
            extension: (fileName ?? '').slice((fileName ?? '').lastIndexOf('.') + 1),
            name: fileName ?? null,
            base64String: base64 ?? null,
          });
    const { sent } = await CommunicationBloc.instance.sendEmail(
      attachment,
      { ...this.data },
      'Remove Dependant Request',
      content?.removeDependantEmailTemplateUrl ?? '',
      content?.removeDependantEmail ?? '',
    );
    // Only the backend's word that it was sent counts; no reply is no proof.
    return sent ? new Result({ success: true, message: '' }) : new Result({ success: false, message: '' });
  }
}
