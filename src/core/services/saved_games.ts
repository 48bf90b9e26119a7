import { persistentStorage, type PersistentStorage } from './persistent_storage';

/** Games in progress and Anagram Tiles progress; Word Guess daily records are kept. */
const SAVED_GAME_KEYS = [
  'sudoku_saved_game',
  'mahjong_solitaire_saved_game',
  'delvorn_active_run_v1',
  'anagram_tiles_progress_free_current',
] as const;
const ANAGRAM_DAILY_PROGRESS_PREFIX = 'anagram_tiles_progress_daily_';

/**
 * Removes every saved game. Every removal is started before any is awaited,
 * so one failing key does not keep the others; the first failure rejects.
 */
export async function clearSavedGames(
  storage: PersistentStorage = persistentStorage,
): Promise<void> {
  const removals = [
    ...SAVED_GAME_KEYS.map((key) => storage.remove(key)),
    storage.removeWithPrefix(ANAGRAM_DAILY_PROGRESS_PREFIX),
  ];
  const outcomes = await Promise.allSettled(removals);
  const failure = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failure) throw failure.reason;
}
