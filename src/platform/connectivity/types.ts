export interface Connectivity {
  /** Reports the current state once right away, then every change. Returns the unsubscribe. */
  onChange(listener: (connected: boolean) => void): () => void;
  /** Whether the internet answers now: a short request to our own configuration server. */
  isInternetReachable(): Promise<boolean>;
}
