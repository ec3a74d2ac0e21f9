import { Network, type ConnectionStatus } from '@capacitor/network';
import { appServices } from './app_services';

export type { ConnectionStatus };

/**
 * The device's connectivity as the platform reports it (the network plugin on the phone, the browser's
 * online and offline events). It only says whether a network is there, not whether the backend answers:
 * the connectivity wrapper asks the backend itself.
 */
export const Connection = {
  checkConnection(): Promise<ConnectionStatus> {
    return Network.getStatus();
  },

  /** Every change of the connectivity state; the returned function stops listening. */
  onChange(listener: (status: ConnectionStatus) => void): () => void {
    const handle = Network.addListener('networkStatusChange', listener);
    handle.catch((error: unknown) => appServices.log(error, { name: 'Connection > onChange' }));
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};
