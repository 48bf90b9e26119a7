/*
 * Checks the promise-based text store: the order in which calls take effect, how failures reach
 * the caller, what the write status counts and which store an object works on. Most tests hand
 * createPersistentStorage a backend of their own, so no stored value passes from one to the next.
 * The last test swaps the process-wide backend instead, which is why a hook after each test puts
 * the default back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { persistentStorage } from './persistent_storage';
import {
  MemoryStorageBackend,
  WebStorageBackend,
  createPersistentStorage,
  setStorageBackendForTesting,
} from './persistent_storage_backend';
import { StorageWriteStatus } from './storage_write_status';

afterEach(() => setStorageBackendForTesting(null));

describe('persistent storage', () => {
  it('gives null for a key never written and removes a missing key without failing', async () => {
    const storage = createPersistentStorage(new MemoryStorageBackend());
    await expect(storage.getString('never')).resolves.toBeNull();
    await expect(storage.remove('never')).resolves.toBeUndefined();
  });

  it('applies calls in the order they are made, before any of them completes', async () => {
    const storage = createPersistentStorage(new MemoryStorageBackend());
    void storage.setString('k', 'first');
    void storage.setString('k', 'second');
    // Asked for before either write was awaited. It still finds 'second', because each call
    // touches the backend at once and only its outcome travels through the promise.
    const read = storage.getString('k');
    void storage.setString('saved_game', '{}');
    void storage.remove('saved_game');
    expect(await read).toBe('second');
    expect(await storage.getString('saved_game')).toBeNull();
  });

  it('turns a throwing store into rejected promises, never a throw at the call', async () => {
    const backend = new MemoryStorageBackend();
    const full = new DOMException('quota', 'QuotaExceededError');
    backend.failWith = full;
    const storage = createPersistentStorage(backend);
    let calls: Promise<unknown>[] = [];
    expect(() => {
      calls = [
        storage.setString('a', 'b'),
        storage.getString('a'),
        storage.remove('a'),
        storage.removeWithPrefix('a'),
      ];
    }).not.toThrow();
    // toBe compares identity, so the very DOMException thrown by the backend has to arrive, not a
    // wrapped copy.
    for (const call of calls) await expect(call).rejects.toBe(full);
  });

  it('reports every write and removal to its status, whether it went through or not', async () => {
    const backend = new MemoryStorageBackend();
    const status = new StorageWriteStatus();
    const storage = createPersistentStorage(backend, status);
    const changes: boolean[] = [];
    status.addListener(() => changes.push(status.failing));
    await storage.setString('a', '1');
    backend.failWritesWith = new DOMException('quota', 'QuotaExceededError');
    await expect(storage.setString('a', '2')).rejects.toThrow('quota');
    await expect(storage.remove('a')).rejects.toThrow('quota');
    await expect(storage.removeWithPrefix('a')).rejects.toThrow('quota');
    // A full store still reads.
    await expect(storage.getString('a')).resolves.toBe('1');
    expect([status.failing, status.failures]).toEqual([true, 3]);
    backend.failWritesWith = null;
    await storage.remove('a');
    expect([status.failing, status.failures]).toEqual([false, 3]);
    // Three failures in a row give a single true, and the later removal a single false: listeners
    // hear only the turn between working and failing. The first write succeeded while nothing was
    // failing, so it called nobody.
    expect(changes).toEqual([true, false]);
  });

  it('reaches localStorage through the web backend, even when reaching it throws', async () => {
    const values = new Map<string, string>();
    const area = {
      // A getter, because the backend loops up to this length and it has to follow the map as keys
      // come and go.
      get length() {
        return values.size;
      },
      key: (i: number) => [...values.keys()][i] ?? null,
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
      removeItem: (k: string) => void values.delete(k),
      clear: () => values.clear(),
    } as Storage;
    const storage = createPersistentStorage(new WebStorageBackend(() => area));
    await storage.setString('anagram_tiles_progress_daily_2025-01-02', '1');
    await storage.setString('anagram_tiles_progress_daily_2025-01-03', '2');
    await storage.setString('word_guess_daily_2025-01-02', '3');
    // Two neighbouring keys share the prefix on purpose. If keys were removed while stepping
    // through by index, deleting index 0 would move the second one into its place and the loop
    // would pass it by; the backend therefore lists the keys first.
    await storage.removeWithPrefix('anagram_tiles_progress_daily_');
    expect([...values.keys()]).toEqual(['word_guess_daily_2025-01-02']);

    const blocked = createPersistentStorage(
      new WebStorageBackend(() => {
        // Thrown inside the area function, which runs on each call. Building the storage object
        // therefore succeeds, and the error shows up only as the rejection of getString.
        throw new DOMException('denied', 'SecurityError');
      }),
    );
    await expect(blocked.getString('x')).rejects.toThrow('denied');
  });

  it('shares one process-wide object, and every storage object made without a backend reaches the same store', async () => {
    const backend = new MemoryStorageBackend();
    setStorageBackendForTesting(backend);
    const a = createPersistentStorage();
    const b = createPersistentStorage();
    expect(a).not.toBe(b);
    await a.setString('shared', 'yes');
    expect(await b.getString('shared')).toBe('yes');
    // persistentStorage was built at import, before the swap, yet it sees the value because it
    // looks up the process backend on each call.
    expect(await persistentStorage.getString('shared')).toBe('yes');
  });
});
