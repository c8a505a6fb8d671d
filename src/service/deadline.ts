export const TIMED_OUT = Symbol('timed out');

/**
 * A deadline for one request: `race` settles with TIMED_OUT once it passes, whether or not the
 * client honours the abort signal (a dropped connection can leave fetch pending for minutes).
 */
export function deadline(limitMs: number) {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => {
      resolve(TIMED_OUT);
      controller?.abort();
    }, limitMs);
  });
  return {
    limitMs,
    signal: controller?.signal,
    race<T>(work: Promise<T>): Promise<T | typeof TIMED_OUT> {
      return Promise.race([work, expired]);
    },
    clear(): void {
      clearTimeout(timer);
    },
  };
}

export type Deadline = ReturnType<typeof deadline>;
