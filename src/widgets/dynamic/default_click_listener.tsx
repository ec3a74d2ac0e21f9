import { Nav } from '../../common/nav';
import { KivoLogger } from '../../services/kivo_logger';
import { LogUtils } from '../../services/log_utils';
import { EmptyPage } from '../empty_page';
import type { DynamicWidgetsItem } from './dynamic_widgets_item';
import { feedHooks } from './feed_hooks';
import type { ClickListener } from './render_node';

/** The savings feed's event that opens the transfer page itself. */
export const corvaniTransferEvent = '/corvani-transfer-to-wallet-page';

/** The feed name card blocks give their listener. */
export const cardFeedName = 'feed_from_click_listener';

/**
 * Turns a tap in a feed into its action: the feed's item whose action is the event gives the title
 * and the partner link to pass through, and `Nav.navOnTap` does the rest.
 */
export class DefaultClickListener implements ClickListener {
  constructor(
    readonly items: readonly DynamicWidgetsItem[],
    readonly feedName: string,
    /** Loads the feed page that holds the tapped component again. */
    private readonly _reload: () => void = () => undefined,
  ) {}

  onClicked(event: string | null): void {
    void this._dispatch(event);
  }

  private async _dispatch(event: string | null): Promise<void> {
    if (event === null || event === '') return;
    const item = this.items.find((candidate) => candidate.action === event) ?? null;
    try {
      if (this.feedName === 'corvaniFeed' && event === corvaniTransferEvent) {
        await this._openTransferPage();
        return;
      }
      await Nav.navOnTap(event, item?.title ?? null, item?.transitionUrl ?? item?.transitionFeed ?? null, {
        feedName: this.feedName,
      });
    } catch (error) {
      KivoLogger.log(error, { name: 'DefaultClickListener > onClicked' });
      void LogUtils.instance.log('dynamic_widgets_item > onClicked', error);
    }
  }

  private async _openTransferPage(): Promise<void> {
    await Nav.pushForResult(() => Nav.getPage(corvaniTransferEvent) ?? <EmptyPage />);
    if (await feedHooks.takeSavingsReload()) this._reload();
  }
}
