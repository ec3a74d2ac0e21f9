/*
 * Runs the capture of readings against scripted service replies, through the real repository and
 * service, so the requests sent can be checked as well as the outcome. The first group covers
 * updateInputs, which answers with a text or null; the second covers the event route, which
 * publishes states and keeps a value. A capture takes up to two replies in order: the definitions,
 * then the answer to the submission.
 */
import type { KeyValueStore } from '../../../../services/key_value_store';
import { reply, scriptedClient } from '../../../../test/scripted_http_client';
import type { PlainHttpReply } from '../../../../platform/plain_http_client';
import { IndicationType, InputIndicationType } from '../../core/indication_types';
import { IndicationInputModel } from '../../data/models/input_indication';
import { dropRepositories } from '../../data/repositories/repository_registry';
import { InputIndicationRepository } from '../../data/repositories/input_indication_repository';
import { buildHeaders, buildIdentityBody } from '../../data/services/phr_service';
import { InputIndicationService } from '../../data/services/input_indication_service';
import {
  CreateIndicationBloc,
  IndicationFailure,
  IndicationInProgress,
  IndicationStarted,
  IndicationSuccess,
  InputFailure,
  type CreateIndicationState,
} from './create_indication_bloc';

/**
 * Weight is listed twice on purpose, first as OLD in lb and then as WGT in kg, to show which
 * definition is used.
 */
const definitions = [
  { name: 'Systolic Blood Pressure', code: 'SBP', type: 'number', unit: 'mmHg' },
  { name: 'Diastolic Blood Pressure', code: 'DBP', type: 'number', unit: 'mmHg' },
  { name: 'Weight', code: 'OLD', type: 'decimal', unit: 'lb' },
  { name: 'Weight', code: 'WGT', type: 'decimal', unit: 'kg' },
  { name: 'Height', code: 'HGT', type: 'decimal', unit: 'cm' },
  { name: 'Hip Circumference', code: 'HIP', type: 'decimal', unit: 'cm' },
];

const identity = buildIdentityBody({
  memberNumber: 'M1',
  dependantCode: '00',
  schemeCode: 'DMO',
  uniquePersonId: 'UP-1',
  legalReferenceNumber: '800101',
});

/**
 * An accepted submission: the service answers with the identity, a date and the readings it
 * stored, which need not equal those sent.
 */
function echo(indicators: unknown[]): PlainHttpReply {
  return reply(200, {
    status: 'success',
    message: 'ok',
    data: { ...identity, date: '2024-01-01T10:00:00.000', indicators },
  });
}

function setUp(replies: PlainHttpReply[]) {
  const client = scriptedClient(replies);
  // Dropping the registered repositories first lets `of` take the service given here, with this
  // case's own scripted client.
  dropRepositories();
  const repository = InputIndicationRepository.of({
    inputIndicationService: new InputIndicationService({
      baseURL: 'http://phr.test',
      body: identity,
      client,
      headers: buildHeaders('dmoM100', 'tok'),
    }),
  });
  // The map is handed back with the bloc, so a case can see what was kept. The bloc writes strings
  // only, so the boolean half does nothing.
  const written = new Map<string, string>();
  const store: KeyValueStore = {
    getBool: async () => null,
    setBool: async () => undefined,
    getString: async (key) => written.get(key) ?? null,
    setString: async (key, value) => void written.set(key, value),
    remove: async (key) => void written.delete(key),
  };
  return { client, bloc: new CreateIndicationBloc(repository, store), written };
}

const weightAndHeight = (weight: string, height: string) => [
  new IndicationInputModel(InputIndicationType.weight, weight, 'kg'),
  new IndicationInputModel(InputIndicationType.height, height, 'cm'),
];

/**
 * A 400 whose `message` lists reasons reaches the bloc as IncorrectInputException, unlike other
 * failed replies.
 */
const rejection = reply(
  400,
  { path: '/v1/phr/submit/indications', status: 400, message: ['Weight too high', 'Height too low'] },
  'Bad Request',
);

