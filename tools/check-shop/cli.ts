/**
 * npm run check-shop -- https://shop.example --phone 1700000000 --password secret
 *
 * Checks a shop service against the app's contract with a test customer; exits non-zero on any
 * failure. It places one take-away order and cancels it, and saves one address.
 */
import { parseArgs } from 'node:util';

import { checkShop, type CheckResult } from './checkShop';

function print(result: CheckResult): void {
  if (result.ok) {
    console.log(`  ok    ${result.name}`);
    return;
  }
  const field = result.field ? `"${result.field}"` : 'the answer';
  console.log(`  FAIL  ${result.name}`);
  console.log(`        ${field}: expected ${result.expected}, came ${result.came}`);
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { phone: { type: 'string' }, password: { type: 'string' } },
  });
  const [baseUrl] = positionals;
  if (!baseUrl || !values.phone || !values.password) {
    console.error('usage: npm run check-shop -- URL --phone PHONE --password PASSWORD');
    process.exitCode = 2;
    return;
  }
  console.log(`checking ${baseUrl}`);
  const results = await checkShop(
    { baseUrl, phone: values.phone, password: values.password },
    print,
  );
  const failed = results.filter((result) => !result.ok).length;
  console.log(`\n${results.length - failed} passed, ${failed} failed`);
  if (failed > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 2;
});
