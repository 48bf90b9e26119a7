import { vi } from 'vitest';
import { GameResult, type GameResultMetadata } from '../models/game_result';
import { createPersistentStorage, MemoryStorageBackend } from './persistent_storage_backend';
import { STATS_STORAGE_KEY, StatsService } from './stats_service';

/** A loaded service over an in-memory store, counting its notifications and document writes. */
export async function loadedService(stored: Record<string, string> = {}) {
  const backend = new MemoryStorageBackend(stored);
  const storage = createPersistentStorage(backend);
  const setString = vi.spyOn(storage, 'setString');
  const service = StatsService.createForTesting(storage);
  await service.ensureLoaded();
  let notifications = 0;
  service.addListener(() => notifications++);
  const documentWrites = () =>
    setString.mock.calls.filter(([key]) => key === STATS_STORAGE_KEY).length;
  const baseline = documentWrites();
  return {
    backend,
    storage,
    service,
    /** Notifications since the load ended. */
    notifications: () => notifications,
    /** Document writes started since the load ended. */
    saves: () => documentWrites() - baseline,
    storedText: () => backend.getItem(STATS_STORAGE_KEY),
    /** Waits for the writes in flight. */
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

export function result(
  gameId: string,
  won: boolean,
  options: { duration?: number | null; score?: number | null; metadata?: GameResultMetadata } = {},
): GameResult {
  return new GameResult({
    gameId,
    playedAt: new Date(2025, 2, 7, 9, 5, 3, 42),
    won,
    durationSeconds: options.duration ?? null,
    score: options.score ?? null,
    metadata: options.metadata ?? {},
  });
}
