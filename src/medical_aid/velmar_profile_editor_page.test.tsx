/*
 * Checks the address editor at three levels. The pure helpers for the form's fields, the merge and
 * the town run on plain details. The submit runs against fake services that log each call, so the
 * order of steps and the outcome can be compared exactly. The rendered page then runs with the
 * town selector, the alerts and the API calls replaced by spies. The page cases write to session
 * state shared across the program, which is reset after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { JsonMap } from '../common/readers';
import { Variables } from '../common/variables';
import { Result } from '../models/result';
import { MedicalAidAPI } from '../services/medical_aid_api';
import { User } from '../common/user';
import { UserManagementBloc } from '../user_management/user_management_bloc';
import { AlertPage } from '../widgets/alert_page';
import { loadWidgetConfig } from '../widgets/test_fixtures/widget_config';
import { MedicalAidBloc } from './medical_aid_bloc';
import { BeneficiaryDetails } from '../models/beneficiary_details';
import { patientReply } from './models/test_fixtures/records';
import type { Town } from '../models/velmar_locations';
import { VelmarMemberDetails } from './models/velmar_member_details';
import {
  addressEntries,
  confirmationText,
  initialValues,
  mergeAnswers,
  submitAddress,
  VelmarProfileEditorPage,
  withTown,
  type AddressKind,
  type AddressSubmitServices,
} from './velmar_profile_editor_page';
import { VelmarTownSelector } from './velmar_town_selector';

const texts = { ok: 'ok', edit: 'edit', saving: 'Saving...' };

/**
 * Builds a new object on each call, so a test can compare a record with an untouched twin. Both
 * addresses are filled, with different lines, postal codes and town codes, so a value written to
 * the wrong kind shows up.
 */
const details = () =>
  new VelmarMemberDetails({
    membershipNumber: 'DMO100000001',
    beneficiaryNumber: '00',
    homePhysicalAddressline1: '12 Kloof Street',
    suburb: 'Gardens',
    homeCity: 'Cape Town',
    homePhysicalPostalCode: '8001',
    homePhysicalTownCode: '10021',
    homePostalAddressLine1: 'PO Box 1',
    postalSuburb: 'Gardens',
    homePostalAddressCity: 'Cape Town',
    homePostalCode: '8000',
    homePostalTownCode: '10001',
    isActive: true,
  });

/**
 * The code is a number while the details hold it as text, so 77 must arrive as '77'. The postal
 * code is text already and keeps its leading zeros.
 */
const townA: Town = { townInfo: { code: 77, name: 'Town A', suburb: 'Suburb A', postalCode: '0001' } };

// The submit reads its button labels and loading text from the configured strings, so they have to
// be loaded before each test.
beforeEach(() => {
  loadWidgetConfig({ texts });
});
// The loading observer, the medical aid session and the primary user outlive a single test.
// Without the reset, a loading text or member left by one case would leak into the next, and a spy
// would go on answering.
afterEach(() => {
  UserManagementBloc.instance.loadingObserver.setValue(null);
  MedicalAidBloc.clearSession();
  Variables.primaryUser = null;
  vi.restoreAllMocks();
});

describe('the fields of each kind', () => {
  it.each([
    [
      1,
      [
        ['Street Address', 'homePhysicalAddressline1', 'Ex. 1829 Smith', 'freeText'],
        ['suburb', 'suburb', 'Suburb, ex. Equestria', 'velmarSuburb'],
      ],
    ],
    [
      2,
      [
        ['Line 1', 'homePostalAddressLine1', 'Ex. P O BOX 3122', 'freeText'],
        ['Suburb', 'postalSuburb', 'Suburb, ex. Equestria', 'velmarSuburb'],
      ],
    ],
  ] as const)('kind %i asks for its address line and suburb', (kind, expected) => {
    const entries = addressEntries(kind);
    expect(entries.map((e) => [e.label, e.key, e.hint, e.type])).toEqual(expected);
    expect(entries.every((e) => e.textCapitalization === 'none')).toBe(true);
  });

  // Null values stay in the map, so workEmail is present as null, while the boolean isActive is
  // dropped because the form takes only texts. Without details the map is empty.
  it('starts from the text values of the details', () => {
    const values = initialValues(details());
    expect(values).toMatchObject({ homePhysicalAddressline1: '12 Kloof Street', postalSuburb: 'Gardens' });
    expect(values.workEmail).toBeNull();
    expect(values).not.toHaveProperty('isActive');
    expect(initialValues(null)).toEqual({});
  });
});

