import { BroadcastChannel } from '../../../platform/broadcast_channel';

/** The home screen's tab positions, told to the tab labels; a listener hears only later positions. */
export class NavigationState {
  private static _instance: NavigationState | null = null;
  readonly channel = new BroadcastChannel<number>();

  private constructor() {}

  static get instance(): NavigationState {
    return (NavigationState._instance ??= new NavigationState());
  }

  updateNavigationState(index: number): void {
    this.channel.publish(index);
  }
}
