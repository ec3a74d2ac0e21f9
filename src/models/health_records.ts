import type { JsonMap } from '../common/readers';
import { decodeObject, int, list, required, text } from '../common/strict_readers';

// The partner's health records: the member's visits and assessments, and the report documents of one
// assessment. A value of the wrong type anywhere makes the answer unreadable.

export interface ConsultationServiceMeasurement {
  code: string | null;
  description: string | null;
  value: string | null;
}

export interface Consultation {
  branchName: string | null;
  visitDate: string | null;
  assessmentID: string | null;
  serviceCode: string | null;
  serviceName: string | null;
  consultationServiceMeasurements: ConsultationServiceMeasurement[] | null;
}

export interface HealthRecord {
  code: number | null;
  patientID: string | null;
  consultations: Consultation[] | null;
}

const readConsultation = (m: JsonMap): Consultation => ({
  branchName: text(m, 'branchName'),
  visitDate: text(m, 'visitDate'),
  assessmentID: text(m, 'assessmentID'),
  serviceCode: text(m, 'serviceCode'),
  serviceName: text(m, 'serviceName'),
  consultationServiceMeasurements: list(m, 'consultationServiceMeasurements', (x) => ({
    code: text(x, 'code'),
    description: text(x, 'description'),
    value: text(x, 'value'),
  })),
});

/** A visit in its map form, members in the order they are read; no measurements give null. */
export function consultationToMap(c: Consultation): JsonMap {
  return {
    branchName: c.branchName,
    visitDate: c.visitDate,
    assessmentID: c.assessmentID,
    serviceCode: c.serviceCode,
    serviceName: c.serviceName,
    consultationServiceMeasurements:
      c.consultationServiceMeasurements?.map((x) => ({
        code: x.code,
        description: x.description,
        value: x.value,
      })) ?? null,
  };
}

/** The JSON text of an object; anything else fails. */
export function healthRecordFromMap(json: string): HealthRecord {
  const m = decodeObject(json);
  text(m, 'status');
  return {
    code: int(m, 'code'),
    patientID: text(m, 'patientID'),
    consultations: list(m, 'consultations', readConsultation),
  };
}

export interface Report {
  id: string | null;
  reportName: string | null;
  visitId: string | null;
  /** The document's content. */
  report: string | null;
  mimeType: string | null;
}

/** The report documents of one wellness assessment; "reports" is required. */
export class HealthRecordDetails {
  constructor(
    readonly code: number | null,
    readonly status: string | null,
    readonly reports: Report[],
  ) {}

  static fromMap(m: JsonMap): HealthRecordDetails {
    const reports = list(m, 'reports', (r) => ({
      id: text(r, 'id'),
      reportName: text(r, 'reportName'),
      visitId: text(r, 'visitId'),
      report: text(r, 'report'),
      mimeType: text(r, 'mimeType'),
    }));
    return new HealthRecordDetails(int(m, 'code'), text(m, 'status'), required(reports, 'reports'));
  }

  static fromJson(json: string): HealthRecordDetails {
    return HealthRecordDetails.fromMap(decodeObject(json));
  }

  toMap(): JsonMap {
    return {
      code: this.code,
      status: this.status,
      reports: this.reports.map((r) => reportToMap(r)),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A report in its map form, members in the order they are read. */
export function reportToMap(r: Report): JsonMap {
  return { id: r.id, reportName: r.reportName, visitId: r.visitId, report: r.report, mimeType: r.mimeType };
}
