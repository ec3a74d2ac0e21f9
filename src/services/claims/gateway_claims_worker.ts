import { answerRequest } from './gateway_claims_work';
import { helperReader } from './gateway_claims_helper';
import { helperCount } from './helper_pool';
import type { GatewayClaimsAnswer, GatewayClaimsRequest } from './gateway_claims_reader';

// The worker that fetches and reads the gateway's claims of a window off the page's thread, with
// helper threads that share the reading of a long reply's entries.

// The worker's own scope, typed as far as it is used here (the page's DOM types describe `self`).
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<GatewayClaimsRequest>) => void) | null;
  postMessage(answer: GatewayClaimsAnswer, transfer?: Transferable[]): void;
};

const helper =
  typeof Worker === 'undefined'
    ? null
    : helperReader(
        () => new Worker(new URL('./gateway_claims_helper_worker.ts', import.meta.url), { type: 'module' }),
        helperCount(navigator.hardwareConcurrency),
      );

scope.onmessage = (event: MessageEvent<GatewayClaimsRequest>) =>
  void answerRequest(event.data, (answer, transfer) => scope.postMessage(answer, transfer), helper);
