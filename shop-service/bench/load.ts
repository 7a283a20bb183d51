// Load check: the catalogue at 200 connections beside a bare Node server sending the same bytes;
// the configuration's answer times idle and during a flood of random map tiles; the catalogue and
// the order list at 200 concurrent requests on loopback; then a flood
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
import { BROWSER_HEADERS, loadTest, rawAnswer } from './loadClient.ts';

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
      env: {
        ...process.env,
        PORT: '0',
        DATABASE: ':memory:',
        LOG_LEVEL: 'warn',
        // The set-up places its 20 orders at once, whatever the hour.
        ORDERS_PER_CUSTOMER_PER_MINUTE: '1000',
        OPENING_HOURS: 'none',
        ...env,
      },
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

/** Latency figures of a list of times, in milliseconds. */
function percentiles(latencies: number[]) {
  const sorted = [...latencies].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return {
    p50: Number(at(0.5).toFixed(1)),
    p99: Number(at(0.99).toFixed(1)),
    max: Number((sorted.at(-1) ?? 0).toFixed(1)),
  };
}

/** A few clients asking for `url` in turn until `stopAt`: the times of their answers. */
async function probe(
  url: string,
  stopAt: number,
): Promise<{ latencies: number[]; failures: number }> {
  const probeAgent = new Agent({ keepAlive: true, maxSockets: PROBE_CONCURRENCY });
  const latencies: number[] = [];
  let failures = 0;
  await Promise.all(
    Array.from({ length: PROBE_CONCURRENCY }, async () => {
      while (Date.now() < stopAt) {
        const t0 = process.hrtime.bigint();
        const status = await send(url, {}, undefined, probeAgent);
        latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
        if (status !== 200) failures++;
      }
    }),
  );
  probeAgent.destroy();
  return { latencies, failures };
}

const TILE_CONNECTIONS = 50;

/**
 * The configuration's answer times while the service is idle, then during a flood of 50
 * connections asking for random undrawn tiles (from another process, the per-address tile limit
 * lifted as for a flood from many addresses). Goal: p99 during the flood ≤ 2 × idle p99 + 20 ms.
 */
async function tileFloodAgainstIdle(): Promise<string> {
  const flooded = await startService({ TILES_PER_ADDRESS_PER_MINUTE: '1000000' });
  try {
    const config = `${flooded.base}/api/v1/config`;
    await probe(config, Date.now() + 1000);
    const idle = await probe(config, Date.now() + FLOOD_SECONDS * 1000);
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(serviceDir, 'bench', 'tileFlood.ts'),
        flooded.base,
        String(FLOOD_SECONDS),
        String(TILE_CONNECTIONS),
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const tilesDone = new Promise<{ latencies: number[]; statuses: Record<string, number> }>(
      (resolve, reject) =>
        child.on('exit', (code) =>
          code === 0
            ? resolve(JSON.parse(output) as never)
            : reject(new Error(`tile flood: ${code}`)),
        ),
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    const during = await probe(config, Date.now() + (FLOOD_SECONDS - 0.6) * 1000);
    const tiles = await tilesDone;
    const [a, b, t] = [
      percentiles(idle.latencies),
      percentiles(during.latencies),
      percentiles(tiles.latencies),
    ];
    const goal = 2 * a.p99 + 20;
    const split = Object.entries(tiles.statuses)
      .map(([status, count]) => `${status}: ${count}`)
      .join(', ');
    return [
      `GET /api/v1/config, ${PROBE_CONCURRENCY} clients, idle vs during ${TILE_CONNECTIONS} connections of random undrawn tiles (zoom 15-19) for ${FLOOD_SECONDS} s:`,
      `  idle:   p50 ${a.p50} ms, p99 ${a.p99} ms, max ${a.max} ms (${idle.latencies.length} answers, ${idle.failures} not 200)`,
      `  flood:  p50 ${b.p50} ms, p99 ${b.p99} ms, max ${b.max} ms (${during.latencies.length} answers, ${during.failures} not 200)`,
      `  goal p99 <= 2 x idle p99 + 20 ms = ${goal.toFixed(1)} ms: ${b.p99 <= goal ? 'met' : 'NOT met'}`,
      `  the tiles: ${tiles.latencies.length} answers (${split}), p50 ${t.p50} ms, p99 ${t.p99} ms, max ${t.max} ms`,
    ].join('\n');
  } finally {
    flooded.stop();
  }
}

// A bare Node server sending the same bytes: the anchor for the catalogue.
const BARE_SERVER = `
const { createServer } = require('node:http');
const body = Buffer.from(process.env.BODY_BASE64, 'base64');
const server = createServer((req, res) => {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-encoding': process.env.ENCODING, vary: 'Accept-Encoding', 'content-length': body.length });
  res.end(body);
});
server.listen(0, '127.0.0.1', () => console.log('listening on http://127.0.0.1:' + server.address().port));
`;

/**
 * The popular dishes at 200 connections against a bare Node server answering the same
 * compressed bytes. Goal: at least half its requests per second, p99 at most twice its.
 */
async function catalogueAgainstBare(base: string): Promise<string> {
  const url = `${base}/api/v1/products/popular`;
  const answer = await rawAnswer(url);
  const bare = spawn(process.execPath, ['-e', BARE_SERVER], {
    env: { ...process.env, BODY_BASE64: answer.body.toString('base64'), ENCODING: answer.encoding },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const bareBase = await new Promise<string>((resolve) =>
    bare.stdout.on('data', (chunk: Buffer) => {
      const match = /listening on (http:\/\/\S+)/.exec(chunk.toString());
      if (match?.[1]) resolve(match[1]);
    }),
  );
  try {
    const run = (target: string, seconds: number) =>
      loadTest(target, { connections: CONCURRENCY, seconds, headers: BROWSER_HEADERS });
    await run(url, 2);
    await run(bareBase, 2);
    const shop = await run(url, LOAD_SECONDS);
    const anchor = await run(bareBase, LOAD_SECONDS);
    const ratio = shop.requestsPerSecond / anchor.requestsPerSecond;
    const p99Ratio = shop.p99Ms / Math.max(anchor.p99Ms, 1);
    const row = (name: string, r: typeof shop) =>
      `  ${name}: ${Math.round(r.requestsPerSecond)} requests/s, p50 ${r.p50Ms} ms, p99 ${r.p99Ms} ms, ${r.failures} of ${r.requests} failed`;
    return [
      `GET /api/v1/products/popular at ${CONCURRENCY} connections, ${LOAD_SECONDS} s each, against a bare Node server sending the same ${answer.body.length} bytes (${answer.encoding}):`,
      row('service ', shop),
      row('bare Node', anchor),
      `  goal >= 0.5 x requests/s and p99 <= 2 x: ${ratio.toFixed(2)} x and ${p99Ratio.toFixed(2)} x, ${ratio >= 0.5 && p99Ratio <= 2 ? 'met' : 'NOT met'}`,
    ].join('\n');
  } finally {
    bare.kill('SIGTERM');
  }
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
  console.log(await catalogueAgainstBare(service.base));
  console.log(await tileFloodAgainstIdle());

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
