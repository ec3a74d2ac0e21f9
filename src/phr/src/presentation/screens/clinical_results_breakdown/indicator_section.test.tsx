/*
 * Runs the BMI and blood pressure sections against a scripted HTTP client and an in-memory store,
 * with the real indication service and repository between them. Each test queues the replies,
 * registers the client, renders a section and then compares the drawing with the ranges requested.
 * The registration must come before the render, since the section is given no client of its own.
 * Repositories are shared between tests, so they are dropped after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { KeyValueStore } from '../../../../../services/key_value_store';
import type { PlainHttpClient, PlainHttpReply } from '../../../../../platform/plain_http_client';
import { reply } from '../../../../../test/scripted_http_client';
import { DateRangeType } from '../../../core/date_range_type';
import { dropRepositories } from '../../../data/repositories/repository_registry';
import { IndicationRepository } from '../../../data/repositories/indication_repository';
import { IndicationService } from '../../../data/services/indication_service';
import { buildHeaders, buildIdentityBody } from '../../../data/services/phr_service';
import { BloodPressureSection, BMISection } from './sections';

// The chart is replaced by a plain ordered list, so a test can read the points as text in the
// order the section passes them.
vi.mock('../../widgets/graph/simple_bar_chart', () => ({
  default: ({ dataPoints }: { dataPoints: { point: string }[] }) => (
    <ol aria-label="bars">
      {dataPoints.map((p, i) => (
        <li key={i}>{p.point}</li>
      ))}
    </ol>
  ),
}));

/**
 * The total follows the number of points, and an empty array gives a successful reply with nothing
 * to draw. Without a unit the key is left out altogether, which lets a test reach the section's
 * default unit.
 */
const graphReply = (dateType: string, points: string[], unit?: string) =>
  reply(200, {
    lastUpdated: '2026-12-01',
    data: {
      name: 'x',
      ...(unit ? { unit } : {}),
      data: {
        dateType,
        totalDataPoints: points.length,
        dataPoints: points.map((point, i) => ({ point, date: `d${i}` })),
      },
    },
  });

/** A client answering each graph request from a queue, and keeping the ranges asked for. */
function graphClient(replies: PlainHttpReply[]) {
  const ranges: string[] = [];
  const client: PlainHttpClient = {
    get: () => Promise.reject(new Error('no GET')),
    postForBytes: () => Promise.reject(new Error('no document expected')),
    post: async (_url, _headers, body) => {
      // The range is kept before the queue is checked, so a request too many still appears in the
      // list that the tests compare.
      ranges.push((JSON.parse(body) as { dateType: string }).dateType);
      // Replies are used up in order. Once the queue is empty the request rejects, which the
      // section meets as a failed fetch.
      const next = replies.shift();
      if (!next) throw new Error('no reply');
      return next;
    },
  };
  return { client, ranges };
}

function memoryStore(
  values: Record<string, string> = {},
): KeyValueStore & { values: Record<string, string> } {
  // The returned values object is the very one the methods change, so a test can read afterwards
  // what a section left in the store.
  return {
    values,
    getBool: async () => null,
    setBool: async () => undefined,
    getString: async (key) => values[key] ?? null,
    setString: async (key, value) => void (values[key] = value),
    remove: async (key) => void delete values[key],
  };
}

/**
 * Dropping first matters when a test registers twice, as the blood pressure test does: its second
 * section must read from the second client, not from the first one's repository.
 */
function register(client: PlainHttpClient) {
  dropRepositories();
  IndicationRepository.of({
    indicationService: new IndicationService({
      baseURL: 'http://phr.test',
      body: buildIdentityBody({
        memberNumber: 'M1',
        dependantCode: '00',
        schemeCode: 'DMO',
        uniquePersonId: 'UP-1',
        legalReferenceNumber: '1',
      }),
      client,
      headers: buildHeaders('dmoM100', 'tok'),
    }),
  });
}

// Keeps one test's client and its leftover replies from reaching the next test.
afterEach(() => dropRepositories());

