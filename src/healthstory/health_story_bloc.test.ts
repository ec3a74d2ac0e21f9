import {
  PreAuthorisations,
  PreAuthorisationsAdaptor,
} from '../medical_aid/hospital-authorisations/models/pre_authorisations';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { emptyStoryText, HealthStoryBloc, storyMatches } from './health_story_bloc';

function adaptor(): PreAuthorisationsAdaptor {
  const read = PreAuthorisations.fromMap({
    entry: [
      {
        resource: {
          identifier: [{ system: 'AuthorisationNumber', value: 'HA-1' }],
          status: 'approved',
          patient: { display: 'THANDI' },
        },
      },
    ],
  });
  if (!read) throw new Error('the fixture did not read');
  return new PreAuthorisationsAdaptor(read);
}

afterEach(() => vi.restoreAllMocks());

describe('the health story', () => {
  it('turns a pre-authorisation into an entry stamped with the time of the conversion', async () => {
    const [item] = await new HealthStoryBloc().toStories({ kind: 'authorisations', value: adaptor() }, 1234);
    expect(item).toMatchObject({
      category: 'Authorisations',
      title: 'Authorisation number HA-1',
      subtitle: 'Status',
      detail: 'Approved',
      timestamp: 1234,
      showSubtitle: false,
    });
    expect(storyMatches(item, 'approved')).toBe(true);
    expect(storyMatches(item, 'declined')).toBe(false);
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ['an answer', async () => adaptor(), 1],
    ['no answer', async () => null, 0],
    [
      'a failure',
      async () => {
        throw new Error('offline');
      },
      0,
    ],
  ])('loads only the authorisations and is done once with %s', async (_case, answer, count) => {
    vi.spyOn(MedicalAidBloc.instance, 'getPreAuthorisations').mockImplementation(
      answer as () => Promise<PreAuthorisationsAdaptor | null>,
    );
    const medication = vi.spyOn(MedicalAidBloc.instance, 'getMedicationAuthorisation');
    const bloc = new HealthStoryBloc();
    const done = vi.fn();
    bloc.getStories(done, ['authorisations']);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    await bloc.settled();
    expect(bloc.stories.value).toHaveLength(count);
    expect(medication).not.toHaveBeenCalled();
  });

  it.each([
    [['authorisations'], 'No authorisations found'],
    [['claims'], 'No claims found'],
    [['health record'], ''],
  ])('says %j is empty as "%s"', (filters, text) => {
    expect(emptyStoryText(filters)).toBe(text);
  });
});
