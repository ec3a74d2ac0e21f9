import { isValid, parseISO } from 'date-fns';
import { asBool, asText, isMap, type JsonMap } from '../../common/readers';

/** One beneficiary of a membership, as the member look-up lists it. */
export class Member {
  constructor(
    readonly isActive: boolean | null = null,
    readonly title: string | null = null,
    readonly initial: string | null = null,
    readonly surname: string | null = null,
    readonly firstName: string | null = null,
    /** A display form of the date of birth, shown as given. */
    readonly hashDOB: string | null = null,
    readonly memberNumber: string | null = null,
    readonly dependantCode: string | null = null,
  ) {}

  /** An element of the look-up; one without a "benefitDate" that reads as a date fails. */
  static fromJson(map: JsonMap): Member {
    const benefitDate = map.benefitDate;
    if (typeof benefitDate !== 'string' || !isValid(parseISO(benefitDate))) {
      throw new TypeError('A member has no readable "benefitDate"');
    }
    return new Member(
      asBool(map.isActive),
      asText(map.title),
      asText(map.initial),
      asText(map.surname),
      asText(map.firstName),
      asText(map.hashDOB),
      asText(map.memberNumber),
      asText(map.dependantCode),
    );
  }
}

/** The look-up's JSON array; anything else, or any unreadable element, fails as a whole. */
export function memberFromJson(json: string): Member[] {
  const decoded: unknown = JSON.parse(json);
  if (!Array.isArray(decoded)) throw new TypeError('The member look-up is not a JSON array');
  return decoded.map((item: unknown) => {
    if (!isMap(item)) throw new TypeError('A member is not a JSON object');
    return Member.fromJson(item);
  });
}
