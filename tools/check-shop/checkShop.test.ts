/*
 * Runs the command-line check as a child process against a real development service and judges it
 * by its exit code and printed report. The service is reached directly, through a validation
 * proxy, and through a small proxy that renames one key to stand for a shop that breaks the
 * contract. All tests share the servers started once in before; the last one puts a second
 * validation proxy in front of the renaming one.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startValidationProxy, type ValidationProxy } from '../../e2e/contractProxy';
import { startShopService, type ShopService } from '../../e2e/harness';

const CLI = path.join(__dirname, 'cli.ts');

/**
 * Resolves for a failing run too, so that tests can assert on the exit code; both output streams
 * are joined into one text.
 */
function runCli(baseUrl: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', CLI, baseUrl, '--phone', '1700000000', '--password', '12345678'],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

/** A shop service that answers like `target` but calls the orders' "order_amount" "amount". */
function renamingProxy(target: string): Promise<Server> {
  const upstream = new URL(target);
  const server = createServer((incoming, outgoing) => {
    // Asking for an unencoded answer keeps the body plain text; in a compressed one the key could
    // not be found and replaced.
    const forwarded = httpRequest(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: incoming.url,
        method: incoming.method,
        headers: { ...incoming.headers, host: upstream.host, 'accept-encoding': 'identity' },
      },
      (answer) => {
        // The body is gathered whole before the replacement, since a key may be split between two
        // chunks.
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.concat(chunks).toString().replaceAll('"order_amount":', '"amount":');
          const headers = { ...answer.headers };
          // Each renamed key makes the body six bytes shorter, so the upstream length would no
          // longer be true.
          delete headers['content-length'];
          outgoing.writeHead(answer.statusCode ?? 502, headers).end(body);
        });
      },
    );
    incoming.pipe(forwarded);
  });
  // Port 0 lets the system pick a free port, which the tests read back from the server's address.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

describe('npm run check-shop', () => {
  let service: ShopService;
  let proxy: Server;
  let prism: ValidationProxy;
  before(async () => {
    service = await startShopService({
      STATIC_DIR: mkdtempSync(path.join(tmpdir(), 'velmora-check-')),
    });
    proxy = await renamingProxy(service.url);
    prism = await startValidationProxy(service.url);
  });
  after(async () => {
    await prism.stop();
    proxy.close();
    await service.dispose();
  });

  it('passes every check against the development service', async () => {
    const { code, output } = await runCli(service.url);
    assert.match(output, /\n(\d+) passed, 0 failed\n/, output);
    assert.equal(code, 0, output);
    assert.doesNotMatch(output, /FAIL/);
  });

  it("passes through the document's validation proxy, which finds nothing either", async () => {
    const { code, output } = await runCli(prism.url);
    assert.equal(code, 0, output);
    // Its only refusal is its own: the signed-out request lacks the bearer token.
    assert.doesNotMatch(prism.log(), /violation/i, prism.log());
  });

  it('fails, naming the field, against a service that renames one key', async () => {
    // A server's address can also be null or a pipe's name, so the assertion narrows it before the
    // port is read.
    const address = proxy.address();
    assert(address !== null && typeof address === 'object');
    const { code, output } = await runCli(`http://127.0.0.1:${address.port}`);
    assert.equal(code, 1, output);
    assert.match(
      output,
      /FAIL {2}GET \/api\/v1\/customer\/order\/track\n\s+"order_amount": expected/,
    );
    assert.match(output, /\n\d+ passed, [1-9]\d* failed\n/);
  });

  it('the validation proxy itself refuses the renamed answer', async () => {
    const address = proxy.address();
    assert(address !== null && typeof address === 'object');
    // The requests pass from the command through this validating proxy to the renaming one and
    // then to the service, so the validator sees the renamed key.
    const guarded = await startValidationProxy(`http://127.0.0.1:${address.port}`);
    try {
      const { code, output } = await runCli(guarded.url);
      assert.equal(code, 1, output);
      assert.match(
        guarded.log(),
        /get \/api\/v1\/customer\/order\/track .*VIOLATIONS/,
        guarded.log(),
      );
    } finally {
      await guarded.stop();
    }
  });
});
