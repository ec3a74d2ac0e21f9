import { Variables } from '../../common/variables';
import { KivoLogger } from '../../services/kivo_logger';
import type { BeneficiariesV2 } from '../../models/beneficiaries_v2';
import type { TravellerDetailsModel } from './traveller_details_model';

/** The oldest a traveller on a business trip may be, in the insurer's count of years. */
export const businessAgeLimit = 86;

const second = 1000;
/** The latest return lies this long after the departure: 44 days for business, 89 otherwise. */
const businessStay = 3_801_600 * second;
const leisureStay = 7_689_600 * second;

const storedDate = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * The local date-time of a date text the date field stores ("YYYY-MM-DD HH:MM:SS.mmm", or the day
 * alone); null for anything else.
 */
export function parseStoredDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = storedDate.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const millis = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  const date = new Date(
    year,
    month - 1,
    day,
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
    millis,
  );
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** What the rules read: the application data and a further traveller's details. */
export interface TravelRulesSource {
  getData(key: string): unknown;
  getAdditionalTravellerDetails(index: number): TravellerDetailsModel;
}

function indexes(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((item): item is number => typeof item === 'number') : [];
}

/**
 * The insurer's rules over the application: the age limit of business travel, who may travel with
 * whom, the details every further traveller needs, and how long a trip may last.
 */
export class TravelRules {
  constructor(private readonly source: TravelRulesSource) {}

  isBusinessTravel(): boolean {
    return this.source.getData('travelReason') === 'Business';
  }

  isBusinessTravelReasonValid(): boolean {
    const reason = this.source.getData('travelReason');
    return reason !== null && reason !== undefined;
  }

  /**
   * The current calendar year less the year of birth: the age rises on 1 January. No birth date, or
   * one that is not an ISO date, gives -1.
   */
  calcAge(birthDate: string | null | undefined): number {
    if (birthDate === null || birthDate === undefined) return -1;
    const year = /^(\d{4})-\d{2}-\d{2}/.exec(birthDate.trim());
    if (!year) return -1;
    return new Date().getFullYear() - Number(year[1]);
  }

  isTravellerAgeValid(index: number): boolean {
    if (!this.isBusinessTravel()) return true;
    const dependants = this.source.getData('dependants') as BeneficiariesV2 | null;
    const age = this.calcAge(dependants?.beneficiaries[index]?.birthDate);
    KivoLogger.log(`age: ${age}`, { name: 'TravelRules > isTravellerAgeValid' });
    return age <= businessAgeLimit;
  }

  isMainTravellerAgeValid(): boolean {
    if (!this.isBusinessTravel()) return true;
    const index = this.source.getData('mainTravellerDependantIndex');
    if (typeof index !== 'number') return false;
    return this.isTravellerAgeValid(index);
  }

  areAdditionalTravellersAgeValid(): boolean {
    if (!this.isBusinessTravel()) return true;
    return indexes(this.source.getData('additionalDependantIndexes')).every((index) =>
      this.isTravellerAgeValid(index),
    );
  }

  /** Each further traveller is within the age limit and has a passport number (letters and digits) and an ID number. */
  allAdditionalTravellersDetailsValid(): boolean {
    const chosen = this.source.getData('additionalDependantIndexes');
    if (chosen === null || chosen === undefined) return true;
    return indexes(chosen).every((index) => {
      if (!this.isTravellerAgeValid(index)) return false;
      const details = this.source.getAdditionalTravellerDetails(index);
      const passport = details.passportNumber ?? '';
      if (passport === '' || (details.idNumber ?? '') === '') return false;
      return /^[A-Za-z0-9]+$/.test(passport);
    });
  }

  /** Only the principal member can take further travellers: a dependant who chose some still travels alone. */
  isTravelingAlone(): boolean {
    if (indexes(this.source.getData('additionalDependantIndexes')).length === 0) return true;
    return Variables.primaryUser?.dependantCode !== '00';
  }

  getMaxReturnDate(): Date {
    const start = parseStoredDate(this.source.getData('departureDate')) ?? new Date();
    return new Date(start.getTime() + (this.isBusinessTravel() ? businessStay : leisureStay));
  }
}
