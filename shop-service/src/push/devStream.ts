import type { PushGateway, PushMessage } from './gateway.ts';

type Listener = (message: PushMessage) => void;

/**
 * Push delivery without Firebase: each device listens on a Server-Sent Events stream keyed by its
 * device token, and a notice for that token is written to every open stream of it.
 */
export class DevPushHub implements PushGateway {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly closers = new Set<() => void>();

  subscribe(deviceToken: string, listener: Listener, close: () => void): () => void {
    let set = this.listeners.get(deviceToken);
    if (!set) {
      set = new Set();
      this.listeners.set(deviceToken, set);
    }
    set.add(listener);
    this.closers.add(close);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(deviceToken);
      this.closers.delete(close);
    };
  }

  listenerCount(deviceToken: string): number {
    return this.listeners.get(deviceToken)?.size ?? 0;
  }

  async send(deviceToken: string, message: PushMessage): Promise<void> {
    for (const listener of this.listeners.get(deviceToken) ?? []) listener(message);
  }

  /** Ends every open stream, so the server can shut down. */
  closeAll(): void {
    for (const close of [...this.closers]) close();
  }
}
