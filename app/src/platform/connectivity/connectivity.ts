/** Whether Mivo can reach its server right now; its methods may be called unbound. */
export interface Connectivity {
  /** The device has a network and the server answers. */
  isOnline(): boolean;
  /** Calls the listener after every change of `isOnline()`; returns the way to stop. */
  subscribe(listener: () => void): () => void;
  /** A connection to the server dropped: asks the server at once, and again until it answers. */
  checkNow(): void;
}
