/*
 * Runs one Sudoku game from puzzle request to reported result. Starting or restoring a game fills
 * the puzzle and the player's board and starts the clock; moves then change the board, notify
 * listeners, save a copy and, where a digit was placed, look for a win. A win or a loss stops the
 * clock, reports the result and removes the saved copy. Puzzle generation and loading are
 * asynchronous, so a generation counter decides whether a late answer may still take effect. Moves
 * are accepted only while the status is 'playing'.
 */
import { clock, Stopwatch } from '../../../../platform/clock';
import { debugLog, describeError } from '../../../../platform/debug_log';
import { ChangeNotifier } from '../../../../platform/notifier';
import { periodic, type Timer } from '../../../../platform/timers';
import { GameResult } from '../../../../core/models/game_result';
import { boxOf, columnOf, rowOf, SudokuBoard, SudokuPuzzle } from './sudoku_board';
import type { SudokuDifficulty } from './sudoku_difficulty';
import { SudokuNotesState } from './sudoku_notes_state';
import { SudokuValidator } from './sudoku_validator';
import { readSavedGame, type SudokuGameStore } from './sudoku_saved_game';

/**
 * A start goes from 'loading' to 'playing', or back to 'idle' when generation fails; a restore
 * goes straight to 'playing'. The type of the same name is derived from this list.
 */
export const SudokuGameStatus = ['idle', 'loading', 'playing', 'won', 'failed'] as const;
export type SudokuGameStatus = (typeof SudokuGameStatus)[number];

/** Wrong digits plus hints; a wrong digit that brings the count here ends the game. */
export const SUDOKU_MISTAKE_LIMIT = 3;

export type SudokuGameControllerOptions = {
  /** Makes a puzzle off the page's thread (the screen's background worker). */
  generatePuzzle: (difficulty: SudokuDifficulty) => Promise<SudokuPuzzle>;
  /** Where the game in play is kept. */
  persistence: SudokuGameStore;
  /** Where a finished game is reported (the statistics service). */
  recordResult: (result: GameResult) => void;
};

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Minutes (at least two digits, never capped) and seconds. */
export function formatSudokuTime(seconds: number): string {
  // Fractions are dropped and negative values become 0. For example, 3725 gives 62 minutes and 5
  // seconds, shown as 62:05.
  const whole = Math.max(0, Math.floor(seconds));
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
}

/** One Sudoku game: its rules, its clock, its saved copy and its report. */
export class SudokuGameController extends ChangeNotifier {
  private _status: SudokuGameStatus = 'idle';
  private _puzzle: SudokuPuzzle | null = null;
  /**
   * Holds givens and entries together, 0 for an empty cell. It has no elements until the first
   * game, and several queries below use that length as their sign to answer false.
   */
  private _playerBoard: number[] = [];
  private _selectedIndex: number | null = null;
  private _notesMode = false;
  readonly notes = new SudokuNotesState();
  private _elapsedSeconds = 0;
  private _mistakeCount = 0;
  /** Raised by every start (and by dispose), so a superseded result knows it is stale. */
  private _generation = 0;
  private _timer: Timer | null = null;
  /**
   * Set while the clock runs and null otherwise; it is created and dropped together with the
   * timer.
   */
  private _stopwatch: Stopwatch | null = null;
  /**
   * Seconds already played when the present stopwatch started: 0 for a new game, the saved time
   * for a restored one.
   */
  private _secondsAtClockStart = 0;

  private readonly _generatePuzzle: (difficulty: SudokuDifficulty) => Promise<SudokuPuzzle>;
  private readonly _persistence: SudokuGameStore;
  private readonly _recordResult: (result: GameResult) => void;

  constructor(options: SudokuGameControllerOptions) {
    super();
    this._generatePuzzle = options.generatePuzzle;
    this._persistence = options.persistence;
    this._recordResult = options.recordResult;
  }

  get status(): SudokuGameStatus {
    return this._status;
  }
  get puzzle(): SudokuPuzzle | null {
    return this._puzzle;
  }
  get playerBoard(): ReadonlyArray<number> {
    return this._playerBoard;
  }
  get selectedIndex(): number | null {
    return this._selectedIndex;
  }
  get notesMode(): boolean {
    return this._notesMode;
  }
  get elapsedSeconds(): number {
    return this._elapsedSeconds;
  }
  get mistakeCount(): number {
    return this._mistakeCount;
  }
  get formattedTime(): string {
    return formatSudokuTime(this._elapsedSeconds);
  }

