/** The app's record stores on the device; every key starts with the account it belongs to. "kept" is for reads kept for offline, made now so adding them needs no upgrade. */
export type StoreName = 'outbox' | 'drafts' | 'kept';

/**
 * Structured records (blobs included) kept on the device across restarts, by text key. Fails
 * only when the device's storage itself fails (full, or refused by the browser).
 */
export interface DeviceStore {
  get<T>(store: StoreName, key: string): Promise<T | undefined>;
  /** Stores the value under the key, replacing any earlier one. */
  put(store: StoreName, key: string, value: unknown): Promise<void>;
  remove(store: StoreName, key: string): Promise<void>;
  /** The values whose keys start with the prefix, in key order. */
  list<T>(store: StoreName, prefix: string): Promise<T[]>;
  /** Removes every value whose key starts with the prefix. */
  removeAll(store: StoreName, prefix: string): Promise<void>;
}
