/*
 * Fills a memory store with saved games beside data that has to stay, clears the games and
 * compares the keys that are left. A second case checks that a failing store makes the whole
 * clearing reject.
 */
import { describe, expect, it } from 'vitest';
import { createPersistentStorage, MemoryStorageBackend } from './persistent_storage_backend';
import { clearSavedGames } from './saved_games';

describe('clearSavedGames', () => {
  it('removes the saved games and Anagram Tiles progress, keeping statistics and Word Guess days', async () => {
    // The bare anagram_tiles_progress key is the close call: it begins like the daily keys but
    // lacks their ending, so a shorter removal prefix would delete it too.
    const kept = {
      zelm_stats_v1: '{}',
      'word_guess_daily_2025-03-07': '{}',
      anagram_tiles_progress: '{}',
    };
    const backend = new MemoryStorageBackend({
      ...kept,
      sudoku_saved_game: '{}',
      mahjong_solitaire_saved_game: '{}',
      delvorn_active_run_v1: '{}',
      anagram_tiles_progress_free_current: '{}',
      'anagram_tiles_progress_daily_2025-03-06': '{}',
      'anagram_tiles_progress_daily_2025-03-07': '{}',
    });
    await clearSavedGames(createPersistentStorage(backend));
    expect(backend.keys().sort()).toEqual(Object.keys(kept).sort());
  });

  it('rejects when the store fails', async () => {
    const backend = new MemoryStorageBackend({ sudoku_saved_game: '{}' });
    backend.failWith = new Error('blocked');
    await expect(clearSavedGames(createPersistentStorage(backend))).rejects.toThrow('blocked');
  });
});
