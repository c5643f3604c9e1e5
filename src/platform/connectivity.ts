/** Whether the device has a connection, told as it changes. */
export interface Connectivity {
  /** Tells the listener each time the connection comes back; returns the way to stop. */
  onReconnect(listener: () => void): () => void;
}
