import { packedGatewayBuffers, type PackedGatewayClaims } from '../../models/claims_packed';
import { PageWorker } from '../../platform/page_worker';
import type { ReadFailure } from './gateway_claims_reader';
import { readEntryBytes, type RunRead, type RunReader } from './gateway_claims_stream';

// The gateway claims worker's helpers: threads of their own that read most runs of a busy family's
// entries, so the reading keeps up with the reply as it comes in.

/** A run to read (its bytes in the reply), and its read (null: only the whole text tells). */
export interface HelperRequest {
  id: number;
  bytes: Uint8Array;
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
  const read = readEntryBytes(request.bytes);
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

/** How many runs a helper holds at most: the next is there as soon as it has read one. */
const heldRuns = 2;

/**
 * Runs read by `count` helper threads made with `open`. They start at once: a long reply's first runs
 * come as soon as its first bytes do, and a thread's start takes longer than reading one. Each helper
 * is given a run (its bytes, in a buffer of its own, handed over) when it holds fewer than `heldRuns`,
 * the least busy first: a helper that starts late, or runs on a slower core, then reads fewer runs
 * and the others more, instead of the reading waiting for it. Where no helper can be made, or all have
 * broken, the runs are read on this thread.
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
    return { helper, held: 0 };
  });
  const waiting: { bytes: Uint8Array; settle: (read: Promise<RunRead | null>) => void }[] = [];
  const give = (): void => {
    while (waiting.length > 0) {
      let least: (typeof helpers)[number] | null = null;
      for (const slot of helpers)
        if (slot.held < heldRuns && slot.helper.available() && (least === null || slot.held < least.held))
          least = slot;
      if (least === null) break;
      const slot = least;
      const { bytes, settle } = waiting.shift()!;
      slot.held++;
      // Where the helper breaks while it holds the run, the run is gone from here (handed over): the
      // whole text is read instead.
      const read = slot.helper.read(
        { bytes },
        { onPage: () => Promise.resolve(bytes.length > 0 ? readEntryBytes(bytes) : null) },
        [bytes.buffer],
      );
      const done = () => {
        slot.held--;
        give();
      };
      read.then(done, done);
      settle(read);
    }
    if (waiting.length > 0 && !helpers.some((slot) => slot.helper.available()))
      for (const { bytes, settle } of waiting.splice(0)) settle(Promise.resolve(readEntryBytes(bytes)));
  };
  return {
    threads: count,
    read(bytes) {
      return new Promise((resolve) => {
        waiting.push({ bytes, settle: resolve });
        give();
      });
    },
  };
}
