/**
 * The shop service under load, each against a bare Node server doing the least the same answer
 * needs: the popular dishes at 200 connections (the anchor sends the same compressed bytes), and
 * orders placed at 50 connections (the anchor parses the body and inserts one SQLite row). Each
 * server runs in its own process; the client is autocannon on worker threads, which saturates a
 * bare server, sending the encodings a browser accepts.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  BROWSER_HEADERS,
  defaultWorkers,
  loadTest,
  rawAnswer,
  type LoadResult,
} from '../shop-service/bench/loadClient';
import { report, ROOT } from './lib';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
/** Seconds of the run that checks whether the client kept an anchor busy. */
const CHECK_SECONDS = 3;
/** The most client threads a run is given: more would take the servers' processors. */
const MAX_CLIENT_WORKERS = 12;
const CATALOGUE_CONNECTIONS = 200;
const ORDER_CONNECTIONS = 50;
/**
 * The service's per-customer order limit in the bench: above what one customer can place in a run,
 * even at the anchor's pace (60 000 a second for the 12 s of a warm-up and a run is 720 000).
 */
const ORDER_LIMIT = 10_000_000;

// The anchors. Plain script text, run with `node -e` in a process of their own.
const BARE_CATALOGUE = `
const { createServer } = require('node:http');
const body = Buffer.from(process.env.BODY_BASE64, 'base64');
const server = createServer((req, res) => {
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-encoding': process.env.ENCODING,
    vary: 'Accept-Encoding',
    'content-length': body.length,
  });
  res.end(body);
});
server.listen(0, '127.0.0.1', () => console.log('listening on http://127.0.0.1:' + server.address().port));
`;

/**
 * The require of better-sqlite3 resolves from the working directory, as code given to `node -e`
 * has no file of its own, so this relies on serve starting it in the repository's root. The insert
 * is prepared once and runs synchronously, so each answer goes out after its row is in. The bearer
 * token is ignored.
 */
const BARE_ORDERS = `
const { createServer } = require('node:http');
const Database = require('better-sqlite3');
const db = new Database(':memory:');
db.exec('CREATE TABLE orders (id INTEGER PRIMARY KEY, customer_id INTEGER, body TEXT, created_at INTEGER)');
const insert = db.prepare('INSERT INTO orders (customer_id, body, created_at) VALUES (?, ?, ?)');
const server = createServer((req, res) => {
  const chunks = [];
  req.on('data', (chunk) => chunks.push(chunk));
  req.on('end', () => {
    const order = JSON.parse(Buffer.concat(chunks).toString());
    const id = insert.run(1, JSON.stringify(order.cart), Date.now()).lastInsertRowid;
    const body = JSON.stringify({ message: 'Order placed successfully', order_id: Number(id) });
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body) });
    res.end(body);
  });
});
server.listen(0, '127.0.0.1', () => console.log('listening on http://127.0.0.1:' + server.address().port));
`;

/**
 * The processor time a process has used so far (user and system, every thread), in
 * milliseconds; undefined where /proc cannot tell. On a shared machine it moves less with
 * the other work there than requests per second do.
 */
function cpuMs(pid: number | undefined): number | undefined {
  if (pid === undefined) return undefined;
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const ticks = Number(fields[11]) + Number(fields[12]);
    return Number.isFinite(ticks) ? ticks * 10 : undefined;
  } catch {
    return undefined;
  }
}

interface Measured extends LoadResult {
  /** The server's processor time per answered request, in microseconds, where known. */
  cpuUsPerRequest?: number;
}

/** A load test of one server, with the processor time its process spent meanwhile. */
async function measured(server: Server, run: () => Promise<LoadResult>): Promise<Measured> {
  const before = cpuMs(server.pid);
  const result = await run();
  const after = cpuMs(server.pid);
  if (before === undefined || after === undefined || result.requests === 0) return result;
  return { ...result, cpuUsPerRequest: ((after - before) * 1000) / result.requests };
}

/**
 * Answers other than 2xx (a 429 of the order limit, say) are quick to give and would count as
 * orders placed: the figures count only the answered requests, and a run with failures says so.
 */
function answeredPerSecond(result: LoadResult): number {
  return result.requests === 0
    ? 0
    : (result.requestsPerSecond * (result.requests - result.failures)) / result.requests;
}

function failureNote(name: string, result: LoadResult): string[] {
  return result.failures === 0
    ? []
    : [`WARNING ${name}: ${result.failures} of ${result.requests} requests failed; not counted`];
}

/**
 * Resolves with the URL a server prints once it is up. The servers are started on port 0, where
 * the system picks a free port, so their output is the only place to learn it. A server that exits
 * first rejects the promise instead of leaving the benchmark waiting.
 */
