import type { InstallScrollBehavior } from './types';

/** Phones scroll by touch already; nothing to add. */
export const installAppScrollBehavior = (() => () => {}) satisfies InstallScrollBehavior;
