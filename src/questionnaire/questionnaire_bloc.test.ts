/*
 * Covers a server-defined questionnaire from its definition to the result page, first in pure
 * pieces and then as a whole run. The pure tests check reading, step routing, the address check
 * and the member fields with hand-made data. The run then drives the shared QuestionnaireBloc
 * against a local development server: init loads the definition, addData collects answers and
 * submitData adds the member fields and posts. Since the bloc is a single shared instance, a
 * submitting test calls init first to drop earlier answers. The last groups check the PDF name and
 * how many pages a result replaces.
 */
import type { MockInstance } from 'vitest';
import { Variables, variables } from '../common/variables';
import { MedicalAidBloc } from '../medical_aid/medical_aid_bloc';
import { BeneficiaryDetails } from '../models/beneficiary_details';
import { LogUtils } from '../services/log_utils';
import { testConfig } from '../test/config_fixture';
import { startDevserver, type Devserver } from '../test/devserver_harness';
import { User } from '../common/user';
import { memberFields, withMemberParameters } from './member_fields';
import { NextStep, QuestionnaireDetails, StepDetail } from './models/questionnaire_details';
import { answersAddress } from './questionnaire_address';
import { answerText, nextStepOf, QuestionnaireBloc } from './questionnaire_bloc';
import { pagesAboveQuestionnairesFeed, resultPdfName } from './questionnaire_widget';

/**
 * Only the id and the next step matter to routing; the title and response key are filled in to
 * make the record readable. By default a step leads back to step 0.
 */
const step = (stepId: number, next: Record<string, unknown> = { stepId: 0 }) =>
  StepDetail.fromMap({
    stepId,
    title: `Step ${stepId}`,
    wizardWidget: { responseKey: `k${stepId}` },
    nextStep: next,
  });

describe('the definition', () => {
  it('reads every record and writes the same keys back, with an empty "numberOfSteps"', () => {
    const map = {
      title: 'Check',
      url: 'https://backend.example/answers',
      authorisation: 'none',
      'content-type': 'application/json',
      submitOn: [1],
      stepDetails: [
        {
          title: 'Pick',
          content: 'One',
          stepId: 0,
          wizardWidget: {
            responseKey: 'k',
            type: 'multiple-choice-widget',
            inputType: null,
            hint: null,
            initialValue: null,
            label: 'L',
            validationText: null,
            required: true,
            options: ['a', 'b'],
            allowMulipleSelection: true,
            text: null,
          },
          nextStep: {
            nextButtonLabel: 'Next',
            stepId: 1,
            conditions: [{ responseValue: 'a', stepId: 2, path: 'p' }],
          },
        },
      ],
    };
    const details = QuestionnaireDetails.fromMap(map);
    // The key is spelled this way in the definition as well as in the class, so renaming it on one
    // side alone would lose the setting.
    expect(details.stepDetails[0].wizardWidget.allowMulipleSelection).toBe(true);
    // A key the definition lacks is written back as null rather than left out, which is why
    // numberOfSteps is added to the expected map.
    expect(details.toJson()).toEqual({ ...map, numberOfSteps: null });
  });

  it.each([
    ['"submitOn" missing', { stepDetails: [] }],
    ['"stepDetails" missing', { submitOn: [] }],
    ['a text "stepId"', { submitOn: [], stepDetails: [{ stepId: '0', wizardWidget: {}, nextStep: {} }] }],
    ['a step without "nextStep"', { submitOn: [], stepDetails: [{ stepId: 0, wizardWidget: {} }] }],
    [
      '"required" as text',
      { submitOn: [], stepDetails: [{ wizardWidget: { required: 'yes' }, nextStep: {} }] },
    ],
    ['"submitOn" of texts', { submitOn: ['1'], stepDetails: [] }],
  ])('is unreadable with %s', (_what, map) => {
    // Throwing is part of the contract: init catches it and returns false, so a malformed
    // definition is refused at loading instead of failing halfway through the questions.
    expect(() => QuestionnaireDetails.fromMap(map)).toThrow();
  });
});

