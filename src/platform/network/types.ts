/** Whether the device has a network, as the platform reports it (Android's connectivity, a browser's). */
export interface NetworkStatus {
  /** False only while the platform reports no network; true before it has said anything. */
  isOnline(): boolean;
  /** Calls `listener` after each change of `isOnline()`; returns the function that stops it. */
  onChange(listener: (online: boolean) => void): () => void;
}
