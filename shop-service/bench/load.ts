// Load check: the catalogue and the order list at 200 concurrent requests on loopback.
//   npm run bench -w shop-service          (BENCH_REQUESTS=N to change the number per endpoint)
// The service runs in its own process, as in use; this process only sends and times requests.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const CONCURRENCY = 200;
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 10_000);
const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Result {
  endpoint: string;
  requests: number;
  failures: number;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
}

function startService(): Promise<{ base: string; stop: () => void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(serviceDir, 'src', 'main.ts')],
    {
      env: { ...process.env, PORT: '0', DATABASE: ':memory:', LOG_LEVEL: 'warn' },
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

function send(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve) => {
    const req = request(url, { agent, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve(0));
    req.end();
  });
}

async function load(
  endpoint: string,
  url: string,
  headers: Record<string, string>,
): Promise<Result> {
  const latencies: number[] = [];
  let failures = 0;
  let started = 0;
  const worker = async () => {
    while (started < REQUESTS) {
      started++;
      const t0 = process.hrtime.bigint();
      const status = await send(url, headers);
      latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
      if (status !== 200) failures++;
    }
  };
  const t0 = process.hrtime.bigint();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = Number(process.hrtime.bigint() - t0) / 1e9;
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return {
    endpoint,
    requests: latencies.length,
    failures,
    requestsPerSecond: Math.round(latencies.length / seconds),
    p50Ms: Number(at(0.5).toFixed(1)),
    p99Ms: Number(at(0.99).toFixed(1)),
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
  const results = [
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
  console.log(`${CONCURRENCY} concurrent requests, ${REQUESTS} per endpoint`);
  console.table(results);
  const folder = path.join(serviceDir, 'bench', 'results');
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    path.join(folder, 'load.json'),
    `${JSON.stringify({ concurrency: CONCURRENCY, results }, null, 2)}\n`,
  );
} finally {
  agent.destroy();
  service.stop();
}
