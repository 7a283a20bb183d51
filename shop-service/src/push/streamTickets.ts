import { createHash, randomBytes } from 'node:crypto';
import type { Clock } from '../time.ts';

/** How long a ticket opens a stream after it was issued. */
export const STREAM_TICKET_LIFETIME_MS = 60_000;
/** Tickets kept at most; the oldest go first. Each customer holds a few at a time. */
const MAX_OPEN_TICKETS = 20_000;

export interface StreamHolder {
  customerId: number;
  deviceToken: string;
}

const digest = (ticket: string) => createHash('sha256').update(ticket).digest('base64url');

/**
 * Short-lived, single-use tickets that open a push stream for a signed-in customer's device:
 * a browser's EventSource cannot send the session's Authorization header, so the session asks
 * for a ticket and the stream's address carries it. Only hashes are kept.
 */
export class StreamTickets {
  private readonly open = new Map<string, StreamHolder & { expiresAt: number }>();

  constructor(private readonly clock: Clock) {}

  issue(holder: StreamHolder): string {
    const now = this.clock.now();
    for (const [key, entry] of this.open) {
      if (entry.expiresAt > now && this.open.size < MAX_OPEN_TICKETS) break;
      this.open.delete(key);
    }
    const ticket = randomBytes(32).toString('base64url');
    this.open.set(digest(ticket), { ...holder, expiresAt: now + STREAM_TICKET_LIFETIME_MS });
    return ticket;
  }

  /** The holder of an unexpired, unused ticket, which is used up; null otherwise. */
  redeem(ticket: string): StreamHolder | null {
    const key = digest(ticket);
    const entry = this.open.get(key);
    if (!entry) return null;
    this.open.delete(key);
    if (entry.expiresAt <= this.clock.now()) return null;
    return { customerId: entry.customerId, deviceToken: entry.deviceToken };
  }
}

export interface StreamCaps {
  perCustomer: number;
  perAddress: number;
  total: number;
}

/** Counts the open streams per customer, per client address and in all, against their caps. */
export class StreamSlots {
  private readonly byCustomer = new Map<number, number>();
  private readonly byAddress = new Map<string, number>();
  private count = 0;

  constructor(readonly caps: StreamCaps) {}

  get open(): number {
    return this.count;
  }

  /** Takes a slot and returns its release, or null when a cap is reached. */
  take(customerId: number, address: string): (() => void) | null {
    if (
      this.count >= this.caps.total ||
      (this.byCustomer.get(customerId) ?? 0) >= this.caps.perCustomer ||
      (this.byAddress.get(address) ?? 0) >= this.caps.perAddress
    )
      return null;
    this.count++;
    bump(this.byCustomer, customerId, 1);
    bump(this.byAddress, address, 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.count--;
      bump(this.byCustomer, customerId, -1);
      bump(this.byAddress, address, -1);
    };
  }
}

function bump<K>(counts: Map<K, number>, key: K, by: number): void {
  const next = (counts.get(key) ?? 0) + by;
  if (next <= 0) counts.delete(key);
  else counts.set(key, next);
}
