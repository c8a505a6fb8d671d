/** Lets at most `limit` in at once; the others wait their turn, in order of arrival. */
export class Gate {
  private inside = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  /** Resolves once inside, with the way out (call it once). */
  async enter(): Promise<() => void> {
    if (this.inside < this.limit) this.inside += 1;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    let left = false;
    return () => {
      if (left) return;
      left = true;
      // The place passes straight to the next in line.
      const next = this.waiting.shift();
      if (next) next();
      else this.inside -= 1;
    };
  }

  get waitingCount(): number {
    return this.waiting.length;
  }
}
