import type { ColorName } from '../theme/AppColors';

/** A palette colour's name, or any CSS colour text. */
export type SnackBarColor = ColorName | (string & {});

export interface SnackBar {
  title?: string;
  message: string;
  /** A palette colour by name ("mainColor"), painted in the scheme's shade, or a CSS colour. */
  backgroundColor: SnackBarColor;
  durationMs: number;
  /** Centred text, as the connectivity notices show it. */
  centered?: boolean;
  /**
   * Unless given: on a palette colour the page's colour ("white", near-black in the dark scheme,
   * where the palette's colours are light), on any other colour white.
   */
  textColor?: SnackBarColor;
  /** A button on the bar (an undo, say); pressing it runs `onPress` and closes the bar. */
  action?: { label: string; onPress: () => void };
}

type Listener = () => void;
type Timers = {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Snack bars shown one at a time, each for its own duration, the next waiting its turn. */
export class SnackBarQueue {
  private queue: SnackBar[] = [];
  private shown: SnackBar | undefined;
  private timer: unknown;
  private readonly listeners = new Set<Listener>();
  private readonly collectors: SnackBar[][] = [];

  constructor(private readonly timers: Timers = realTimers) {}

  show(snackBar: SnackBar): void {
    for (const collected of this.collectors) collected.push(snackBar);
    this.queue.push(snackBar);
    if (!this.shown) this.next();
  }

  /** Hides the snack bar on screen; the next waiting one follows. */
  closeCurrent(): void {
    if (!this.shown) return;
    this.timers.clearTimeout(this.timer);
    this.shown = undefined;
    this.next();
  }

  /** Takes one snack bar away, whether on screen or still waiting. */
  withdraw(snackBar: SnackBar): void {
    if (this.shown === snackBar) {
      this.closeCurrent();
      return;
    }
    const waiting = this.queue.length;
    this.queue = this.queue.filter((s) => s !== snackBar);
    if (this.queue.length !== waiting) this.emit();
  }

  /** Runs `run` and answers the snack bars it showed, so they can be withdrawn once stale. */
  collect(run: () => void): SnackBar[] {
    const collected: SnackBar[] = [];
    this.collectors.push(collected);
    try {
      run();
    } finally {
      this.collectors.splice(this.collectors.indexOf(collected), 1);
    }
    return collected;
  }

  /** Drops every snack bar, shown or waiting. */
  clear(): void {
    this.timers.clearTimeout(this.timer);
    this.queue = [];
    this.shown = undefined;
    this.emit();
  }

  getCurrent = (): SnackBar | undefined => this.shown;

  get pending(): number {
    return this.queue.length;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private next(): void {
    this.shown = this.queue.shift();
    if (this.shown) {
      const shown = this.shown;
      this.timer = this.timers.setTimeout(() => {
        if (this.shown === shown) this.closeCurrent();
      }, shown.durationMs);
    }
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackBars = new SnackBarQueue();

export const SNACK_BAR_DURATION_MS = 3000;
