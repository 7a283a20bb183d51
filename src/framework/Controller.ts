export type Listener = () => void;

/**
 * Holds a feature's state. Views bound to it re-render when it calls `update()`;
 * operations call it exactly where a change is meant to be announced.
 */
export abstract class Controller {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  protected update(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes on every `update()`; the snapshot views compare. */
  getVersion = (): number => this.version;
}
