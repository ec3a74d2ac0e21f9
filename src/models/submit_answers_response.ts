import type { JsonMap } from '../common/readers';
import { bool, decodeObject, int, list, required, text } from '../common/strict_readers';

// The questionnaire service's answer to a saved chat-bot questionnaire: who and which assessment it
// was, and the reports it produced. A reply without its "results" list is not a saved questionnaire,
// so reading it fails as a whole.

/** One report of a saved questionnaire. */
export class Result {
  constructor(
    /** The report's title. */
    readonly resultName: string | null,
    /** "PDF", "HTML" or another type. */
    readonly dataType: string | null,
    /** The report, Base64. */
    readonly data: string | null,
  ) {}

  static fromMap(map: JsonMap): Result {
    return new Result(text(map, 'resultName'), text(map, 'dataType'), text(map, 'data'));
  }

  toMap(): JsonMap {
    return { resultName: this.resultName, dataType: this.dataType, data: this.data };
  }
}

export class SubmitAnswersResponse {
  constructor(
    readonly patientId: string | null,
    readonly assessmentId: string | null,
    readonly code: number | null,
    readonly message: string | null,
    readonly success: boolean | null,
    readonly results: Result[],
  ) {}

  static fromMap(map: JsonMap): SubmitAnswersResponse {
    return new SubmitAnswersResponse(
      text(map, 'patientId'),
      text(map, 'assessmentId'),
      int(map, 'code'),
      text(map, 'message'),
      bool(map, 'success'),
      required(list(map, 'results', Result.fromMap), 'results'),
    );
  }

  /** The JSON text of the reply; anything else, or a reply without "results", fails. */
  static fromJson(json: string): SubmitAnswersResponse {
    return SubmitAnswersResponse.fromMap(decodeObject(json));
  }

  toMap(): JsonMap {
    return {
      patientId: this.patientId,
      assessmentId: this.assessmentId,
      code: this.code,
      message: this.message,
      success: this.success,
      results: this.results.map((result) => result.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
