import { deviceKeyValueStore, type KeyValueStore } from '../../../services/key_value_store';
import { KivoLogger } from '../../../services/kivo_logger';
import { initialSetupSeenKey, onboardingSeenKey } from './preference_keys';
import { WrapperScreenState, WrapperState } from './wrapper_state';

/** Reads the stored flags and publishes the top screen they call for (nothing without either flag). */
export async function readTopScreen(store: KeyValueStore = deviceKeyValueStore): Promise<void> {
  if ((await store.getBool(initialSetupSeenKey)) === true)
    WrapperState.instance.updateWrapperState(WrapperScreenState.homeScreen);
  else if ((await store.getBool(onboardingSeenKey)) === true)
    WrapperState.instance.updateWrapperState(WrapperScreenState.setup);
}

/** Stores a flag, then publishes the screen whatever the store's outcome (a failure is only logged). */
export async function storeFlagThenShow(
  key: string,
  screen: WrapperScreenState,
  store: KeyValueStore = deviceKeyValueStore,
): Promise<void> {
  try {
    await store.setBool(key, true);
  } catch (error) {
    KivoLogger.log(error instanceof Error ? error.name : 'store failure', {
      name: 'WrapperState > storeFlag',
    });
  }
  WrapperState.instance.updateWrapperState(screen);
}
