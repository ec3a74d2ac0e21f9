import { packedGatewayBuffers, type PackedGatewayClaims } from '../../models/claims_packed';
import { PageWorker } from '../../platform/page_worker';
import type { ReadFailure } from './gateway_claims_reader';
import { readEntryRun, type RunRead, type RunReader } from './gateway_claims_stream';

// The gateway claims worker's helper: a thread of its own that reads every second run of a busy
// family's entries, so two threads share the reading.

/** A run to read, and its read (null: only the whole text tells). */
export interface HelperRequest {
  id: number;
  text: string;
}
export interface HelperAnswer {
  id: number;
  read: { packed: PackedGatewayClaims } | { failed: ReadFailure } | null;
}

/** The error the helper reported, under its own name. */
function rebuilt(failure: ReadFailure): Error {
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}

/** The helper's answer to one run, and the buffers it hands over. */
export function answerRun(request: HelperRequest): [HelperAnswer, Transferable[]] {
  const read = readEntryRun(request.text);
  if (read === null) return [{ id: request.id, read: null }, []];
  if ('failed' in read) {
    const { name, message } = read.failed;
    return [{ id: request.id, read: { failed: { name, message } } }, []];
  }
  return [{ id: request.id, read }, packedGatewayBuffers(read.packed)];
}

/**
 * Runs read by a helper thread made with `open` on first use; where it cannot be made or breaks,
 * the runs it holds or is given are read on this thread.
 */
export function helperReader(open: () => Worker): RunReader {
  const helper = new PageWorker<HelperAnswer, RunRead | null, { onPage: () => Promise<RunRead | null> }>(
    open,
    'GatewayClaimsReader > helper',
    ({ read }, held) => {
      held.resolve(read && ('failed' in read ? { failed: rebuilt(read.failed) } : read));
      return true;
    },
  );
  return (text) => helper.read({ text }, { onPage: () => Promise.resolve(readEntryRun(text)) });
}
