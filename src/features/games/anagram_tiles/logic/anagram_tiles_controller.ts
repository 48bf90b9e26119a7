import type { AnagramTilesGenerator } from './anagram_tiles_generator';
import {
  AnagramTilesGameState,
  AnagramTilesMoveResult,
  type AnagramTilesPuzzle,
  type AnagramTilesPuzzleSize,
  AnagramTilesScoring,
} from './anagram_tiles_models';
import { AnagramTilesWordFinder } from './anagram_tiles_word_finder';

/**
 * Applies the rules of play to the current game state. Every change builds a
 * new immutable state; a start whose generation fails leaves the old one.
 */
export class AnagramTilesController {
  private _state: AnagramTilesGameState | null = null;

  constructor(readonly generator: AnagramTilesGenerator) {}

  get hasState(): boolean {
    return this._state !== null;
  }

  get state(): AnagramTilesGameState {
    if (this._state === null) throw new Error('No Anagram Tiles game has been started');
    return this._state;
  }

  startDaily(size: AnagramTilesPuzzleSize): void {
    this._state = AnagramTilesGameState.initial(this.generator.generateDaily(size));
  }

  startFreePlay(playSeed: string, size: AnagramTilesPuzzleSize): void {
    this._state = AnagramTilesGameState.initial(this.generator.generateFreePlay(playSeed, size));
  }

  /** Resumes a puzzle with earlier words; those no longer answers are dropped. */
  startPuzzleWithProgress(puzzle: AnagramTilesPuzzle, foundWords: Iterable<string>): void {
    const kept = new Set<string>();
    for (const word of foundWords) if (puzzle.answers.has(word)) kept.add(word);
    let score = 0;
    for (const word of kept) score += AnagramTilesScoring.scoreWord(word, puzzle.tiles.length);
    this._state = AnagramTilesGameState.create(puzzle, kept, score);
  }

  /** Replaces the selection, skipping indexes out of range or already taken. */
  setSelectedTiles(tileIndexes: readonly number[]): void {
    const state = this.state;
    const tiles = state.puzzle.tiles;
    const selection: number[] = [];
    let letters = '';
    for (const index of tileIndexes) {
      if (!Number.isInteger(index) || index < 0 || index >= tiles.length) continue;
      if (selection.includes(index)) continue;
      selection.push(index);
      letters += tiles[index];
    }
    this._state = state.copyWith({ selectedTileIndexes: selection, currentLetters: letters });
  }

  clearSelection(): void {
    this._state = this.state.copyWith({ selectedTileIndexes: [], currentLetters: '' });
  }

  /**
   * Judges a word in a fixed order: length, already found, buildable, listed.
   * The selection stays as it was; the screen clears it.
   */
  submitWord(text: string): AnagramTilesMoveResult {
    const state = this.state;
    const puzzle = state.puzzle;
    const word = AnagramTilesWordFinder.normalizeWord(text);
    if (word.length < 3) return this.reject(word, 'Too short');
    if (state.foundWords.has(word)) return AnagramTilesMoveResult.duplicate(word);
    if (!AnagramTilesWordFinder.canBuildWordFromTiles(word, puzzle.tiles)) {
      return this.reject(word, 'Not enough tiles');
    }
    if (!AnagramTilesWordFinder.isValidSubmission(word, puzzle)) {
      return this.reject(word, 'Not in word list');
    }
    const points = AnagramTilesScoring.scoreWord(word, puzzle.tiles.length);
    this._state = state.copyWith({
      foundWords: new Set([...state.foundWords, word]),
      score: state.score + points,
    });
    return AnagramTilesMoveResult.success(word, points);
  }

  replayCurrentPuzzle(): void {
    this._state = AnagramTilesGameState.initial(this.state.puzzle);
  }

  private reject(word: string, reason: string): AnagramTilesMoveResult {
    return AnagramTilesMoveResult.rejected(word, reason);
  }
}
