/*
 * Drives the connectivity wrapper through its waiting, offline and content views without a network
 * or a device. The spies park the widget's callbacks and listeners in two arrays, so a test
 * decides when the backend answers and when connectivity changes. The usual path is to render, let
 * the mount effect request a connection test, then release an answer and look at the view.
 * Reachability is state of the whole process, so it has to be reset between tests.
 */
import { act, render, screen } from '@testing-library/react';
import { variables } from '../common/variables';
import { Connection, type ConnectionStatus } from '../platform/connectivity';
import { Api } from '../services/api';
import { testConfig } from '../test/config_fixture';
import { backendReachability, ConnectivityWidget, retestAfterMs } from './connectivity_widget';

/**
 * Callbacks of requested connection tests that are still unanswered, oldest first; answer() takes
 * them from the front.
 */
let answers: ((connected: boolean) => void)[];
let connectivityListeners: ((status: ConnectionStatus) => void)[];

beforeEach(() => {
  variables.config = testConfig({}, { cancel: 'Cancel', loading: 'Loading' });
  // Without this a positive answer from an earlier test would still hold, and a new wrapper would
  // skip its waiting view.
  backendReachability.reset();
  answers = [];
  connectivityListeners = [];
  vi.spyOn(Api, 'testConnection').mockImplementation((callback) => void answers.push(callback));
  vi.spyOn(Connection, 'checkConnection').mockResolvedValue({ connected: true, connectionType: 'wifi' });
  // Listeners are kept in mount order, so index 0 belongs to the first wrapper rendered. The
  // returned stop function does nothing, so an unmounted wrapper's listener stays in the array.
  vi.spyOn(Connection, 'onChange').mockImplementation((listener) => {
    connectivityListeners.push(listener);
    return () => undefined;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function wrapper(key = 'a') {
  return (
    <ConnectivityWidget
      key={key}
      offlineView={<p>No connection view {key}</p>}
      buttonAction={() => undefined}
      buttonTitle="Check connection"
    >
      <p>Content {key}</p>
    </ConnectivityWidget>
  );
}

async function answer(connected: boolean): Promise<void> {
  const callback = answers.shift();
  if (!callback) throw new Error('No connection test is under way');
  // The callback publishes to the shared subject; act lets the resulting redraws and effects
  // finish before the test goes on.
  await act(async () => callback(connected));
}

/** The first test starts once the device's connectivity state has been read. */
async function firstTest(): Promise<void> {
  // An empty async act gives the checkConnection promise chain time to run, and the end of that
  // chain is what requests the test.
  await act(async () => undefined);
  expect(answers).toHaveLength(1);
}

describe('ConnectivityWidget', () => {
  it('waits, then shows its content once the backend answered', async () => {
    render(wrapper());
    expect(screen.queryByText('Content a')).toBeNull();
    expect(screen.getByRole('status')).toBeInTheDocument();
    await firstTest();
    await answer(true);
    expect(screen.getByText('Content a')).toBeInTheDocument();
  });

  it('a negative answer shows the offline view and its button; a connectivity event brings the content back', async () => {
    render(wrapper());
    await firstTest();
    await answer(false);
    expect(screen.getByText('No connection view a')).toBeInTheDocument();
    // The title is passed as "Check connection"; the button is expected to draw it in capitals.
    expect(screen.getByText('CHECK CONNECTION')).toBeInTheDocument();
    await act(async () => connectivityListeners[0]({ connected: true, connectionType: 'wifi' }));
    await answer(true);
    expect(screen.getByText('Content a')).toBeInTheDocument();
  });

  it('a later negative answer switches every shown wrapper to its offline view', async () => {
    render(
      <>
        {wrapper('a')}
        {wrapper('b')}
      </>,
    );
    // firstTest() does not fit here, since two wrappers leave two requests waiting instead of one.
    await act(async () => undefined);
    // Each wrapper starts its own test; the first answer speaks for the process.
    await answer(true);
    expect(screen.getByText('Content a')).toBeInTheDocument();
    expect(screen.getByText('Content b')).toBeInTheDocument();
    await act(async () => connectivityListeners[0]({ connected: false, connectionType: 'none' }));
    // Two requests wait by now: the one wrapper b made at mount and the new one of wrapper a. This
    // releases b's, and a switches too because both follow the same subject.
    await answer(false);
    expect(screen.getByText('No connection view a')).toBeInTheDocument();
    expect(screen.getByText('No connection view b')).toBeInTheDocument();
  });

  it('a wrapper made after a positive answer shows its content at once', async () => {
    const first = render(wrapper('a'));
    await firstTest();
    await answer(true);
    first.unmount();
    render(wrapper('c'));
    // Read without waiting: the first drawing already starts from the subject's current value.
    expect(screen.getByText('Content c')).toBeInTheDocument();
  });

  it('two connectivity events while a test is under way start no second test', async () => {
    render(wrapper());
    await firstTest();
    // The first request is unanswered, so the wrapper's testing flag is still set and both events
    // return early.
    await act(async () => {
      connectivityListeners[0]({ connected: true, connectionType: 'wifi' });
      connectivityListeners[0]({ connected: false, connectionType: 'none' });
    });
    expect(Api.testConnection).toHaveBeenCalledTimes(1);
  });

  it('tests again 4 seconds after each drawing while the backend does not answer', async () => {
    // Has to come before render, or the timer set by the first drawing would be a real one.
    vi.useFakeTimers();
    render(wrapper());
    await firstTest();
    await answer(false);
    expect(Api.testConnection).toHaveBeenCalledTimes(1);
    // At 3999 ms the timer is not yet due; the next single millisecond reaches 4000 and fires it.
    await act(async () => vi.advanceTimersByTime(retestAfterMs - 1));
    expect(Api.testConnection).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(Api.testConnection).toHaveBeenCalledTimes(2);
    // A repeated negative answer must redraw as well, because the timer is set by a drawing and
    // not by an interval.
    await answer(false);
    await act(async () => vi.advanceTimersByTime(retestAfterMs));
    expect(Api.testConnection).toHaveBeenCalledTimes(3);
    await answer(true);
    expect(screen.getByText('Content a')).toBeInTheDocument();
    // Twelve seconds pass without a request, since a connected wrapper sets no timer.
    await act(async () => vi.advanceTimersByTime(retestAfterMs * 3));
    expect(Api.testConnection).toHaveBeenCalledTimes(3);
  });
});
