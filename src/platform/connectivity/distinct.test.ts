/*
 * Feeds the filter six kinds and expects four events.
 */
import { distinctKinds } from './distinct';
import type { ConnectionKind, ConnectivityEvent } from './types';

describe('distinctKinds', () => {
  it('passes the first report, then only changes of kind', () => {
    const heard: ConnectivityEvent[] = [];
    const report = distinctKinds((event) => heard.push(event));
    // The second 'ethernet' run passes because a kind is compared only with the one before it.
    const kinds: ConnectionKind[] = ['ethernet', 'ethernet', 'none', 'none', 'ethernet', 'wifi'];
    kinds.forEach(report);
    expect(heard.map((e) => e.kind)).toEqual(['ethernet', 'none', 'ethernet', 'wifi']);
  });
});
