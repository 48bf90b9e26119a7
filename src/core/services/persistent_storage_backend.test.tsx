/*
 * Runs the browser-backed store and the statistics service against page events: a storage event as
 * another tab would cause it, and a change of the page's visibility. Browsers send storage events
 * only to windows other than the writing one, so the tests dispatch them by hand. The visibility
 * is faked on the document and set back to visible after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createPersistentStorage,
  MemoryStorageBackend,
  WebStorageBackend,
} from './persistent_storage_backend';
import { STATS_STORAGE_KEY, StatsService } from './stats_service';

function setVisibility(state: DocumentVisibilityState): void {
  // The document normally offers visibilityState as a read-only getter, so an own property covers
  // it. Without configurable, the next call could not define a different value.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

describe('the browser store', () => {
  it('reads and writes localStorage and hears other windows through the storage event', async () => {
    const storage = createPersistentStorage(new WebStorageBackend());
    await storage.setString('k', 'v');
    expect(localStorage.getItem('k')).toBe('v');

    const listener = vi.fn();
    const stop = storage.watchExternalChanges(listener);
    window.dispatchEvent(new StorageEvent('storage', { key: 'k', storageArea: localStorage }));
    // This event belongs to sessionStorage. The backend compares storage areas and drops it, so
    // 'x' must not appear among the calls.
    window.dispatchEvent(new StorageEvent('storage', { key: 'x', storageArea: sessionStorage }));
    stop();
    window.dispatchEvent(new StorageEvent('storage', { key: 'k', storageArea: localStorage }));
    expect(listener.mock.calls).toEqual([['k']]);
  });

  it('lets the statistics follow a document written by another tab', async () => {
    const service = StatsService.createForTesting(createPersistentStorage(new WebStorageBackend()));
    await service.ensureLoaded();
    // Written past the service, which learns of it only through the event below.
    localStorage.setItem(STATS_STORAGE_KEY, JSON.stringify({ sudokuStats: { wins: 4 } }));
    window.dispatchEvent(
      new StorageEvent('storage', { key: STATS_STORAGE_KEY, storageArea: localStorage }),
    );
    await vi.waitFor(() => expect(service.sudokuStats.wins).toBe(4));
  });

  it('tries the statistics once more when the page goes away after a save failed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = new MemoryStorageBackend();
    const service = StatsService.createForTesting(createPersistentStorage(backend));
    await service.ensureLoaded();
    backend.failWritesWith = new DOMException('full', 'QuotaExceededError');
    service.recordMinefieldGameStarted();
    // Gives the failing save a full timer turn before room is made; otherwise the first attempt
    // might succeed and the retry would go untested.
    await new Promise((resolve) => setTimeout(resolve, 0));
    backend.failWritesWith = null; // room made elsewhere: no event of the app's follows
    setVisibility('hidden');
    await vi.waitFor(() =>
      expect(JSON.parse(backend.getItem(STATS_STORAGE_KEY) ?? '{}').minefieldStats).toMatchObject({
        gamesPlayed: 1,
      }),
    );
    // Saved: going away again writes nothing more.
    const setItem = vi.spyOn(backend, 'setItem');
    setVisibility('visible');
    setVisibility('hidden');
    expect(setItem).not.toHaveBeenCalled();
  });
});
