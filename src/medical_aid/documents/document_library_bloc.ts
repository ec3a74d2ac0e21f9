import { variables } from '../../common/variables';
import type { FileDetails } from '../../models/file_details';
import { KivoLogger } from '../../services/kivo_logger';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { DocumentRules } from './document_rules';
import { monthPeriodKey, VelmarDocumentType, yearPeriodKey } from './velmar_document_type';

const logName = 'DocumentLibraryBloc';

/** The call centre named in the "wbr" scheme's footer. */
const wbrCallCentre = '0860 100 572';

/**
 * The day in a month counted from `month` of `year` (a month outside 0 to 11 carries into the years
 * around it), at 00:00; a day past that month's end is its last day, so the 31st of March one month
 * back is the last day of February rather than the 3rd of March.
 */
function dayInMonth(year: number, month: number, day: number): Date {
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(day, lastDay));
}

function newestFirst(dates: Date[]): Date[] {
  return [...dates].sort((a, b) => b.getTime() - a.getTime());
}

/**
 * Which statement months and tax-certificate years the library offers, worked out afresh from the clock
 * and the membership start on every question, and the downloads of single documents.
 */
export class DocumentLibraryBloc {
  private static _DocumentLibraryBloc: DocumentLibraryBloc | null = null;

  readonly title = 'Document Library';

  /** The clock; tests replace it. */
  now: () => Date = () => new Date();

  private constructor() {
    KivoLogger.log('Initializing DocumentLibraryBloc', { name: logName });
  }

  static get instance(): DocumentLibraryBloc {
    DocumentLibraryBloc._DocumentLibraryBloc ??= new DocumentLibraryBloc();
    return DocumentLibraryBloc._DocumentLibraryBloc;
  }

  private rules(): DocumentRules {
    return new DocumentRules(this.now);
  }

  /** The first entry's period start, or the current instant when the coverage says nothing. */
  private membershipStartDate(): Date {
    return MedicalAidBloc.coverage?.membershipStart ?? this.now();
  }

  getStatementEndDate(): Date {
    const now = this.now();
    const end = this.rules().includeCurrentDate(VelmarDocumentType.statement)
      ? now
      : // Today's day of last month: a cover that began last month after the 1st still has its
        // statement, and the 31st stays in last month, whose statement exists, not this one.
        dayInMonth(now.getFullYear(), now.getMonth() - 1, now.getDate());
    KivoLogger.log(`statement endDate: ${end.toISOString()}`, { name: logName });
    return end;
  }

  getStatementStartDate(): Date {
    const start = this.startTwelveMonthsBefore(this.getStatementEndDate());
    KivoLogger.log(`statement startDate: ${start.toISOString()}`, { name: logName });
    return start;
  }

  private startTwelveMonthsBefore(end: Date): Date {
    // Kept in its month too: a day it lacks would carry the start into the next month and lose one.
    const candidate = dayInMonth(end.getFullYear(), end.getMonth() - 11, end.getDate());
    const membershipStart = this.membershipStartDate();
    return candidate.getTime() < membershipStart.getTime() ? membershipStart : candidate;
  }

  getStatementDates(): Promise<Date[]> {
    const start = this.getStatementStartDate();
    const end = this.getStatementEndDate();
    KivoLogger.log(`startDate: ${start.toISOString()}, endDate: ${end.toISOString()}`, { name: logName });
    const dates = newestFirst(months(start, (date) => date.getTime() <= end.getTime()));
    KivoLogger.log(`dates: ${dates.map((d) => d.toISOString()).join(', ')}`, { name: logName });
    return Promise.resolve(dates);
  }

  getCorvaniStatementDates(): Promise<Date[]> {
    const end = this.now();
    const start = this.startTwelveMonthsBefore(end);
    return Promise.resolve(newestFirst(months(start, (date) => date.getTime() < end.getTime())));
  }

  getTaxCertificateDates(): Promise<Date[]> {
    const includeCurrentYear = this.rules().includeCurrentDate(VelmarDocumentType.taxCertificate);
    KivoLogger.log(`includeCurrentYear: ${includeCurrentYear}`, { name: logName });
    const now = this.now();
    const end = includeCurrentYear ? now : new Date(now.getFullYear() - 1, 11, 1);
    let start = new Date(end.getFullYear() - 2, 0, 1);
    const membershipStart = this.membershipStartDate();
    KivoLogger.log(
      `membershipStartDate: ${membershipStart.getFullYear()} ${membershipStart.getMonth() + 1} ${membershipStart.getDate()}`,
      { name: logName },
    );
    if (start.getTime() < membershipStart.getTime()) {
      // A membership that began in the second half of the year has no certificate for that year.
      start =
        membershipStart.getMonth() + 1 >= 7
          ? new Date(membershipStart.getFullYear() + 1, 0, 1)
          : membershipStart;
    }
    const dates: Date[] = [];
    for (let date = start; date.getTime() < end.getTime(); date = new Date(date.getFullYear() + 1, 0, 1)) {
      dates.push(date);
    }
    KivoLogger.log(`startDate: ${start.toISOString()}, endDate: ${end.toISOString()}`, { name: logName });
    return Promise.resolve(newestFirst(dates));
  }

  async getVelmarDocument(date: Date, type: VelmarDocumentType): Promise<FileDetails | null> {
    const bloc = MedicalAidBloc.instance;
    const name = `${logName} > getVelmarDocument`;
    switch (type) {
      case VelmarDocumentType.statement:
        try {
          return await bloc.getPDFStatement(monthPeriodKey(date));
        } catch (error) {
          KivoLogger.log(`Error getting statement: ${String(error)}`, { name });
          return null;
        }
      case VelmarDocumentType.taxCertificate:
        try {
          return await bloc.getTaxCertificate(yearPeriodKey(date));
        } catch (error) {
          KivoLogger.log(`Error getting tax certificate: ${String(error)}`, { name });
          return null;
        }
      case VelmarDocumentType.corvaniStatement:
        try {
          return await bloc.getCorvaniStatements(monthPeriodKey(date));
        } catch (error) {
          KivoLogger.log(`Error getting corvani statement: ${String(error)}`, { name });
          return null;
        }
      case VelmarDocumentType.memberCertificate:
        try {
          return await bloc.getMembershipLetter();
        } catch (error) {
          KivoLogger.log(`Error getting member certificate: ${String(error)}`, { name });
          return null;
        }
      default:
        return null;
    }
  }

  getDocumentListFooterText(): string {
    const schemeCode = (variables.config?.scheme ?? '').toLowerCase();
    if (schemeCode === '') return '';
    KivoLogger.log(`schemeCode: ${schemeCode}`, { name: logName });
    if (schemeCode !== 'wbr') return '';
    return `For statements older than 12 months or a tax certificate older than 3 years please call ${wbrCallCentre}.`;
  }
}

/** From `start` itself, then the first of each following month, while `keep` holds. */
function months(start: Date, keep: (date: Date) => boolean): Date[] {
  const dates: Date[] = [];
  for (let date = start; keep(date); date = new Date(date.getFullYear(), date.getMonth() + 1, 1)) {
    dates.push(date);
  }
  return dates;
}
