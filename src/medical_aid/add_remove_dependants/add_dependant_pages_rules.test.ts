/*
 * Checks the wizard's rules without drawing a page: what a "No" forgets, which file reports are
 * accepted, and which answers a page needs before it passes. The engine tests start from a new
 * instance, so answers cannot leak from one case to the next. The upload and file-field cases call
 * plain functions and need no engine.
 */
import { variables } from '../../common/variables';
import { testConfig } from '../../test/config_fixture';
import type { FileEntry } from '../../widgets/wizard_widgets/file_picker_rules';
import { MedicalAidBloc } from '../medical_aid_bloc';
import { reportedFile } from './add_dependant_question_pages';
import { uploadGoesOn } from './add_dependant_upload_results_pages';
import { AddDependantPaths as P } from './add_dependant_paths';
import { AddRemoveDependantBloc, followUpsOf } from './add_remove_dependant_bloc';

/**
 * The config is set before the instance is made, and the two medical-aid calls are stubbed so that
 * the engine gets fixed replies.
 */
function engine(): AddRemoveDependantBloc {
  variables.config = testConfig({ appName: 'Lavikon Member' });
  vi.spyOn(MedicalAidBloc.prototype, 'getCoverage').mockResolvedValue(null);
  vi.spyOn(MedicalAidBloc.prototype, 'gpNomination').mockResolvedValue(false);
  AddRemoveDependantBloc.resetForTests();
  return AddRemoveDependantBloc.instance;
}

/**
 * The size is simply stated and has no relation to the content, so a test can stand at the size
 * limit without building a large file.
 */
const entry = (size: number, name = 'proof.pdf'): FileEntry => ({ size, path: name, name, base64: 'JQ==' });

describe('the answers that follow a yes/no question', () => {
  // The cases come from the engine's own table, so a question added there is covered here without
  // a change.
  it.each(Object.entries(followUpsOf))('"No" to %s forgets every follow-up', (question, followUps) => {
    const bloc = engine();
    bloc.answerQuestion(question, true);
    for (const key of followUps) {
      // Keys with "date" in their name get a date and the rest get plain text, so each follow-up
      // holds a plausible value before the "No".
      if (key.toLowerCase().includes('date')) bloc.addData(key, '2020-02-03');
      else bloc.addData(key, 'given');
      // Each key is given a file as well as an answer, to show that both stores are emptied.
      bloc.addFile(key, entry(10));
    }
    bloc.answerQuestion(question, false);
    expect(bloc.getData(question)).toBe(false);
    for (const key of followUps) {
      expect(bloc.getData(key)).toBeNull();
      // A null from getData could also come from a key stored with null; this shows that the key
      // itself is gone.
      expect(key in bloc.rawAnswers).toBe(false);
      expect(bloc.files.has(key)).toBe(false);
    }
    expect(bloc.documents()).toEqual([]);
  });

  it('"Yes" keeps what was given', () => {
    const bloc = engine();
    // Stored before the question is answered, so the "Yes" has something it could wrongly erase.
    bloc.addData('previousScheme', 'Old Scheme');
    bloc.answerQuestion('hasPreviousMedicalAid', true);
    expect(bloc.getData('previousScheme')).toBe('Old Scheme');
  });

  it('a "No" to previous cover sends no scheme', () => {
    const bloc = engine();
    bloc.answerQuestion('hasPreviousMedicalAid', true);
    bloc.addData('previousScheme', 'Old Scheme');
    bloc.answerQuestion('hasPreviousMedicalAid', false);
    // Searches the whole serialised answers, so a copy left under another key would fail too.
    expect(JSON.stringify(bloc.rawAnswers)).not.toContain('Old Scheme');
  });
});

describe('the upload step', () => {
  // The limit is 2 × 1024 × 1024 = 2,097,152 bytes and is inclusive; one byte more is refused. One
  // oversized file spoils a report whose other file is small, and an empty or null report does not
  // let the member go on.
  it.each([
    [[entry(2_097_152)], true],
    [[entry(2_097_153)], false],
    [[entry(12), entry(2_097_153)], false],
    [[], false],
    [null, false],
  ])('a report of %o lets the member go on: %s', (files, goesOn) => {
    expect(uploadGoesOn({ proofOfIdentity: files }, 'proofOfIdentity')).toBe(goesOn);
  });

  it.each([
    [{ marriageCertificate: [entry(5, 'a.pdf'), entry(6, 'b.pdf')] }, 'a.pdf'],
    [{ marriageCertificate: null }, null],
    [{ marriageCertificate: [] }, null],
  ])('a file field report %o keeps the file %s', (value, name) => {
    // The function gives null when there is no file, and the optional access would turn that into
    // undefined, so it is brought back to null for the comparison.
    expect(reportedFile(value, 'marriageCertificate')?.name ?? null).toBe(name);
  });
});

describe('the checks of the later pages', () => {
  // Marriage needs both the date and the certificate, so either alone fails. Disability and
  // student status pass with their file and no date.
  it.each([
    [P.maritalStatus, ['dateOfMarriage'], ['marriageCertificate'], true],
    [P.maritalStatus, [], ['marriageCertificate'], false],
    [P.maritalStatus, ['dateOfMarriage'], [], false],
    [P.divorceDetails, ['dateOfDivorce'], ['divorceDecree'], true],
    [P.divorceDetails, [], ['divorceDecree'], false],
    [P.disability, [], ['proofOfDisability'], true],
    [P.studentStatus, [], ['enrollmentletter'], true],
    [P.studentStatus, [], [], false],
  ])('%s with answers %o and files %o passes: %s', (path, answers, files, passes) => {
    const bloc = engine();
    for (const key of answers) bloc.addData(key, '2020-02-03');
    for (const key of files) bloc.addFile(key, entry(100));
    expect(bloc.validate(path).success).toBe(passes);
  });

  it('a marriage date and proof together pass', () => {
    const bloc = engine();
    bloc.addData('dateOfMarriage', '2020-02-03');
    bloc.addFile('marriageCertificate', entry(100));
    expect(bloc.validate(P.maritalStatus).success).toBe(true);
    // Storing null takes the file away, and the check that passed a moment ago must fail, since it
    // goes by what is stored now.
    bloc.addFile('marriageCertificate', null);
    expect(bloc.validate(P.maritalStatus).success).toBe(false);
  });
});
