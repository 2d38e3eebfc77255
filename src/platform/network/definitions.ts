/** The phone's connection, and the moments worth trying to send again. */
export interface Network {
  /** False when the phone knows it has no connection; true does not promise the backend answers. */
  isOnline(): Promise<boolean>;
  /** Calls back when the connection comes back; answers the function that stops it. */
  onOnline(listener: () => void): () => void;
  /** Calls back when the app comes back to the front; answers the function that stops it. */
  onForeground(listener: () => void): () => void;
}