describe('the readings capture of the set-up', () => {
  it('sends both readings under the later definition of a name, whole numbers with one decimal zero', async () => {
    const { client, bloc } = setUp([
      reply(200, definitions),
      echo([{ name: 'Weight', code: 'WGT', value: '80.0', unit: 'kg' }]),
    ]);
    await expect(bloc.updateInputs(weightAndHeight(' 80 ', '180.50'))).resolves.toBeNull();
    // The definitions are fetched first because the submission takes its codes from them.
    expect(client.sent.map((s) => [s.method, s.url])).toEqual([
      ['GET', 'http://phr.test/v1/phr/inputs/indications'],
      ['POST', 'http://phr.test/v1/phr/submit/indications'],
    ]);
    const body = JSON.parse(client.sent[1].body!) as Record<string, unknown>;
    // Comparing the key lists also fixes their order: the identity fields, then the date, then the
    // readings.
    expect(Object.keys(body)).toEqual([...Object.keys(identity), 'date', 'indicators']);
    // Three digits of milliseconds end the text, so a trailing Z or zone offset would fail.
    expect(body.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // ' 80 ' loses its spaces and gains a decimal zero, '180.50' loses its last zero, and code WGT
    // rather than OLD shows that the second Weight definition won.
    expect(body.indicators).toEqual([
      { name: 'Weight', code: 'WGT', value: '80.0', unit: 'kg' },
      { name: 'Height', code: 'HGT', value: '180.5', unit: 'cm' },
    ]);
  });

  // The last column is the number of requests. One means the capture stopped after the
  // definitions, as with '8,5' or a blank height; two means the readings were sent. An empty
  // definitions list has a text of its own, while a 400 with no reasons falls back to the general
  // text instead of showing an empty one.
  it.each([
    [
      'a rejection with two reasons',
      [reply(200, definitions), rejection],
      weightAndHeight('80', '180'),
      'Weight too high\n\nHeight too low',
      2,
    ],
    [
      'no definitions',
      [reply(200, [])],
      weightAndHeight('80', '180'),
      "Couldn't save this information, please try again later.",
      1,
    ],
    [
      'a failed definitions request',
      [reply(500, '', 'Internal Server Error')],
      weightAndHeight('80', '180'),
      "Weight and Height couldn't be uploaded.",
      1,
    ],
    [
      'a comma as decimal separator',
      [reply(200, definitions)],
      weightAndHeight('8,5', '180'),
      "Weight and Height couldn't be uploaded.",
      1,
    ],
    [
      'only spaces',
      [reply(200, definitions)],
      weightAndHeight('80', '  '),
      "Weight and Height couldn't be uploaded.",
      1,
    ],
    [
      'a rejection without reasons',
      [reply(200, definitions), reply(400, { path: 'p', status: 400, message: [] })],
      weightAndHeight('80', '180'),
      "Weight and Height couldn't be uploaded.",
      2,
    ],
    [
      'an accepted reply without readings',
      [reply(200, definitions), echo([])],
      weightAndHeight('80', '180'),
      "Weight and Height couldn't be uploaded.",
      2,
    ],
  ])('answers %s with its text', async (_, replies, inputs, text, calls) => {
    const { client, bloc } = setUp(replies);
    await expect(bloc.updateInputs(inputs)).resolves.toBe(text);
    expect(client.sent).toHaveLength(calls);
  });

  it('sends nothing for a reading the service does not define ("Hip Circumferenc" is its spelling)', async () => {
    const { client, bloc } = setUp([reply(200, definitions)]);
    await bloc.updateInputs([new IndicationInputModel(InputIndicationType.hipSize, '90', 'cm')]);
    expect(client.sent.map((s) => s.method)).toEqual(['GET']);
  });
});

describe('CreateIndicationBloc', () => {
  // Collects the states of one event. `add` gives no promise of the outcome, so the helper waits
  // for three states: the one present at subscription, in progress, and the end.
  async function run(replies: PlainHttpReply[], inputs: IndicationInputModel[], type = IndicationType.bp) {
    const { bloc, written } = setUp(replies);
    const states: CreateIndicationState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new IndicationStarted(type, inputs, 'Blood pressure could not be saved.'));
    await vi.waitFor(() => expect(states.length).toBeGreaterThanOrEqual(3));
    return { states, written };
  }

  const pressure = [
    new IndicationInputModel(InputIndicationType.systolicBP, '120', 'mmHg'),
    new IndicationInputModel(InputIndicationType.diastolicBP, '80', 'mmHg'),
  ];

  it('keeps the echoed first value of an accepted capture', async () => {
    const { states, written } = await run(
      [
        reply(200, definitions),
        echo([{ name: 'Systolic Blood Pressure', code: 'SBP', value: '121.0', unit: 'mmHg' }]),
      ],
      pressure,
    );
    // The first state was there before the event, so the comparison skips it.
    expect(states.slice(1)).toEqual([new IndicationInProgress(), new IndicationSuccess('New entry created')]);
    // 120 was typed but 121.0 is kept, because the stored value comes from the reply. The bloc
    // doesn't wait for this write before it reports success, hence the polling.
    await vi.waitFor(() => expect(written.get('bp_old_value')).toBe('121.0'));
  });

  // The three ends take different paths: listed reasons become InputFailure, a null reply becomes
  // IndicationFailure directly, and a 500 gets there through the catch. None reaches the write, so
  // the store can be checked at once.
  it.each([
    [
      'a rejection',
      [reply(200, definitions), rejection],
      new InputFailure(['Weight too high', 'Height too low']),
    ],
    ['no definitions', [reply(200, '[]')], new IndicationFailure('Blood pressure could not be saved.')],
    [
      'a failed submission',
      [reply(200, definitions), reply(500, 'oops', 'Internal Server Error')],
      new IndicationFailure('Blood pressure could not be saved.'),
    ],
  ])('ends %s without keeping a value', async (_, replies, end) => {
    const { states, written } = await run(replies, pressure);
    expect(states[states.length - 1]).toEqual(end);
    expect(written.size).toBe(0);
  });
});
