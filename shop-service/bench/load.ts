// Load check: the catalogue and the order list at 200 concurrent requests on loopback; then a flood
// of 200 connections signing in with made-up numbers while the catalogue, a dish picture and the web
// app are asked for beside it.
//   npm run bench -w shop-service          (BENCH_SECONDS=N for the length of each endpoint's load,
//                                           BENCH_FLOOD_SECONDS=N for the length of each flood)
// The service runs in its own process, as in use; this process only sends and times requests.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULTS } from '../src/settings.ts';
import { BROWSER_HEADERS, loadTest } from './loadClient.ts';

const CONCURRENCY = 200;
/** Seconds each endpoint is loaded for. */
const LOAD_SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const FLOOD_SECONDS = Number(process.env.BENCH_FLOOD_SECONDS ?? 10);
/** What must keep answering during a flood, each asked for by a few clients in turn. */
const PROBE_CONCURRENCY = 4;
const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Result {
  endpoint: string;
  requests: number;
  failures: number;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
}

function startService(
  env: Record<string, string> = {},
): Promise<{ base: string; stop: () => void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(serviceDir, 'src', 'main.ts')],
    {
      env: { ...process.env, PORT: '0', DATABASE: ':memory:', LOG_LEVEL: 'warn', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      const match = /listening on (http:\/\/\S+)/.exec(chunk.toString());
      if (match?.[1]) resolve({ base: match[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
}

const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

function send(
  url: string,
  headers: Record<string, string>,
  body?: string,
  via: Agent = agent,
): Promise<number> {
  return new Promise((resolve) => {
    const req = request(
      url,
      { agent: via, headers, method: body === undefined ? 'GET' : 'POST' },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

interface FloodResult {
  flood: string;
  endpoint: string;
  requests: number;
  /** Sign-ins: how the answers split; others: answers that were not 200. */
  statuses: string;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
}

function summary(flood: string, endpoint: string, latencies: number[], statuses: string) {
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return {
    flood,
    endpoint,
    requests: latencies.length,
    statuses,
    p50Ms: Number(at(0.5).toFixed(1)),
    p99Ms: Number(at(0.99).toFixed(1)),
    maxMs: Number((latencies.at(-1) ?? 0).toFixed(1)),
  };
}

/** Runs the sign-in flood in its own process (bench/signInFlood.ts) and returns what it saw. */
function floodFromAnotherProcess(
  base: string,
): Promise<{ latencies: number[]; statuses: Record<string, number> }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(serviceDir, 'bench', 'signInFlood.ts'),
      base,
      String(FLOOD_SECONDS),
      String(CONCURRENCY),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => {
      if (code === 0) resolve(JSON.parse(output) as never);
      else reject(new Error(`the sign-in flood exited with ${code}`));
    });
  });
}

/**
 * 200 connections sign in with made-up numbers for FLOOD_SECONDS while, from this process, a few
 * clients ask in turn for each probe address, as other customers would.
 */
async function flood(
  name: string,
  base: string,
  probes: [string, string, Record<string, string>][],
): Promise<FloodResult[]> {
  const probeAgent = new Agent({ keepAlive: true, maxSockets: PROBE_CONCURRENCY * probes.length });
  const flooding = floodFromAnotherProcess(base);
  // Give the flood's connections a moment to open, so every probe answer is one given during it.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const stopAt = Date.now() + (FLOOD_SECONDS - 0.6) * 1000;
  const probeWorker = async (url: string, headers: Record<string, string>, into: number[]) => {
    let failures = 0;
    while (Date.now() < stopAt) {
      const t0 = process.hrtime.bigint();
      const status = await send(url, headers, undefined, probeAgent);
      into.push(Number(process.hrtime.bigint() - t0) / 1e6);
      if (status !== 200) failures++;
    }
    return failures;
  };
  const probeLatencies = probes.map(() => [] as number[]);
  const probeFailures = await Promise.all(
    probes.map(async ([, url, headers], i) => {
      const failures = await Promise.all(
        Array.from({ length: PROBE_CONCURRENCY }, () =>
          probeWorker(url, headers, probeLatencies[i] ?? []),
        ),
      );
      return failures.reduce((a, b) => a + b, 0);
    }),
  );
  probeAgent.destroy();
  const signIn = await flooding;
  const split = Object.entries(signIn.statuses)
    .map(([status, count]) => `${status}: ${count}`)
    .join(', ');
  return [
    summary(name, 'POST /api/v1/auth/login (made-up numbers)', signIn.latencies, split),
    ...probes.map(([endpoint], i) =>
      summary(name, endpoint, probeLatencies[i] ?? [], `not 200: ${probeFailures[i] ?? 0}`),
    ),
  ];
}

async function load(
  endpoint: string,
  url: string,
  headers: Record<string, string>,
): Promise<Result> {
  const result = await loadTest(url, {
    connections: CONCURRENCY,
    seconds: LOAD_SECONDS,
    headers: { ...BROWSER_HEADERS, ...headers },
  });
  return {
    endpoint,
    requests: result.requests,
    failures: result.failures,
    requestsPerSecond: Math.round(result.requestsPerSecond),
    p50Ms: result.p50Ms,
    p99Ms: result.p99Ms,
  };
}

async function post(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** The picture path of the first popular dish, as the app would ask for it. */
async function firstPicture(base: string): Promise<string> {
  const page = (await (await fetch(`${base}/api/v1/products/popular`)).json()) as {
    products: { img: string }[];
  };
  return page.products[0]?.img ?? '';
}

const service = await startService();
try {
  const { token } = await post(`${service.base}/api/v1/auth/login`, {
    phone: '1700000000',
    password: '12345678',
  });
  const auth = { authorization: `Bearer ${String(token)}` };
  for (let i = 0; i < 20; i++) {
    await post(
      `${service.base}/api/v1/customer/order/place`,
      {
        cart: [{ id: String((i % 40) + 1), quantity: 1 + (i % 3) }],
        order_type: 'delivery',
        address: 'Pioneer Courthouse Square',
        latitude: '45.518956',
        longitude: '-122.679057',
        payment_method: 'cash_on_delivery',
      },
      auth,
    );
  }
  const results: Result[] = [
    await load('GET /api/v1/products/popular', `${service.base}/api/v1/products/popular`, {}),
    await load(
      'GET /api/v1/products/recommended',
      `${service.base}/api/v1/products/recommended`,
      {},
    ),
    await load(
      'GET /api/v1/customer/order/list (20 orders)',
      `${service.base}/api/v1/customer/order/list`,
      auth,
    ),
  ];
  console.log(`${CONCURRENCY} connections, ${LOAD_SECONDS} s per endpoint`);
  console.table(results);

  if (!existsSync(path.join(process.env.STATIC_DIR ?? DEFAULTS.staticDir, 'index.html')))
    console.log('no web build (npm run build:web, or STATIC_DIR): "/" answers its 404 page');
  const probes: [string, string, Record<string, string>][] = [
    ['GET /api/v1/products/popular', `${service.base}/api/v1/products/popular`, {}],
    ['GET a dish picture', `${service.base}/uploads/${await firstPicture(service.base)}`, {}],
    ['GET / (the web app)', `${service.base}/`, { accept: 'text/html' }],
  ];
  const floods = await flood('from one address', service.base, probes);
  // Many addresses, as a botnet would: the per-address limit is lifted so every sign-in hashes.
  const spread = await startService({ AUTH_ATTEMPTS_PER_MINUTE: '100000' });
  try {
    floods.push(
      ...(await flood(
        'from many addresses',
        spread.base,
        probes.map(([name, url, headers]) => [
          name,
          url.replace(service.base, spread.base),
          headers,
        ]),
      )),
    );
  } finally {
    spread.stop();
  }
  console.log(
    `sign-in floods: ${CONCURRENCY} connections for ${FLOOD_SECONDS} s each, ` +
      `${PROBE_CONCURRENCY} clients on each other address`,
  );
  console.table(floods);
  const slowest = Math.max(
    ...floods.filter((row) => !row.endpoint.startsWith('POST')).map((row) => row.maxMs),
  );
  console.log(`slowest answer of the catalogue, picture or web app during a flood: ${slowest} ms`);

  const folder = path.join(serviceDir, 'bench', 'results');
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    path.join(folder, 'load.json'),
    `${JSON.stringify({ concurrency: CONCURRENCY, results, floodSeconds: FLOOD_SECONDS, floods }, null, 2)}\n`,
  );
} finally {
  agent.destroy();
  service.stop();
}
