/*
 * Runs a game from seed to result. A seed is taken from the calendar day or the clock, the
 * generator turns it into a board and a word list, and those become a new state and a new set of
 * hints. Submissions, time updates and the end of the game then replace the state with changed
 * copies instead of editing it. `initialize` has to come first, because reading the state before a
 * board exists throws.
 */
import { clock } from '../../../../platform/clock';
import { hash31 } from '../../../../platform/seed_hash';
import type { LetterLinkBoardGenerator } from './letter_link_board_generator';
import {
  LetterLinkGameState,
  LetterLinkMoveResult,
  pointsForWordLength,
  TIMED_GAME_SECONDS,
  type LetterLinkBoardSize,
  type LetterLinkGameMode,
  type LetterLinkPath,
  type LetterLinkWordValidator,
} from './letter_link_models';

const EPOCH_UTC = Date.UTC(2024, 0, 1);
const DAY_MS = 86400000;

/** Whole local calendar days from 1 January 2024 (negative before). */
export function dailyDayNumber(date: Date): number {
  // Local year, month and day are placed on the UTC calendar, where each day is 24 hours, so clock
  // changes cannot shift the count. 10 March 2024 gives 31 + 29 + 9 = 69.
  return Math.round(
    (Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - EPOCH_UTC) / DAY_MS,
  );
}

/**
 * This text is what gets hashed, so changing any part of it changes the daily boards.
 */
export function dailySeedText(date: Date, sizeName: LetterLinkBoardSize): string {
  return `zelm-letter-link-v1-${sizeName}-${dailyDayNumber(date)}`;
}

/** The same board for everyone on one local calendar day and size. */
export function dailySeed(date: Date, sizeName: LetterLinkBoardSize): number {
  return Math.abs(hash31(dailySeedText(date, sizeName)));
}

/** First-letter hints in the word finder's order. */
export class LetterLinkHints {
  /**
   * Found words are held in lower case because submitted words may arrive in capitals; hinted
   * words keep the spelling of the list.
   */
  private readonly _found = new Set<string>();
  private readonly _hinted = new Set<string>();

  constructor(private readonly _allWords: ReadonlyArray<string>) {}

  markWordFound(word: string): void {
    this._found.add(word.toLowerCase());
  }

  getUnfoundWords(): string[] {
    return this._allWords.filter((w) => !this._found.has(w.toLowerCase()));
  }

  getNextUnhintedWord(): string | null {
    const unfound = this.getUnfoundWords();
    // Once each unfound word has been hinted, the first unfound one is offered again, so hints run
    // out only when no unfound word is left.
    return unfound.find((w) => !this._hinted.has(w)) ?? unfound[0] ?? null;
  }

  getFirstLetterHint(): string | null {
    const word = this.getNextUnhintedWord();
    if (!word) return null;
    this._hinted.add(word);
    return word[0];
  }
}

/** Runs the games of one mode and size: seeds, boards, submissions, the timed end and hints. */
export class LetterLinkGameController {
  private _state: LetterLinkGameState | null = null;
  private _currentBoardSeed = 0;
  private _hints: LetterLinkHints | null = null;

  constructor(
    readonly mode: LetterLinkGameMode,
    readonly boardSize: LetterLinkBoardSize,
    readonly validator: LetterLinkWordValidator,
    readonly generator: LetterLinkBoardGenerator,
    readonly seed: number | null = null,
    readonly date: Date | null = null,
  ) {}

  get state(): LetterLinkGameState {
    if (!this._state) throw new Error('initialize() first');
    return this._state;
  }

  get currentBoardSeed(): number {
    return this._currentBoardSeed;
  }

  initialize(): void {
    this._startBoard(this._initialSeed());
  }

  /**
   * A daily game keeps its seed, or takes the day's. Other modes use whole seconds, so two calls
   * within one second give the same board.
   */
  nextBoard(): void {
    this._startBoard(
      this.mode === 'daily' ? (this.seed ?? this._initialSeed()) : this._nowSeconds(),
    );
  }

  replayCurrentBoard(): void {
    this._startBoard(this._currentBoardSeed);
  }

  /**
   * The order of the checks decides which message a path with several faults gets: length,
   * repeats, then bounds and adjacency cell by cell, then the word itself. A refused path leaves
   * the state unchanged.
   */
  submitPath(path: LetterLinkPath): LetterLinkMoveResult {
    const state = this.state;
    if (state.isGameOver) return LetterLinkMoveResult.gameOver;
    const positions = path.positions;
    if (positions.length <= 2) return LetterLinkMoveResult.pathTooShort;
    if (!path.isSimplePath) return LetterLinkMoveResult.repeatedCell;
    const n = state.board.dimension;
    for (let i = 0; i < positions.length; i++) {
      const p = positions[i];
      // Bounds come before adjacency, so a touching cell off the board is reported as out of
      // bounds.
      if (p.row < 0 || p.col < 0 || p.row >= n || p.col >= n)
        return LetterLinkMoveResult.outOfBounds;
      if (i > 0 && !p.isAdjacentTo(positions[i - 1])) return LetterLinkMoveResult.notAdjacent;
    }
    const word = state.board.pathToWord(positions);
    if (!word) return LetterLinkMoveResult.pathTooShort;
    if (state.foundWords.has(word)) return LetterLinkMoveResult.alreadyFound(word);
    if (!this.validator.isValid(word)) return LetterLinkMoveResult.notInDictionary(word);
    const points = pointsForWordLength(word.length);
    // The found words are copied into a new Set, so a state handed out earlier does not change.
    this._state = state.copyWith({
      score: state.score + points,
      foundWords: new Set([...state.foundWords, word]),
    });
    this._hints?.markWordFound(word);
    return LetterLinkMoveResult.success(word, points);
  }

  /**
   * `seconds` is the total elapsed time, not a step. A late update is capped: 130 is stored as 120
   * and ends the game.
   */
  updateTime(seconds: number): void {
    const state = this.state;
    if (this.mode !== 'timed' || state.isGameOver) return;
    this._state =
      seconds >= TIMED_GAME_SECONDS
        ? state.copyWith({ elapsedSeconds: TIMED_GAME_SECONDS, isGameOver: true })
        : state.copyWith({ elapsedSeconds: seconds });
  }

  endGame(): void {
    if (!this.state.isGameOver) this._state = this.state.copyWith({ isGameOver: true });
  }

  getHint(): string | null {
    return this._hints?.getFirstLetterHint() ?? null;
  }

  private _nowSeconds(): number {
    return Math.floor(clock.now().getTime() / 1000);
  }

  private _initialSeed(): number {
    if (this.mode !== 'daily') return this._nowSeconds();
    return this.seed ?? dailySeed(this.date ?? clock.now(), this.boardSize);
  }

  /**
   * Score, found words and hints all start afresh here, also when the same board is replayed.
   */
  private _startBoard(seed: number): void {
    this._currentBoardSeed = seed;
    const board = this.generator.generate(seed, this.boardSize);
    const words = this.generator.findAllValidWords(board);
    // The count and the hint list come from the same finder run: both are identical.
    this._state = LetterLinkGameState.initial(board, this.mode).copyWith({
      possibleWordsCount: words.length,
    });
    this._hints = new LetterLinkHints(words);
  }
}
