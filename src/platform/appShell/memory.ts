import type { AppShell, AppShellOptions } from './types';

/** For tests: remembers how it was started. */
export class MemoryAppShell implements AppShell {
  options: AppShellOptions | undefined;

  start(options: AppShellOptions): void {
    this.options = options;
  }
}