describe('step routing', () => {
  // Only "Yes" names a usable target. "No" has no step id and "Maybe" a negative one, so both
  // match a condition yet fall back to the step's own next id, 2.
  const branching = NextStep.fromMap({
    stepId: 2,
    conditions: [
      { responseValue: 'Yes', stepId: 3 },
      { responseValue: 'No' },
      { responseValue: 'Maybe', stepId: -1 },
    ],
  });
  // Step 0 is listed last, and step 3 twice: the first listed wins.
  const steps = [step(2), step(3, { stepId: 9 }), step(3), step(0)];

  it.each([
    ['the first page', null, null, steps[3]],
    ['Yes', branching, 'Yes', steps[1]],
    ['No without a step id', branching, 'No', steps[0]],
    ['a negative step id', branching, 'Maybe', steps[0]],
    ['yes in lower case', branching, 'yes', steps[0]],
    ['an answer no condition names', branching, 'Other', steps[0]],
    ['no answer', branching, null, steps[0]],
  ])('%s leads to the expected step', (_what, next, answer, expected) => {
    // Compared by identity, because two steps share id 3 and differ only in where they lead. "Yes"
    // must give steps[1], the first of them, and a look-alike would not do.
    expect(nextStepOf(steps, next, answer)).toBe(expected);
  });

  it('takes the first condition that matches', () => {
    const twice = NextStep.fromMap({
      stepId: 2,
      conditions: [
        { responseValue: 'Yes', stepId: 0 },
        { responseValue: 'Yes', stepId: 3 },
      ],
    });
    // Both conditions match "Yes", and the first sends it to step 0, which is steps[3]. It also
    // shows that 0 is a valid target: the bloc tests for zero or more, and a plain truth test
    // would fall through to step 2.
    expect(nextStepOf(steps, twice, 'Yes')).toBe(steps[3]);
  });

  it.each([
    ['a list', ['a', 'b'], '[a, b]'],
    ['one text', 'a', 'a'],
    ['a date text', '2025-01-05 14:03:27.512', '2025-01-05 14:03:27.512'],
    ['nothing', null, null],
  ])('compares %s as its text form', (_what, answer, text) => {
    // A text comes back as it is, without JSON quotes; with them the answer "a" would never equal
    // a condition's value a.
    expect(answerText(answer)).toBe(text);
  });

  it('routes a multiple selection only on the whole list written as "[a, b]"', () => {
    const onList = NextStep.fromMap({
      stepId: 2,
      conditions: [
        { responseValue: 'a', stepId: 0 },
        { responseValue: '[a, b]', stepId: 3 },
      ],
    });
    // The condition for "a" comes first but is passed over, since the answer is the single text
    // "[a, b]". Order counts too: picking b before a would give "[b, a]" and match neither
    // condition.
    expect(nextStepOf(steps, onList, answerText(['a', 'b']))).toBe(steps[1]);
  });
});

describe('the answers address', () => {
  beforeEach(() => {
    // The path /app plays no part: addresses are compared by origin, so /answers/1 on the same
    // host is accepted.
    variables.backendBaseUrl = 'https://api.lavikon.example/app';
    variables.config = testConfig({
      kivoIntegrations: { authUrl: null, baseUrl: 'https://kivo.lavikon.example/kivoint' },
    });
  });

  // The two flags are the release build and whether the address is allowed. Port 8443 is refused
  // because an origin includes its port, and the longer host name because origins must be equal,
  // not merely begin alike. Plain http to the backend fails even outside a release build, as that
  // exception covers loopback hosts only.
  it.each([
    ['the backend over https', 'https://api.lavikon.example/answers/1', false, true],
    ['the questionnaire service over https', 'https://kivo.lavikon.example/x', false, true],
    ['the backend over http', 'http://api.lavikon.example/answers/1', false, false],
    ['another host', 'https://answers.example.org/answers/1', false, false],
    ['a host that only starts like the backend', 'https://api.lavikon.example.evil.org/a', false, false],
    ['the backend on another port', 'https://api.lavikon.example:8443/a', false, false],
    ['loopback over http in a release build', 'http://127.0.0.1:8787/a', true, false],
    ['nothing', null, false, false],
    ['not an address', 'answers', false, false],
  ])('%s', (_what, url, release, allowed) => {
    expect(answersAddress(url, release) !== null).toBe(allowed);
  });

  it('allows loopback over http in demo and test builds, on the backend origin only', () => {
    variables.backendBaseUrl = 'http://127.0.0.1:8787';
    expect(answersAddress('http://127.0.0.1:8787/v2/a', false)).toBe('http://127.0.0.1:8787/v2/a');
    // Being on loopback is not enough: port 9999 makes another origin than the backend's 8787.
    expect(answersAddress('http://127.0.0.1:9999/v2/a', false)).toBeNull();
  });
});