describe('an indicator section', () => {
  it('fetches once at the start and once per new range, drawing the readings newest last', async () => {
    // The replies list the newest reading first, while the chart draws it last: 24.1, 23.9 becomes
    // 23.9, 24.1, whose joined text is "23.924.1".
    const { client, ranges } = graphClient([
      graphReply('year', ['24.1', '23.9']),
      graphReply('week', ['24.1']),
    ]);
    register(client);
    const store = memoryStore();
    const props = { onReload: vi.fn(), onChangeSection: vi.fn(), store };
    const { rerender } = render(<BMISection dateRangeType={DateRangeType.year} {...props} />);
    expect(await screen.findByRole('list', { name: 'bars' })).toHaveTextContent('23.924.1');
    // The same range again must not fetch. If it did, "year" would be recorded twice and the reply
    // meant for the week would be used up.
    rerender(<BMISection dateRangeType={DateRangeType.year} {...props} />);
    rerender(<BMISection dateRangeType={DateRangeType.week} {...props} />);
    await screen.findByText('24.1');
    expect(ranges).toEqual(['year', 'week']);
  });

  it('fetches again at each tap on its tab, the active one included, over the same range', async () => {
    const { client, ranges } = graphClient([
      graphReply('year', ['24.1']),
      graphReply('year', ['25.3']),
      graphReply('year', ['26.0']),
    ]);
    register(client);
    const props = { onReload: vi.fn(), onChangeSection: vi.fn(), store: memoryStore() };
    // The starting count of 4 has no meaning of its own; what the section reacts to is a change in
    // the count.
    const { rerender } = render(<BMISection dateRangeType={DateRangeType.year} tabTaps={4} {...props} />);
    await screen.findByText('24.1');
    rerender(<BMISection dateRangeType={DateRangeType.year} tabTaps={5} {...props} />);
    expect(await screen.findByText('25.3')).toBeInTheDocument();
    // A redraw with the count still at 5 must not fetch. Counts 4, 5 and 6 give three requests,
    // and this repeat adds none.
    rerender(<BMISection dateRangeType={DateRangeType.year} tabTaps={5} {...props} />);
    rerender(<BMISection dateRangeType={DateRangeType.year} tabTaps={6} {...props} />);
    expect(await screen.findByText('26.0')).toBeInTheDocument();
    expect(ranges).toEqual(['year', 'year', 'year']);
  });

  // An error status, an empty list and a point that is not a number all end in the same message
  // and the same way to retry.
  it.each([
    ['a 500', reply(500, {}, 'Internal Server Error')],
    ['no points', graphReply('year', [])],
    ['a point "abc"', graphReply('year', ['abc'])],
  ])('shows "Could not retrieve BMI data" for %s, and "RETRY" fetches again', async (_, failing) => {
    // The failing reply is served first and the good one second, so the bars can appear only after
    // the retry has made its own request.
    const { client, ranges } = graphClient([failing, graphReply('year', ['24.1'])]);
    register(client);
    render(
      <BMISection
        dateRangeType={DateRangeType.year}
        onReload={vi.fn()}
        onChangeSection={vi.fn()}
        store={memoryStore()}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'RETRY' }));
    // Looked up without waiting: right after the tap the message is still shown, as the second
    // reply has not been drawn yet.
    expect(screen.getByText('Could not retrieve BMI data')).toBeInTheDocument();
    expect(await screen.findByRole('list', { name: 'bars' })).toBeInTheDocument();
    expect(ranges).toEqual(['year', 'year']);
  });

  it('shows "Oops!" for a blood pressure of "0" today, and the gauge default "mmHG" for a reading', async () => {
    // A reading of "0" arrives as a valid reply but counts as nothing captured, so the section
    // shows its empty state and not the retry message.
    const { client } = graphClient([graphReply('today', ['0'])]);
    register(client);
    const { unmount } = render(
      <BloodPressureSection
        dateRangeType={DateRangeType.today}
        onReload={vi.fn()}
        onChangeSection={vi.fn()}
        store={memoryStore()}
      />,
    );
    expect(await screen.findByText('Oops!')).toBeInTheDocument();
    expect(screen.getByText('No blood pressure data captured')).toBeInTheDocument();
    expect(screen.getByText('Not Captured')).toBeInTheDocument();
    // Removes the first section, so the queries below can match just the second one.
    unmount();

    // The reply carries no unit, so the "mmHG" found below has to come from the section itself.
    register(graphClient([graphReply('today', ['120/80'])]).client);
    const { container } = render(
      <BloodPressureSection
        dateRangeType={DateRangeType.today}
        onReload={vi.fn()}
        onChangeSection={vi.fn()}
        store={memoryStore()}
      />,
    );
    expect(await screen.findByText('mmHG')).toBeInTheDocument();
    expect(container.querySelector('[data-severity]')).toHaveAttribute('data-severity', 'good');
    expect(screen.getByText('Captured')).toBeInTheDocument();
  });

  it('forgets an earlier capture at the start, so the status line shows no new result', async () => {
    register(graphClient([graphReply('year', ['24.1'], 'kg/m2')]).client);
    // Starts with a value kept from an earlier capture, as if the member had come back to the
    // section later.
    const store = memoryStore({ bmi_old_value: '80.0' });
    const onChangeSection = vi.fn();
    render(
      <BMISection
        dateRangeType={DateRangeType.year}
        onReload={vi.fn()}
        onChangeSection={onChangeSection}
        store={store}
      />,
    );
    expect(await screen.findByRole('button', { name: /Add result/ })).toBeInTheDocument();
    // An empty store shows two things: the earlier value was removed, and the fetched 24.1 was not
    // written in its place.
    expect(store.values).toEqual({});
    expect(onChangeSection).not.toHaveBeenCalled();
  });
});
