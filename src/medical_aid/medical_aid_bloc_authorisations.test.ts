/*
 * Checks how the bloc picks a beneficiary for each authorisation load, and what it keeps of the
 * answers. Spies on MedicalAidAPI record the arguments and, where a load is expected to go out,
 * supply the answer. The beneficiary codes are static fields on MedicalAidBloc, so each test sets
 * the ones it depends on before calling the bloc.
 */
import { firstValueFrom } from 'rxjs';
import { MedicalAidAPI } from '../services/medical_aid_api';
import { signIn } from '../test/member_session';
import { MedicationAuthorisation } from '../models/hospital-authorisations/medication_authorisation';
import {
  PreAuthorisations,
  PreAuthorisationsAdaptor,
} from '../models/hospital-authorisations/pre_authorisations';
import { MedicalAidBloc } from './medical_aid_bloc';

const bloc = () => MedicalAidBloc.instance;
const meta = { versionId: '1', lastUpdated: '2025-01-01T00:00:00Z' };
/**
 * Shared by the tests and compared with toBe, so the bloc has to hand back the very object the API
 * resolved, not a copy.
 */
const preAuthorisations = new PreAuthorisationsAdaptor(PreAuthorisations.fromMap({ meta, entry: [] }));
const medication = MedicationAuthorisation.fromMap({ meta });

beforeEach(() => {
  // Clearing comes before signing in, so authorisations kept by an earlier test are gone when the
  // member's session starts.
  MedicalAidBloc.clearSession();
  signIn();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the authorisation loads', () => {
  // Columns are picked, current and expected code: with '02' picked and '01' current the request
  // carries '02'; with null picked it falls back to '01'.
  it.each([
    ['the beneficiary picked for authorisations', '02', '01', '02'],
    ['the current beneficiary when none was picked', null, '01', '01'],
  ])('ask for the pre-authorisations and their details of %s', async (_name, picked, current, asked) => {
    MedicalAidBloc.authorisationsDependantCode = picked;
    MedicalAidBloc.dependantCode = current;
    const list = vi.spyOn(MedicalAidAPI, 'getPreAuthorisations').mockResolvedValue(preAuthorisations);
    const details = vi.spyOn(MedicalAidAPI, 'getPreAuthorisationsDetails').mockResolvedValue(null);
    expect(await bloc().getPreAuthorisations()).toBe(preAuthorisations);
    await bloc().getPreAuthorisationsDetails('ab123');
    expect(list).toHaveBeenCalledWith(asked, 'DMO100000001');
    expect(details).toHaveBeenCalledWith('ab123', asked, 'DMO100000001');
  });

  it('asks nothing for a member without a beneficiary', async () => {
    MedicalAidBloc.authorisationsDependantCode = null;
    MedicalAidBloc.dependantCode = null;
    const list = vi.spyOn(MedicalAidAPI, 'getPreAuthorisations');
    const details = vi.spyOn(MedicalAidAPI, 'getPreAuthorisationsDetails');
    const medicines = vi.spyOn(MedicalAidAPI, 'medicationAuthorisations');
    expect(await bloc().getPreAuthorisations()).toBeNull();
    expect(await bloc().getPreAuthorisationsDetails('ab123')).toBeNull();
    expect(await bloc().getMedicationAuthorisation()).toBeNull();
    expect([list, details, medicines].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('asks for the medication authorisations of the current beneficiary, not the picked one', async () => {
    MedicalAidBloc.authorisationsDependantCode = '02';
    MedicalAidBloc.dependantCode = '01';
    const read = vi.spyOn(MedicalAidAPI, 'medicationAuthorisations').mockResolvedValue(medication);
    expect(await bloc().getMedicationAuthorisation()).toBe(medication);
    expect(read).toHaveBeenCalledWith('01', 'DMO100000001');
  });

  it('keeps, publishes and overwrites with every read, and forgets at sign-out', async () => {
    MedicalAidBloc.dependantCode = '00';
    const list = vi.spyOn(MedicalAidAPI, 'getPreAuthorisations').mockResolvedValue(preAuthorisations);
    vi.spyOn(MedicalAidAPI, 'medicationAuthorisations').mockResolvedValue(medication);
    await bloc().getPreAuthorisations();
    await bloc().getMedicationAuthorisation();
    // Subscribing happens after the load has finished, so the observable must replay its latest
    // value to late subscribers.
    expect(await firstValueFrom(bloc().preAuthorisationsObservable)).toBe(preAuthorisations);
    expect(await firstValueFrom(bloc().medicationAuthorisationObservable)).toBe(medication);
    // A null answer replaces the list kept from the first read; the older result does not linger.
    list.mockResolvedValue(null);
    await bloc().getPreAuthorisations();
    expect(bloc().preAuthorisations).toBeNull();
    MedicalAidBloc.clearSession();
    expect([bloc().preAuthorisations, bloc().medicationAuthorisation]).toEqual([null, null]);
    expect(await firstValueFrom(bloc().medicationAuthorisationObservable)).toBeNull();
  });

  it('does not keep an answer that arrives after sign-out', async () => {
    MedicalAidBloc.dependantCode = '00';
    // The promise executor runs synchronously, so answer is already assigned when the bloc makes
    // its call.
    let answer!: (value: MedicationAuthorisation) => void;
    vi.spyOn(MedicalAidAPI, 'medicationAuthorisations').mockReturnValue(new Promise((r) => (answer = r)));
    // Left un-awaited on purpose: the promise settles only through answer, so awaiting here would
    // hang before the sign-out.
    const loading = bloc().getMedicationAuthorisation();
    MedicalAidBloc.clearSession();
    answer(medication);
    // The late result is withheld from the caller as well as from the stored state.
    expect(await loading).toBeNull();
    expect(bloc().medicationAuthorisation).toBeNull();
  });
});
