import { packedGatewayBuffers, type PackedGatewayClaims } from '../../models/claims_packed';
import { PageWorker } from '../../platform/page_worker';
import type { ReadFailure } from './gateway_claims_reader';
import { readEntryRun, type RunRead, type RunReader } from './gateway_claims_stream';

// The gateway claims worker's helpers: threads of their own that read most runs of a busy family's
// entries, so the reading keeps up with the reply as it comes in.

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
 * Helper threads for a phone of `cores` cores: one each for the cores the page and the worker leave,
 * up to five (beyond that the worker's own cutting of the text is what the reading waits for).
 */
export function helperCount(cores: number | undefined): number {
  return Math.max(1, Math.min(5, (cores ?? 2) - 2));
}

/**
 * Runs read by `count` helper threads made with `open`, each run given to the one with the least text
 * still to read. They start at once: a long reply's first runs come as soon as its first bytes do, and
 * a thread's start takes longer than reading one. Where a helper cannot be made or breaks, the runs it
 * holds or is given are read on this thread.
 */
export function helperReader(open: () => Worker, count = 1): RunReader {
  const helpers = Array.from({ length: count }, () => {
    const helper = new PageWorker<HelperAnswer, RunRead | null, { onPage: () => Promise<RunRead | null> }>(
      open,
      'GatewayClaimsReader > helper',
      ({ read }, held) => {
        held.resolve(read && ('failed' in read ? { failed: rebuilt(read.failed) } : read));
        return true;
      },
    );
    helper.available();
    return { helper, waiting: 0 };
  });
  return {
    threads: count,
    read(text) {
      const least = helpers.reduce((a, b) => (b.waiting < a.waiting ? b : a));
      least.waiting += text.length;
      const read = least.helper.read({ text }, { onPage: () => Promise.resolve(readEntryRun(text)) });
      const done = () => {
        least.waiting -= text.length;
      };
      read.then(done, done);
      return read;
    },
  };
}
