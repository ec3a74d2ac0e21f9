/*
 * Answers each run of entries posted to this thread with what it read to, naming the answer's
 * buffers for transfer so that the packed claims move uncopied.
 */
import { answerRun } from './gateway_claims_helper';
import type { HelperAnswer, HelperRequest } from './helper_pool';
import type { PackedGatewayClaims } from '../../models/claims_packed';

// The gateway claims worker's helper thread (`gateway_claims_helper.ts`).

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<HelperRequest>) => void) | null;
  postMessage(answer: HelperAnswer<PackedGatewayClaims>, transfer: Transferable[]): void;
};

scope.onmessage = (event: MessageEvent<HelperRequest>) => scope.postMessage(...answerRun(event.data));
