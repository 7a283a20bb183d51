/*
 * Checks how the service hands out a built web app: the fallback to index.html, caching,
 * compression and security headers, then what development mode adds and how the main program
 * starts. Most tests start a service in the same process and inject requests without a network.
 * The last one runs the program as a child process and talks to it over a real port. Tests that
 * need a build write a tiny one into a fresh temporary folder before starting the service, and no
 * service is shared between tests.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startService } from './helpers.ts';
import { isPageAddress } from '../src/http/securityHeaders.ts';

/**
 * What a browser accepts when it opens a page. Requests sent without it stand for scripts,
 * pictures and API calls.
 */
const html = { accept: 'text/html,application/xhtml+xml' };

/**
 * Writes the smallest build the tests need and returns its folder, new at each call, so a test may
 * add files of its own. The script app.js has no hash in its name, which the caching test relies
 * on.
 */
function webBuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-dist-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>velmora app</title>');
  mkdirSync(path.join(dir, '_expo'));
  writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(dir, 'service-worker.js'), 'self.skipWaiting()');
  return dir;
}

describe('serving the web app', () => {
  it('serves the build and falls back to index.html for the app’s own routes', async () => {
    const service = await startService({ staticDir: webBuild() });
    try {
      // Requests count as page requests unless other headers are given, so scripts are fetched
      // with an empty set.
      const get = (url: string, headers: Record<string, string> = html) =>
        service.app.inject({ method: 'GET', url, headers });
      assert.match((await get('/')).body, /velmora app/);
      assert.equal((await get('/_expo/app.js', {})).body, 'console.log(1)');
      for (const route of ['/order-details?id=5', '/sign-in', '/payment?id=1&user=2']) {
        const response = await get(route);
        assert.equal(response.statusCode, 200, route);
        assert.match(response.body, /velmora app/, route);
      }
      // These are asked for as pages too, yet must not fall back to index.html: a mistyped API
      // address or a missing picture would otherwise come back as a page with status 200.
      for (const url of [
        '/api/v1/nothing',
        '/dev/nothing',
        '/uploads/product/nothing.png',
        '/storage/app/public/notification/x.png',
      ]) {
        const response = await get(url);
        assert.equal(response.statusCode, 404, url);
        assert.equal(response.json<{ errors: unknown[] }>().errors.length, 1, url);
      }
      assert.equal((await get('/missing.js', {})).statusCode, 404, 'only page requests fall back');
    } finally {
      await service.app.close();
    }
  });

  it('lets browsers keep content-hashed files for a year, revalidates the rest, and compresses', async () => {
    const dir = webBuild();
    // One letter 4000 times over compresses to very little, which leaves ample room under the 1000
    // bytes checked below.
    const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-0a1b2c.js'), script);
    mkdirSync(path.join(dir, 'assets', 'fonts'), { recursive: true });
    writeFileSync(path.join(dir, 'assets', 'fonts', 'Face.0a1b2c.ttf'), Buffer.alloc(2048, 7));
    writeFileSync(path.join(dir, 'favicon.ico'), Buffer.alloc(64, 1));
    const service = await startService({ staticDir: dir });
    try {
      const get = (url: string, headers: Record<string, string> = {}) =>
        service.app.inject({ method: 'GET', url, headers });
      const year = 'public, max-age=31536000, immutable';
      // A file with a hash in its name gets a new name when its content changes, so it may be kept
      // for a year: 365 days of 86,400 seconds are 31,536,000. Pages and app.js keep their names
      // from build to build, and 'no-cache' lets a browser store them but makes it ask before each
      // use. The icon is kept for one day.
      const cases: [string, Record<string, string>, string][] = [
        ['/_expo/static/js/web/index-0a1b2c.js', {}, year],
        ['/assets/fonts/Face.0a1b2c.ttf', {}, year],
        ['/', html, 'no-cache'],
        ['/index.html', html, 'no-cache'],
        ['/sign-in', html, 'no-cache'],
        ['/_expo/app.js', {}, 'no-cache'],
        ['/favicon.ico', {}, 'public, max-age=86400, must-revalidate'],
      ];
      for (const [url, headers, cacheControl] of cases) {
        assert.equal((await get(url, headers)).headers['cache-control'], cacheControl, url);
      }
      // The scripts carry text outside ASCII as it is: the browser must read them as UTF-8.
      assert.equal(
        (await get('/_expo/static/js/web/index-0a1b2c.js', {})).headers['content-type'],
        'application/javascript; charset=utf-8',
      );
      // Offered both, the service must choose br although gzip comes first in the header; offered
      // gzip alone, it uses that.
      for (const encoding of ['br', 'gzip']) {
        const response = await get('/_expo/static/js/web/index-0a1b2c.js', {
          'accept-encoding': encoding === 'br' ? 'gzip, deflate, br' : 'gzip',
        });
        assert.equal(response.headers['content-encoding'], encoding);
        const body =
          encoding === 'br'
            ? brotliDecompressSync(response.rawPayload)
            : gunzipSync(response.rawPayload);
        assert.equal(body.toString(), script);
        assert.ok(response.rawPayload.length < 1000, `${encoding}: ${response.rawPayload.length}`);
      }
      // A request that names no encoding must get the script as it is.
      const plain = await get('/_expo/static/js/web/index-0a1b2c.js');
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.body, script);
    } finally {
      await service.app.close();
    }
  });

  it('sends nosniff on every answer, and a policy the web app, its frame, tiles and pictures fit', async () => {
    const service = await startService({ staticDir: webBuild() });
    try {
      const get = (url: string, headers: Record<string, string> = {}) =>
        service.app.inject({ method: 'GET', url, headers });
      // The checks below pick answers by position: 0 and 1 are pages, 2 to 6 are not, and 7 is the
      // payment page. A new entry in between shifts them.
      const answers: [string, Awaited<ReturnType<typeof get>>][] = [
        ['the web app', await get('/', html)],
        ['an app route', await get('/sign-in', html)],
        ['a script', await get('/_expo/app.js')],
        ['the configuration', await get('/api/v1/config')],
        ['a map tile', await get('/tiles/0/0/0.png')],
        ['a dish picture', await get('/uploads/product/nothing.png')],
        ['a refusal', await get('/api/v1/customer/info')],
        ['the payment page', await get('/payment-mobile?customer_id=1&order_id=1&token=x')],
      ];
      for (const [name, response] of answers)
        assert.equal(response.headers['x-content-type-options'], 'nosniff', name);

      const policy = String(answers[0]![1].headers['content-security-policy']);
      // Returns the sources of one directive: "img-src 'self' https:" gives 'self' and https:. A
      // directive that is absent gives an empty list, so the checks on it fail rather than throw.
      const directive = (name: string) =>
        policy
          .split(';')
          .map((part) => part.trim().split(/\s+/))
          .find(([key]) => key === name)
          ?.slice(1) ?? [];
      // The whole list is compared, so one more script source would fail; the checks below allow
      // further sources.
      assert.deepEqual(directive('script-src'), ["'self'"], 'no inline or evaluated scripts');
      assert.ok(directive('style-src').includes("'unsafe-inline'"), 'react-native-web styles');
      assert.ok(directive('img-src').includes("'self'") && directive('img-src').includes('https:'));
      assert.ok(directive('frame-src').includes("'self'"), 'the payment frame');
      assert.ok(directive('connect-src').includes("'self'"), 'the API and the push stream');
      assert.ok(!policy.includes('upgrade-insecure-requests'), 'the service also runs on http');
      // Pages of the same origin may frame the app, other sites may not.
      assert.equal(answers[0]![1].headers['x-frame-options'], 'SAMEORIGIN');
      // The payment page keeps its own, stricter policy.
      assert.match(String(answers[7]![1].headers['content-security-policy']), /default-src 'none'/);

      // Pages carry the page's policy and framing rules; a worker keeps its script's policy;
      // answers that are no page carry a short policy that runs and frames nothing.
      const worker = await get('/service-worker.js');
      assert.equal(worker.headers['content-security-policy'], policy, 'the worker');
      assert.equal(answers[1]![1].headers['content-security-policy'], policy, 'an app route');
      // The end of the slice is left out, so this covers the script, the configuration, the tile,
      // the dish picture and the refusal.
      for (const [name, response] of answers.slice(2, 7)) {
        assert.equal(
          response.headers['content-security-policy'],
          "default-src 'none'; frame-ancestors 'none'",
          name,
        );
        assert.equal(response.headers['x-frame-options'], undefined, name);
        assert.ok(response.headers['cross-origin-resource-policy'], name);
      }
    } finally {
      await service.app.close();
    }
  });

  it('tells pages from files and answers by their address', () => {
    // The address alone decides, query included, so no service is needed. The service worker
    // counts as a page although it is a script, in line with the policy it gets above.
    const cases: [string, boolean][] = [
      ['/', true],
      ['/sign-in?next=%2Fcart', true],
      ['/payment-mobile?customer_id=1&order_id=1&token=x', true],
      ['/index.html', true],
      ['/service-worker.js', true],
      ['/api/v1/config', false],
      ['/api/v1/products/popular?offset=1', false],
      ['/_expo/static/js/web/index-abc.js', false],
      ['/tiles/3/4/5.png', false],
      ['/uploads/product/1.webp', false],
      ['/manifest.webmanifest', false],
      ['/favicon.ico', false],
      ['/openapi.json', false],
    ];
    for (const [url, page] of cases) assert.equal(isPageAddress(url), page, url);
  });

  it('sends the build’s own compressed copies, keeping the caching rules', async () => {
    const dir = webBuild();
    const script = 'console.log("dish");\n'.repeat(200);
    const scriptPath = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(scriptPath, { recursive: true });
    writeFileSync(path.join(scriptPath, 'index-aaa.js'), script);
    // Each copy says it is one, so an answer compressed on the fly would show.
    writeFileSync(path.join(scriptPath, 'index-aaa.js.br'), brotliCompressSync(`${script}//br`));
    writeFileSync(path.join(scriptPath, 'index-aaa.js.gz'), gzipSync(`${script}//gz`));
    const service = await startService({ staticDir: dir });
    try {
      const get = (encoding: string) =>
        service.app.inject({
          method: 'GET',
          url: '/_expo/static/js/web/index-aaa.js',
          headers: { 'accept-encoding': encoding },
        });
      // Each case holds the accepted encodings, the encoding expected, the way to unpack it and
      // the text expected. The ending //br or //gz proves which file was sent; the plain script
      // has neither.
      const cases: [string, string | undefined, (body: Buffer) => Buffer, string][] = [
        ['br, gzip', 'br', brotliDecompressSync, `${script}//br`],
        ['gzip', 'gzip', gunzipSync, `${script}//gz`],
        ['identity', undefined, (body) => body, script],
      ];
      for (const [accepted, encoding, decode, sent] of cases) {
        const response = await get(accepted);
        assert.equal(response.statusCode, 200, accepted);
        assert.equal(response.headers['content-encoding'], encoding, accepted);
        // The type must be that of the script, not one guessed from the .br or .gz ending.
        assert.match(String(response.headers['content-type']), /javascript/, accepted);
        assert.match(String(response.headers['cache-control']), /immutable/, accepted);
        assert.equal(decode(response.rawPayload).toString(), sent, accepted);
      }
    } finally {
      await service.app.close();
    }
  });

  it('explains a missing build instead of failing', async () => {
    // Started without a build folder: a page request gets a 404 whose text names the command that
    // makes the build.
    const service = await startService();
    try {
      const response = await service.app.inject({ method: 'GET', url: '/', headers: html });
      assert.equal(response.statusCode, 404);
      assert.match(response.body, /npm run build:web/);
    } finally {
      await service.app.close();
    }
  });
});

