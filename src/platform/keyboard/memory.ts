import type { KeyboardSupport } from './types';

/** Keyboard support for tests: Escape is pressed by `pressEscape`, held containers are listed. */
export class MemoryKeyboard implements KeyboardSupport {
  readonly held: unknown[] = [];
  private readonly escapeListeners: (() => boolean)[] = [];

  installFocusRing(): () => void {
    return () => {};
  }
  onEscape(listener: () => boolean): () => void {
    this.escapeListeners.push(listener);
    return () => {
      const index = this.escapeListeners.indexOf(listener);
      if (index >= 0) this.escapeListeners.splice(index, 1);
    };
  }
  holdFocus(container: unknown): () => void {
    this.held.push(container);
    return () => {
      const index = this.held.indexOf(container);
      if (index >= 0) this.held.splice(index, 1);
    };
  }
  focus(): void {}
  focusMain(): void {}

  /** True when a listener used the key. */
  pressEscape(): boolean {
    return [...this.escapeListeners].reverse().some((listener) => listener());
  }
}