describe('the member fields', () => {
  const user = new User({
    id: 77,
    firstName: 'Thandi',
    gender: 'FEMALE',
    kivoToken: 'secret-token',
    password: 'secret-password',
    userType: 2,
  });
  // The address is split over two entries on purpose: street and suburb are expected from the
  // physical one, the postal code from the postal one.
  const beneficiary = BeneficiaryDetails.fromMap({
    identifier: [{ type: { text: 'BeneficiaryNumber' }, value: '01' }],
    gender: 'female',
    address: [
      { type: 'physical', line: ['1 Long Street', 'Gardens'], district: 'Cape Town' },
      { type: 'postal', postalCode: '8001' },
    ],
  });

  beforeEach(() => {
    variables.config = testConfig({ scheme: 'dmo' });
  });

  it('leave out the password, token and kind of user, and name the member and scheme', () => {
    // These fields travel in the bot page's query string as well as in the posted answers, so a
    // password or token among them would end up in a URL.
    const fields = memberFields(user, beneficiary);
    expect(fields).not.toHaveProperty('password');
    expect(fields).not.toHaveProperty('kivoToken');
    expect(fields).not.toHaveProperty('userType');
    // The member id, an underscore and a random version 4 UUID; the tail differs between calls, so
    // only its shape can be checked.
    expect(fields.id).toMatch(/^77_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(fields).toMatchObject({
      firstName: 'Thandi',
      dependantCode: '01',
      title: 'Miss',
      medicalAidSchemeCode: 'DMO',
      gender: 'Female',
      streetAddress: '1 Long Street, Gardens',
      suburb: 'Cape Town',
      postalCode: '8001',
    });
    expect(fields.medicalAid).toBe(variables.config?.organisationName);
    expect(fields.medicalAidScheme).toBe(variables.config?.organisationName);
  });

  it('without a beneficiary send an empty title and no address', () => {
    const address = withMemberParameters(
      'https://bot.lavikon.chat/mood?x=1',
      memberFields(user, null, { schemeCode: null }),
    );
    const query = new URL(address).searchParams;
    expect(query.get('x')).toBe('1');
    expect(query.get('title')).toBe('');
    // Unknown values must be left out of the query altogether, unlike the title, which is sent
    // empty.
    for (const key of ['dependantCode', 'streetAddress', 'suburb', 'postalCode', 'medicalAidSchemeCode']) {
      expect(query.has(key)).toBe(false);
    }
  });

  it.each([
    ['with a query', 'https://bot.lavikon.chat/mood?x=1', '&'],
    ['without a query', 'https://bot.lavikon.chat/mood', '?'],
  ])('join an address %s with "%s"', (_what, address, joint) => {
    // The space becomes "+", as form encoding writes it, and the existing part of the address is
    // kept unchanged.
    expect(withMemberParameters(address, { a: 'b c' })).toBe(`${address}${joint}a=b+c`);
  });
});

describe('running a questionnaire against the stand-in', () => {
  let server: Devserver;
  let log: MockInstance<LogUtils['log']>;
  // The constructor is private, so the tests share this instance and whatever state the previous
  // one left in it.
  const bloc = QuestionnaireBloc.instance;

  beforeAll(async () => {
    server = await startDevserver();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await server.reset();
    // With the server as the backend, init builds its address there and answersAddress accepts the
    // definition's answers address on the same origin.
    variables.backendBaseUrl = server.origin;
    variables.config = testConfig({ scheme: 'DMO' });
    const demo = server.demoUsers[0];
    Variables.primaryUser = new User({ id: demo.id, memberNumber: demo.memberNumber, kivoToken: demo.token });
    vi.spyOn(MedicalAidBloc.instance, 'getCurrentBeneficiaryDetails').mockResolvedValue(null);
    log = vi.spyOn(LogUtils.instance, 'log').mockResolvedValue(undefined);
  });
  afterEach(() => {
    log.mockRestore();
    vi.restoreAllMocks();
  });

  // Sets how the server will treat the demo questionnaire. Await it before init, so that the
  // definition and the later reply both follow the chosen outcome.
  const outcome = (outcome: string) =>
    fetch(`${server.origin}/__control/questionnaires/outcome`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 'demo', outcome }),
    });

  it('loads a definition with the member credentials, emptying the earlier answers', async () => {
    // A leftover from an earlier run, there to prove that init empties the answers before loading.
    bloc.addData('old', 'answer');
    expect(await bloc.init('demo')).toBe(true);
    expect(bloc.data).toEqual({});
    expect(bloc.getNextStep(null, null)?.title).toBe('Do you smoke?');
    // The configured scheme is "DMO", but init lower-cases it for the path.
    const [request] = await server.requests('/v2/questionnaires/dmo/demo');
    expect(request.headers.id).toBe(String(server.demoUsers[0].id));
    // The server's record shows the header as asterisks followed by word characters, so this
    // proves that a credential was sent without comparing its full value.
    expect(request.headers.authorization).toMatch(/^\*+\w+$/);
    expect(request.headers.accept).toBe('application/json');
  });

  it('cannot load an unknown questionnaire', async () => {
    expect(await bloc.init('nothing-here')).toBe(false);
  });

  it.each([
    ['text', true, 'text/plain', 'We have your answers. Thank you!'],
    ['fail', false, 'text/plain', 'Please try again later or contact support'],
    ['foreign', false, 'text/plain', 'Please try again later or contact support'],
  ])('submits with the outcome %s', async (kind, success, mime, data) => {
    await outcome(kind);
    await bloc.init('demo');
    bloc.addData('smoker', 'No');
    const result = await bloc.submitData();
    expect(result.success).toBe(success);
    expect(result.message.mimeType).toBe(mime);
    expect(result.message.data).toBe(data);
    const sent = await server.events('questionnaire_answers');
    // With "fail" the answers do arrive and the reply reports the failure. With "foreign" nothing
    // is posted, because submitData returns its error reply as soon as answersAddress gives null.
    expect(sent).toHaveLength(kind === 'foreign' ? 0 : 1);
  });

  it('posts the answers with the member fields, which replace an answer of the same key', async () => {
    await bloc.init('demo');
    bloc.addData('smoker', 'Yes');
    bloc.addData('title', 'typed by the member');
    await bloc.submitData();
    const [event] = await server.events('questionnaire_answers');
    const answers = (event.data as { answers: Record<string, unknown> }).answers;
    // The member fields are spread over the answers last, so they win even when empty: with no
    // beneficiary the title is "", and that replaces the typed text.
    expect(answers).toMatchObject({ smoker: 'Yes', title: '', medicalAidSchemeCode: 'DMO' });
    expect(answers).not.toHaveProperty('kivoToken');
    expect(String(answers.id)).toMatch(new RegExp(`^${server.demoUsers[0].id}_`));
  });

  it('counts a 200 reply that is not JSON as a success with the fallback texts', async () => {
    await bloc.init('demo');
    // Status 200 with a body that JSON.parse rejects leads to the fixed success reply. The fault
    // applies to the POST alone.
    await server.fault({ method: 'POST', path: '/v2/questionnaires/answers/demo', status: 200, body: 'ok' });
    const result = await bloc.submitData();
    expect(result.success).toBe(true);
    expect(result.subtitle).toBe('Questionnaire submitted');
    expect(result.message.data).toBe('Thank you for your submission');
  });

  // The status is checked before the body is parsed. In the other order these unparsable bodies
  // would take the same branch as the 200 reply above and count as a success.
  it.each([
    [502, '<html><body>Bad gateway</body></html>'],
    [503, 'Service unavailable'],
    [404, 'Not found'],
  ])('counts a %i reply that is not JSON as a failure', async (status, body) => {
    await bloc.init('demo');
    await server.fault({ method: 'POST', path: '/v2/questionnaires/answers/demo', status, body });
    const result = await bloc.submitData();
    expect(result.success).toBe(false);
    expect(result.subtitle).toBe('An error occured while processing your questionnaire');
    expect(result.message.data).toBe('Please try again later or contact support');
  });
});

