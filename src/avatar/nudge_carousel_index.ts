import { NudgeCarouselIndex } from './models';
import { StateNotifier } from './state_notifier';

/** The card the carousel shows; it belongs to the module, so it outlives a trip to the wizard. */
export class NudgeCarouselIndexNotifier extends StateNotifier<NudgeCarouselIndex> {
  constructor() {
    super(new NudgeCarouselIndex(0));
  }

  /** No upper bound here: the carousel keeps the index within its cards. */
  nextNudge(): void {
    this.state = this.state.copyWith({ index: this.state.index + 1 });
  }

  previousNudge(): void {
    if (this.state.index === 0) return;
    this.state = this.state.copyWith({ index: this.state.index - 1 });
  }
}
