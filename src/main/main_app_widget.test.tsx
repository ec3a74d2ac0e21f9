/*
 * Checks what the app's outer frame draws when reading the configuration rejects or yields null,
 * both for a reading made ahead of the first render and for one the frame starts itself.
 * `Config.init` is replaced in each test, so its call count tells how often the configuration was
 * read. The reading made ahead waits in a module variable of the widget until a mounted frame
 * takes it, so a test that fills it must also mount a frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Config } from '../configuration/config';
import { MainAppWidget, readConfigBeforeFirstRender } from './main_app_widget';

// What the frame shows when the configuration cannot be had; the frame's "ready" road is the app's
// own start, which the end-to-end tests take.
const outcomes = [
  {
    name: 'a configuration that fails to load',
    init: () => Promise.reject(new Error('The environment file has no "baseUrl"')),
    shown: 'The environment file has no "baseUrl"',
  },
  {
    name: 'no usable configuration',
    init: () => Promise.resolve(null),
    shown: 'We could not start the app',
  },
];

describe('MainAppWidget', () => {
  beforeEach(() => {
    // `readConfig` passes a rejected reading to `console.error`; that output is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(outcomes)(
    'read before the first render ($name): the first commit shows it, read once',
    async (c) => {
      const init = vi.spyOn(Config, 'init').mockImplementation(c.init);
      await readConfigBeforeFirstRender();
      render(<MainAppWidget />);
      // No blank frame first: the outcome is on screen from the first commit.
      expect(screen.queryByTestId('config-loading')).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent(c.shown);
      // Lets pending promise callbacks run, so a late second reading would be counted below.
      await act(() => Promise.resolve());
      expect(init).toHaveBeenCalledTimes(1);
    },
  );

  it.each(outcomes)('not read before ($name): the frame reads it, once', async (c) => {
    const init = vi.spyOn(Config, 'init').mockImplementation(c.init);
    render(<MainAppWidget />);
    expect(screen.getByTestId('config-loading')).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent(c.shown);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('a reading made before the first render serves one frame only: the next reads afresh', async () => {
    const init = vi.spyOn(Config, 'init').mockResolvedValue(null);
    await readConfigBeforeFirstRender();
    // Mounting this frame uses up the stored reading, so the second one starts waiting and calls
    // `Config.init` itself: 1 + 1 = 2 calls.
    render(<MainAppWidget />).unmount();
    render(<MainAppWidget />);
    expect(screen.getByTestId('config-loading')).toBeInTheDocument();
    await screen.findByRole('alert');
    expect(init).toHaveBeenCalledTimes(2);
  });

  it('"Try again" reads the configuration again', async () => {
    const init = vi.spyOn(Config, 'init').mockResolvedValue(null);
    await readConfigBeforeFirstRender();
    render(<MainAppWidget />);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(() => Promise.resolve());
    expect(init).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('alert')).toHaveTextContent('We could not start the app');
  });
});
