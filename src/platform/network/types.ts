/** Reports each change of whether the device has a network: true when it has one again. */
export type NetworkListener = (online: boolean) => void;

export interface NetworkState {
  /** Calls back at each change only (not with the state at subscription); returns the removal. */
  subscribe(listener: NetworkListener): () => void;
}
