/**
 * The app's persistent key-value store of texts. The entry "token" is a credential and lives
 * in the platform's protected storage where the platform has one.
 */
export interface KeyValueStore {
  /** The text under the key, or null when there is none. */
  read(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing any earlier one. */
  write(key: string, value: string): Promise<void>;
  /** Removes every entry, the protected ones included. */
  clear(): Promise<void>;
}

/** Keys kept in protected storage. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set(['token']);