describe('the merge of the answers', () => {
  it('lays the typed values over the details and keeps the rest', () => {
    const merged = mergeAnswers(details(), '{"homePhysicalAddressline1":"4 Main Road","suburb":"Sea"}');
    expect(merged.homePhysicalAddressline1).toBe('4 Main Road');
    expect(merged.suburb).toBe('Sea');
    expect(merged.homePostalAddressLine1).toBe('PO Box 1');
    expect(merged.isActive).toBe(true);
  });

  // Each answer is dropped at a different point: null by the null filter, 5 by the check for text,
  // and the last two because they yield no map of answers. None of them throws, and the stored
  // 'Gardens' remains.
  it.each([
    ['a null answer', '{"suburb":null}'],
    ['an answer that is not text', '{"suburb":5}'],
    ['an answer that is not a map', '[1]'],
    ['text that is not JSON', 'not json'],
  ])('keeps the stored value for %s', (_name, json) => {
    expect(mergeAnswers(details(), json).suburb).toBe('Gardens');
  });

  it('starts from empty details when the editor was given none', () => {
    expect(mergeAnswers(null, '{"suburb":"Sea"}').suburb).toBe('Sea');
  });

  it.each([
    [
      1,
      { homePhysicalTownCode: '77', suburb: 'Suburb A', homeCity: 'Town A', homePhysicalPostalCode: '0001' },
    ],
    [
      2,
      {
        homePostalTownCode: '77',
        postalSuburb: 'Suburb A',
        homePostalAddressCity: 'Town A',
        homePostalCode: '0001',
      },
    ],
  ] as const)('fills the town into kind %i only', (kind, expected) => {
    const before = details();
    const filled = withTown(before, townA, kind);
    expect(filled).toMatchObject(expected);
    // Every other value, the other kind's address included, stays; the given details are not changed.
    const changed = new Set(Object.keys(expected));
    // What is kept is worked out from the expected keys, so a field added to the details later is
    // covered without touching this test.
    const kept = Object.entries(before.toMap()).filter(([key]) => !changed.has(key));
    // Guards the loop below: with an empty list it would pass without having compared anything.
    expect(kept.length).toBeGreaterThan(10);
    for (const [key, value] of kept) expect(filled.toMap()[key]).toEqual(value);
    // Compared with a newly built record, since comparing the object with itself could not reveal
    // a change made in place.
    expect(before.toMap()).toEqual(details().toMap());
  });

  // A missing code has to stay null; putting it through String() would store the text 'null' as a
  // town code.
  it('stores no town code when the town has none', () => {
    const filled = withTown(details(), { townInfo: { ...townA.townInfo!, code: null } }, 1);
    expect(filled.homePhysicalTownCode).toBeNull();
  });

  it.each([
    [1, '12 Long Street, Town A, 0001'],
    [2, 'PO Box 1, Town A, 0001'],
  ] as const)('asks kind %i to confirm the line, town name and postal code', (kind, text) => {
    // Only the physical line is edited, so kind 2 still reading 'PO Box 1' shows that each kind
    // takes its own line. The town name and postal code come from the chosen town, not from the
    // stored 'Cape Town'.
    const edited = new VelmarMemberDetails({ ...details(), homePhysicalAddressline1: '12 Long Street' });
    expect(confirmationText(edited, townA, kind)).toBe(text);
  });
});

