/*
 * Checks that finishing a step of the introduction stores its flag before the next screen is
 * published, and that a failing store does not hold the screen back.
 */
import type { KeyValueStore } from '../../../services/key_value_store';
import { storeFlagThenShow } from './top_screen';
import { WrapperScreenState, WrapperState } from './wrapper_state';

/**
 * Only the flag write differs between tests; the reads answer null and the other writes do
 * nothing.
 */
function store(setBool: KeyValueStore['setBool']): KeyValueStore {
  return {
    getBool: async () => null,
    setBool,
    getString: async () => null,
    setString: async () => undefined,
    remove: async () => undefined,
  };
}

// The last screen is static, so without this a test could see the one left by the test before.
beforeEach(() => WrapperState.reset());

describe('finishing a step of the introduction', () => {
  it('publishes the next screen once the flag is stored', async () => {
    const order: string[] = [];
    const stop = WrapperState.instance.channel.listen((screen) => order.push(`shown ${screen}`));
    await storeFlagThenShow(
      'onboardingSeen',
      WrapperScreenState.setup,
      store(async (key) => void order.push(`stored ${key}`)),
    );
    // reset() does not remove listeners from the channel, so the test ends its own.
    stop();
    expect(order).toEqual(['stored onboardingSeen', 'shown setup']);
    expect(WrapperState.initialState).toBe(WrapperScreenState.setup);
  });

  it('still publishes the next screen when the store fails', async () => {
    const failing = store(async () => {
      throw new Error('disk full');
    });
    await expect(
      storeFlagThenShow('initialSetupSeen', WrapperScreenState.homeScreen, failing),
    ).resolves.toBeUndefined();
    expect(WrapperState.initialState).toBe(WrapperScreenState.homeScreen);
  });
});
