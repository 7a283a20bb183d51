import type { ConnectivityEvent, Connectivity } from './types';

/** Connectivity driven by the test: `emit` sends an event to every subscriber. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(event: ConnectivityEvent) => void>();
  subscribe(listener: (event: ConnectivityEvent) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(event: ConnectivityEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
  get subscriberCount(): number {
    return this.listeners.size;
  }
}