/** Services that record what the submit did, in order. */
function fakeServices(options: {
  /**
   * Left out, the selector answers with townA; null means it was left without a choice. The two
   * differ, so the code below tests for undefined instead of using a ?? default.
   */
  town?: Town | null;
  /**
   * Position of the button chosen in the confirmation: 0 is ok, 1 is edit, and null is leaving the
   * alert. Left out, it counts as ok.
   */
  confirm?: number | null;
  /**
   * Left out, the update succeeds; null resolves without an answer, and an Error makes the request
   * reject.
   */
  result?: Result | null | Error;
  refresh?: () => Promise<void>;
}) {
  const steps: string[] = [];
  const alerts: { title: string; description: string; labels: readonly string[]; success: boolean }[] = [];
  const sent: { details: VelmarMemberDetails; kind: AddressKind }[] = [];
  const queries: (string | null)[] = [];
  let alertCount = 0;
  const services: AddressSubmitServices = {
    pickTown: (query) => {
      queries.push(query);
      steps.push('pickTown');
      return Promise.resolve(options.town === undefined ? townA : options.town);
    },
    // Only the success flag is taken from the options, so the picture passed with the confirmation
    // is not recorded and a change to it fails no test here.
    alert: (title, description, labels, { success }) => {
      alerts.push({ title, description, labels, success });
      steps.push(`alert:${title}`);
      alertCount += 1;
      // The confirm option answers the first alert only, which is the confirmation. Later alerts
      // merely inform, and the submit ignores their answer.
      return Promise.resolve(alertCount === 1 ? (options.confirm === undefined ? 0 : options.confirm) : 0);
    },
    update: (d, kind) => {
      sent.push({ details: d, kind });
      steps.push('update');
      const result =
        options.result === undefined ? new Result({ success: true, message: 'ok' }) : options.result;
      return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
    },
    refresh: () => {
      steps.push('refresh');
      return options.refresh ? options.refresh() : Promise.resolve();
    },
    setLoading: (text) => steps.push(`loading:${text}`),
    close: () => steps.push('close'),
  };
  return { services, steps, alerts, sent, queries };
}

const typed = '{"homePhysicalAddressline1":"12 Long Street","suburb":"Suburb"}';

