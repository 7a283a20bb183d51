// The load client the benchmarks share: autocannon spread over worker threads, so the client
// is never what limits a server (a single Node process tops out below a bare Node server).
import { get } from 'node:http';
import { availableParallelism } from 'node:os';
import autocannon from 'autocannon';

export interface LoadOptions {
  connections: number;
  seconds: number;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** Worker threads sending; by default a quarter of the machine's cores, 2 to 6. */
  workers?: number;
}

export interface LoadResult {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  requests: number;
  /** Answers other than 2xx, plus errors and time-outs. */
  failures: number;
}

/** What a browser sends: the client's encodings as Chromium lists them. */
export const BROWSER_HEADERS = { 'accept-encoding': 'br, gzip' };

/** The answer's body as a browser receives it, still compressed, and its encoding. */
export function rawAnswer(url: string): Promise<{ body: Buffer; encoding: string }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: BROWSER_HEADERS }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          body: Buffer.concat(chunks),
          encoding: String(res.headers['content-encoding'] ?? 'identity'),
        }),
      );
      res.on('error', reject);
    }).on('error', reject);
  });
}

export function defaultWorkers(): number {
  return Math.min(6, Math.max(2, Math.floor(availableParallelism() / 4)));
}

export async function loadTest(url: string, options: LoadOptions): Promise<LoadResult> {
  const workers = options.workers ?? defaultWorkers();
  const result = await autocannon({
    url,
    connections: Math.max(workers, options.connections),
    duration: options.seconds,
    method: options.method ?? 'GET',
    headers: options.headers,
    body: options.body,
    workers,
  });
  const total = result.requests.total;
  return {
    requestsPerSecond: total / options.seconds,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    requests: total,
    failures: result.non2xx + result.errors + result.timeouts,
  };
}
