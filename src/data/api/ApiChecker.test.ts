/*
 * Checks when a failed response becomes a snack bar: status 0 is kept quiet only while the
 * device's last report was "none". Each test feeds connection reports through an in-memory source,
 * hands a response to the checker and compares the captured messages.
 */
import { MemoryConnectivity } from '../../platform/connectivity/memory';
import type { ConnectionKind } from '../../platform/connectivity/types';
import { captureSnackBars } from '../../testing/snackBarCapture';
import { ApiChecker } from './ApiChecker';
import { CONNECTION_FAILED } from './ApiClient';
import { Response } from './Response';

const shown = captureSnackBars();

describe('ApiChecker reports a failure once, and leaves a lost connection to the offline bar', () => {
  // Name, reported connection, response, and whether a bar is expected; an undefined connection
  // means the device has reported nothing yet.
  const cases: [string, ConnectionKind | undefined, Response, boolean][] = [
    ['no answer while offline', 'none', new Response(0, CONNECTION_FAILED), false],
    ['no answer while connected', 'wifi', new Response(0, CONNECTION_FAILED), true],
    ['no answer before the device said', undefined, new Response(0, CONNECTION_FAILED), true],
    [
      "the service's refusal while offline",
      'none',
      new Response(500, 'Internal Server Error'),
      true,
    ],
    ['an answer that could not be read', 'wifi', new Response(200, 'unreadable'), true],
  ];
  it.each(cases)('%s', (_name, kind, response, reported) => {
    const network = new MemoryConnectivity();
    // Following a new source drops the earlier one and resets the offline flag, which the checker
    // keeps between tests.
    ApiChecker.followConnection(network);
    if (kind) network.emit({ kind });
    ApiChecker.checkApi(response);
    expect(shown.map((bar) => bar.message)).toEqual(reported ? [response.statusText] : []);
  });

  it('reports again once the connection is back', () => {
    const network = new MemoryConnectivity();
    ApiChecker.followConnection(network);
    network.emit({ kind: 'none' });
    ApiChecker.checkApi(new Response(0, CONNECTION_FAILED));
    network.emit({ kind: 'mobile' });
    ApiChecker.checkApi(new Response(0, CONNECTION_FAILED));
    // One message, from the second call: the failure silenced while offline is not shown later.
    expect(shown.map((bar) => bar.message)).toEqual([CONNECTION_FAILED]);
  });
});
