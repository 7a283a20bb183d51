import { distinctKinds } from './distinct';
import type { ConnectionKind, Connectivity } from './types';

export { isConnected } from './types';
export type { Connectivity, ConnectivityEvent, ConnectionKind } from './types';

/** The part of the Network Information API a browser may offer (Chromium on phones names the medium). */
interface NetworkInformation extends EventTarget {
  type?: string;
}

/**
 * The connection kind from what the browser tells: the medium where it names one, else whether
 * it is online. Browsers rarely tell the medium; an online page is treated as a wired connection.
 */
export function browserConnectionKind(online: boolean, medium: string | undefined): ConnectionKind {
  switch (medium) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
    case 'bluetooth':
    case 'wimax':
    case 'mixed':
    case 'other':
      return 'ethernet';
    default:
      return online ? 'ethernet' : 'none';
  }
}

/** The browser's connection: its online and offline events, and the medium where it is told. */
export const connectivity = {
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const report = distinctKinds(listener);
    const connection = (navigator as { connection?: NetworkInformation }).connection;
    const check = () => report(browserConnectionKind(navigator.onLine, connection?.type));
    let subscribed = true;
    // The first report comes soon after subscribing, as the phones' does.
    void Promise.resolve().then(() => subscribed && check());
    window.addEventListener('online', check);
    window.addEventListener('offline', check);
    connection?.addEventListener('change', check);
    return () => {
      subscribed = false;
      window.removeEventListener('online', check);
      window.removeEventListener('offline', check);
      connection?.removeEventListener('change', check);
    };
  },
} satisfies Connectivity;