describe('development mode', () => {
  it('alone offers the tools and the Expo origin', async () => {
    const cases = [
      { devMode: true, tools: 200, cors: 'http://localhost:8081' },
      { devMode: false, tools: 404, cors: undefined },
    ];
    for (const expected of cases) {
      // The mode is given at the start, so each case needs a service of its own.
      const service = await startService({ devMode: expected.devMode });
      try {
        // Sent first in both modes: its answer shows whether the Expo origin is allowed, and it
        // creates the code that the SMS tool is then asked for.
        const sent = await service.app.inject({
          method: 'POST',
          url: '/api/v1/send_verification',
          headers: { origin: 'http://localhost:8081' },
          payload: { country_code: '880', phone: '1912345678' },
        });
        assert.equal(sent.headers['access-control-allow-origin'], expected.cors);
        // The number is written with its leading 0 here and without it above; both must lead to
        // +8801912345678.
        const sms = await service.app.inject({
          method: 'GET',
          url: '/dev/sms?country_code=880&phone=01912345678',
        });
        assert.equal(sms.statusCode, expected.tools);
        if (expected.devMode)
          assert.deepEqual(sms.json(), { code: service.sms.lastCode('+8801912345678') });
        // No order has been placed on this service, so 404 is expected in both modes.
        const status = await service.app.inject({
          method: 'POST',
          url: '/dev/orders/100001/status',
          payload: { status: 'accepted' },
        });
        assert.equal(status.statusCode, 404);
      } finally {
        await service.app.close();
      }
    }
  });
});

