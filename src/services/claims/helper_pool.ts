import { PageWorker } from '../../platform/page_worker';

// Helper threads that read runs of a long claims reply beside the worker that fetched it, each run a
// piece of the reply's bytes read to claims packed by column.

/** A run to read: its bytes in the reply. */
export interface HelperRequest {
  id: number;
  bytes: Uint8Array;
}

/** An error's name and message, as they cross between threads. */
interface Failure {
  name: string;
  message: string;
}

/** A helper's read of one run: its claims packed, the first broken rule, or null (only the whole text tells). */
export interface HelperAnswer<Packed> {
  id: number;
  read: { packed: Packed } | { failed: Failure } | null;
}

/** A run's read as the worker takes it. */
export type RunReadOf<Packed> = { packed: Packed } | { failed: Error } | null;

/** The answer to post for a run's `read`, and the buffers it hands over. */
export function answerOf<Packed>(
  id: number,
  read: RunReadOf<Packed>,
  buffers: (packed: Packed) => Transferable[],
): [HelperAnswer<Packed>, Transferable[]] {
  if (read === null) return [{ id, read: null }, []];
  if ('failed' in read) {
    const { name, message } = read.failed;
    return [{ id, read: { failed: { name, message } } }, []];
  }
  return [{ id, read }, buffers(read.packed)];
}

/** The error the helper reported, under its own name. */
function rebuilt(failure: Failure): Error {
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}

/** How many runs a helper holds at most: the next is there as soon as it has read one. */
const heldRuns = 2;

/**
 * Helper threads for a phone of `cores` cores: one each for the cores the page and the worker leave,
 * up to five (beyond that the worker's own cutting of the reply is what the reading waits for).
 */
export function helperCount(cores: number | undefined): number {
  return Math.max(1, Math.min(5, (cores ?? 2) - 2));
}

/**
 * Runs read by `count` helper threads made with `open`, each as `readHere` reads one. They start at
 * once: a long reply's first runs come as soon as its first bytes do, and a thread's start takes
 * longer than reading one. Each helper is given a run (its bytes, in a buffer of its own, handed
 * over) when it holds fewer than `heldRuns`, the least busy first: a helper that starts late, or runs
 * on a slower core, then reads fewer runs and the others more, instead of the reading waiting for it.
 * Where no helper can be made, or all have broken, the runs are read on this thread.
 */
export function helperPool<Packed>(
  open: () => Worker,
  count: number,
  readHere: (bytes: Uint8Array) => RunReadOf<Packed>,
  logName: string,
): { readonly threads: number; read(bytes: Uint8Array): Promise<RunReadOf<Packed>> } {
  const helpers = Array.from({ length: count }, () => {
    const helper = new PageWorker<
      HelperAnswer<Packed>,
      RunReadOf<Packed>,
      { onPage: () => Promise<RunReadOf<Packed>> }
    >(open, logName, ({ read }, held) => {
      held.resolve(read && ('failed' in read ? { failed: rebuilt(read.failed) } : read));
      return true;
    });
    helper.available();
    return { helper, held: 0 };
  });
  const waiting: { bytes: Uint8Array; settle: (read: Promise<RunReadOf<Packed>>) => void }[] = [];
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
        { onPage: () => Promise.resolve(bytes.length > 0 ? readHere(bytes) : null) },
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
      for (const { bytes, settle } of waiting.splice(0)) settle(Promise.resolve(readHere(bytes)));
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
