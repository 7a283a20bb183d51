import { log } from '../log';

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

  /** Counts the connects, so an address that arrives after a stop or a newer connect is dropped. */
  private attempt = 0;
  private waitingForAddress = false;

  constructor(
    /**
     * The stream's address; `lastEventId` names the last event received, when there was one. An
     * address that must be fetched first comes as a promise; null means none can be had now.
     */
    private readonly address: (lastEventId: string | undefined) => string | Promise<string | null>,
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
    return this.source !== undefined || this.retry !== undefined || this.waitingForAddress;
  }

  start(): void {
    if (this.isOpen) return;
    this.connect();
  }

  /** Tries at once, with the shortest pause again, when the stream is waiting to try again. */
  retryNow(): void {
    if (this.retry === undefined) return;
    this.timers.clearTimeout(this.retry);
    this.delayMs = this.minDelayMs;
    this.connect();
  }

  stop(): void {
    this.attempt++;
    this.waitingForAddress = false;
    if (this.retry !== undefined) this.timers.clearTimeout(this.retry);
    this.retry = undefined;
    this.source?.close();
    this.source = undefined;
  }

  private connect(): void {
    this.retry = undefined;
    const attempt = ++this.attempt;
    const address = this.address(this.lastEventId);
    if (typeof address === 'string') return this.open(address);
    this.waitingForAddress = true;
    address.then(
      (url) => {
        if (attempt !== this.attempt) return;
        this.waitingForAddress = false;
        if (url === null) this.tryAgainLater();
        else this.open(url);
      },
      (error: unknown) => {
        if (attempt !== this.attempt) return;
        this.waitingForAddress = false;
        log.warn('the message stream address could not be had', error);
        this.tryAgainLater();
      },
    );
  }

  private tryAgainLater(): void {
    this.retry = this.timers.setTimeout(() => this.connect(), this.delayMs);
    this.delayMs = Math.min(this.delayMs * 2, this.maxDelayMs);
  }

  private open(url: string): void {
    const source = this.createSource(url);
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
      this.tryAgainLater();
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