  /**
   * Abandons any game in play, asks for a puzzle and begins it. A failed generation ends in 'idle'
   * instead of rejecting, and a newer start makes this one return without effect.
   */
  async startGame(difficulty: SudokuDifficulty): Promise<void> {
    if (this.isDisposed) return;
    // Must come before the time is zeroed, because stopping the clock writes the old game's
    // seconds into _elapsedSeconds once more.
    this._stopTimer();
    const request = ++this._generation;
    this._status = 'loading';
    this._selectedIndex = null;
    this._elapsedSeconds = 0;
    this._mistakeCount = 0;
    this.notes.resetAll();
    void this._persistence.clearCurrentGame();
    this.notifyListeners();

    let puzzle: SudokuPuzzle;
    try {
      puzzle = await this._generatePuzzle(difficulty);
    } catch {
      // A late failure must not push a newer request, or the game it produced, back to 'idle'.
      if (request !== this._generation) return;
      this._status = 'idle';
      this.notifyListeners();
      return;
    }
    if (request !== this._generation) return;
    this._puzzle = puzzle;
    // The givens stay immutable in the puzzle; play changes this copy.
    this._playerBoard = puzzle.puzzle.toMutableList();
    this._status = 'playing';
    this._startTimer();
    // Works only after the status is 'playing', since saving does nothing in any other state.
    this._saveAsync();
    this.notifyListeners();
  }

  /** Resumes the saved game; true when one is now being played. */
  async tryRestoreGame(): Promise<boolean> {
    if (this.isDisposed) return false;
    const request = this._generation;
    const data = await this._persistence.loadCurrentGame();
    // A start or the screen's closing since then wins over the old save.
    if (request !== this._generation || this.isDisposed) return false;
    if (data === null) return false;
    const saved = readSavedGame(data);
    if (saved === null) {
      // A save that cannot be read is removed, so the next restore does not meet it again.
      await this._persistence.clearCurrentGame();
      return false;
    }
    this._puzzle = new SudokuPuzzle(
      new SudokuBoard(saved.puzzle),
      new SudokuBoard(saved.solution),
      saved.difficulty,
    );
    this._playerBoard = saved.playerBoard.slice();
    this._elapsedSeconds = saved.elapsedSeconds;
    this._mistakeCount = saved.mistakeCount;
    this._restoreNotes(saved.notes);
    this._status = 'playing';
    this._selectedIndex = null;
    this._notesMode = false;
    // The saved seconds must be in place by now, because the clock takes them as its starting
    // point.
    this._startTimer();
    this.notifyListeners();
    return true;
  }

  selectCell(index: number): void {
    if (this._status !== 'playing') return;
    this._selectedIndex = this._selectedIndex === index ? null : index;
    this.notifyListeners();
  }

  /**
   * Enters a digit in the selected cell, or toggles it as a note in notes mode. Calls without a
   * selection, on a given, or with anything but a whole number from 1 to 9 change nothing.
   */
  inputDigit(digit: number): void {
    const cell = this._selectedIndex;
    const puzzle = this._puzzle;
    if (this._status !== 'playing' || cell === null || puzzle === null) return;
    if (!Number.isInteger(digit) || digit < 1 || digit > 9) return;
    if (puzzle.isGiven(cell)) return;

    if (this._notesMode) {
      this.notes.toggle(cell, digit);
      this.notifyListeners();
      this._saveAsync();
      return;
    }

    // Repeating the wrong digit already in the cell costs nothing. If the solution is 5 and the
    // cell holds 3, another 3 is free while a 4 counts. After clearing the cell, the same 3 counts
    // again.
    const mistake = digit !== puzzle.solution.cells[cell] && digit !== this._playerBoard[cell];
    if (mistake) this._mistakeCount++;
    this.notes.clearAt(cell);
    this._playerBoard[cell] = digit;

    // A right digit continues the game even with the count at or above the limit, which hints can
    // bring about. Only a new mistake can lose.
    if (!mistake || this._mistakeCount < SUDOKU_MISTAKE_LIMIT) {
      this.notifyListeners();
      this._saveAsync();
      this._checkWin();
      return;
    }
    // The clock stops first because the report takes its duration from _elapsedSeconds, which this
    // brings up to date.
    this._stopTimer();
    this._status = 'failed';
    this._report(false);
    void this._persistence.clearCurrentGame();
    this.notifyListeners();
  }

