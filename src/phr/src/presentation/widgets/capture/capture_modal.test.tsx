/*
 * Drives the capture form through the real service and repository classes over a scripted HTTP
 * client, then checks what the user sees and what was sent. A helper registers a repository bound
 * to the scripted replies before it renders the form, because the form receives no client as a
 * prop. Replies are listed in the order of the calls: the reading definitions first, then the
 * answer to the post. The registry is shared between tests, so it is emptied before a render and
 * after a test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { PlainHttpReply } from '../../../../../platform/plain_http_client';
import { reply, scriptedClient } from '../../../../../test/scripted_http_client';
import { dropRepositories } from '../../../data/repositories/repository_registry';
import { InputIndicationRepository } from '../../../data/repositories/input_indication_repository';
import { InputIndicationService } from '../../../data/services/input_indication_service';
import { buildHeaders, buildIdentityBody } from '../../../data/services/phr_service';
import { CaptureModal } from './capture_modal';
import type { CaptureName } from './capture_rules';

/**
 * Returned by the GET that precedes a post. `Hip Circumferenc` must stay clipped: the capture
 * relies on that spelling, and a later test shows that the full word makes it fail.
 */
const definitions = [
  { name: 'Glucose', code: 'GLU', type: 'decimal', unit: 'mmol/L' },
  { name: 'Systolic Blood Pressure', code: 'SBP', type: 'number', unit: 'mmHg' },
  { name: 'Diastolic Blood Pressure', code: 'DBP', type: 'number', unit: 'mmHg' },
  { name: 'Weight', code: 'WGT', type: 'decimal', unit: 'kg' },
  { name: 'Height', code: 'HGT', type: 'decimal', unit: 'cm' },
  { name: 'Waist Size', code: 'WST', type: 'decimal', unit: 'cm' },
  { name: 'Hip Circumferenc', code: 'HIP', type: 'decimal', unit: 'cm' },
];

/**
 * One identity serves both the service's request body and the scripted reply, so the two agree on
 * the member.
 */
const identity = buildIdentityBody({
  memberNumber: 'M1',
  dependantCode: '00',
  schemeCode: 'DMO',
  uniquePersonId: 'UP-1',
  legalReferenceNumber: '800101',
});

/**
 * The indicator is glucose whatever `value` is, so this reply fits the glucose capture; another
 * capture would need its own.
 */
const accepted = (value: string) =>
  reply(200, {
    status: 'success',
    message: 'ok',
    data: {
      ...identity,
      date: '2026-12-27T10:00:00.000',
      indicators: [{ name: 'Glucose', code: 'GLU', value, unit: 'mmol/L' }],
    },
  });

/**
 * Empties the registry before registering a repository with this test's client, so that none from
 * an earlier test remains. An empty `replies` suits the tests that expect no request.
 */
function setUp(name: CaptureName, replies: PlainHttpReply[]) {
  const client = scriptedClient(replies);
  dropRepositories();
  InputIndicationRepository.of({
    inputIndicationService: new InputIndicationService({
      baseURL: 'http://phr.test',
      body: identity,
      client,
      headers: buildHeaders('dmoM100', 'tok'),
    }),
  });
  const onDataAdded = vi.fn();
  const close = vi.fn();
  render(<CaptureModal name={name} onDataAdded={onDataAdded} close={close} />);
  return { client, onDataAdded, close };
}

/**
 * Sets the whole value in one change event rather than key by key. The label must match the one in
 * the capture's rules, such as `Hip Size`.
 */
