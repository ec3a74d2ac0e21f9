/*
 * Builds a provider record of five nullable texts from an already decoded map, reading each field
 * with the strict text reader.
 */
import type { JsonMap } from '../../common/readers';
import { text } from '../../common/strict_readers';

/** A treating provider found by practice number. */
export class TreatingProvider {
  constructor(
    readonly name: string | null,
    readonly practiceNumber: string | null,
    readonly discipline: string | null,
    readonly subDiscipline: string | null,
    readonly profileCategory: string | null,
  ) {}

  /** Missing keys give null fields. */
  static fromMap(map: JsonMap): TreatingProvider {
    // Arguments go by position and share one type, so a swapped pair would still compile.
    return new TreatingProvider(
      text(map, 'name'),
      text(map, 'practiceNumber'),
      text(map, 'discipline'),
      text(map, 'subDiscipline'),
      text(map, 'profileCategory'),
    );
  }
}
