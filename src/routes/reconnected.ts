import { connectivity, isConnected } from '../platform/connectivity';
import type { Connectivity } from '../platform/connectivity/types';

/** Calls `listener` each time the connection comes back after a loss. Returns the stop. */
export function onReconnected(
  listener: () => void,
  source: Connectivity = connectivity,
): () => void {
  let connected: boolean | undefined;
  return source.subscribe(({ kind }) => {
    const wasConnected = connected;
    connected = isConnected(kind);
    if (connected && wasConnected === false) listener();
  });
}
