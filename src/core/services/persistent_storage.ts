import { createPersistentStorage } from './persistent_storage_backend';

/**
 * Text key-value store that survives restarts. Every call takes effect on the
 * store at the moment it is made, in call order, and reports later; a failing
 * store rejects the returned promise and never throws at the call site.
 */
export interface PersistentStorage {
  /** The text under `key`, or null when the key holds nothing. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Removing a key that holds nothing is no failure. */
  remove(key: string): Promise<void>;
  /** Removes every key that starts with `prefix`. */
  removeWithPrefix(prefix: string): Promise<void>;
  /**
   * Calls `listener` with the key when another window of the app changes the
   * store (null when it cleared everything). Returns the unsubscribe function.
   */
  watchExternalChanges(listener: (key: string | null) => void): () => void;
}

/** The store the whole process uses. */
export const persistentStorage: PersistentStorage = createPersistentStorage();
