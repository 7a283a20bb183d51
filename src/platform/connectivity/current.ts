import type { ConnectionKind, Connectivity } from './types';

/** How long to wait for the first report before taking the connection as unknown. */
const FIRST_REPORT_MS = 1000;

/** The connection as the first report after subscribing gives it ('other' when none comes). */
export function currentConnection(source: Connectivity): Promise<ConnectionKind> {
  if (source.current) return source.current().catch(() => 'other' as const);
  return new Promise((resolve) => {
    let done = false;
    let unsubscribe: (() => void) | undefined;
    const finish = (kind: ConnectionKind) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(kind);
      unsubscribe?.();
    };
    const timer = setTimeout(() => finish('other'), FIRST_REPORT_MS);
    unsubscribe = source.subscribe(({ kind }) => finish(kind));
    // A source may report before `subscribe` has returned.
    if (done) unsubscribe();
  });
}
