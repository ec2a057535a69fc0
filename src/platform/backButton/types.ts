/** The hardware back key. */
export interface BackButtonService {
  /** Calls the handler on every press; returns the unsubscriber. */
  addListener(handler: () => void): () => void;
}
