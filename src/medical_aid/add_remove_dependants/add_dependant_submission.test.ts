import type { JsonMap } from '../../common/readers';
import { Variables } from '../../common/variables';
import { KivoLogger } from '../../services/kivo_logger';
import { failureText } from '../../services/medical_aid_api_transport';
import { standInSession } from '../../services/test_fixtures/standin_member';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { AddRemoveDependantBloc } from './add_remove_dependant_bloc';

// The application as it leaves the wizard and reaches the stand-in gateway.

const standIn = standInSession();
/** The heading of a refusal without the gateway's own description: the app's failure text, no server text. */
const appFailure = () => `Failed to add dependant: ${failureText()}`;
/**
 * The add path is built from this number, so it has to match the signed-in member. With another
 * number the checks for zero requests would look at the wrong path and pass for no reason.
 */
const member = 'DMO100000001';
const addPath = `/gateway/memberships/DMO/${member}/beneficiaries/add`;
const pdf = 'JVBERi0xLjQK';

function application(extra: Record<string, string> = {}): AddRemoveDependantBloc {
  AddRemoveDependantBloc.resetForTests();
  const bloc = AddRemoveDependantBloc.instance;
  // The extra answers are spread last, so a test can replace a default as well as add a key.
  const answers: Record<string, string> = {
    relationshipType: 'Biological child',
    beneficiaryType: 'Child Dependant',
    title: 'Miss',
    name: 'Zola',
    surname: 'Mokoena',
    gender: 'Female',
    race: 'Black',
    language: 'English',
    idNumber: '2404010123081',
    dateOfBirth: '2024-04-01T08:30:00',
    ...extra,
  };
  for (const [key, value] of Object.entries(answers)) bloc.addData(key, value);
  // The extension is in capitals, yet the application is expected to carry application/pdf, so the
  // type lookup must ignore case.
  bloc.addFile('proofOfIdentity', { size: 9, path: 'id.PDF', name: 'id.PDF', base64: pdf });
  // A document key with a null file must not produce an entry in the sent files.
  bloc.addFile('affidavit', null);
  // The content is the same as above but the expected type is image/png, so the type follows the
  // file's name or path and not its content.
  bloc.addFile('birthCertificate', { size: 9, path: 'birth.png', name: 'birth.png', base64: pdf });
  return bloc;
}

async function sentApplication(): Promise<JsonMap> {
  // Exactly one event is required, so an application sent twice fails here as well.
  const events = await standIn.server.events('dependants.add');
  expect(events).toHaveLength(1);
  return (events[0].data as { application: JsonMap }).application;
}

function resources(body: JsonMap): JsonMap[] {
  return (body.entry as { resource: JsonMap }[]).map((e) => e.resource);
}

