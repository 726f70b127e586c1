// The hardware keys.

export interface Key {
  /** Replaces what the back key does in this window. */
  overrideBack(handler: () => void): void;
}
