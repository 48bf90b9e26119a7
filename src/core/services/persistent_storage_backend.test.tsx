import { describe, expect, it, vi } from 'vitest';
import { createPersistentStorage, WebStorageBackend } from './persistent_storage_backend';
import { STATS_STORAGE_KEY, StatsService } from './stats_service';

describe('the browser store', () => {
  it('reads and writes localStorage and hears other windows through the storage event', async () => {
    const storage = createPersistentStorage(new WebStorageBackend());
    await storage.setString('k', 'v');
    expect(localStorage.getItem('k')).toBe('v');

    const listener = vi.fn();
    const stop = storage.watchExternalChanges(listener);
    window.dispatchEvent(new StorageEvent('storage', { key: 'k', storageArea: localStorage }));
    window.dispatchEvent(new StorageEvent('storage', { key: 'x', storageArea: sessionStorage }));
    stop();
    window.dispatchEvent(new StorageEvent('storage', { key: 'k', storageArea: localStorage }));
    expect(listener.mock.calls).toEqual([['k']]);
  });

  it('lets the statistics follow a document written by another tab', async () => {
    const service = StatsService.createForTesting(createPersistentStorage(new WebStorageBackend()));
    await service.ensureLoaded();
    localStorage.setItem(STATS_STORAGE_KEY, JSON.stringify({ sudokuStats: { wins: 4 } }));
    window.dispatchEvent(
      new StorageEvent('storage', { key: STATS_STORAGE_KEY, storageArea: localStorage }),
    );
    await vi.waitFor(() => expect(service.sudokuStats.wins).toBe(4));
  });
});