  /**
   * Empties the selected cell and drops its notes. A mistake already counted for that cell stays
   * counted.
   */
  clearCell(): void {
    const cell = this._selectedIndex;
    const puzzle = this._puzzle;
    if (this._status !== 'playing' || cell === null || puzzle === null) return;
    if (puzzle.isGiven(cell)) return;
    this._playerBoard[cell] = 0;
    this.notes.clearAt(cell);
    this.notifyListeners();
    this._saveAsync();
  }

  /** Fills one empty cell from the solution, at the price of one mistake. */
  useHint(): void {
    const puzzle = this._puzzle;
    if (this._status !== 'playing' || puzzle === null) return;
    const board = this._playerBoard;
    const selected = this._selectedIndex;
    let target = -1;
    // The selected cell is used only when empty; a wrong digit in it is left alone and the first
    // empty cell in row order is filled instead.
    if (selected !== null && board[selected] === 0 && !puzzle.isGiven(selected)) {
      target = selected;
    } else {
      for (let i = 0; i < 81; i++) {
        if (board[i] === 0 && !puzzle.isGiven(i)) {
          target = i;
          break;
        }
      }
    }
    // With no empty cell left there is nothing to fill, so no mistake is charged and the selection
    // stays.
    if (target < 0) return;
    this.notes.clearAt(target);
    board[target] = puzzle.solution.cells[target];
    this._selectedIndex = target;
    // The limit is not tested here: a hint at two mistakes makes three and play goes on, but the
    // next new wrong digit loses with four.
    this._mistakeCount++;
    this.notifyListeners();
    this._saveAsync();
    this._checkWin();
  }

  /**
   * Works in any status, and the setting survives a new start; only a restore switches it off.
   */
  toggleNotesMode(): void {
    this._notesMode = !this._notesMode;
    this.notifyListeners();
  }

  notesAt(index: number): ReadonlySet<number> {
    return this.notes.notesAt(index);
  }

  /**
   * Answers for an empty selected cell too, unlike the cross and same-number queries. The selected
   * cell is not its own peer.
   */
  isPeerCell(index: number): boolean {
    const s = this._selectedIndex;
    if (s === null || s === index) return false;
    return (
      rowOf(s) === rowOf(index) || columnOf(s) === columnOf(index) || boxOf(s) === boxOf(index)
    );
  }

  /**
   * The row and column of the selected cell, without its box, and only when that cell holds a
   * digit.
   */
  isCrossCell(index: number): boolean {
    const s = this._selectedIndex;
    if (s === null || s === index || this._playerBoard.length === 0) return false;
    if (this._playerBoard[s] === 0) return false;
    return rowOf(s) === rowOf(index) || columnOf(s) === columnOf(index);
  }

  isSameNumberCell(index: number): boolean {
    const s = this._selectedIndex;
    if (s === null || s === index || this._playerBoard.length === 0) return false;
    const value = this._playerBoard[s];
    // The test for 0 keeps an empty selection from matching all the other empty cells.
    return value !== 0 && this._playerBoard[index] === value;
  }

  isWrongEntry(index: number): boolean {
    const puzzle = this._puzzle;
    if (puzzle === null || this._playerBoard.length === 0) return false;
    return SudokuValidator.isWrongEntry(
      puzzle.puzzle.cells,
      this._playerBoard,
      index,
      puzzle.solution.cells,
    );
  }

  /** Exactly nine on the board, right or wrong (ten makes the key usable again). */
  isDigitComplete(digit: number): boolean {
    if (this._playerBoard.length === 0) return false;
    let n = 0;
    for (const v of this._playerBoard) if (v === digit) n++;
    return n === 9;
  }

