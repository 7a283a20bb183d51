import { useSyncExternalStore } from 'react';

import type { Controller } from './Controller';
import { registry, type RegistryKey } from './registry';

/** Finds the controller in the registry and re-renders the caller on each of its updates. */
export function useController<T extends Controller>(key: RegistryKey<T>): T {
  const controller = registry.find(key);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
