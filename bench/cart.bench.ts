/** The cart's save: in Node over the in-memory store, in Chromium over localStorage. */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { build } from 'esbuild';

import { launchBrowser } from '../e2e/harness';
import { CachedPreferences } from '../src/platform/preferences/CachedPreferences';
import { MemoryPreferencesBackend } from '../src/platform/preferences/memory';
import { measureCart, type CartFigures } from './cartWork';
import { report, ROOT, type Figure } from './lib';

/**
 * Bundles the browser entry in memory, serves it from a loopback server and runs the benchmark in
 * a real page, since localStorage needs a page with an http origin.
 */
async function inChromium(): Promise<CartFigures[]> {
  // The define replaces the environment lookup at build time, because a browser has no process
  // object.
  const bundle = await build({
    entryPoints: [path.join(ROOT, 'bench', 'cartBrowserEntry.ts')],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    minify: true,
    define: { 'process.env.EXPO_PUBLIC_BASE_URL': 'undefined' },
  });
  const script = bundle.outputFiles[0].text;
  const server = createServer((req, res) => {
    if (req.url === '/cart.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(script);
    } else {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><title>cart</title><script src="/cart.js"></script>');
    }
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    // goto resolves after the load event, so the plain script tag has already set cartBench;
    // evaluate then awaits the promise it returns.
    return (await page.evaluate('cartBench()')) as CartFigures[];
  } finally {
    await browser.close();
    server.close();
  }
}

/**
 * Only the 50-line cart in Chromium also gets an absolute limit, 1000 µs or 1 ms per save; the
 * others are held to twice their anchor.
 */
function figures(where: string, results: CartFigures[]): Figure[] {
  return results.map((r) => ({
    name: `${where}, addItem + save, ${r.lines} line${r.lines === 1 ? '' : 's'}`,
    value: r.addItemUs,
    unit: 'µs',
    anchor: r.anchorUs,
    maxRatio: 2,
    ...(where === 'Chromium' && r.lines === 50 ? { max: 1000 } : {}),
  }));
}

async function main() {
  // Node finishes before Chromium starts, so the two measurements don't compete for the CPU.
  const node = await measureCart(await CachedPreferences.open(new MemoryPreferencesBackend()));
  const chromium = await inChromium();
  report(
    'cart',
    [...figures('Node', node), ...figures('Chromium', chromium)],
    ['anchor: JSON.stringify of the same lines plus one write to the same store'],
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
