import { isMap } from '../../common/readers';
import { textField } from './new_dependant_patient_details';

/** The new dependant's previous medical cover, as the application's Coverage entry carries it. */
export class PreviousCoverDetails {
  constructor(
    readonly previousCoverStartDate: string | null = null,
    readonly previousCoverEndDate: string | null = null,
    readonly previousScheme: string | null = null,
    readonly previousMemberNumber: string | null = null,
  ) {}

  static fromMap(map: unknown): PreviousCoverDetails {
    if (!isMap(map)) throw new TypeError('Previous cover details must be an object');
    return new PreviousCoverDetails(
      textField(map, 'previousCoverStartDate'),
      textField(map, 'previousCoverEndDate'),
      textField(map, 'previousScheme'),
      textField(map, 'previousMemberNumber'),
    );
  }
}
