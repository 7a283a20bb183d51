export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

/**
 * Wi-Fi, mobile data and wired connections count as connected. Browsers report an online
 * page as wired, and a phone on Ethernet is as connected as one on Wi-Fi.
 */
export function isConnected(kind: ConnectionKind): boolean {
  return kind === 'wifi' || kind === 'mobile' || kind === 'ethernet';
}

export interface ConnectivityEvent {
  kind: ConnectionKind;
}

export interface Connectivity {
  /** Reports the current state soon after subscribing, then every change. */
  subscribe(listener: (event: ConnectivityEvent) => void): () => void;
  /** The connection now, where the platform can say without a subscription. */
  current?(): Promise<ConnectionKind>;
}
