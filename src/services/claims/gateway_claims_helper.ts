import { packedGatewayBuffers, type PackedGatewayClaims } from '../../models/claims_packed';
import { answerOf, helperPool, type HelperAnswer } from './helper_pool';
import { readEntryBytes, type RunReader } from './gateway_claims_stream';

// The gateway claims worker's helpers: threads of their own that read most runs of a busy family's
// entries, so the reading keeps up with the reply as it comes in.

/** The helper's answer to one run, and the buffers it hands over. */
export function answerRun(request: {
  id: number;
  bytes: Uint8Array;
}): [HelperAnswer<PackedGatewayClaims>, Transferable[]] {
  return answerOf(request.id, readEntryBytes(request.bytes), packedGatewayBuffers);
}

/** Runs read by `count` helper threads made with `open` (see `helperPool`). */
export function helperReader(open: () => Worker, count = 1): RunReader {
  return helperPool(open, count, readEntryBytes, 'GatewayClaimsReader > helper');
}
