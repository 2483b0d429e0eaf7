import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network, NetworkState } from './types';

// An undetermined state (null) counts as connected: the request itself then reports a failure,
// rather than the app refusing to try.
function toState(state: Pick<NetInfoState, 'isConnected'>): NetworkState {
  return { isConnected: state.isConnected !== false };
}

export const network = {
  async fetchState(): Promise<NetworkState> {
    return toState(await NetInfo.fetch());
  },
  subscribe(listener: (state: NetworkState) => void): () => void {
    return NetInfo.addEventListener((state) => listener(toState(state)));
  },
} satisfies Network;
