import type { JsonMap } from '../../common/readers';
import { Config } from '../../configuration/config';
import { standInSession } from '../../services/test_fixtures/standin_member';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { terminationReasonMap } from '../../models/remove_dependants/remove_dependant';
import { condolencesTitle, RemoveDependantBloc } from './remove_dependant_bloc';

// The removal as it leaves the wizard and reaches the stand-in, by each of its three roads.

const standIn = standInSession();
const member = 'DMO100000001';
const pdf = 'JVBERi0xLjQK';

async function configure(changes: JsonMap): Promise<void> {
  const document = (await (await fetch(`${standIn.server.origin}/config/appconfig.json`)).json()) as JsonMap;
  const velmar = { ...(document.velmarConfig as JsonMap), ...((changes.velmarConfig as JsonMap) ?? {}) };
  standIn.config = Config.fromMap({ ...document, ...changes, velmarConfig: velmar });
  standIn.signIn();
}

/**
 * Drops the singleton first, so no answer or certificate of an earlier test leaks in. The answers
 * go through `addData`, as they do from the wizard, so a date with a time part is cut to its day
 * here too.
 */
function removal(reason: string, answers: Record<string, string>, certificate = false): RemoveDependantBloc {
  RemoveDependantBloc.resetForTests();
  const bloc = RemoveDependantBloc.instance;
  bloc.addData('beneficiaryNumber', '01');
  bloc.addData('memberNumber', member);
  bloc.addData('terminationReason', reason);
  for (const [key, value] of Object.entries(answers)) bloc.addData(key, value);
  if (certificate) {
    bloc.addFile('fileName', 'death.pdf');
    bloc.addFile('filePath', 'death.pdf');
    bloc.addFile('base64', pdf);
  }
  return bloc;
}

afterEach(() => vi.useRealTimers());

describe('the removal dates', () => {
  it.each([
    [
      new Date(2025, 0, 31, 12),
      ['2025-02-28', '2025-03-31', '2025-04-30', '2025-05-31', '2025-06-30', '2025-07-31'],
    ],
    [
      new Date(2024, 0, 31, 12),
      ['2024-02-29', '2024-03-31', '2024-04-30', '2024-05-31', '2024-06-30', '2024-07-31'],
    ],
    [
      new Date(2024, 10, 15, 12),
      ['2024-12-31', '2025-01-31', '2025-02-28', '2025-03-31', '2025-04-30', '2025-05-31'],
    ],
  ])('on %s offers the next six month ends', (now, dates) => {
    // Only `Date` is faked; timers stay real. From 31 January the next month end is 28 February,
    // or 29 in the leap year 2024, without spilling into March. From 15 November the list skips 30
    // November, starts at 31 December and runs on into the next year.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    expect(RemoveDependantBloc.instance.getDates()).toEqual(dates);
  });

  // The date of death wins over the picked date, and `2024-05-10T00:00:00` counts as the plain day
  // `2024-05-10`. With neither answer the result is null, which `submitData` takes as the sign to
  // send nothing.
  it.each([
    [{ date: '2025-03-31' }, '2025-03-31'],
    [{ date: '2025-03-31', dateOfDeath: '2024-05-10T00:00:00' }, '2024-05-10'],
    [{ dateOfDeath: '2024-05-10' }, '2024-05-10'],
    [{}, null],
  ])('with %o the cover ends on %s', (answers, day) => {
    expect(removal('Other reason', answers).terminationDate()).toBe(day);
  });

  it('sends nothing without a date the member picked', async () => {
    const result = await removal('Other reason', {}).submitData();
    expect(result.success).toBe(false);
    expect(
      await standIn.server.requests('/gateway/memberships/DMO/DMO100000001/beneficiaries/terminate'),
    ).toEqual([]);
  });

  // A date of death left behind would win over any date picked later, so both have to go.
  it('forgets the dates when the reason is chosen again', () => {
    const bloc = removal('Other reason', { date: '2025-03-31', dateOfDeath: '2024-05-10' });
    bloc.resetDates();
    expect(bloc.terminationDate()).toBeNull();
  });
});

describe('the reasons and the condolences', () => {
  it.each([
    ['Dependant passed away', 'DEC'],
    ['Due to divorce', 'LEFT'],
    ['Moved to another medical aid', 'JSCH'],
    ['Dependant joining as main member', 'MAINM'],
    ['Other reason', 'LEFT'],
  ])('"%s" is sent as %s', (label, code) => {
    // Two labels share the code `LEFT`, so a code cannot be turned back into the label the member
    // chose.
    expect(terminationReasonMap[label]).toBe(code);
    expect(RemoveDependantBloc.instance.removalReasons).toContain(label);
  });

  it.each([
    ['Pelloran', true],
    ['PELLORAN', true],
    ['Lavikon', false],
    ['Demo', false],
  ])('the app %s offers condolences: %s', async (appName, shown) => {
    // The name is compared without regard to case. Lavikon shares Pelloran's road for sending, yet
    // gets no condolences.
    await configure({ appName });
    expect(RemoveDependantBloc.instance.getCondolences()?.title ?? null).toBe(
      shown ? condolencesTitle : null,
    );
  });
});

