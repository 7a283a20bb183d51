/**
 * The browser's history as the overlays and the navigator share it: each open dialog or sheet
 * has an entry of its own, so the browser's back closes it before it leaves a screen.
 */
export interface BrowserHistory {
  /** Adds an entry for an overlay just opened. */
  overlayOpened(): void;
  /** Brings the entries back in line with the overlays still open (`openCount`). */
  overlayClosed(openCount: number): void;
  /**
   * The app is about to open a route, on top (`push`) or in the current one's place (`replace`):
   * the entry of an overlay closed meanwhile makes room.
   */
  beforeNavigate(openCount: number, kind?: 'push' | 'replace'): void;
  /** The route opened next starts the history: back cannot return past it. */
  forgetEarlier(): void;
  /**
   * Whether the history is where the app has it: no move of its own on the way and none due
   * before the navigator's next entry (a closed overlay's entry still to be taken back off).
   */
  isSettled(): boolean;
  /** Calls `onBack` once per overlay entry the browser's back left; returns the unsubscribe. */
  listen(onBack: () => void): () => void;
}