function listening(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      const match = /listening on (http:\/\/\S+)/.exec(chunk.toString());
      if (match?.[1]) resolve(match[1]);
    });
    // Also fires when the servers are stopped at the end; by then the promise has settled and the
    // rejection does nothing.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/**
 * Every server serve has started, for the last step of the script to stop.
 */
const children: ChildProcess[] = [];

interface Server {
  url: string;
  pid: number | undefined;
  stop(): void;
}

async function serve(args: string[], env: Record<string, string>): Promise<Server> {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return { url: await listening(child), pid: child.pid, stop: () => child.kill('SIGTERM') };
}

/** Every server runs with the same Node flags: the service needs tsx, the anchors get it too. */
const NODE_FLAGS = ['--import', 'tsx'];

const startService = () =>
  serve([...NODE_FLAGS, path.join(ROOT, 'shop-service', 'src', 'main.ts')], {
    PORT: '0',
    DATABASE: ':memory:',
    LOG_LEVEL: 'warn',
    // The order limit stays on and counts every order, as in use, but at a height the bench's
    // one customer never reaches; the anchor has no limit. Orders are taken at any hour.
    ORDERS_PER_CUSTOMER_PER_MINUTE: String(ORDER_LIMIT),
    OPENING_HOURS: 'none',
  });

/** An order as the app sends it, to the shop's square, paid on delivery. */
const ORDER = JSON.stringify({
  cart: [
    { id: '1', quantity: 2, price: 12 },
    { id: '2', quantity: 1, price: 14.5 },
  ],
  order_amount: 38.5,
  order_type: 'delivery',
  order_note: '',
  distance: 1.2,
  address: '701 SW 6th Ave, Portland',
  latitude: '45.518956',
  longitude: '-122.679057',
  contact_person_name: 'Rafi',
  contact_person_number: '+8801700000000',
  payment_method: 'cash_on_delivery',
});

const line = (name: string, r: Measured) =>
  `${name}: ${r.requestsPerSecond.toFixed(0)} requests/s, p50 ${r.p50Ms.toFixed(1)} ms, ` +
  `p99 ${r.p99Ms.toFixed(1)} ms, ${r.failures} of ${r.requests} failed` +
  (r.cpuUsPerRequest === undefined
    ? ''
    : `, ${r.cpuUsPerRequest.toFixed(0)} µs of processor time per request`);

/** A clear gain with more client threads: the client, not the server, set the pace. */
const CLIENT_BOUND_GAIN = 1.15;

interface SideBySide {
  shop: Measured;
  anchor: Measured;
  /** How the client was checked, and the threads it ran on. */
  clientNote: string;
}

/**
 * The service (from `shopFor`, before each measurement) and its anchor under the same load, one
 * after the other. A short run against the anchor with twice the client's threads checks that the
 * client kept it busy; when it did not, both are measured again with the doubled client.
 */
async function sideBySide(
  name: string,
  shopFor: () => Promise<Server>,
  anchor: Server,
  run: (server: Server, seconds: number, workers: number) => Promise<LoadResult>,
): Promise<SideBySide> {
  let workers = defaultWorkers();
  const notes: string[] = [];
  for (;;) {
    const shop = await shopFor();
    const shopResult = await measured(shop, () => run(shop, SECONDS, workers));
    const anchorResult = await measured(anchor, () => run(anchor, SECONDS, workers));
    const done = (note: string): SideBySide => ({
      shop: shopResult,
      anchor: anchorResult,
      clientNote: [...notes, note].join('; '),
    });
    if (workers * 2 > MAX_CLIENT_WORKERS) {
      return done(`${name}: not checked beyond ${workers} client threads`);
    }
    const doubled = await run(anchor, CHECK_SECONDS, workers * 2);
    const gain = doubled.requestsPerSecond / anchorResult.requestsPerSecond;
    const check =
      `${name}: the anchor with ${workers * 2} client threads ${doubled.requestsPerSecond.toFixed(0)} ` +
      `requests/s, ${gain.toFixed(2)}× the run with ${workers}`;
    if (gain <= CLIENT_BOUND_GAIN) return done(`${check}, so ${workers} kept it busy`);
    notes.push(`${check}: measured again with ${workers * 2}`);
    workers *= 2;
  }
}

