import { useEffect, useState } from 'react';

export interface RequestHandlers<T> {
  onAnswer: (value: T) => void;
  onFailure: (error: unknown) => void;
}

/**
 * Lets only the newest of a series of requests report back. Answers of earlier requests, and any
 * answer arriving after the gate was closed (the screen went away), are dropped.
 */
export class LatestRequestGate {
  private latest = 0;
  private closed = false;

  /** Starts a request; its handlers run only if no newer request was started meanwhile. */
  run<T>(request: () => Promise<T>, handlers: RequestHandlers<T>): Promise<void> {
    this.latest += 1;
    const ticket = this.latest;
    const isCurrent = () => !this.closed && ticket === this.latest;
    let pending: Promise<T>;
    try {
      pending = request();
    } catch (error) {
      pending = Promise.reject(error);
    }
    return pending.then(
      (value) => {
        if (isCurrent()) handlers.onAnswer(value);
      },
      (error: unknown) => {
        if (isCurrent()) handlers.onFailure(error);
      },
    );
  }

  /** Drops the answers of the requests started so far; later ones report as usual. */
  forget(): void {
    this.latest += 1;
  }

  /** Drops every outstanding request. */
  close(): void {
    this.closed = true;
  }

  /** Accepts answers again (a remounted component, as under React's strict mode). */
  reopen(): void {
    this.closed = false;
  }
}

/** A gate that lives as long as the component and closes when it unmounts. */
export function useLatestRequest(): LatestRequestGate {
  const [gate] = useState(() => new LatestRequestGate());
  useEffect(() => {
    gate.reopen();
    return () => gate.close();
  }, [gate]);
  return gate;
}
