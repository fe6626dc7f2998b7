export type NetworkState = { isConnected: boolean | null };

/** Network-state monitor. */
export type NetworkMonitor = {
  fetch(): Promise<NetworkState>;
  subscribe(listener: (state: NetworkState) => void): () => void;
};
