import type { AppShell } from './types';

export type { AppShell, AppShellOptions } from './types';

/** Phones install and update the app from their store. */
export const appShell: AppShell = {
  start() {},
};