async function main() {
  const service = await startService();
  const popular = `${service.url}/api/v1/products/popular`;
  const { body: compressed, encoding } = await rawAnswer(popular);
  const bareCatalogue = await serve([...NODE_FLAGS, '-e', BARE_CATALOGUE], {
    BODY_BASE64: compressed.toString('base64'),
    ENCODING: encoding,
  });

  const bareOrders = await serve([...NODE_FLAGS, '-e', BARE_ORDERS], {});
  const catalogue = (url: string, seconds: number, workers?: number) =>
    loadTest(url, {
      connections: CATALOGUE_CONNECTIONS,
      seconds,
      headers: BROWSER_HEADERS,
      workers,
    });
  const orders = (url: string, seconds: number, workers?: number, token = '') =>
    loadTest(url, {
      connections: ORDER_CONNECTIONS,
      seconds,
      workers,
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        ...BROWSER_HEADERS,
      },
      body: ORDER,
    });

  // A short run each to warm up, then the measured ones.
  await catalogue(popular, 2);
  await catalogue(bareCatalogue.url, 2);
  const catalogueRuns = await sideBySide(
    'popular',
    async () => service,
    bareCatalogue,
    (server, seconds, workers) =>
      catalogue(server === service ? popular : bareCatalogue.url, seconds, workers),
  );
  // Each measurement of orders gets a service of its own, started afresh: its one customer stays
  // under the order limit, and every run starts from the same database.
  service.stop();
  const tokens = new Map<Server, string>();
  let orderShop: Server | undefined;
  const freshOrderShop = async (): Promise<Server> => {
    orderShop?.stop();
    orderShop = await startService();
    const token = await signIn(orderShop);
    tokens.set(orderShop, token);
    await orders(`${orderShop.url}${PLACE}`, 2, undefined, token);
    return orderShop;
  };
  await orders(bareOrders.url, 2);
  const orderRuns = await sideBySide(
    'orders',
    freshOrderShop,
    bareOrders,
    (server, seconds, workers) =>
      server === bareOrders
        ? orders(bareOrders.url, seconds, workers)
        : orders(`${server.url}${PLACE}`, seconds, workers, tokens.get(server)),
  );
  const { shop: shopCatalogue, anchor: anchorCatalogue } = catalogueRuns;
  const { shop: shopOrders, anchor: anchorOrders } = orderRuns;
  report(
    'service',
    [
      {
        name: `popular dishes at ${CATALOGUE_CONNECTIONS} connections, requests per second`,
        value: answeredPerSecond(shopCatalogue),
        unit: '/s',
        anchor: answeredPerSecond(anchorCatalogue),
        minRatio: 0.7,
      },
      {
        name: `popular dishes at ${CATALOGUE_CONNECTIONS} connections, p99 latency`,
        value: shopCatalogue.p99Ms,
        unit: 'ms',
        anchor: anchorCatalogue.p99Ms,
        maxRatio: 1.5,
      },
      {
        name: `orders placed at ${ORDER_CONNECTIONS} connections, requests per second`,
        value: answeredPerSecond(shopOrders),
        unit: '/s',
        anchor: answeredPerSecond(anchorOrders),
        minRatio: 0.5,
      },
      {
        name: `orders placed at ${ORDER_CONNECTIONS} connections, p99 latency`,
        value: shopOrders.p99Ms,
        unit: 'ms',
        anchor: anchorOrders.p99Ms,
      },
    ],
    [
      line('service, popular', shopCatalogue),
      line(`bare Node, the same ${compressed.length} bytes (${encoding})`, anchorCatalogue),
      line('service, place order', shopOrders),
      line('bare Node, parse and one SQLite insert', anchorOrders),
      `${SECONDS} s per server after 2 s to warm up; autocannon on worker threads (below); ` +
        `accept-encoding: ${BROWSER_HEADERS['accept-encoding']}`,
      catalogueRuns.clientNote,
      orderRuns.clientNote,
      `orders: the service's per-customer order limit is on (${ORDER_LIMIT} a minute, never reached ` +
        'by the one customer), the anchor has none; both keep their data in memory; each of the ' +
        "service's runs on a fresh service; requests per second count 2xx answers only",
      `every server runs as node ${NODE_FLAGS.join(' ')}`,
      'the machine may be shared: requests per second move with the other work on it; the ' +
        'processor time per request moves less',
      ...failureNote('service, popular', shopCatalogue),
      ...failureNote('bare Node, popular', anchorCatalogue),
      ...failureNote('service, place order', shopOrders),
      ...failureNote('bare Node, orders', anchorOrders),
    ],
  );
}

const PLACE = '/api/v1/customer/order/place';

/** Signs the demo customer in; their session token. */
async function signIn(server: Server): Promise<string> {
  const login = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '1700000000', password: '12345678' }),
  });
  return ((await login.json()) as { token: string }).token;
}

void main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    // Runs after success and failure alike. Servers left running would keep this process alive,
    // and bench/run.ts would wait on it before starting the next benchmark.
    for (const child of children) child.kill('SIGTERM');
  });
