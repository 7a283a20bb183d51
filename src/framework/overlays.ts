/**
 * A view to show over the screen. Structurally a React element, so the framework's state
 * modules need no UI import; the overlay host renders it.
 */
export interface OverlayView {
  readonly type: unknown;
  readonly props: unknown;
  readonly key: string | null;
}

export type OverlayKind = 'dialog' | 'bottomSheet';

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  view: OverlayView;
  /** Whether a tap outside closes it. */
  dismissible: boolean;
  /** Bottom sheets: the share of the screen height they may take, 0..1. */
  heightFraction?: number;
  /** The name read out for an overlay that shows no title of its own. */
  label?: string;
  onClosed?: () => void;
}

export interface OverlayOptions {
  dismissible?: boolean;
  heightFraction?: number;
  /**
   * The name read out for an overlay that shows no title; the others name themselves by putting
   * `useOverlayTitleId()` on their title.
   */
  label?: string;
  onClosed?: () => void;
}

type Listener = () => void;

/** Dialogs and bottom sheets stacked over the current route; `Nav.back()` closes the top one first. */
export class OverlayStack {
  private entries: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  open(kind: OverlayKind, view: OverlayView, options: OverlayOptions = {}): number {
    const entry: OverlayEntry = {
      id: this.nextId++,
      kind,
      view,
      dismissible: options.dismissible ?? true,
      heightFraction: options.heightFraction,
      label: options.label,
      onClosed: options.onClosed,
    };
    this.entries = [...this.entries, entry];
    this.emit();
    return entry.id;
  }

  /** Closes the topmost overlay; false when none is open. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  close(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
    entry.onClosed?.();
  }

  closeAll(): void {
    const closed = this.entries;
    if (closed.length === 0) return;
    this.entries = [];
    this.emit();
    for (const entry of closed) entry.onClosed?.();
  }

  get isOpen(): boolean {
    return this.entries.length > 0;
  }

  getEntries = (): readonly OverlayEntry[] => this.entries;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlays = new OverlayStack();
