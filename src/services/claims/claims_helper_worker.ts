/*
 * Handles a message in one pass: `readClaimsRun` reads the request's bytes, and `answerOf` makes
 * the two arguments of `postMessage`, the answer under the request's id and its transfer list.
 */
import { answerOf, type HelperAnswer, type HelperRequest } from './helper_pool';
import { columnBuffers, readClaimsRun, type ClaimColumns } from './claims_runs';

// The claims list worker's helper thread (`claims_runs.ts`).

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<HelperRequest>) => void) | null;
  postMessage(answer: HelperAnswer<ClaimColumns>, transfer: Transferable[]): void;
};

scope.onmessage = (event: MessageEvent<HelperRequest>) =>
  scope.postMessage(...answerOf(event.data.id, readClaimsRun(event.data.bytes), columnBuffers));
