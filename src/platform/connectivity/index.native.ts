/*
 * Turns NetInfo's states into the app's connection kinds, both for a subscription and for a single
 * query. Each state goes through the same mapping, so the two ways of asking agree.
 */
import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import { distinctKinds } from './distinct';
import type { ConnectionKind, Connectivity } from './types';

export { isConnected } from './types';
export type { Connectivity, ConnectivityEvent, ConnectionKind } from './types';

function kindOf(state: NetInfoState): ConnectionKind {
  // Checked before the medium: a Wi-Fi state with `isConnected` false is 'none', not 'wifi'. A
  // null `isConnected` passes on to the switch.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.none:
      return 'none';
    default:
      // Another medium (a VPN, Bluetooth) that is connected counts as wired.
      return state.isConnected ? 'ethernet' : 'other';
  }
}

/** The phones' connection, as NetInfo reports it. */
export const connectivity = {
  subscribe(listener) {
    // Made per subscription, so a new subscriber gets its own first report even when the kind has
    // not changed for others.
    const report = distinctKinds(listener);
    return NetInfo.addEventListener((state) => report(kindOf(state)));
  },
  async current() {
    return kindOf(await NetInfo.fetch());
  },
} satisfies Connectivity;
