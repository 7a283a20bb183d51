import type { Clock } from '../time.ts';

/** Counts attempts per client address in fixed windows; memory stays bounded under a flood. */
export class ClientRateLimit {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly clock: Clock,
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxClients = 50_000,
  ) {}

  /** How many clients are being counted. */
  get clients(): number {
    return this.windows.size;
  }

  /** Records an attempt; the seconds to wait when the client is over its limit, else 0. */
  hit(client: string): number {
    const now = this.clock.now();
    let window = this.windows.get(client);
    if (!window || now - window.start >= this.windowMs) {
      if (!window && this.windows.size >= this.maxClients) this.prune(now);
      window = { start: now, count: 0 };
      // Re-inserted so the map stays in order of window start, oldest first.
      this.windows.delete(client);
      this.windows.set(client, window);
    }
    window.count++;
    if (window.count <= this.limit) return 0;
    return Math.max(1, Math.ceil((window.start + this.windowMs - now) / 1000));
  }

  /** The seconds a client must wait before its next attempt is allowed, without recording one. */
  waitFor(client: string): number {
    const now = this.clock.now();
    const window = this.windows.get(client);
    if (!window || now - window.start >= this.windowMs || window.count < this.limit) return 0;
    return Math.max(1, Math.ceil((window.start + this.windowMs - now) / 1000));
  }

  private prune(now: number): void {
    for (const [client, window] of this.windows) {
      if (now - window.start < this.windowMs && this.windows.size < this.maxClients) break;
      this.windows.delete(client);
    }
  }
}
