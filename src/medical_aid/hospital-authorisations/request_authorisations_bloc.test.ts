/*
 * Drives RequestAuthorisationsBloc against a test server that records what it receives, covering
 * the stored answers, the look-ups and the submission. All cases share the one bloc instance,
 * which is reset before each of them. answeredRun fills a complete run, using the bloc's own
 * look-ups for the codes and records; submitData then sends it, and the cases compare the server's
 * record with the answers and with the state left in the bloc.
 */
import { format } from 'date-fns';
import { standInSession } from '../../services/test_fixtures/standin_member';
import { unreadableDateText } from './request_authorisation_rules';
import { RequestAuthorisationsBloc } from './request_authorisations_bloc';

const standIn = standInSession();
const bloc = RequestAuthorisationsBloc.instance;
const today = format(new Date(), 'yyyy-MM-dd');

// Answers and documents live in the shared instance, so without this reset they would leak into
// the next case; the check that notes was never given relies on it.
beforeEach(() => bloc.startNewRun());

/** The answers of a run up to the documents, with the records the look-ups found. */
async function answeredRun(admission: string, procedure: string | null): Promise<void> {
  bloc.addData('dependantCode', '02');
  bloc.addData('memberNumber', standIn.member.memberNumber);
  // Must be stored before the look-ups below, which send the stored admission date with their
  // requests.
  bloc.addData('admissionDate', admission);
  bloc.addData('authType', procedure ? 'Specialised radiology:' : 'Medical admission:');
  // Null records that there is no procedure; the branch below overwrites it when there is one.
  bloc.addData('procedureCode', null);
  if (procedure) {
    const found = await bloc.getProcedureCodeDescription(procedure);
    bloc.addData('procedureCode', found?.code);
    bloc.addData('procedureSchema', found?.schema);
  }
  bloc.addData('clinicalCode', (await bloc.getICD10CodeDescription('I10'))?.code);
  bloc.addData('clinicalSchema', 'ICD');
  bloc.addData('additionalCodes', null);
  bloc.addData('treatingProvider', await bloc.getTreatingProvider('0345678'));
  // An empty or null result leaves first undefined, and the request builder then refuses the run
  // for want of a facility.
  const [first] = (await bloc.getTreatingFacility('Meridian')) ?? [];
  bloc.addData('treatingFacility', first);
  bloc.addData('notes', '  Referred after a fall.  ');
}

describe('the answers', () => {
  // addData returns null when it stores an answer and the reason when it refuses one.
  it('refuses a date that does not parse, keeping the one stored, and says why', () => {
    expect(bloc.addData('admissionDate', '2030-02-03T10:00')).toBeNull();
    expect(bloc.addData('admissionDate', 'next week')).toBe(unreadableDateText);
    expect(bloc.getData('admissionDate')).toBe('2030-02-03');
  });

  it('keeps a stored null apart from an answer never given', () => {
    bloc.addData('procedureCode', null);
    // getData gives null both times, so only a look at the keys of data tells the two apart.
    expect([Object.hasOwn(bloc.data, 'procedureCode'), bloc.getData('procedureCode')]).toEqual([true, null]);
    expect([Object.hasOwn(bloc.data, 'notes'), bloc.getData('notes')]).toEqual([false, null]);
    expect(bloc.hasProcedure()).toBe(false);
  });

  it('numbers the documents from 1 in the picked order, replacing the earlier set', () => {
    const file = (name: string) => ({ name, path: name, size: 4, base64: 'AAAA' });
    // Going from three documents to two shows that file3 does not linger and that b.pdf moves from
    // file2 to file1.
    bloc.setFiles([file('a.pdf'), file('b.pdf'), file('c.pdf')]);
    bloc.setFiles([file('b.pdf'), file('c.pdf')]);
    expect(Object.entries(bloc.file).map(([key, f]) => [key, f.name])).toEqual([
      ['file1', 'b.pdf'],
      ['file2', 'c.pdf'],
    ]);
  });
});

describe('the look-ups', () => {
  it('are all dated by the stored admission date', async () => {
    bloc.addData('admissionDate', '2030-02-03');
    expect((await bloc.getProcedureCodeDescription('44970'))?.schema).toBe('CPT');
    expect((await bloc.getICD10CodeDescription('I10'))?.code).toBe('I10');
    expect((await bloc.getTreatingProvider('0345678'))?.name).toBe('Dr K Naidoo');
    expect((await bloc.getTreatingFacility('Meridian'))?.map((f) => f.practiceNumber)).toEqual([
      '5801234',
      '5809876',
    ]);
    const asked = await standIn.server.requests('/gateway/cmservice/*');
    // Four look-ups make five requests, so the count is of requests and not of calls.
    expect(asked).toHaveLength(5);
    expect(asked.every((r) => r.query.admitDate === '2030-02-03')).toBe(true);
  });

  // An unknown code or provider gives null, while a name search without matches gives an empty
  // list.
  it('give nothing for what the gateway does not know', async () => {
    bloc.addData('admissionDate', today);
    expect(await bloc.getICD10CodeDescription('Z99.999')).toBeNull();
    expect(await bloc.getTreatingProvider('0000001')).toBeNull();
    expect(await bloc.getTreatingFacility('Nowhere')).toEqual([]);
  });
});

