// autocannon ships no types; only what the listing benchmark uses.
declare module 'autocannon' {
  interface Options {
    /**
     * The one required option; what is left out falls to autocannon's own defaults.
     */
    url: string;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    connections?: number;
    duration?: number;
    pipelining?: number;
    workers?: number;
  }
  interface Histogram {
    average: number;
    p50: number;
    p99: number;
    max: number;
  }
  interface Result {
    /**
     * Adds the count for the whole run to the figures per sample.
     */
    requests: Histogram & { total: number };
    latency: Histogram;
    throughput: Histogram;
    non2xx: number;
    errors: number;
    timeouts: number;
  }
  export default function autocannon(options: Options): Promise<Result>;
}
