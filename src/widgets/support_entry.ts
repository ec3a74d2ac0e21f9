import { KivoLogger } from '../services/kivo_logger';

type SupportOpener = () => void | Promise<void>;

let opener: SupportOpener | null = null;

/**
 * The way into support from the app bar's help icon. The support feature registers its entry
 * (`SupportChatPage.nav`) here at start-up, so the many pages with an app bar need not know it.
 */
export const supportEntry = {
  register(open: SupportOpener | null): void {
    opener = open;
  },
  open(): void {
    if (!opener) {
      KivoLogger.log('No support entry is registered', { name: 'supportEntry > open' });
      return;
    }
    Promise.resolve(opener()).catch((error: unknown) =>
      KivoLogger.log(error, { name: 'supportEntry > open' }),
    );
  },
};