describe('a submit', () => {
  it('does nothing with an empty answer', async () => {
    // The empty answer returns before the loading text is set, so not even a loading step is
    // logged.
    const fake = fakeServices({});
    expect(await submitAddress('', details(), 1, fake.services)).toBe('empty');
    expect(fake.steps).toEqual([]);
  });

  // The query comes from the merged record, so the typed suburb must win over the stored
  // 'Gardens'. Each kind reads its own key: 'suburb' for 1, 'postalSuburb' for 2.
  it.each([
    [1, typed, 'Suburb'],
    [2, '{"homePostalAddressLine1":"PO Box 9","postalSuburb":"Post"}', 'Post'],
  ] as const)('looks up the suburb typed for kind %i', async (kind, json, query) => {
    const fake = fakeServices({ town: null });
    await submitAddress(json, details(), kind, fake.services);
    expect(fake.queries).toEqual([query]);
  });

  it('stops with the loading text cleared when the selector is left without a town', async () => {
    const fake = fakeServices({ town: null });
    expect(await submitAddress(typed, details(), 1, fake.services)).toBe('noTown');
    expect(fake.steps).toEqual(['loading:Saving...', 'pickTown', 'loading:null']);
  });

  // Any answer other than 0 means back to the form. Nothing is sent, and the loading text is
  // cleared although the submit returns early.
  it.each([
    ['edit', 1],
    ['leaving the alert', null],
  ])('goes back to the form on %s', async (_name, choice) => {
    const fake = fakeServices({ confirm: choice });
    expect(await submitAddress(typed, details(), 1, fake.services)).toBe('edit');
    expect(fake.steps).toEqual([
      'loading:Saving...',
      'pickTown',
      'alert:Please confirm your details',
      'loading:null',
    ]);
  });

  it('asks to confirm the address with ok and edit, as a question', async () => {
    const fake = fakeServices({ confirm: 1 });
    await submitAddress(typed, details(), 1, fake.services);
    expect(fake.alerts[0]).toEqual({
      title: 'Please confirm your details',
      description: '12 Long Street, Town A, 0001',
      labels: ['ok', 'edit'],
      success: false,
    });
  });

  it('sends the address with the town, refreshes, tells the member and closes the editor', async () => {
    const fake = fakeServices({});
    expect(await submitAddress(typed, details(), 1, fake.services)).toBe('saved');
    // The order matters: the refresh runs while the loading text still shows, the text is cleared
    // before the success alert opens, and the editor closes only once that alert has been
    // answered.
    expect(fake.steps).toEqual([
      'loading:Saving...',
      'pickTown',
      'alert:Please confirm your details',
      'update',
      'refresh',
      'loading:null',
      'alert:Details updated',
      'close',
    ]);
    expect(fake.sent[0].kind).toBe(1);
    // The typed suburb was 'Suburb'; the town's 'Suburb A' replaces it, because the town is
    // written over the merged answers just before sending.
    expect(fake.sent[0].details).toMatchObject({
      homePhysicalAddressline1: '12 Long Street',
      homePhysicalTownCode: '77',
      homePhysicalPostalCode: '0001',
      homeCity: 'Town A',
      suburb: 'Suburb A',
    });
    expect(fake.alerts[1]).toEqual({
      title: 'Details updated',
      description: 'Please note that changes might take \na while to reflect',
      labels: ['ok'],
      success: true,
    });
  });

  // A rejected refresh is caught inside the submit, so the outcome rests on the update's result
  // alone.
  it('still reports the saved address when the refresh fails', async () => {
    const fake = fakeServices({ refresh: () => Promise.reject(new Error('offline')) });
    expect(await submitAddress(typed, details(), 1, fake.services)).toBe('saved');
    expect(fake.steps.slice(-3)).toEqual(['loading:null', 'alert:Details updated', 'close']);
  });

  // An empty message counts as none, and a rejected request is turned into a null result, so the
  // last three cases end in the same fallback text.
  it.each([
    [
      'the service’s message',
      new Result({ success: false, message: 'Address rejected' }),
      'Address rejected',
    ],
    ['a plain text without a message', new Result({ success: false, message: '' }), 'Encountered an error'],
    ['a plain text without an answer', null, 'Encountered an error'],
    ['a plain text when the request failed', new Error('offline'), 'Encountered an error'],
  ])('on failure shows %s, refreshes nothing and stays', async (_name, result, message) => {
    const fake = fakeServices({ result });
    expect(await submitAddress(typed, details(), 1, fake.services)).toBe('failed');
    expect(fake.steps).not.toContain('refresh');
    expect(fake.steps).not.toContain('close');
    expect(fake.steps.slice(-2)).toEqual(['loading:null', 'alert:Request not submitted']);
    // The failure text is the second alert; position 0 holds the confirmation, which was answered
    // with ok.
    expect(fake.alerts[1]).toEqual({
      title: 'Request not submitted',
      description: message,
      labels: ['ok'],
      success: false,
    });
  });
});

