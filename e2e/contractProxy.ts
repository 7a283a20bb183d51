/**
 * The contract checked by a tool written elsewhere: Stoplight Prism's validation proxy of
 * docs/openapi.json, and a front door that sends the document's paths through it and everything
 * else (the web build, pictures, tiles, payment pages, development tools, the event stream)
 * straight to the shop service.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const OPENAPI_DOCUMENT = path.join(ROOT, 'docs', 'openapi.json');
const PRISM_CLI = path.join(ROOT, 'node_modules', '@stoplight', 'prism-cli', 'dist', 'index.js');
/** The last part of Prism's log kept for a failure's message; the rest is read and dropped. */
const LOG_KEPT = 64_000;

export interface ValidationProxy {
  url: string;
  child: ChildProcess;
  /** The last part of its log. */
  log(): string;
  stop(): Promise<void>;
}

/**
 * Prism's validation proxy of the OpenAPI document in front of `target`. With --errors a request
 * that departs from the document is refused (422, or 401 without the bearer token a route
 * demands) and an answer that departs from it replaced by a 500, each as a problem+json naming
 * the violation.
 */
export function startValidationProxy(target: string): Promise<ValidationProxy> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        PRISM_CLI,
        'proxy',
        OPENAPI_DOCUMENT,
        target,
        '--errors',
        '--cors=false',
        '--host',
        '127.0.0.1',
        '--port',
        '0',
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    let started = false;
    const onData = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-LOG_KEPT);
      const match = started ? null : /Prism is listening on (http:\/\/[\d.]+:\d+)/.exec(output);
      if (!match) return;
      started = true;
      resolve({
        url: match[1]!,
        child,
        log: () => output,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null || child.signalCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      if (!started) reject(new Error(`prism exited (${code}):\n${output}`));
    });
    setTimeout(() => {
      if (!started) reject(new Error(`prism did not start in time:\n${output}`));
    }, 60_000).unref();
  });
}

/**
 * Whether the document's validation proxy checks a request to `pathname`: the document's paths,
 * except those answered as an event stream, which the proxy would hold until the stream ends.
 */
export function contractPathTest(documentText: string): (pathname: string) => boolean {
  const document = JSON.parse(documentText) as {
    paths: Record<string, Record<string, { responses?: Record<string, { content?: object }> }>>;
  };
  const patterns: RegExp[] = [];
  for (const [template, operations] of Object.entries(document.paths)) {
    const streamed = Object.values(operations).some((operation) =>
      Object.values(operation.responses ?? {}).some(
        (answer) => answer.content !== undefined && 'text/event-stream' in answer.content,
      ),
    );
    if (streamed) continue;
    const source = template
      .split(/\{[^}]+\}/)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('[^/]+');
    patterns.push(new RegExp(`^${source}$`));
  }
  return (pathname) => patterns.some((pattern) => pattern.test(pathname));
}

export interface ContractFront {
  /** The address the browser and the journeys use. */
  url: string;
  port: number;
  /** Takes the violations found since the last call. */
  takeViolations(): string[];

  /** Stops answering (connections are refused, as by a service that is down). */
  close(): Promise<void>;
  /** Listens again on the same port. */
  reopen(): Promise<void>;
}

interface Upstream {
  host: string;
  port: number;
}

function upstreamOf(url: string): Upstream {
  const parsed = new URL(url);
  return { host: parsed.hostname, port: Number(parsed.port) };
}

/** A problem+json answer of the proxy's own, as the line a failed journey shows. */
function describeViolation(request: IncomingMessage, status: number, body: string): string {
  let detail = body;
  try {
    const problem = JSON.parse(body) as {
      type?: string;
      title?: string;
      validation?: { location?: string[]; message?: string; severity?: string }[];
    };
    const findings = (problem.validation ?? []).map(
      (finding) => `${(finding.location ?? []).join('.')}: ${finding.message ?? ''}`,
    );
    detail = [`${problem.title ?? ''} (${problem.type ?? 'no type'})`, ...findings].join('\n    ');
  } catch {
    // Not JSON: the body as it came says more than nothing.
  }
  return `${request.method} ${request.url} → ${status} from the OpenAPI validation proxy:\n    ${detail}`;
}

/**
 * Listens on a free loopback port and forwards each request: the document's paths through the
 * validation proxy at `prismUrl()` (the answers are read for its own refusals, which are recorded
 * as violations and printed at once), everything else straight to `serviceUrl()`.
 */
export async function startContractFront(
  prismUrl: () => string,
  serviceUrl: () => string,
): Promise<ContractFront> {
  const throughPrism = contractPathTest(readFileSync(OPENAPI_DOCUMENT, 'utf8'));
  let violations: string[] = [];

  const send = (
    incoming: IncomingMessage,
    outgoing: ServerResponse,
    checked: boolean,
    body: Buffer | null,
  ) => {
    const target = upstreamOf(checked ? prismUrl() : serviceUrl());
    const onward = httpRequest(
      {
        host: target.host,
        port: target.port,
        path: incoming.url,
        method: incoming.method,
        headers: incoming.headers,
      },
      (answer) => {
        const problem =
          checked && /^application\/problem\+json/.test(answer.headers['content-type'] ?? '');
        if (!problem) {
          outgoing.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
          answer.pipe(outgoing);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const text = Buffer.concat(chunks);
          const violation = describeViolation(incoming, answer.statusCode ?? 0, text.toString());
          violations.push(violation);
          process.stderr.write(`contract violation: ${violation}\n`);
          outgoing.writeHead(answer.statusCode ?? 502, answer.rawHeaders).end(text);
        });
      },
    );
    // A service that went away mid-answer: the browser sees the connection drop, as it would.
    onward.on('error', () => outgoing.destroy());
    outgoing.on('close', () => {
      if (!outgoing.writableFinished) onward.destroy();
    });
    if (body === null) incoming.pipe(onward);
    else onward.end(body);
  };

  const forward = (incoming: IncomingMessage, outgoing: ServerResponse) => {
    const pathname = new URL(incoming.url ?? '/', 'http://front').pathname;
    if (!throughPrism(pathname)) return send(incoming, outgoing, false, null);
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks);
      // The proxy reads every body but JSON as UTF-8 text, which would break a picture's bytes on
      // the way: such a form goes straight to the service.
      const carried = body.equals(Buffer.from(body.toString('utf8'), 'utf8'));
      send(incoming, outgoing, carried, body);
    });
  };

  const server: Server = createServer(forward);
  // Long answers (the event stream) and slow ones are the service's affair, not the front's.
  server.requestTimeout = 0;
  server.headersTimeout = 0;
  let port = 0;
  const listen = () =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        port = (server.address() as AddressInfo).port;
        resolve();
      });
    });
  await listen();
  return {
    get url() {
      return `http://127.0.0.1:${port}`;
    },
    get port() {
      return port;
    },
    takeViolations() {
      const found = violations;
      violations = [];
      return found;
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (!server.listening) return resolve();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
    reopen: listen,
  };
}
