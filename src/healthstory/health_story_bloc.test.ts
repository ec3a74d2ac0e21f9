/*
 * Checks how the health story's loads run and how their answers become timeline entries. Loads are
 * started with `getStories` against loaders spied on the shared `MedicalAidBloc.instance`;
 * conversions are driven straight through `toStories` or the claim methods, with no loader
 * involved. Loading tests wait for `done` first and for `settled()` after it, because the last
 * answer is counted before its entries are appended. Conversion tests also depend on
 * `variables.config` and on the id lists in secure storage. The closing tests cover ordering a
 * date range and the text search.
 */
import {
  PreAuthorisations,
  PreAuthorisationsAdaptor,
} from '../models/hospital-authorisations/pre_authorisations';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { variables } from '../common/variables';
import type { AppNotification } from '../communication/app_notification';
import { ClaimItem, ClaimsAdaptor, claimsSourceOf, type Claim } from '../models/claims';
import { DateRange } from '../models/date_range';
import { KivoQuestionnaire } from '../models/kivo_questionnaire';
import { SecureData } from '../services/secure_data';
import { testConfig } from '../test/config_fixture';
import {
  completedQuestionnairesKey,
  dismissedNotificationsKey,
  emptyStoryText,
  HealthStoryBloc,
  prepareStorySearch,
  storyMatches,
  subItemCountOf,
  type StoryItem,
} from './health_story_bloc';

/**
 * Goes through `PreAuthorisations.fromMap`, so the raw response shape is read as well. It holds
 * exactly one authorisation, which is what the expected counts of 1 below rest on.
 */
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

// The spies sit on a singleton that outlives a test, so one left in place would answer for the
// tests after it.
afterEach(() => vi.restoreAllMocks());

describe('the health story', () => {
  it('turns a pre-authorisation into an entry stamped with the time of the conversion', async () => {
    // An authorisation's entry takes its timestamp from the `now` argument, not from the
    // authorisation. A fixed 1234 makes it comparable exactly.
    const [item] = await new HealthStoryBloc().toStories({ kind: 'authorisations', value: adaptor() }, 1234);
    expect(item).toMatchObject({
      category: 'Authorisations',
      title: 'Authorisation number HA-1',
      subtitle: 'Status',
      detail: 'Approved',
      timestamp: 1234,
      showSubtitle: false,
    });
    // The query has to be lower-case already: `storyMatches` lowers only the entry's text, here
    // "Approved", and not the query.
    expect(storyMatches(item, 'approved')).toBe(true);
    expect(storyMatches(item, 'declined')).toBe(false);
  });

  // The last two columns are the expected entry count and `failed` flag. An empty list and null
  // both give 0 entries, but only null, or a rejection turned into null, marks the load as failed.
  it.each<[string, () => Promise<unknown>, number, boolean]>([
    ['an answer', async () => adaptor(), 1, false],
    [
      'an empty answer',
      async () => new PreAuthorisationsAdaptor(PreAuthorisations.fromMap({ entry: [] })!),
      0,
      false,
    ],
    ['no answer', async () => null, 0, true],
    [
      'a failure',
      async () => {
        throw new Error('offline');
      },
      0,
      true,
    ],
  ])('loads only the authorisations and is done once with %s', async (_case, answer, count, failed) => {
    vi.spyOn(MedicalAidBloc.instance, 'getPreAuthorisations').mockImplementation(
      answer as () => Promise<PreAuthorisationsAdaptor | null>,
    );
    // The spy has no mocked answer, as it is there only to show that the filter keeps this loader
    // from being asked.
    const medication = vi.spyOn(MedicalAidBloc.instance, 'getMedicationAuthorisation');
    const bloc = new HealthStoryBloc();
    const done = vi.fn();
    bloc.getStories(done, ['authorisations']);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // `onDone` runs before the last answer is handed to `reload`, and the conversion is
    // asynchronous, so the entries can be counted only after this wait.
    await bloc.settled();
    expect(bloc.stories.value).toHaveLength(count);
    expect(bloc.failed.value).toBe(failed);
    expect(medication).not.toHaveBeenCalled();
  });

  it('forgets a failure when the load starts again', async () => {
    vi.spyOn(MedicalAidBloc.instance, 'getPreAuthorisations')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(adaptor());
    const bloc = new HealthStoryBloc();
    const done = vi.fn();
    bloc.getStories(done, ['authorisations']);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(bloc.failed.value).toBe(true);
    bloc.getStories(done, ['authorisations']);
    // Read before anything is awaited: `getStories` clears the flag synchronously, before a loader
    // is asked, so the page doesn't go on showing the old failure during a retry.
    expect(bloc.failed.value).toBe(false);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2));
    await bloc.settled();
    expect(bloc.failed.value).toBe(false);
    expect(bloc.stories.value).toHaveLength(1);
  });

  // Only the first filter picks the text, and a kind with no text of its own, such as "health
  // record", gives an empty string.
  it.each([
    [['authorisations'], 'No authorisations found'],
    [['claims'], 'No claims found'],
    [['health record'], ''],
  ])('says %j is empty as "%s"', (filters, text) => {
    expect(emptyStoryText(filters)).toBe(text);
  });
});

