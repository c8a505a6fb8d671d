import { useCallback, useMemo, useRef, useState } from 'react';

import { problemOf, type Problem } from '../service/problem';
import { log } from '../lib/log';
import { useLatestRequest } from './useLatestRequest';

export type ListingStatus = 'loading' | 'ready' | 'empty' | 'failed';

export interface Listing<T> {
  status: ListingStatus;
  /** The rows of the newest answer; [] after a failure, so no earlier choice's rows linger. */
  rows: readonly T[];
  /** Why the newest request failed, while `status` is 'failed'. */
  problem: Problem | undefined;
  /** False until the first request has been started. */
  asked: boolean;
  /** Starts a request; only the newest one started reports back. */
  load: (request: () => Promise<T[]>) => void;
  /** Starts the newest request again. */
  retry: () => void;
  /** Shows nothing, as before the first request; answers still out are dropped. */
  clear: () => void;
  /** True from the moment a request starts (before React renders again) until it is answered. */
  isPending: () => boolean;
}

interface Shown<T> {
  status: ListingStatus;
  rows: readonly T[];
  problem: Problem | undefined;
  asked: boolean;
}

/**
 * One list a screen shows. The answer of the newest request wins; answers to earlier ones, and
 * any answer after the screen has gone, are dropped.
 */
export function useListing<T>(name: string, initial: 'loading' | 'empty' = 'empty'): Listing<T> {
  const gate = useLatestRequest();
  const [shown, setShown] = useState<Shown<T>>({
    status: initial,
    rows: [],
    problem: undefined,
    asked: false,
  });
  const pending = useRef(initial === 'loading');
  const last = useRef<(() => Promise<T[]>) | undefined>(undefined);

  const load = useCallback(
    (request: () => Promise<T[]>) => {
      last.current = request;
      pending.current = true;
      setShown((before) => ({ ...before, status: 'loading', asked: true }));
      void gate.run(request, {
        onAnswer: (rows) => {
          pending.current = false;
          setShown({
            status: rows.length > 0 ? 'ready' : 'empty',
            rows,
            problem: undefined,
            asked: true,
          });
        },
        onFailure: (error) => {
          pending.current = false;
          const problem = problemOf(error);
          // A list the back office answered without any rows has nothing to show, not a fault.
          if (problem.kind === 'missing' && problem.noRows) {
            setShown({ status: 'empty', rows: [], problem: undefined, asked: true });
            return;
          }
          log.warn(`${name} could not be read`, error);
          setShown({ status: 'failed', rows: [], problem, asked: true });
        },
      });
    },
    [gate, name],
  );

  const retry = useCallback(() => {
    if (last.current) load(last.current);
  }, [load]);
  const clear = useCallback(() => {
    gate.forget();
    last.current = undefined;
    pending.current = false;
    setShown({ status: 'empty', rows: [], problem: undefined, asked: false });
  }, [gate]);
  const isPending = useCallback(() => pending.current, []);

  return useMemo(
    () => ({ ...shown, load, retry, clear, isPending }),
    [shown, load, retry, clear, isPending],
  );
}
