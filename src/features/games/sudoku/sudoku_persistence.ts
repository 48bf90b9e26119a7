import { persistentStorage } from '../../../core/services/persistent_storage';
import {
  savedGameToJson,
  type SudokuGameStore,
  type SudokuSavedGame,
} from './logic/sudoku_saved_game';

export const SUDOKU_SAVED_GAME_KEY = 'sudoku_saved_game';

/** The part of the preferences store the saved game needs. */
export interface SudokuStore {
  getString(key: string): Promise<string | null | undefined>;
  setString(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/**
 * Keeps the one Sudoku game in play under its key. No call ever fails: a store
 * that refuses (full, blocked, broken) simply leaves things as they were.
 */
export class SudokuPersistence implements SudokuGameStore {
  constructor(private readonly store: SudokuStore = persistentStorage) {}

  async saveCurrentGame(game: SudokuSavedGame): Promise<void> {
    try {
      await this.store.setString(SUDOKU_SAVED_GAME_KEY, JSON.stringify(savedGameToJson(game)));
    } catch {
      // A failed save keeps the previous one; play goes on regardless.
    }
  }

  /** The decoded save when it is a JSON object; null for none, bad JSON or a failing store. */
  async loadCurrentGame(): Promise<Record<string, unknown> | null> {
    try {
      const text = await this.store.getString(SUDOKU_SAVED_GAME_KEY);
      if (text === null || text === undefined) return null;
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
      return value as Record<string, unknown>;
    } catch {
      return null;
    }
  }

  async clearCurrentGame(): Promise<void> {
    try {
      await this.store.remove(SUDOKU_SAVED_GAME_KEY);
    } catch {
      // Nothing to do: the next game's save replaces it anyway.
    }
  }
}
