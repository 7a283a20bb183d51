/*
 * Gives a component the registered address source, if there is one, and subscribes it when that
 * source is a Controller.
 */
import { useSyncExternalStore } from 'react';

import { Controller } from '../../framework/Controller';
import { registry } from '../../framework/registry';
import { LocationControllerKey, type AddressSource } from '../../helper/homeSources';

/**
 * Defined at module level so the function keeps its identity; a new one on each render would make
 * React subscribe again.
 */
const unsubscribed = () => () => {};
const noVersion = () => 0;

/** The address list's controller when one is registered, re-rendering the caller on its updates. */
export function useAddressSource(): AddressSource | undefined {
  const source = registry.findIfRegistered(LocationControllerKey);
  const controller = source instanceof Controller ? source : undefined;
  // The hook runs even without a controller, because React needs the same hooks in the same order
  // on each render.
  useSyncExternalStore(
    controller?.subscribe ?? unsubscribed,
    controller?.getVersion ?? noVersion,
    controller?.getVersion ?? noVersion,
  );
  return source;
}