describe('the kinds of entries', () => {
  const claimItem = (init: Partial<ClaimItem>): ClaimItem => Object.assign(new ClaimItem(), init);
  // Every line of a claim gets the same treatment date, and only the first gets a status, so the
  // rows of one claim cover both dot colours.
  const claim = (claimNumber: string, treatmentDate: string | null, amounts: unknown[]): Claim => ({
    claimNumber,
    beneficiaryNumber: '00',
    practiceNumber: '1',
    providerName: `Provider ${claimNumber}`,
    claimItems: amounts.map((amountClaimed, i) =>
      claimItem({ lineItemName: `Line ${i}`, treatmentDate, amountClaimed, status: i === 0 ? 'Paid' : null }),
    ),
  });
  // Null slots are allowed in the list, and they must be skipped without shifting the indexes of
  // the claims after them.
  const adaptorOf = (claims: (Claim | null)[]) =>
    new ClaimsAdaptor(null, async () => null, {}, claimsSourceOf(claims));
  const notification = (id: number, timestamp: number): AppNotification => ({
    id,
    timestamp,
    title: `Title ${id}`,
    description: `Note ${id}`,
    imageIconUrl: null,
    imageUrl: 'https://pictures.example/n.png',
    action: null,
    priority: 1,
  });

  // Claim amounts take their currency symbol from the config when the entries are made. The two id
  // lists are cleared because a list saved by one test would hide entries in the next.
  beforeEach(async () => {
    variables.config = testConfig({ content: { currencySymbol: 'R' } });
    await SecureData.saveData(dismissedNotificationsKey, null);
    await SecureData.saveData(completedQuestionnairesKey, null);
  });

  it('gives each claim its number, age and lines, newest first, leaving out claims without a date', async () => {
    const items = await new HealthStoryBloc().toStories({
      kind: 'claims',
      value: adaptorOf([
        claim('111', '2025-01-02T08:00:00', [150.5, null]),
        null,
        claim('123', '2025-03-04T08:00:00', ['150.50', 12]),
        claim('999', null, [1]),
      ]),
    });
    // March comes before January. The null slot and claim 999, which has a line but no date, add
    // nothing.
    expect(items.map((i) => i.detail)).toEqual(['Claim number 123', 'Claim number 111']);
    // A null amount reads "R 0". The number 150.5 here and the string "150.50" in the other claim
    // both read "R 150.50", while the whole number 12 gets no decimals.
    expect(items[1].subItems.map((s) => s.text)).toEqual(['R 150.50', 'R 0']);
    expect(items[0].subItems.map((s) => s.text)).toEqual(['R 150.50', 'R 12']);
    expect(items[0].subItems.map((s) => s.color)).toEqual(['color2', 'accent3']);
    expect(items[0]).toMatchObject({ category: 'Claims', title: 'Provider 123', showSubtitle: true });
  });

  it("counts each entry's lines without making its claim, and makes it once when a text is read", () => {
    const claims = [
      claim('1', '2025-01-02T08:00:00', [10, 20, 30]),
      claim('2', '2025-01-03T08:00:00', [5]),
      null,
    ];
    const plain = claimsSourceOf(claims);
    const made: number[] = [];
    // The source is wrapped so that each call to `claim` is recorded, while times and line counts
    // pass through unrecorded. Building entries may use only those two.
    const items = new HealthStoryBloc().claimStories({
      size: plain.size,
      treatmentTime: (index) => plain.treatmentTime(index),
      lineCount: (index) => plain.lineCount(index),
      claim: (index) => {
        made.push(index);
        return plain.claim(index);
      },
    });
    expect(items.map(subItemCountOf)).toEqual([3, 1]);
    expect(made).toEqual([]);
    // `claimStories` keeps the source's order, and sorting happens in `toStories`, so `items[1]`
    // is the claim at index 1 although it is the newer one.
    expect(items[1]).toMatchObject({ title: 'Provider 2', detail: 'Claim number 2' });
    expect(items[1].subItems.map((s) => s.text)).toEqual(['R 5']);
    // Identity is checked, not equality: the rows are kept after the first read, so repeated reads
    // give the same array.
    expect(items[1].subItems).toBe(items[1].subItems);
    // Title, detail and rows were all read, yet claim 1 was made once and claim 0 not at all.
    expect(made).toEqual([1]);
  });

  it('makes the entries of many claims a slice at a time, giving the page back between slices', async () => {
    // Indexes 3, 10 and so on up to 94 have no date. That is 14 of the 100, which leaves the 86
    // entries expected below.
    const claims = Array.from({ length: 100 }, (_, i) =>
      claim(String(i), i % 7 === 3 ? null : `2025-01-${String((i % 28) + 1).padStart(2, '0')}T08:00:00`, [i]),
    );
    let clock = 0;
    const pauses: number[] = [];
    const bloc = new HealthStoryBloc();
    // Each reading of the clock is 8 ms after the last; a slice is 8.
    const items = await bloc.claimStoriesInSlices(
      claims,
      8,
      async () => void pauses.push(clock),
      () => (clock += 8),
    );
    // Slicing must change neither which claims get an entry nor their order, so the unsliced
    // method serves as the reference.
    expect(items.map((i) => i.detail)).toEqual(bloc.claimStories(claims).map((i) => i.detail));
    expect(items).toHaveLength(86);
    // The clock is checked at claims 16, 32, 48, 64, 80 and 96. The slice starts at 8 and the
    // first check reads 16, so 8 ms have passed and it pauses; the start is then read again as 24
    // and the next check gives 32. Six pauses result, and the test asks for at least three.
    expect(pauses.length).toBeGreaterThanOrEqual(3);
  });

  it.each<[string, string[], string[], string | null]>([
    ['an unfiltered load', [], [], null],
    ['"notifications", without the dismissed one', ['notifications'], ['Note 2'], 'Notification'],
    ['"solvane" alone, without category and with the dismissed one', ['solvane'], ['Note 2', 'Note 1'], null],
    ['"solvane" among others', ['solvane', 'claims'], ['Note 2', 'Note 1'], 'Notification'],
  ])('shows notifications for %s', async (_what, filters, titles, category) => {
    await SecureData.saveData(dismissedNotificationsKey, JSON.stringify([1]));
    const bloc = new HealthStoryBloc();
    // `toStories` reads the bloc's own filters for notifications. `getStories` normally sets them,
    // so they are set by hand here.
    bloc.filters = filters;
    const items = await bloc.toStories({
      kind: 'notifications',
      value: [notification(1, 10), notification(2, 20)],
    });
    // An entry's title is the notification's description, hence "Note". Note 2 comes first because
    // its timestamp is 20 against 10.
    expect(items.map((i) => i.title)).toEqual(titles);
    for (const item of items) expect(item.category).toBe(category);
  });

  it('leaves out completed questionnaires and keeps their pictures', async () => {
    await SecureData.saveData(completedQuestionnairesKey, JSON.stringify([7]));
    const items = await new HealthStoryBloc().toStories({
      kind: 'questionnaires',
      value: [
        new KivoQuestionnaire({ id: 7, title: 'Done', description: 'Done one' }),
        new KivoQuestionnaire({
          id: 8,
          title: 'Mood',
          description: 'How are you?',
          imageUrl: 'https://p/x.png',
        }),
      ],
    });
    expect(items).toHaveLength(1);
    // Description and title change places: the description becomes the entry's title and the
    // questionnaire's title its detail. The timestamp falls back to 0 as none was given.
    expect(items[0]).toMatchObject({
      title: 'How are you?',
      detail: 'Mood',
      showSubtitle: false,
      timestamp: 0,
    });
    expect(items[0].images).toEqual(['https://p/x.png']);
  });

  it('dates a visit by its text, or 0 when it cannot be read', async () => {
    const visit = (visitDate: string | null) => ({
      branchName: 'Clinic',
      visitDate,
      assessmentID: 'A-1',
      serviceCode: 'W',
      serviceName: 'Wellness',
      consultationServiceMeasurements: [],
    });
    const items = await new HealthStoryBloc().toStories({
      kind: 'health record',
      value: {
        code: 200,
        patientID: 'P',
        consultations: [visit('not a date'), visit('2025-01-05T10:00:00')],
      },
    });
    // The unreadable date counts as 0 and so sorts last. The expected time is worked out from the
    // same zoneless text, which both sides read as local time, so the result holds in any time
    // zone.
    expect(items.map((i) => i.timestamp)).toEqual([new Date('2025-01-05T10:00:00').getTime(), 0]);
    expect(items[0]).toMatchObject({ category: null, subtitle: '2025-01-05T10:00:00', detail: 'Clinic' });
  });

  it('hands the date range to the claims loader only, the last 84 days when there is none', async () => {
    // Null counts as a failed read, but it still settles the loader, so `done` is called.
    const claims = vi.spyOn(MedicalAidBloc.instance, 'getClaims').mockResolvedValue(null);
    const range = new DateRange(new Date(2025, 0, 1), new Date(2025, 1, 1));
    const bloc = new HealthStoryBloc();
    const done = vi.fn();
    bloc.getStories(done, ['claims'], range);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(claims).toHaveBeenCalledWith(range);
    bloc.getStories(done, ['claims']);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2));
    // Without a range the bloc hands on null and puts no period of its own in its place.
    expect(claims).toHaveBeenLastCalledWith(null);
  });

  it('ends the loading only when every source has answered, the slow one last', async () => {
    let answer: (value: PreAuthorisationsAdaptor | null) => void = () => undefined;
    const claims = vi.spyOn(MedicalAidBloc.instance, 'getClaims').mockResolvedValue(null);
    vi.spyOn(MedicalAidBloc.instance, 'getPreAuthorisations').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const bloc = new HealthStoryBloc();
    const done = vi.fn();
    bloc.getStories(done, ['claims', 'authorisations']);
    await vi.waitFor(() => expect(claims).toHaveBeenCalled());
    // Leaves time for the claims answer to settle and for the authorisations loader to be asked.
    // One of two has then answered, so `done` must still wait. `answer` also has no effect until
    // that loader has been asked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).not.toHaveBeenCalled();
    answer(adaptor());
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    await bloc.settled();
    expect(bloc.stories.value).toHaveLength(1);
  });

  it('asks no source in the task that starts the load, then each in a task of its own', async () => {
    const asked: string[] = [];
    let askedByTheFirstTasksEnd: string[] = [];
    vi.spyOn(MedicalAidBloc.instance, 'getClaims').mockImplementation(async () => {
      asked.push('claims');
      // Runs before the next task: what has been asked by the end of this one.
      void Promise.resolve().then(() => (askedByTheFirstTasksEnd = [...asked]));
      return null;
    });
    vi.spyOn(MedicalAidBloc.instance, 'getPreAuthorisations').mockImplementation(async () => {
      asked.push('authorisations');
      return null;
    });
    const bloc = new HealthStoryBloc();
    const done = vi.fn();
    bloc.getStories(done, ['authorisations', 'claims']);
    // `startLoaders` yields before its first loader, so nothing has been asked when `getStories`
    // returns.
    expect(asked).toEqual([]);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // The order comes from the bloc's own loader table, not from the filters, which name
    // authorisations first.
    expect(asked).toEqual(['claims', 'authorisations']);
    expect(askedByTheFirstTasksEnd).toEqual(['claims']);
  });

  it('drops the answers of a load that a newer one replaced', async () => {
    let answer: (value: PreAuthorisationsAdaptor) => void = () => undefined;
    // A replaced load still asks its loader. The first call, left pending, is meant for the first
    // load and the null for the second, which relies on the two loads reaching the loader in the
    // order they began.
    vi.spyOn(MedicalAidBloc.instance, 'getPreAuthorisations')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(null);
    const bloc = new HealthStoryBloc();
    const first = vi.fn();
    const second = vi.fn();
    bloc.getStories(first, ['authorisations']);
    bloc.getStories(second, ['authorisations']);
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    // The late answer carries load number 1 while the current one is 2, so it is dropped before
    // being counted. That is why `first` is never called, not merely left without entries.
    answer(adaptor());
    await bloc.settled();
    // Gives the late answer's handlers time to run; checked sooner, the empty timeline would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first).not.toHaveBeenCalled();
    expect(bloc.stories.value).toEqual([]);
  });
});

