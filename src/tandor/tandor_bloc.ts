import { asList, asText, isMap, parseJson } from '../common/readers';
import { Variables } from '../common/variables';
import { Api } from '../services/api';
import { LogUtils } from '../services/log_utils';
import type { Specialty } from './models/speciality';

function specialtyFrom(value: unknown): Specialty | null {
  if (!isMap(value)) return null;
  const subs = asList(value.subSpecialties);
  return {
    name: asText(value.name),
    code: asText(value.code),
    subSpecialties: subs === null ? null : subs.map(specialtyFrom).filter((s): s is Specialty => s !== null),
  };
}

/** The decoded speciality list of the backend's reply (its JSON text, or the list itself). */
export function specialtiesFromReply(reply: unknown): Specialty[] {
  const list = asList(typeof reply === 'string' ? parseJson(reply) : reply);
  if (list === null) throw new TypeError('The specialities are not a list');
  return list.map(specialtyFrom).filter((s): s is Specialty => s !== null);
}

/**
 * The provider-search and booking service. So far it loads the provider specialities at sign-in; the
 * search, bookings and virtual care grow here.
 */
export class TandorBloc {
  private static _instance: TandorBloc | null = null;

  private constructor() {}

  static get instance(): TandorBloc {
    return (this._instance ??= new TandorBloc());
  }

  /** Loads the specialities into `Variables.specialties`; a failure is logged and keeps the old list. */
  async getSpecialties(): Promise<void> {
    try {
      Variables.specialties = specialtiesFromReply(await Api.apiPost('specialties/v2', {}));
    } catch (error) {
      void LogUtils.instance.log('get_specialties', error);
    }
  }
}