describe('submitting', () => {
  it('sends the request, then every document under a new name, and starts the next run clean', async () => {
    await answeredRun('2030-04-01', '44970');
    bloc.setFiles([
      { name: 'scan.final.PDF', path: 'scan.final.PDF', size: 4, base64: 'JVBERg==' },
      { name: 'xray.png', path: 'xray.png', size: 4, base64: 'iVBORw==' },
    ]);
    const { result, failedUploads } = await bloc.submitData();
    expect(result.success).toBe(true);
    expect(result.message).toMatch(/^Authorisation number:\n HA-9/);
    expect(failedUploads).toEqual([]);

    const sent = await standIn.received('POST', '/gateway/cmservice/treatments');
    // This patient's numbers all come from the home phone, which contactDetail does not fall back
    // to, so it alone is empty.
    expect(sent.body).toMatchObject({
      dependentCode: '02',
      admissionDate: '2030-04-01',
      contactDetail: '',
      mobilePhoneNumber: '0214471234',
      afterHoursPhoneNumber: '0214471234',
      officeHoursPhoneNumber: '0214471234',
      title: 'MISS',
      gender: 'F',
      noteText: 'Referred after a fall.',
      clinicalCodes: [
        { code: '44970', schema: 'CPT', isPrimary: true },
        { code: 'I10', schema: 'ICD', isPrimary: false },
      ],
    });
    const names = (await standIn.server.events('authorisations.document')).map(
      (e) => (e.data as { fileName: string }).fileName,
    );
    // The id is new for each upload, so it is stripped and the extensions are compared. Sorting
    // makes the upload order irrelevant; capitals sort first, hence PDF before png.
    expect(names.map((n) => n.replace(/^[0-9a-f-]{36}\./, '')).sort()).toEqual(['PDF', 'png']);
    expect([bloc.data, bloc.file]).toEqual([{}, {}]);
  });

  it('titles a patient without a prefix whose gender is in capitals as a man', async () => {
    await answeredRun('2030-05-01', null);
    // Replaces the 02 that answeredRun stored, so the request is built for another patient.
    bloc.addData('dependantCode', '04');
    expect((await bloc.submitData()).result.success).toBe(true);
    const sent = await standIn.received('POST', '/gateway/cmservice/treatments');
    expect(sent.body).toMatchObject({ title: 'MR', gender: 'M', firstName: 'Sibusiso' });
  });

  // A refusal by the gateway resolves with success false, whereas a request that cannot be built
  // makes submitData reject.
  it('keeps the answers and documents when the gateway refuses, so the member can submit again', async () => {
    await answeredRun('2030-06-01', null);
    bloc.setFiles([{ name: 'a.pdf', path: 'a.pdf', size: 4, base64: 'JVBERg==' }]);
    await standIn.answer('POST', '/gateway/cmservice/treatments', 500, 'Internal error');
    const { result } = await bloc.submitData();
    expect(result.success).toBe(false);
    expect(Object.keys(bloc.file)).toEqual(['file1']);
    expect(bloc.getData('notes')).toBe('Referred after a fall.');
    // Documents go out only after the request is accepted. The zero also needs the recorded events
    // to start empty for each case, since an earlier one uploads two documents.
    expect(await standIn.server.events('authorisations.document')).toHaveLength(0);
  });

  // addData takes both values, as neither key holds a date; the failure comes when submitData
  // builds the request.
  it.each([
    ['no facility was chosen', 'treatingFacility', null],
    ['the beneficiary is not on the membership', 'dependantCode', '09'],
  ])('sends nothing when %s', async (_name, key, value) => {
    await answeredRun('2030-07-01', null);
    bloc.addData(key, value);
    await expect(bloc.submitData()).rejects.toThrow();
    // Rejecting is not enough: the server must also have seen no POST, which shows that building
    // comes before sending.
    expect(
      (await standIn.server.requests('/gateway/cmservice/treatments')).filter((r) => r.method === 'POST'),
    ).toEqual([]);
  });
});
