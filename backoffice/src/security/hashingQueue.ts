/**
 * Password hashing runs on libuv's thread pool, which file reads share (four threads by default).
 * Left alone, a flood of logins fills the pool and everything else waits behind it, so hashes run
 * a few at a time and the rest queue here, on the event loop.
 */
export class HashingBusy extends Error {
  constructor() {
    super('Too many password checks are waiting.');
  }
}

export interface HashingQueueOptions {
  /** Hashes running at once; the rest of the pool stays free for file reads. */
  concurrency?: number;
  /** Hashes allowed to wait, per lane; one more is refused at once with HashingBusy. */
  maxWaiting?: number;
}

/**
 * Logins from a device the customer has used before wait in their own lane and go first, so a
 * flood of other attempts neither fills their share of the queue nor holds them up.
 */
export type HashingLane = 'trusted' | 'other';

export class HashingQueue {
  private readonly concurrency: number;
  private readonly maxWaiting: number;
  private running = 0;
  private readonly waiting: Record<HashingLane, (() => void)[]> = { trusted: [], other: [] };

  constructor({ concurrency = 2, maxWaiting = 1000 }: HashingQueueOptions = {}) {
    this.concurrency = concurrency;
    this.maxWaiting = maxWaiting;
  }

  /** Runs `task` once a slot is free; rejects with HashingBusy when too many already wait. */
  async run<T>(task: () => Promise<T>, lane: HashingLane = 'other'): Promise<T> {
    if (this.running >= this.concurrency) {
      const line = this.waiting[lane];
      if (line.length >= this.maxWaiting) throw new HashingBusy();
      await new Promise<void>((resolve) => line.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next in line, so `running` only drops when none waits.
      const next = this.waiting.trusted.shift() ?? this.waiting.other.shift();
      if (next) next();
      else this.running -= 1;
    }
  }

  get pending(): number {
    return this.running + this.waiting.trusted.length + this.waiting.other.length;
  }
}

/** One queue for the whole process: the thread pool it protects is the process's. */
export const hashingQueue = new HashingQueue();
