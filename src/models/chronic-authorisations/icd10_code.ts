/*
 * Pairs a code with its description and reads both from a map; a missing description becomes null.
 */
import type { JsonMap } from '../../common/readers';
import { text } from '../../common/strict_readers';

/** One ICD-10 code with its description. */
export class ICD10Code {
  constructor(
    readonly code: string | null,
    readonly description: string | null,
  ) {}

  static fromMap(map: JsonMap): ICD10Code {
    return new ICD10Code(text(map, 'code'), text(map, 'description'));
  }
}
