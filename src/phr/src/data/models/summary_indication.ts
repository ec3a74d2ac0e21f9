import { Equatable } from '../../../../platform/value_equality';
import { parseReading, readingText } from '../repositories/input_indication_repository';
import { requiredText, textOr, type Json } from './summary_reading';

/** One decimal place, halves away from zero, on the stored double (so 4.55 gives 4.5, 4.65 gives 4.7). */
function roundOff(value: number): number {
  return Number(value.toFixed(1));
}

/** "120/80" gives [120, 80]; every part must be a decimal number, so a trailing "/" fails. */
export function readResults(text: string): number[] {
  return text.split('/').map((part) => roundOff(parseReading(part)));
}

export function combineResults(results: readonly number[]): string {
  return results.map(readingText).join('/');
}

/** One clinical indicator as the summary sends it. */
export class SummaryIndication extends Equatable {
  constructor(
    readonly name: string,
    readonly unit: string | null,
    readonly source: string,
    readonly results: readonly number[],
    readonly severity: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.unit, this.source, this.results, this.severity];
  }

  static fromJson(json: Json): SummaryIndication {
    return new SummaryIndication(
      requiredText(json, 'name'),
      textOr(json, 'unit', null),
      requiredText(json, 'source'),
      readResults(requiredText(json, 'result')),
      requiredText(json, 'severity'),
    );
  }

  toJson(): Json {
    return {
      name: this.name,
      unit: this.unit,
      source: this.source,
      result: combineResults(this.results),
      severity: this.severity,
    };
  }
}
