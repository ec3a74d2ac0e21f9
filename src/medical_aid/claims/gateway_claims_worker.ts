import { answerRequest } from './gateway_claims_work';
import type { GatewayClaimsAnswer, GatewayClaimsRequest } from './gateway_claims_reader';

// The worker that fetches and reads the gateway's claims of a window off the page's thread.

// The worker's own scope, typed as far as it is used here (the page's DOM types describe `self`).
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<GatewayClaimsRequest>) => void) | null;
  postMessage(answer: GatewayClaimsAnswer, transfer?: Transferable[]): void;
};

scope.onmessage = (event: MessageEvent<GatewayClaimsRequest>) =>
  void answerRequest(event.data, (answer, transfer) => scope.postMessage(answer, transfer));
