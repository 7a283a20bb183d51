import type { ConnectionKind, ConnectivityEvent } from './types';

/**
 * Passes on the first report and then only changes of the connection kind. The monitor also
 * reports changes that keep the kind (reachability checks, signal details); those are no
 * connectivity change.
 */
export function distinctKinds(
  listener: (event: ConnectivityEvent) => void,
): (kind: ConnectionKind) => void {
  let last: ConnectionKind | undefined;
  return (kind) => {
    if (kind === last) return;
    last = kind;
    listener({ kind });
  };
}
