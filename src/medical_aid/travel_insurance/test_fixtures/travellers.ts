/*
 * Builds beneficiary rows and an in-memory travel service, so that the wizard's controller can run
 * in tests without a backend. Rows begin as plain maps and pass through BeneficiariesV2.fromMap;
 * the service hands the resulting list out, counts its calls and keeps the submitted bodies for
 * assertions.
 */
import type { JsonMap } from '../../../common/readers';
import { BeneficiariesV2 } from '../../../models/beneficiaries_v2';
import type { TravelInsuranceService } from '../travel_insurance_bloc';
import { TravelCountryModel } from '../../../models/travel_insurance/country_model';
import type { TravelInsuranceConfirmation } from '../../../models/travel_insurance/travel_insurance_confirmation';

// A small membership as the beneficiaries call gives it, and a service the controller can be handed.

export function beneficiary(code: string, given: string, family: string, extra: JsonMap = {}): JsonMap {
  // The code runs through several fields: '01' gives the ID number 8001015009001, the mobile
  // 08200001 and "01 Kloof Street". The extra map is spread last and not merged deeply, so a given
  // "contacts" replaces phone and email together.
  return {
    BeneficiaryNumber: code,
    IDNumber: `80010150090${code}`,
    contacts: {
      phone: { mobile: `082000${code}`, home: null },
      email: { home: null, work: `${given}@work.example` },
    },
    address: {
      physical: {
        line: [`${code} Kloof Street`],
        city: 'Cape Town',
        postalCode: '8001',
        district: 'Gardens',
      },
    },
    name: { official: { family, given, prefix: 'Ms' } },
    birthDate: '1980-01-01',
    ...extra,
  };
}

export function membership(...rows: JsonMap[]): BeneficiariesV2 {
  return BeneficiariesV2.fromMap({ beneficiaries: rows })!;
}

/**
 * A function, so that no test shares rows with another. Row 01 has a landline and a home email but
 * no mobile, and row 02 has no ID number.
 */
export const family = () =>
  membership(
    beneficiary('00', 'Thandi', 'Mokoena'),
    beneficiary('01', 'Nomsa', 'Mokoena', {
      contacts: { phone: { mobile: null, home: '0214471234' }, email: { home: 'nomsa@home.example' } },
    }),
    beneficiary('02', 'Lerato', 'Mokoena', { IDNumber: null }),
  );

export interface FakeService extends TravelInsuranceService {
  sent: JsonMap[];
  countryCalls: number;
  beneficiaryCalls: number;
}

export function fakeService(
  options: {
    countries?: string[];
    beneficiaries?: () => BeneficiariesV2 | null;
    reply?: (
      body: JsonMap,
    ) => TravelInsuranceConfirmation | null | Promise<TravelInsuranceConfirmation | null>;
    emails?: { home?: string | null; work?: string | null } | null;
  } = {},
): FakeService {
  // The methods count through the service constant instead of "this", so they still work when
  // passed on detached.
  const service: FakeService = {
    sent: [],
    countryCalls: 0,
    beneficiaryCalls: 0,
    getTravelCountries: () => {
      service.countryCalls += 1;
      return Promise.resolve(
        (options.countries ?? ['Germany', 'France']).map((n) => new TravelCountryModel(n)),
      );
    },
    startTravelInsuranceApplication: async (body) => {
      // Recorded before the reply runs, so the body is kept even when the reply rejects.
      service.sent.push(body);
      return options.reply ? options.reply(body) : null;
    },
    getBeneficiariesV2: () => {
      service.beneficiaryCalls += 1;
      return Promise.resolve(options.beneficiaries ? options.beneficiaries() : family());
    },
    getCurrentBeneficiaryDetails: () => {
      const emails = options.emails;
      if (!emails) return Promise.resolve(null);
      return Promise.resolve({
        getEmail: (use: string) => (use === 'home' ? (emails.home ?? null) : (emails.work ?? null)),
      } as never);
    },
  };
  return service;
}