describe('the PDF name', () => {
  it.each([
    ['the document name', 'report-1', 'Mood Check', 'report-1'],
    ['the title in lower case with dashes', null, 'My Mood Check', 'my-mood-check'],
  ])('is %s', (_what, name, title, expected) => {
    // A document name is used as given; only the title, as the fallback, is lower-cased and joined
    // with dashes.
    expect(resultPdfName(name, title)).toBe(expected);
  });
});

describe('the pages a result replaces', () => {
  // Written without a leading "/" and with the scheme in lower case, while the scheme passed in
  // may be upper case; both forms have to match.
  const feed = 'v5/get/feed/dmo/questionnairesFeed';
  it.each<[string, string[], string | null, number | null]>([
    ['those above the feed page', ['/', feed, '/questionnaire-page-v2', '/questionnaire-widget'], 'DMO', 2],
    ['those above a feed page named with its "/"', ['/', `/${feed}`, '/questionnaire-page-v2'], 'dmo', 1],
    ['those above the latest of two feed pages', ['/', feed, '/x', feed, '/questionnaire-page-v2'], 'DMO', 1],
    [
      'every page above the root without the feed page',
      ['/', '/home', '/questionnaire-page-v2'],
      'DMO',
      null,
    ],
    [
      "every page above the root for another scheme's feed",
      ['/', feed, '/questionnaire-page-v2'],
      'LVK',
      null,
    ],
    ['every page above the root without a scheme', ['/', feed, '/questionnaire-page-v2'], null, null],
  ])('are %s', (_case, history, scheme, steps) => {
    // The number is how many pages lie above the latest feed page: with the feed at index 1 of
    // four entries, 3 - 1 = 2. Counting from the earlier of two feed pages would give 3 instead of
    // 1. Null means no feed page of this scheme was found, and the caller must not read it as zero
    // pages.
    expect(pagesAboveQuestionnairesFeed(history, scheme)).toBe(steps);
  });
});