describe('VelmarProfileEditorPage', () => {
  // Retries until the inner input of the ion-input exists, as the component does not have it at
  // once on rendering. The index follows the form's order: 0 is the address line, 1 the suburb.
  async function nativeInput(container: HTMLElement, index: number): Promise<HTMLInputElement> {
    return waitFor(() => {
      const input = container.querySelectorAll<HTMLInputElement>('ion-input input')[index];
      expect(input).toBeInstanceOf(HTMLInputElement);
      return input;
    });
  }

  // Setting the value from code fires no event, so the input event is sent by hand to let the form
  // notice the change.
  function type(input: HTMLInputElement, text: string): void {
    input.value = text;
    fireEvent.input(input);
  }

  it('sends the typed physical address with the chosen town and holds the refreshed details', async () => {
    Variables.primaryUser = new User({ memberNumber: 'DMO100000001' });
    MedicalAidBloc.dependantCode = '00';
    const picked = vi.spyOn(VelmarTownSelector, 'open').mockResolvedValue(townA);
    // One answer serves both alerts: 0 confirms the address in the first and dismisses the second.
    const alerts = vi.spyOn(AlertPage, 'show').mockResolvedValue(0);
    const update = vi
      .spyOn(MedicalAidAPI, 'updateUserDetails')
      .mockResolvedValue(new Result({ success: true, message: 'Your details have been updated' }));
    const fresh = BeneficiaryDetails.fromMap(patientReply);
    const refresh = vi.spyOn(MedicalAidAPI, 'getBeneficiaryDetails').mockResolvedValue(fresh);
    const onClose = vi.fn();
    const { container } = render(
      <VelmarProfileEditorPage memberDetails={details()} title="Ignored" mode={1} onClose={onClose} />,
    );
    // The heading reads 'Address' although another title was passed in.
    expect(await screen.findByText('Address')).toBeInTheDocument();
    const line = await nativeInput(container, 0);
    await waitFor(() => expect(line.value).toBe('12 Kloof Street'));
    type(line, '12 Long Street');
    type(await nativeInput(container, 1), 'Town');
    fireEvent.click(screen.getByText('NEXT'));

    // Closing is the last step of a saved submit, so once it has been called the earlier calls can
    // be checked without further waiting.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(picked).toHaveBeenCalledWith('Town');
    expect(alerts.mock.calls[0].slice(0, 3)).toEqual([
      'Please confirm your details',
      '12 Long Street, Town A, 0001',
      ['ok', 'edit'],
    ]);
    const body = update.mock.calls[0][0] as JsonMap;
    // The exact list shows that only the physical address is sent. The town code 77 travels as the
    // district.
    expect(body.address).toEqual([
      { use: 'home', type: 'physical', line: ['12 Long Street'], district: '77', postalCode: '0001' },
    ]);
    expect(body.identifier).toEqual([
      { type: { text: 'MembershipNumber' }, value: 'DMO100000001' },
      { type: { text: 'BeneficiaryNumber' }, value: '00' },
    ]);
    // The refresh follows a write, so it must not be answered from the response cache.
    expect(refresh).toHaveBeenCalledWith('00', 'DMO100000001', { cache: false });
    // Makes sure the fixture really parsed; otherwise the identity check that follows could pass
    // by comparing null with null.
    expect(fresh).not.toBeNull();
    expect(MedicalAidBloc.currentBeneficiaryDetails).toBe(fresh);
    expect(alerts.mock.calls[1][0]).toBe('Details updated');
    expect(UserManagementBloc.instance.loadingObserver.value).toBeNull();
  });

  it('shows the loading text over the form while the town is chosen', async () => {
    // Keeps the promise's resolve function, so the selector stays open until the test answers and
    // the loading text can be seen in between.
    let choose: (town: Town | null) => void = () => undefined;
    vi.spyOn(VelmarTownSelector, 'open').mockImplementation(
      () => new Promise<Town | null>((resolve) => (choose = resolve)),
    );
    const { container } = render(<VelmarProfileEditorPage memberDetails={details()} mode={2} />);
    await waitFor(() => expect(container.querySelectorAll('ion-input input')).toHaveLength(2));
    fireEvent.click(await screen.findByText('NEXT'));
    expect(await screen.findByText('Saving...')).toBeInTheDocument();
    // Leaving without a town ends the submit, which takes the loading text away; the form beneath
    // still holds its postal line.
    choose(null);
    await waitFor(() => expect(screen.queryByText('Saving...')).not.toBeInTheDocument());
    expect(await nativeInput(container, 0)).toHaveProperty('value', 'PO Box 1');
  });
});
