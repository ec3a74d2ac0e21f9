/*
 * Runs concrete history stores against stub repositories to check what each adds to the shared
 * flow: which field a search reads, how a narrowed result is rebuilt, and whether it narrows at
 * all. Admissions and medications go through whole events, pathology calls its filter directly,
 * and screenings show a store that returns its reply untouched. The stubs are cast to the
 * repository types, so they supply at most the one method a test calls.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { filter } from 'rxjs/operators';
import { Admission } from '../../data/models/admission';
import { AdmissionProcedure } from '../../data/models/admission_procedure';
import { MetaData } from '../../data/models/data_package';
import { MedicationModel } from '../../data/models/medication_model';
import { Pathology } from '../../data/models/pathology';
import { PathologyItem } from '../../data/models/pathology_item';
import type { AdmissionRepository } from '../../data/repositories/admission_repository';
import type { MedicationRepository } from '../../data/repositories/medication_repository';
import type { PathologyRepository } from '../../data/repositories/pathology_repository';
import type { PhysicalScreeningRepository } from '../../data/repositories/physical_screening_repository';
import { AdmissionBloc } from '../admission/admission_bloc';
import { AdmissionStarted } from '../admission/admission_events';
import { AdmissionSuccess } from '../admission/admission_states';
import { MedicationBloc } from '../medication/medication_bloc';
import { MedicationStarted } from '../medication/medication_events';
import { MedicationSuccess } from '../medication/medication_states';
import { PathologyBloc } from '../pathology/pathology_bloc';
import { PhysicalScreeningBloc } from '../physical_screening/physical_screening_bloc';
import { PhysicalScreeningStarted } from '../physical_screening/physical_screening_events';
import {
  PhysicalScreeningFailure,
  PhysicalScreeningSuccess,
} from '../physical_screening/physical_screening_states';

const info = MetaData.fromJson({
  page: { records: 3, limit: 1000, currentPage: 1, totalPages: 1 },
  dateRange: { dateFrom: '2024-01-01', dateTo: '2024-12-31' },
});
/**
 * The third entry is parsed from an object with no procedure, so it carries the model's default
 * text, which none of the searches here may match.
 */
const admissions = new Admission(
  info,
  ['Brain MRI Scan', 'Lumbar Vertebral Fusion', undefined].map((procedure) =>
    AdmissionProcedure.fromJson(procedure === undefined ? {} : { procedure }),
  ),
);

/**
 * Taking the class as `kind` lets the filter narrow the type, so callers read `result` and `reply`
 * without a cast.
 */
function settled<S, K extends S>(
  bloc: { stream: Observable<S> },
  kind: abstract new (...args: never[]) => K,
): Promise<K> {
  return firstValueFrom(bloc.stream.pipe(filter((s): s is K => s instanceof kind)));
}

describe('the history kinds', () => {
  it('admissions: "mri" keeps the scan and drops the default; "brain" then "bra" loses nothing', async () => {
    const getAdmissions = vi.fn(async () => admissions);
    const bloc = new AdmissionBloc({ getAdmissions } as unknown as AdmissionRepository);
    // Until a success arrives `result` is undefined and this throws; `vi.waitFor` takes that as
    // "not yet" and tries again.
    const procedures = (s: AdmissionSuccess) => s.result!.data!.map((a) => a.procedure);
    bloc.add(new AdmissionStarted(1000, 1, '2024-01-01', '2024-12-31', 'mri', null));
    const first = await settled(bloc, AdmissionSuccess);
    expect(procedures(first)).toEqual(['Brain MRI Scan']);
    expect(first.result!.info).toBe(info);
    // `kept` is the whole reply of three entries, not the single entry shown for "mri".
    const kept = first.reply;
    bloc.add(new AdmissionStarted(1000, 1, '2024-01-01', '2024-12-31', 'brain', kept));
    await vi.waitFor(() => expect(procedures(bloc.state as AdmissionSuccess)).toEqual(['Brain MRI Scan']));
    bloc.add(
      new AdmissionStarted(
        1000,
        1,
        '2024-01-01',
        '2024-12-31',
        'bra',
        (bloc.state as AdmissionSuccess).reply,
      ),
    );
    // Narrowing the one entry left by "brain" could not bring back "Lumbar Vertebral Fusion"; it
    // appears because `reply` still holds all three.
    await vi.waitFor(() =>
      expect(procedures(bloc.state as AdmissionSuccess)).toEqual([
        'Brain MRI Scan',
        'Lumbar Vertebral Fusion',
      ]),
    );
    // Three events make one request, because the second and third carry both a search text and a
    // previous result.
    expect(getAdmissions).toHaveBeenCalledOnce();
  });

  it('pathology: capitals find what small letters find; no match keeps the envelope', () => {
    const pathology = new Pathology(
      info,
      ['Full Blood Count', 'HbA1c'].map((name) =>
        PathologyItem.fromJson({ id: 'P', name, date: 'd', source: 's', result: 'r', normalRange: 'n' }),
      ),
    );
    // Filtering does not touch the repository, so an empty object is enough.
    const bloc = new PathologyBloc({} as PathologyRepository);
    expect(bloc._filterWithSearch('BLOOD', pathology)).toEqual(bloc._filterWithSearch('blood', pathology));
    expect(bloc._filterWithSearch('BLOOD', pathology)!.data!.map((p) => p.name)).toEqual([
      'Full Blood Count',
    ]);
    // A search without a match gives an envelope with the same info and an empty list, while a
    // null result stays null.
    expect(bloc._filterWithSearch('xyz', pathology)).toEqual(new Pathology(info, []));
    expect(bloc._filterWithSearch('xyz', null)).toBeNull();
  });

  it('medications: narrows the rows by title', async () => {
    const rows = [new MedicationModel('Atorvastatin 20mg', 'a'), new MedicationModel('metformin 500mg', 'b')];
    const bloc = new MedicationBloc({ getMedications: async () => rows } as unknown as MedicationRepository);
    // The title is in small letters and the search in capitals, so the match depends on both sides
    // being lowercased.
    bloc.add(new MedicationStarted(1000, 1, '', '', 'METFORMIN', null));
    expect((await settled(bloc, MedicationSuccess)).result).toEqual([rows[1]]);
  });

  it('screenings: every event fetches and nothing is narrowed; a failure is the failed state', async () => {
    const documents = [{ consultationId: 'S1' }, { consultationId: 'S2' }];
    const getPhysicalScreenings = vi.fn(async () => documents);
    const bloc = new PhysicalScreeningBloc({
      getPhysicalScreenings,
    } as unknown as PhysicalScreeningRepository);
    // Neither document contains "pharm", so any narrowing would leave an empty list; instead the
    // very same array must come back.
    bloc.add(new PhysicalScreeningStarted(1000, 1, '2024-01-01', '2024-12-31', 'pharm'));
    expect((await settled(bloc, PhysicalScreeningSuccess)).result).toBe(documents);
    getPhysicalScreenings.mockRejectedValueOnce(new Error('down'));
    bloc.add(new PhysicalScreeningStarted(1000, 1, '2024-01-01', '2024-12-31', 'pharm'));
    // Waits for the failure class by name, as the earlier success may still be the current state.
    await settled(bloc, PhysicalScreeningFailure);
    expect(getPhysicalScreenings).toHaveBeenCalledTimes(2);
  });
});
