import { answerRun, type HelperAnswer, type HelperRequest } from './gateway_claims_helper';

// The gateway claims worker's helper thread (`gateway_claims_helper.ts`).

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<HelperRequest>) => void) | null;
  postMessage(answer: HelperAnswer, transfer: Transferable[]): void;
};

scope.onmessage = (event: MessageEvent<HelperRequest>) => scope.postMessage(...answerRun(event.data));
