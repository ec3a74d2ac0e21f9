import { useCallback, useEffect, useRef, useState } from 'react';
import { KivoLogger } from '../services/kivo_logger';

/**
 * A read a page shows: still loading, failed, or its answer. A read that gives null or throws has
 * failed; an empty list is an answer, so a page can tell "nothing here" from "could not be loaded".
 */
export type LoadState<T> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; value: T };

/** The state a read's outcome leaves: null or a throw is a failure. */
export async function settleLoad<T>(read: () => Promise<T | null>, tag: string): Promise<LoadState<T>> {
  try {
    const value = await read();
    return value === null ? { kind: 'failed' } : { kind: 'loaded', value };
  } catch (error) {
    KivoLogger.log(error, { name: tag });
    return { kind: 'failed' };
  }
}

/**
 * Runs `read` as the page opens and again on `retry`; an answer that arrives after the page closed or
 * after a later read started is dropped. `read` is taken as it was at the last render.
 */
export function useLoad<T>(
  read: () => Promise<T | null>,
  tag: string,
  deps: readonly unknown[] = [],
): { state: LoadState<T>; retry: () => void } {
  const [state, setState] = useState<LoadState<T>>({ kind: 'loading' });
  const latest = useRef(read);
  // Set before the effect below runs, so a read started there is the one of this render.
  useEffect(() => {
    latest.current = read;
  });
  const run = useRef(0);
  const start = useCallback(() => {
    const id = ++run.current;
    setState({ kind: 'loading' });
    void settleLoad(() => latest.current(), tag).then((next) => {
      if (id === run.current) setState(next);
    });
  }, [tag]);
  useEffect(() => {
    start();
    return () => {
      run.current += 1;
    };
    // The caller names what a new read depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [start, ...deps]);
  return { state, retry: start };
}
