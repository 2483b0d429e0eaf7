/**
 * Connectivity as a one-off read or a subscription with its unsubscribe.
 */
export interface NetworkState {
  isConnected: boolean;
}

export interface Network {
  fetchState(): Promise<NetworkState>;
  subscribe(listener: (state: NetworkState) => void): () => void;
}
