/**
 * The shop service under load: the popular-dishes answer at 200 concurrent connections, against
 * a bare Node HTTP server returning the same bytes. Each server runs in its own process; this
 * one only sends and times the requests.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import path from 'node:path';

import { report, ROOT } from './lib';

const CONCURRENCY = 200;
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 10_000);
const WARM_UP = 1_000;

// The anchor: answers every request with the given bytes, as JSON, and nothing else.
const BARE_SERVER = `
const { createServer } = require('node:http');
const body = Buffer.from(process.env.BODY_BASE64, 'base64');
const server = createServer((req, res) => {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
  res.end(body);
});
server.listen(0, '127.0.0.1', () => console.log('listening on http://127.0.0.1:' + server.address().port));
`;

function listening(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      const match = /listening on (http:\/\/\S+)/.exec(chunk.toString());
      if (match?.[1]) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

interface Load {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  failures: number;
}

async function load(url: string, requests: number): Promise<Load> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const send = () =>
    new Promise<number>((resolve) => {
      const req = request(url, { agent }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', () => resolve(0));
      req.end();
    });
  const latencies: number[] = [];
  let failures = 0;
  let started = 0;
  const worker = async () => {
    while (started < requests) {
      started += 1;
      const t0 = process.hrtime.bigint();
      const status = await send();
      latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
      if (status !== 200) failures += 1;
    }
  };
  const t0 = process.hrtime.bigint();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = Number(process.hrtime.bigint() - t0) / 1e9;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return { requestsPerSecond: latencies.length / seconds, p50: at(0.5), p99: at(0.99), failures };
}

async function main() {
  const children: ChildProcess[] = [];
  try {
    const service = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'shop-service', 'src', 'main.ts')],
      {
        env: { ...process.env, PORT: '0', DATABASE: ':memory:', LOG_LEVEL: 'warn' },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    children.push(service);
    const serviceUrl = `${await listening(service)}/api/v1/products/popular`;
    const body = Buffer.from(await (await fetch(serviceUrl)).arrayBuffer());
    const bare = spawn(process.execPath, ['-e', BARE_SERVER], {
      env: { ...process.env, BODY_BASE64: body.toString('base64') },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    children.push(bare);
    const bareUrl = await listening(bare);

    await load(serviceUrl, WARM_UP);
    await load(bareUrl, WARM_UP);
    const shop = await load(serviceUrl, REQUESTS);
    const anchor = await load(bareUrl, REQUESTS);
    report(
      'service',
      [
        {
          name: 'popular dishes at 200 connections, requests per second',
          value: shop.requestsPerSecond,
          unit: '/s',
          anchor: anchor.requestsPerSecond,
          minRatio: 0.5,
        },
        {
          name: 'popular dishes at 200 connections, p99 latency',
          value: shop.p99,
          unit: 'ms',
          anchor: anchor.p99,
          maxRatio: 2,
        },
      ],
      [
        `service: ${shop.requestsPerSecond.toFixed(0)} requests/s, p50 ${shop.p50.toFixed(1)} ms, ` +
          `p99 ${shop.p99.toFixed(1)} ms, ${shop.failures} failed`,
        `bare Node server, same ${body.length} bytes: ${anchor.requestsPerSecond.toFixed(0)} requests/s, ` +
          `p50 ${anchor.p50.toFixed(1)} ms, p99 ${anchor.p99.toFixed(1)} ms, ${anchor.failures} failed`,
        `${CONCURRENCY} concurrent connections, ${REQUESTS} requests each after ${WARM_UP} to warm up`,
      ],
    );
  } finally {
    for (const child of children) child.kill('SIGTERM');
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
