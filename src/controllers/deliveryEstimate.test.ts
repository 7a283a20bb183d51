/*
 * Checks the minute window `estimateFor` gives an order by status, and the cases where it gives
 * none.
 */
import { estimateFor } from './deliveryEstimate';

describe('the estimated time of an order', () => {
  it.each([
    ['placed, 2 km away', null, 20, 'delivery', 2, { from: 30, to: 40, arriving: false }],
    ['in the kitchen', 'processing', 20, 'delivery', 2, { from: 20, to: 30, arriving: false }],
    ['on its way', 'picked_up', 20, 'delivery', 2, { from: 10, to: 20, arriving: true }],
    [
      'take-away, waiting',
      'accepted',
      20,
      'take_away',
      undefined,
      { from: 20, to: 30, arriving: false },
    ],
    ['take-away, handed over', 'handover', 20, 'take_away', 0, undefined],
    ['delivered', 'delivered', 20, 'delivery', 2, undefined],
    ['without a preparation time', 'pending', undefined, 'delivery', 2, undefined],
    ['without a distance', 'pending', 20, 'delivery', undefined, undefined],
  ])('%s', (_case, status, preparation, orderType, km, expected) => {
    // For the placed row, 20 minutes plus 2 km at 4 each is 28, rounded up to 30; processing
    // halves the 20, so 18 becomes 20. Each window ends 10 minutes later.
    expect(estimateFor(status, preparation, orderType, km)).toEqual(expected);
  });
});
