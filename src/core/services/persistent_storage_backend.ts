import type { PersistentStorage } from './persistent_storage';
import { storageWriteStatus, type StorageWriteStatus } from './storage_write_status';

/** A synchronous key-value store in the shape of `localStorage`. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  /** See `PersistentStorage.watchExternalChanges`. */
  watchExternalChanges(listener: (key: string | null) => void): () => void;
}

/** The browser's `localStorage`, reached afresh on every call: reaching it can itself throw. */
export class WebStorageBackend implements StorageBackend {
  constructor(private readonly area: () => Storage = () => globalThis.localStorage) {}

  getItem(key: string): string | null {
    return this.area().getItem(key);
  }

  setItem(key: string, value: string): void {
    this.area().setItem(key, value);
  }

  removeItem(key: string): void {
    this.area().removeItem(key);
  }

  keys(): string[] {
    const area = this.area();
    const keys: string[] = [];
    for (let i = 0; i < area.length; i++) {
      const key = area.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }

  watchExternalChanges(listener: (key: string | null) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const onStorage = (event: StorageEvent) => {
      let ours: boolean;
      try {
        ours = event.storageArea === null || event.storageArea === this.area();
      } catch {
        ours = false;
      }
      if (ours) listener(event.key);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }
}

/** An in-memory store for tests and for hosts without `localStorage`. */
export class MemoryStorageBackend implements StorageBackend {
  private readonly values = new Map<string, string>();
  private readonly watchers = new Set<(key: string | null) => void>();
  /** Set to make the next calls throw, as a blocked store does. */
  failWith: Error | null = null;
  /** Set to make the next writes and removals throw while reads go on, as a full store does. */
  failWritesWith: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getItem(key: string): string | null {
    this.check();
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.check(this.failWritesWith);
    this.values.set(key, String(value));
  }

  removeItem(key: string): void {
    this.check(this.failWritesWith);
    this.values.delete(key);
  }

  keys(): string[] {
    this.check();
    return [...this.values.keys()];
  }

  watchExternalChanges(listener: (key: string | null) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  /** Plays another window writing `value` (or removing the key, for null) under `key`. */
  simulateExternalWrite(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    for (const watcher of [...this.watchers]) watcher(key);
  }

  private check(writeFailure: Error | null = null): void {
    if (this.failWith) throw this.failWith;
    if (writeFailure) throw writeFailure;
  }
}

function hasWebStorage(): boolean {
  try {
    return typeof globalThis.localStorage !== 'undefined' && globalThis.localStorage !== null;
  } catch {
    // Reaching localStorage throws where the browser blocks it; the web backend
    // then turns every call into a rejection, which is what callers expect.
    return true;
  }
}

function defaultBackend(): StorageBackend {
  return hasWebStorage() ? new WebStorageBackend() : new MemoryStorageBackend();
}

let processBackend: StorageBackend | null = null;

function currentBackend(): StorageBackend {
  return (processBackend ??= defaultBackend());
}

/** Swaps the store behind every storage object that was created without one; null restores the default. */
export function setStorageBackendForTesting(backend: StorageBackend | null): void {
  processBackend = backend;
}

/** Runs `action` now and turns its outcome, a throw included, into a promise. */
function settle<T>(action: () => T): Promise<T> {
  try {
    return Promise.resolve(action());
  } catch (error) {
    return Promise.reject(error);
  }
}

class PlatformPreferencesStorage implements PersistentStorage {
  constructor(
    private readonly fixedBackend: StorageBackend | null,
    private readonly status: StorageWriteStatus,
  ) {}

  private backend(): StorageBackend {
    return this.fixedBackend ?? currentBackend();
  }

  /** A write: its outcome goes to the caller, and to the status the shell watches. */
  private write(action: () => void): Promise<void> {
    try {
      action();
    } catch (error) {
      this.status.reportFailure();
      return Promise.reject(error);
    }
    this.status.reportSuccess();
    return Promise.resolve();
  }

  getString(key: string): Promise<string | null> {
    return settle(() => this.backend().getItem(key));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(() => this.backend().setItem(key, value));
  }

  remove(key: string): Promise<void> {
    return this.write(() => this.backend().removeItem(key));
  }

  removeWithPrefix(prefix: string): Promise<void> {
    return this.write(() => {
      const backend = this.backend();
      for (const key of backend.keys()) {
        if (key.startsWith(prefix)) backend.removeItem(key);
      }
    });
  }

  watchExternalChanges(listener: (key: string | null) => void): () => void {
    try {
      return this.backend().watchExternalChanges(listener);
    } catch {
      return () => {};
    }
  }
}

/**
 * A storage object over `backend`, or, without one, over the process's store
 * (the browser's `localStorage`, or whatever `setStorageBackendForTesting` set).
 * Its writes report to `status`.
 */
export function createPersistentStorage(
  backend?: StorageBackend,
  status: StorageWriteStatus = storageWriteStatus,
): PersistentStorage {
  return new PlatformPreferencesStorage(backend ?? null, status);
}
