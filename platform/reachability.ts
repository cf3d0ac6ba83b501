/*
 * Reduces expo-network's current state to a connected flag and one of four connection types.
 */
import * as Network from 'expo-network';

export interface Reachability {
  isConnected: boolean;
  type: 'wifi' | 'cellular' | 'none' | 'other';
}

export async function getReachability(): Promise<Reachability> {
  const state = await Network.getNetworkStateAsync();
  const type =
    state.type === Network.NetworkStateType.WIFI
      ? 'wifi'
      : state.type === Network.NetworkStateType.CELLULAR
        ? 'cellular'
        : state.type === Network.NetworkStateType.NONE
          ? 'none'
          : 'other';
  // Only an explicit false for reachability overrides the connection; undefined, meaning not
  // known, leaves it connected.
  return { isConnected: !!state.isConnected && state.isInternetReachable !== false, type };
}