  override dispose(): void {
    // A generation or restore still under way finds itself superseded and stays inert.
    this._generation++;
    // Cancels the tick before the notifier is disposed, so no later tick calls notifyListeners on
    // it.
    this._stopTimer();
    super.dispose();
  }

  private _checkWin(): void {
    // Judges the whole board by the Sudoku rules and does not compare it with the stored solution;
    // a board with a hole or a repeated digit returns here.
    if (!SudokuValidator.isSolution(this._playerBoard)) return;
    this._stopTimer();
    this._status = 'won';
    this._report(true);
    void this._persistence.clearCurrentGame();
    this.notifyListeners();
  }

  private _report(won: boolean): void {
    const result = new GameResult({
      gameId: 'sudoku',
      playedAt: clock.now(),
      won,
      durationSeconds: this._elapsedSeconds,
      score: null,
      metadata: {
        difficulty: this._puzzle?.difficulty ?? 'medium',
        mistakes: this._mistakeCount,
      },
    });
    // A recorder that throws is only logged, so the caller still removes the saved game and tells
    // its listeners that the game is over.
    try {
      this._recordResult(result);
    } catch (error) {
      debugLog(`SudokuGameController: failed to record result: ${describeError(error)}`);
    }
  }

  private _startTimer(): void {
    // Keeps a single tick running even when a clock was already started.
    this._timer?.cancel();
    this._secondsAtClockStart = this._elapsedSeconds;
    this._stopwatch = new Stopwatch();
    this._stopwatch.start();
    // A tick refreshes the shown time but does not save, so the stored time is that of the last
    // saved change.
    this._timer = periodic(1000, () => {
      this._syncClock();
      this.notifyListeners();
    });
  }

  private _stopTimer(): void {
    // The last reading has to be taken before the stopwatch is dropped. With no clock running this
    // does nothing, so stopping twice is harmless.
    this._syncClock();
    this._timer?.cancel();
    this._timer = null;
    this._stopwatch = null;
  }

  /** Seconds from real elapsed time, so throttled ticks never undercount a game. */
  private _syncClock(): void {
    if (this._stopwatch === null) return;
    // Assigned from the base, not added to the previous value, so syncing repeatedly cannot count
    // time twice: a base of 40 and 21 seconds on the stopwatch give 61 each time.
    this._elapsedSeconds = this._secondsAtClockStart + this._stopwatch.elapsedSeconds;
  }

  private _saveAsync(): void {
    const puzzle = this._puzzle;
    // A game that is loading or finished is not written, so a copy removed at the end does not
    // come back through here.
    if (puzzle === null || this._status !== 'playing') return;
    // Brings the time up to this moment instead of leaving it at the last tick.
    this._syncClock();
    try {
      void this._persistence.saveCurrentGame({
        puzzle: puzzle.puzzle.toMutableList(),
        solution: puzzle.solution.toMutableList(),
        playerBoard: this._playerBoard.slice(),
        difficulty: puzzle.difficulty,
        elapsedSeconds: this._elapsedSeconds,
        mistakeCount: this._mistakeCount,
        notes: this._notesToBitmasks(),
      });
    } catch {
      // A store that refuses the write must not stop the move from counting.
    }
  }

  /**
   * Packs each cell's notes into one number, with digit d as bit d - 1. Notes 1 and 3 become 1 + 4
   * = 5, and a cell without notes becomes 0.
   */
  private _notesToBitmasks(): number[] {
    const masks: number[] = [];
    for (let i = 0; i < 81; i++) {
      let mask = 0;
      for (const d of this.notes.notesAt(i)) mask += 2 ** (d - 1);
      masks.push(mask);
    }
    return masks;
  }

  private _restoreNotes(masks: ReadonlyArray<number>): void {
    // The notes must be empty first, because toggling a digit that is already there would remove
    // it.
    this.notes.resetAll();
    for (let i = 0; i < 81; i++) {
      const mask = Math.trunc(masks[i]);
      // Unpacks the bits again: 5 gives notes 1 and 3. Digits come back in ascending order,
      // whatever order the player entered them in.
      for (let d = 1; d <= 9; d++) if (mask & (1 << (d - 1))) this.notes.toggle(i, d);
    }
  }
}
