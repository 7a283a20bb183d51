/**
 * A fixed number of slots for password hashing. There is no queue: a hash that finds every slot
 * taken is refused at once, so a flood of sign-ins cannot pile up work that goes on after its
 * clients have left, nor take the thread pool that file reads share.
 */
export class HashingSlots {
  private running = 0;

  constructor(readonly size: number) {}

  get busy(): number {
    return this.running;
  }

  /**
   * Runs `work` in a free slot; 'busy' when none is free, 'gone' when the client has already left
   * (the work is then never started).
   */
  async run<T>(signal: AbortSignal, work: () => Promise<T>): Promise<T | 'busy' | 'gone'> {
    if (signal.aborted) return 'gone';
    if (this.running >= this.size) return 'busy';
    this.running++;
    try {
      return await work();
    } finally {
      this.running--;
    }
  }
}