describe('main', () => {
  it('prints the address it listens on, with the real port for PORT=0', async () => {
    // Two steps up from this test file lies the service's own folder, so the test does not depend
    // on where it is run from.
    const serviceDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
    // Runs the TypeScript source through tsx. Port 0 lets the system choose a free port, the
    // database in memory leaves no file, and the silent log keeps other lines out of the output
    // that is matched below.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(serviceDir, 'src', 'main.ts')],
      {
        env: {
          ...process.env,
          PORT: '0',
          DATABASE: ':memory:',
          DEV_MODE: '1',
          LOG_LEVEL: 'silent',
          STATIC_DIR: webBuild(),
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    try {
      // Output may arrive in pieces, so it is gathered until a line break. If the program exits
      // first the wait fails at once; the exit after the kill below comes when the promise is
      // already settled and changes nothing.
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          if (out.includes('\n')) resolve(out);
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      // Anchored at both ends, so the address line must be all that was printed. The first group
      // is the address, the second the port.
      const match = /^velmora shop service listening on (http:\/\/127\.0\.0\.1:(\d+))\n$/.exec(
        line,
      );
      assert.ok(match, line);
      assert.notEqual(match[2], '0');
      // Real requests show that the printed address is the one being served, for the API and the
      // web app.
      const config = await fetch(`${match[1]}/api/v1/config`);
      assert.equal(config.status, 200);
      assert.match(
        (await fetch(`${match[1]}/`, { headers: html })).headers.get('content-type') ?? '',
        /text\/html/,
      );
    } finally {
      // Without this a failed check would leave the child running.
      child.kill('SIGTERM');
    }
  });
});
