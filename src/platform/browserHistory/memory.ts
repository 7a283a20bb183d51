/*
 * Stands in for the browser history by writing each call as a short string, in order, and touching
 * no real history.
 */
import type { BrowserHistory } from './types';

/** A fake for tests: records the calls and lets a test press the browser's back. */
export class MemoryBrowserHistory implements BrowserHistory {
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();

  overlayOpened(): void {
    this.calls.push('opened');
  }

  overlayClosed(openCount: number): void {
    this.calls.push(`closed:${openCount}`);
  }

  beforeNavigate(openCount: number, kind: 'push' | 'replace' = 'push'): void {
    // For example, a count of 1 gives "navigate:1" for a push and "replace:1" for a replace.
    this.calls.push(kind === 'push' ? `navigate:${openCount}` : `replace:${openCount}`);
  }

  forgetEarlier(): void {
    this.calls.push('forget');
  }

  isSettled(): boolean {
    return true;
  }

  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  pressBack(): void {
    // Goes over a copy, so a listener that unsubscribes while running does not disturb the round.
    for (const listener of [...this.listeners]) listener();
  }
}

new MemoryBrowserHistory() satisfies BrowserHistory;
