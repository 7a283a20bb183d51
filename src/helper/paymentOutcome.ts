/** How the shop's payment page ended, as its address says. */
export type PaymentOutcome = 'success' | 'fail';

const OUTCOME_PAGES: Record<string, PaymentOutcome> = {
  '/payment-success': 'success',
  '/payment-fail': 'fail',
  '/payment-cancel': 'fail',
};

/**
 * The outcome an address of the payment page names, or undefined. Only the shop service's own
 * outcome pages count: the same origin as `baseUrl` and one of the outcome paths below its path.
 * Words elsewhere (another host, a query, a look-alike path) lead nowhere, since any page the
 * payment page links to could carry them.
 */
export function paymentOutcomeOf(address: string, baseUrl: string): PaymentOutcome | undefined {
  let page: URL;
  let base: URL;
  try {
    page = new URL(address);
    base = new URL(baseUrl);
  } catch {
    return undefined;
  }
  if (page.origin !== base.origin || page.username !== '' || page.password !== '') {
    return undefined;
  }
  const basePath = base.pathname.replace(/\/+$/, '');
  if (!page.pathname.startsWith(basePath + '/')) return undefined;
  return OUTCOME_PAGES[page.pathname.slice(basePath.length)];
}