describe('a picked period', () => {
  const jan = new Date(2025, 0, 1);
  const feb = new Date(2025, 1, 1);
  // A period picked backwards is turned round rather than refused, while one without an end gives
  // null.
  it.each<[string, DateRange, [Date, Date] | null]>([
    ['in order', new DateRange(jan, feb), [jan, feb]],
    ['reversed', new DateRange(feb, jan), [jan, feb]],
    ['without an end', new DateRange(jan, null), null],
  ])('%s is ordered', (_what, range, expected) => {
    const ordered = range.order();
    expect(ordered ? [ordered.startDate, ordered.endDate] : null).toEqual(expected);
  });
});

describe('the timeline search', () => {
  // A function rather than a shared object, because the search text is cached per entry object: a
  // shared one would already be prepared when the unprepared case is tried.
  const entry = (): StoryItem => ({
    category: 'Claims',
    title: 'Kloof Street Pharmacy',
    subtitle: '3 days ago',
    detail: 'Claim number CLM240111',
    timestamp: 0,
    subItems: [
      { title: 'Amoxicillin', text: 'R 184.50', detail: 'Approved' },
      { title: null, text: 'R 0', detail: null },
    ],
    visible: true,
    showSubtitle: true,
    onTap: null,
  });

  // The searched text is "kloof street pharmacy", "claim number clm240111" and "amoxicillin",
  // joined by line breaks. "pharmacyclaim" fails because a break lies between the two words.
  // "pharmacy\nclaim" does occur in the joined text, so it is refused only by the check for a line
  // break in the query.
  it.each<[string, string, boolean]>([
    ['the title', 'kloof', true],
    ['the detail', 'clm240111', true],
    ['a row title', 'amoxi', true],
    ['the subtitle, which is not searched', 'days ago', false],
    ["a row's amount, which is not searched", '184', false],
    ['a query across two texts', 'pharmacyclaim', false],
    ['a query holding a line break', 'pharmacy\nclaim', false],
    ['an empty query', '', true],
  ])('%s', (_case, query, matches) => {
    const fresh = entry();
    expect(storyMatches(fresh, query)).toBe(matches);
    const prepared = entry();
    // The end index is excluded, so 0 to 1 prepares the single entry. Preparing may only save
    // time: the result must equal that of the entry whose text is made on demand.
    prepareStorySearch([prepared], 0, 1);
    expect(storyMatches(prepared, query)).toBe(matches);
  });
});
