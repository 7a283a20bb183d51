import { randomBytes } from 'node:crypto';
import type { PushGateway, PushMessage } from './gateway.ts';

/** One notice on a device's stream, with the id a reconnecting device names to get the rest. */
export interface StreamEvent {
  id: string;
  message: PushMessage;
}

type Listener = (event: StreamEvent) => void;

/** A device that reconnects within this time gets the notices it missed meanwhile. */
const REPLAY_MS = 10 * 60 * 1000;
const REPLAY_COUNT = 20;

/**
 * Push delivery without Firebase: each device listens on a Server-Sent Events stream keyed by its
 * device token, and a notice for that token is written to every open stream of it. Recent notices
 * are kept per device, so a stream that reopens after a drop gets those sent after its last one.
 */
export class DevPushHub implements PushGateway {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly closers = new Set<() => void>();
  private readonly recent = new Map<string, { event: StreamEvent; at: number }[]>();
  /** Ids differ between runs of the service, so an id from before a restart matches nothing. */
  private readonly runId = randomBytes(4).toString('hex');
  private sent = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** `lastEventId`: the last event the device received, whose successors are sent first. */
  subscribe(
    deviceToken: string,
    listener: Listener,
    close: () => void,
    lastEventId?: string,
  ): () => void {
    let set = this.listeners.get(deviceToken);
    if (!set) {
      set = new Set();
      this.listeners.set(deviceToken, set);
    }
    set.add(listener);
    this.closers.add(close);
    if (lastEventId !== undefined) {
      const kept = this.recent.get(deviceToken) ?? [];
      const last = kept.findIndex((entry) => entry.event.id === lastEventId);
      if (last >= 0) for (const entry of kept.slice(last + 1)) listener(entry.event);
    }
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
    const event = { id: `${this.runId}.${++this.sent}`, message };
    this.keep(deviceToken, event);
    for (const listener of this.listeners.get(deviceToken) ?? []) listener(event);
  }

  /** Ends every open stream, so the server can shut down. */
  closeAll(): void {
    for (const close of [...this.closers]) close();
  }

  private keep(deviceToken: string, event: StreamEvent): void {
    const now = this.now();
    for (const [token, entries] of this.recent) {
      const fresh = entries.filter((entry) => now - entry.at < REPLAY_MS);
      if (fresh.length === 0) this.recent.delete(token);
      else if (fresh.length !== entries.length) this.recent.set(token, fresh);
    }
    const kept = this.recent.get(deviceToken) ?? [];
    kept.push({ event, at: now });
    this.recent.set(deviceToken, kept.slice(-REPLAY_COUNT));
  }
}
