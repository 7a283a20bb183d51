import type { BrowserHistory } from './types';

/** Our marks in `history.state`, beside the navigator's own "id". */
interface Marks {
  velmoraPosition?: number;
  velmoraOverlay?: boolean;
}

type HistoryState = (Record<string, unknown> & Marks) | null;

/**
 * The web side. Every entry written (by the navigator or here) is stamped with its position, so a
 * `popstate` tells how far it went. Our listener runs in the capture phase, before the
 * navigator's, and keeps from it the moves that only concern overlays or the forgotten past.
 */
class WebBrowserHistory implements BrowserHistory {
  private installed = false;
  private position = 0;
  /** Overlay entries above the current route's entry, and the overlays open. */
  private overlayEntries = 0;
  private openOverlays = 0;
  /** `popstate` events our own `history.go` causes. */
  private ownMoves = 0;
  /** The navigator's next push replaces the overlay entry on top. */
  private replaceNextPush = false;
  /** The navigator's next replace is of the route under the overlay entry on top: it goes first. */
  private dropBeforeNextReplace = false;
  /** A replace held back until the move off the overlay entry has landed. */
  private heldReplace: (() => void) | undefined;
  private forgetOnNextWrite = false;
  /** Entries below this position cannot be returned to. */
  private firstPosition = 0;
  private readonly listeners = new Set<() => void>();
  /** The browser's own `pushState`, for the overlays' entries, which are never replaced. */
  private pushEntry: History['pushState'] = () => undefined;

  private install(): boolean {
    if (this.installed) return true;
    if (typeof window === 'undefined' || !window.history) return false;
    this.installed = true;
    const history = window.history;
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    this.pushEntry = push;
    const stamp = (state: unknown): HistoryState => ({
      ...(typeof state === 'object' && state !== null ? state : {}),
      velmoraPosition: this.position,
    });
    history.pushState = (state: unknown, title: string, url?: string | URL | null) => {
      if (this.replaceNextPush) {
        this.replaceNextPush = false;
        replace(stamp(state), title, url);
      } else {
        this.position += 1;
        push(stamp(state), title, url);
      }
      this.afterWrite();
    };
    history.replaceState = (state: unknown, title: string, url?: string | URL | null) => {
      this.replaceNextPush = false;
      const write = () => {
        replace(stamp(state), title, url);
        this.afterWrite();
      };
      if (this.dropBeforeNextReplace) {
        this.dropBeforeNextReplace = false;
        this.heldReplace = write;
        this.move(-1);
      } else {
        write();
      }
    };
    this.position = (history.state as HistoryState)?.velmoraPosition ?? 0;
    replace(stamp(history.state), '');
    window.addEventListener('popstate', this.onPopState, { capture: true });
    return true;
  }

  private afterWrite(): void {
    if (!this.forgetOnNextWrite) return;
    this.forgetOnNextWrite = false;
    this.firstPosition = this.position;
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const state = event.state as HistoryState;
    const landed = state?.velmoraPosition ?? 0;
    const previous = this.position;
    this.position = landed;
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      event.stopImmediatePropagation();
      const held = this.heldReplace;
      this.heldReplace = undefined;
      held?.();
      return;
    }
    if (landed < this.firstPosition) {
      // Back into what was forgotten (the signed-in screens after a sign-out): straight forward.
      event.stopImmediatePropagation();
      this.move(this.firstPosition - landed);
      return;
    }
    if (this.overlayEntries > 0 && landed < previous) {
      event.stopImmediatePropagation();
      const closed = Math.min(this.overlayEntries, previous - landed);
      this.overlayEntries -= closed;
      for (let i = 0; i < closed; i++) for (const listener of [...this.listeners]) listener();
    }
  };

  private move(delta: number): void {
    this.ownMoves += 1;
    window.history.go(delta);
  }

  overlayOpened(): void {
    if (!this.install()) return;
    this.overlayEntries += 1;
    this.openOverlays += 1;
    this.position += 1;
    const state = window.history.state as HistoryState;
    const marks: Marks = { velmoraOverlay: true, velmoraPosition: this.position };
    this.pushEntry({ ...(state ?? {}), ...marks }, '', window.location.href);
  }

  overlayClosed(openCount: number): void {
    if (!this.installed) return;
    this.openOverlays = openCount;
    // Later in this turn the app may open a route, whose entry then takes the overlay's place,
    // or another overlay, which then keeps the entry.
    setTimeout(() => {
      const extra = this.overlayEntries - this.openOverlays;
      if (extra <= 0) return;
      this.overlayEntries -= extra;
      this.move(-extra);
    }, 0);
  }

  beforeNavigate(openCount: number, kind: 'push' | 'replace' = 'push'): void {
    if (!this.installed || this.overlayEntries <= openCount) return;
    this.overlayEntries -= 1;
    if (kind === 'push') this.replaceNextPush = true;
    else this.dropBeforeNextReplace = true;
  }

  forgetEarlier(): void {
    if (!this.install()) return;
    this.overlayEntries = 0;
    this.openOverlays = 0;
    this.forgetOnNextWrite = true;
  }

  isSettled(): boolean {
    return (
      this.ownMoves === 0 &&
      this.heldReplace === undefined &&
      !this.dropBeforeNextReplace &&
      !this.replaceNextPush &&
      this.overlayEntries <= this.openOverlays
    );
  }

  listen(onBack: () => void): () => void {
    this.install();
    this.listeners.add(onBack);
    return () => {
      this.listeners.delete(onBack);
    };
  }
}

export const browserHistory = new WebBrowserHistory() satisfies BrowserHistory;
