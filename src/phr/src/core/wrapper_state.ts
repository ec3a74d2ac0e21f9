import { BroadcastChannel } from '../../../platform/broadcast_channel';

export enum WrapperScreenState {
  onboarding = 'onboarding',
  setup = 'setup',
  homeScreen = 'homeScreen',
}

/** The module's top screen: published on a channel, the last value kept for later listeners. */
export class WrapperState {
  private static _instance: WrapperState | null = null;
  static initialState: WrapperScreenState = WrapperScreenState.onboarding;

  readonly channel = new BroadcastChannel<WrapperScreenState>();

  private constructor() {}

  static get instance(): WrapperState {
    return (WrapperState._instance ??= new WrapperState());
  }

  updateWrapperState(state: WrapperScreenState): void {
    this.channel.publish(state);
    WrapperState.initialState = state;
  }

  /** Forgets the last screen, as for a fresh process. */
  static reset(): void {
    WrapperState.initialState = WrapperScreenState.onboarding;
  }
}