describe('the three roads', () => {
  it.each(['Lavikon', 'pelloran'])(
    'the app %s sends to the dependants service with the certificate',
    async (appName) => {
      // The e-mail switch is on here on purpose: for these two apps the name is checked first and
      // the switch has no say.
      await configure({ appName, velmarConfig: { removeDependantViaEmail: true } });
      const bloc = removal('Dependant passed away', { dateOfDeath: '2024-05-10' }, true);
      const result = await bloc.submitData();
      expect(result.success).toBe(true);
      // The event shows what the service took in: the label has become `DEC`, and the certificate
      // counts as one file.
      const [event] = await standIn.server.events('dependants.remove');
      const sent = event.data as { id: string; reason: string; date: string; files: number };
      expect(sent).toMatchObject({ reason: 'DEC', date: '2024-05-10', files: 1 });
      expect(result.message).toBe(sent.id);
      // A successful removal leaves nothing for the next one.
      expect(bloc.data).toEqual({});
      expect(bloc.file).toEqual({});
    },
  );

  it('the Task road sends the date as start and extension, and uploads the certificate', async () => {
    await configure({ appName: 'Demo', velmarConfig: { removeDependantViaEmail: false } });
    // These are static values that `removal` does not reset, so the test sets them itself. The
    // code `00` differs from the removed beneficiary `01`, which lets the upload check below tell
    // the two apart.
    MedicalAidBloc.memberNumber = member;
    MedicalAidBloc.dependantCode = '00';
    const result = await removal('Dependant passed away', { dateOfDeath: '2024-05-10' }, true).submitData();
    expect(result).toMatchObject({ success: true, description: null });
    const task = (
      await standIn.received('POST', `/gateway/memberships/DMO/${member}/beneficiaries/terminate`)
    ).body as JsonMap;
    expect(task).toMatchObject({
      status: 'requested',
      intent: 'proposal',
      executionPeriod: { start: '2024-05-10' },
    });
    // Searching the serialized text finds the date and the code wherever they are nested inside
    // `statusReason`.
    expect(JSON.stringify(task.statusReason)).toContain('"valueDate":"2024-05-10"');
    expect(JSON.stringify(task.statusReason)).toContain('"code":"DEC"');
    // Filed under the principal member who sends it, not under the removed dependant "01".
    const uploads = await standIn.server.requests(`/gateway/memberships/DMO/${member}/documents`);
    expect(uploads.map((r) => r.query.dependantNumber)).toEqual(['00']);
  });

  it('the Task road tells when the certificate did not arrive', async () => {
    await configure({ appName: 'Demo', velmarConfig: { removeDependantViaEmail: false } });
    MedicalAidBloc.memberNumber = member;
    MedicalAidBloc.dependantCode = '00';
    // Only the upload is made to fail. The removal has already been accepted by then, so the
    // result stays a success and the description carries the bad news.
    await standIn.answer('POST', `/gateway/memberships/DMO/${member}/documents`, 500, { message: 'down' });
    const result = await removal('Dependant passed away', { dateOfDeath: '2024-05-10' }, true).submitData();
    expect(result.success).toBe(true);
    expect(result.description).toMatch(/not uploaded/);
  });

  it('the Task road shows no trace of a refusal', async () => {
    await configure({ appName: 'Demo', velmarConfig: { removeDependantViaEmail: false } });
    // The HTTP status is 200 and the refusal sits in the body as `resultCode` 500, so success
    // cannot be read from the status alone.
    await standIn.answer('POST', `/gateway/memberships/DMO/${member}/beneficiaries/terminate`, 200, {
      Response: { resultCode: 500, stackTrace: 'at Gateway.java:12' },
    });
    const bloc = removal('Other reason', { date: '2030-03-31' });
    const result = await bloc.submitData();
    expect(result).toMatchObject({ success: false, message: '' });
    // The answers survive a failure, so the member can send the same removal again; only a success
    // clears them.
    expect(bloc.data.beneficiaryNumber).toBe('01');
  });

  it('the e-mail road succeeds only when the e-mail was sent', async () => {
    await configure({ appName: 'Demo', velmarConfig: { removeDependantViaEmail: true } });
    const sent = await removal('Due to divorce', { date: '2030-03-31' }).submitData();
    expect(sent.success).toBe(true);
    const [email] = await standIn.server.events('email');
    expect(email.data).toMatchObject({
      subject: 'Remove Dependant Request',
      payload: { terminationReason: 'Due to divorce', date: '2030-03-31', beneficiaryNumber: '01' },
    });
    // The path is taken from the first, successful send, so the prepared answer meets the same
    // request the second time.
    const [request] = (await standIn.server.requests()).filter((r) => r.path.includes('email/send'));
    await standIn.answer('POST', request.path, 200, 'failed');
    // The first success emptied the bloc, so the answers are built anew. The reply `failed` also
    // comes with status 200 and must still count as not sent.
    const failed = await removal('Due to divorce', { date: '2030-03-31' }).submitData();
    expect(failed).toMatchObject({ success: false, message: '' });
  });
});
