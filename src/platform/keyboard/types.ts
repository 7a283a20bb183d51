/** The colours of the focus ring: the ring itself and the gap between it and the control. */
export interface FocusRingColors {
  ring: string;
  gap: string;
}

/** What a keyboard needs beyond the controls themselves: a visible focus, Escape, held focus. */
export interface KeyboardSupport {
  /** Draws a ring around whatever control has the keyboard's focus; answers its removal. */
  installFocusRing(colors: FocusRingColors): () => void;
  /**
   * Calls `listener` on Escape, before a text field can keep the key to itself; a listener that
   * answers true has used the key. Answers the removal.
   */
  onEscape(listener: () => boolean): () => void;
  /**
   * Moves the focus into `container` (a view's node) and keeps Tab and Shift+Tab inside it until
   * released; the release gives the focus back to the control that had it. Only the latest
   * container holds the focus while several are held.
   */
  holdFocus(container: unknown): () => void;
  /** Moves the focus to a view's node. */
  focus(node: unknown): void;
  /** Moves the focus to the shown element of that id: the main content of the screen in view. */
  focusMain(id: string): void;
}
