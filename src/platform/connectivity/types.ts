export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface ConnectivityEvent {
  kind: ConnectionKind;
}

export interface Connectivity {
  /** Reports the current state soon after subscribing, then every change. */
  subscribe(listener: (event: ConnectivityEvent) => void): () => void;
  /** The connection now, where the platform can say without a subscription. */
  current?(): Promise<ConnectionKind>;
}