describe('sending an application', () => {
  it('gives the reference, sends the whole application and starts the next one clean', async () => {
    const bloc = application();
    const result = await bloc.submitData();
    // On success the message holds the gateway's reference number alone; the results page adds the
    // words around it.
    expect(result).toMatchObject({ success: true, message: '50001' });
    const body = await sentApplication();
    expect(Object.keys(body)).toEqual(['raw', 'resourceType', 'id', 'meta', 'type', 'entry', 'files']);
    // The raw copy keeps the time of day, while the Patient's birthDate below holds only the date.
    expect(body.raw).toMatchObject({ name: 'Zola', dateOfBirth: '2024-04-01T08:30:00' });
    // No conditions were listed: the one Condition answers the question with none.
    expect(resources(body).map((r) => r.resourceType)).toEqual(['Patient', 'Condition', 'Coverage']);
    const patient = resources(body)[0];
    expect(patient.birthDate).toBe('2024-04-01');
    // The unanswered passport number is sent with an empty value instead of being left out.
    expect(patient.identifier).toEqual([
      { type: { text: 'MembershipNumber' }, value: member },
      { type: { text: 'PassportNumber' }, value: '' },
      { type: { text: 'IDNumber' }, value: '2404010123081' },
    ]);
    expect(body.files).toEqual([
      { resourceType: 'Binary', id: 'id.PDF', contentType: 'application/pdf', content: pdf, size: 9 },
      { resourceType: 'Binary', id: 'birth.png', contentType: 'image/png', content: pdf, size: 9 },
    ]);
    // The same bloc object is read again, so a successful submission has to clear it in place.
    expect(bloc.getData('name')).toBeNull();
    expect(bloc.files.size).toBe(0);
  });

  it('writes keys, counts and sizes to the developer log, never the answers', async () => {
    const log = vi.spyOn(KivoLogger, 'log');
    await application({ medicalConditions: 'Asthma' }).submitData();
    // Only the first argument of each log call is examined.
    const written = JSON.stringify(log.mock.calls.map(([message]) => String(message)));
    for (const secret of ['2404010123081', 'Zola', '2024-04-01', 'Asthma', pdf])
      expect(written).not.toContain(secret);
    // Proves that something was logged; on an empty log the checks above would pass without
    // meaning anything.
    expect(written).toContain('dateOfBirth');
  });

  it('sends one Condition for the listed conditions, with no invented treatment or doctor', async () => {
    await application({ medicalConditions: 'Asthma,Eczema' }).submitData();
    // The entries run Patient, Condition, Coverage, so index 1 is the Condition.
    const condition = resources(await sentApplication())[1];
    expect(condition).toMatchObject({
      resourceType: 'Condition',
      clinicalStatus: 'active',
      assertedDate: null,
      asserter: null,
      subject: { display: 'Zola' },
    });
    expect(condition.code).toEqual({
      coding: [expect.objectContaining({ code: '772', display: 'Asthma,Eczema' })],
    });
  });

  // A null message in a row stands for the app's own failure text. The status inside Response
  // decides the outcome: HTTP 200 with an inner 400 is a failure and shows the gateway's
  // description. An inner 200 without a reference is still a success, with an empty message.
  it.each([
    ['a 500 with a text body', 500, 'Internal Server Error', false, null],
    [
      'a stack trace',
      200,
      { Response: { status: 500, stackTrace: 'at Apply.add(Apply.java:9)' } },
      false,
      null,
    ],
    [
      'a description',
      200,
      { Response: { status: 400, description: 'Member is suspended' } },
      false,
      'Failed to add dependant: Member is suspended',
    ],
    ['a success without a reference', 200, { Response: { status: 200, description: 'Received' } }, true, ''],
    ['a body that is not JSON', 200, '<html>Gateway Timeout</html>', false, null],
  ])('reads %s', async (_name, status, body, success, message) => {
    const bloc = application();
    await standIn.answer('POST', addPath, status, body);
    const result = await bloc.submitData();
    expect(result).toMatchObject({ success, message: message ?? appFailure() });
    // Guards against a missing description being written into the text as the word null.
    expect(result.message).not.toContain('null');
    // A failed application keeps the answers for another try.
    expect(bloc.getData('name')).toBe(success ? null : 'Zola');
  });

  it.each([
    ['nobody is signed in', () => (Variables.primaryUser = null)],
    ['a dependant is signed in', () => standIn.signIn({ dependantCode: '01' })],
  ])('sends nothing when %s', async (_name, arrange) => {
    // The application is filled in while the principal member is signed in and the session changes
    // afterwards, so the refusal has to come at submission.
    const bloc = application();
    arrange();
    expect(await bloc.submitData()).toMatchObject({
      success: false,
      message: 'Failed to add dependant due to error',
    });
    expect(await standIn.server.requests(addPath)).toHaveLength(0);
  });

  it('is refused by the gateway for a document over 2 MiB', async () => {
    const bloc = application();
    // One byte more than 2 MiB, which is 2,097,152 bytes.
    const big = Buffer.alloc(2_097_153).toString('base64');
    bloc.addFile('proofOfIdentity', { size: 2_097_153, path: 'big.pdf', name: 'big.pdf', base64: big });
    // The text after the prefix is the gateway's description, so submitData sends the large file
    // and leaves this refusal to the gateway.
    expect(await bloc.submitData()).toMatchObject({
      success: false,
      message: 'Failed to add dependant: A document is larger than 2 MB',
    });
  });
});

describe('the member data service', () => {
  it('builds the bundle from the prepared answers and sends it for the signed-in member', async () => {
    // The arguments are the files, the prepared answers and the raw answers. The raw answers
    // arrive unchanged as body.raw.
    const result = await MedicalAidBloc.instance.addNewDependant(
      [],
      {
        patientDetails: {
          name: 'Zola',
          surname: 'Mokoena',
          dateOfBirth: '2024-04-01',
          idNumber: '2404010123081',
          memberNumber: member,
        },
        conditionsDetails: [
          { conditions: [{ conditionCode: '772', conditionDisplay: 'Asthma' }], questions: [] },
        ],
        previousCover: { previousScheme: 'Other Scheme', previousMemberNumber: 'OS1' },
      },
      { name: 'Zola' },
    );
    expect(result).toMatchObject({ success: true, message: '50001' });
    const body = await sentApplication();
    expect(resources(body).map((r) => r.resourceType)).toEqual(['Patient', 'Condition', 'Coverage']);
    // The previous member number becomes the Coverage id and the previous scheme its group
    // display.
    expect(resources(body)[2]).toMatchObject({ id: 'OS1', grouping: { groupDisplay: 'Other Scheme' } });
    expect(body.raw).toEqual({ name: 'Zola' });
  });

  it('refuses to apply for anyone but the principal member', async () => {
    standIn.signIn({ dependantCode: '02' });
    // Called directly, the service rejects; through submitData the same refusal becomes a result
    // with success false.
    await expect(MedicalAidBloc.instance.addNewDependant([], {}, {})).rejects.toThrow(/principal/);
    expect(await standIn.server.requests(addPath)).toHaveLength(0);
  });
});
