/*
 * Checks which addresses end a payment: 'success' or 'fail' for the shop's own outcome pages, and
 * undefined for every other address listed, so the payment goes on.
 */
import { paymentOutcomeOf } from './paymentOutcome';

const BASE = 'https://shop.test';

describe('the address that ends the payment', () => {
  it.each([
    ['the success page', `${BASE}/payment-success?order_id=7&customer_id=3`, 'success'],
    ['the failure page', `${BASE}/payment-fail?order_id=7&customer_id=3`, 'fail'],
    ['the cancel page', `${BASE}/payment-cancel`, 'fail'],
    ['an outcome page with a fragment', `${BASE}/payment-success#top`, 'success'],
    ['the payment page itself', `${BASE}/payment-mobile?customer_id=3&order_id=7`, undefined],
    ['another host', 'https://pay.example/payment-success', undefined],
    ['the base URL in a query', `https://pay.example/payment-success?back=${BASE}`, undefined],
    ['an outcome word in the query', `${BASE}/payment-mobile?next=/payment-success`, undefined],
    ['a look-alike host', 'https://shop.test.evil.example/payment-success', undefined],
    ['the base URL as user name', `https://shop.test@evil.example/payment-success`, undefined],
    ['user info on the shop host', `https://x@shop.test/payment-success`, undefined],
    ['another scheme', 'http://shop.test/payment-success', undefined],
    ['another port', 'https://shop.test:8443/payment-success', undefined],
    ['a look-alike path', `${BASE}/payment-successful`, undefined],
    ['a path below an outcome page', `${BASE}/payment-success/x`, undefined],
    ['an outcome page further down', `${BASE}/other/payment-success`, undefined],
    ['a case variant', `${BASE}/Payment-Success`, undefined],
    ['no address at all', '', undefined],
    ['a blank page', 'about:blank', undefined],
  ])('%s → %p', (_, address, outcome) => {
    expect(paymentOutcomeOf(address, BASE)).toBe(outcome);
  });

  it('places the outcome pages under a base URL with a path', () => {
    // The base URL's own path counts: with "/shop" in it, "/shop/payment-fail" is an outcome page
    // and "/payment-fail" at the root is not.
    expect(paymentOutcomeOf('https://x.test/shop/payment-fail', 'https://x.test/shop')).toBe(
      'fail',
    );
    expect(paymentOutcomeOf('https://x.test/payment-fail', 'https://x.test/shop')).toBeUndefined();
  });
});