function type(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

const add = () => fireEvent.click(screen.getByRole('button', { name: 'Add' }));
/**
 * Leaves out the GET for the definitions, so a length of 0 means that no reading was submitted.
 */
const posted = (client: ReturnType<typeof scriptedClient>) =>
  client.sent.filter((call) => call.method === 'POST');

afterEach(() => dropRepositories());

describe('a capture of readings', () => {
  it('sends a glucose of 5.4, then "Done" tells the opener once and closes the sheet', async () => {
    const { client, onDataAdded, close } = setUp('AddGlucose', [reply(200, definitions), accepted('5.4')]);
    type('Glucose', '5.4');
    add();
    // `findByRole` waits for the requests to finish. The success text can still be found after the
    // click because `close` is a mock and the component stays mounted.
    fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
    expect(screen.getByText('Your data has been added successfully')).toBeInTheDocument();
    expect(onDataAdded).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
    expect(JSON.parse(posted(client)[0].body!)).toMatchObject({
      indicators: [{ name: 'Glucose', code: 'GLU', value: '5.4', unit: 'mmol/L' }],
    });
  });

  // The typed values are a decimal comma, a word, and a number ending in the letter O instead of a
  // zero.
  it.each([
    ['AddGlucose', 'Glucose', '5,4'],
    ['AddCholesterol', 'Cholesterol', 'high'],
    ['AddBloodPressure', 'Systolic', '12O'],
  ] as const)('%s refuses "%s" typed as %s where it is typed and sends nothing', (name, label, value) => {
    const { client, onDataAdded } = setUp(name, []);
    type(label, value);
    add();
    expect(screen.getByRole('alert')).toHaveTextContent(
      `Please enter ${label.toLowerCase()} as a number, such as 5.4`,
    );
    expect(screen.getByLabelText(label)).toHaveValue(value);
    // Not even the definitions are fetched, as the form's check runs before the bloc gets an
    // event.
    expect(client.sent).toHaveLength(0);
    expect(onDataAdded).not.toHaveBeenCalled();
  });

  // The BMI check names what is missing: the height, the weight, or both joined with `&`.
  it.each([
    ['80', '', 'Please enter your height'],
    ['', '180', 'Please enter your weight'],
    ['', '', 'Please enter your weight & height'],
  ])('BMI with weight %j and height %j shows "%s" and sends nothing', (weight, height, message) => {
    const { client } = setUp('AddBMI', []);
    type('Weight', weight);
    type('Height', height);
    add();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(client.sent).toHaveLength(0);
  });

  it('fetches the definitions for a BMI without a waist size, posts nothing, and says it could not upload', async () => {
    const { client } = setUp('AddBMI', [reply(200, definitions)]);
    type('Weight', '80');
    type('Height', '180');
    type('Hip Size', '95');
    add();
    expect(await screen.findByText('Could not upload BMI data at this time')).toBeInTheDocument();
    // The GET shows that the form let the capture through, since it demands weight and height but
    // not a waist size. The absent POST shows that the capture failed before submitting.
    expect(client.sent.map((call) => call.method)).toEqual(['GET']);
  });

  it('fails a BMI with a hip size when the service spells the hip reading in full', async () => {
    // Changes the hip entry alone, so the failure can be put down to that spelling; the four
    // values typed below are otherwise complete.
    const spelled = definitions.map((d) => (d.code === 'HIP' ? { ...d, name: 'Hip Circumference' } : d));
    const { client } = setUp('AddBMI', [reply(200, spelled)]);
    for (const [label, value] of [
      ['Weight', '80'],
      ['Height', '180'],
      ['Waist Size', '85'],
      ['Hip Size', '95'],
    ])
      type(label, value);
    add();
    expect(await screen.findByText('Could not upload BMI data at this time')).toBeInTheDocument();
    expect(posted(client)).toHaveLength(0);
  });

  it('shows both reasons of a rejection with a blank line between them', async () => {
    setUp('AddBloodPressure', [
      reply(200, definitions),
      reply(
        422,
        { path: '/v1/phr/submit/indications', status: 422, message: ['A', 'B'] },
        'Unprocessable Entity',
      ),
    ]);
    type('Systolic', '120');
    type('Diastolic', '80');
    add();
    const outcome = await screen.findByRole('alert');
    // Compared through `textContent`, since `toHaveTextContent` collapses whitespace by default
    // and would miss the blank line.
    expect(outcome.textContent).toBe('A\n\nB');
  });

  it('says blood pressure could not be uploaded when one box is empty, without a rejection', async () => {
    // Systolic alone passes the form's check, which skips empty boxes, so the definitions are
    // fetched and the capture fails afterwards.
    const { client } = setUp('AddBloodPressure', [reply(200, definitions)]);
    type('Systolic', '120');
    add();
    expect(await screen.findByText('Could not upload blood pressure data at this time')).toBeInTheDocument();
    expect(posted(client)).toHaveLength(0);
  });
});
