/** The part of the browser's EventSource the stream uses. */
export interface EventSourceLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: string; lastEventId: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
}

export interface StreamTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface StreamOptions {
  createSource?: (url: string) => EventSourceLike;
  timers?: StreamTimers;
  /** The pause before the first try again; it doubles with each failed try up to `maxDelayMs`. */
  minDelayMs?: number;
  maxDelayMs?: number;
}

/** How many event ids are remembered to drop a repeated message. */
const REMEMBERED_IDS = 200;

const browserTimers: StreamTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A Server-Sent Events stream that stays open: when the service closes it or the network
 * drops, it opens again after a pause that grows with each failed try, asking the service for
 * what it sent meanwhile; an event id that came before is not passed on again.
 */
export class ReconnectingStream {
  private source: EventSourceLike | undefined;
  private retry: unknown;
  private delayMs: number;
  private lastEventId: string | undefined;
  private readonly seenIds = new Set<string>();
  private readonly createSource: (url: string) => EventSourceLike;
  private readonly timers: StreamTimers;
  private readonly minDelayMs: number;
  private readonly maxDelayMs: number;

  constructor(
    /** The stream's address; `lastEventId` names the last event received, when there was one. */
    private readonly address: (lastEventId: string | undefined) => string,
    private readonly onData: (data: string) => void,
    options: StreamOptions = {},
  ) {
    this.createSource =
      options.createSource ?? ((url) => new EventSource(url) as unknown as EventSourceLike);
    this.timers = options.timers ?? browserTimers;
    this.minDelayMs = options.minDelayMs ?? 1000;
    this.maxDelayMs = options.maxDelayMs ?? 30_000;
    this.delayMs = this.minDelayMs;
  }

  get isOpen(): boolean {
    return this.source !== undefined || this.retry !== undefined;
  }

  start(): void {
    if (this.isOpen) return;
    this.connect();
  }

  stop(): void {
    if (this.retry !== undefined) this.timers.clearTimeout(this.retry);
    this.retry = undefined;
    this.source?.close();
    this.source = undefined;
  }

  private connect(): void {
    this.retry = undefined;
    const source = this.createSource(this.address(this.lastEventId));
    this.source = source;
    source.onopen = () => {
      this.delayMs = this.minDelayMs;
    };
    source.onmessage = (event) => this.receive(event);
    source.onerror = () => {
      // The browser's own retry keeps one fixed pause; ours grows, so close theirs.
      if (this.source !== source) return;
      source.close();
      this.source = undefined;
      this.retry = this.timers.setTimeout(() => this.connect(), this.delayMs);
      this.delayMs = Math.min(this.delayMs * 2, this.maxDelayMs);
    };
  }

  private receive(event: { data: string; lastEventId: string }): void {
    const id = event.lastEventId;
    if (id) {
      if (this.seenIds.has(id)) return;
      this.seenIds.add(id);
      if (this.seenIds.size > REMEMBERED_IDS) {
        const oldest = this.seenIds.values().next().value;
        if (oldest !== undefined) this.seenIds.delete(oldest);
      }
      this.lastEventId = id;
    }
    this.onData(event.data);
  }
}
