/*
 * Runs one game by replacing a frozen state object on each change and returning a separate result
 * that says what happened. A move builds a candidate piece, asks the board whether it fits, and
 * only then stores it; a refused move returns the shared no-change result. A step down that does
 * not fit leads to the lock, the one place where lines are cleared, levels rise and the next piece
 * enters. The bag supplies pieces at the start of a game and after each lock that does not end it.
 */
import type { Random } from '../../../../platform/random';
import { BlockDropBagRandomizer } from './block_drop_bag';
import {
  BOARD_HIDDEN_ROWS,
  BOARD_VISIBLE_HEIGHT,
  BOARD_WIDTH,
  BlockDropBoard,
  BlockDropLevelRules,
  BlockDropPiece,
  BlockDropScoring,
  type BlockDropDirection,
} from './block_drop_models';

type StateFields = {
  board: BlockDropBoard;
  /** Null only once the game is over. */
  activePiece: BlockDropPiece | null;
  /**
   * Kept when the game ends, so it then shows the piece that found no room.
   */
  nextPiece: BlockDropPiece;
  score: number;
  level: number;
  /** Lines counted for the level: a game started at level L begins at (L − 1) × 10. */
  totalLinesCleared: number;
  piecesPlaced: number;
  /** Player actions that changed the game; gravity never counts. */
  actionCount: number;
  /**
   * Follows from the level; whatever changes the level must set this too, as the start of a game
   * and the lock do.
   */
  fallIntervalMs: number;
  /**
   * Changes together with `activePiece`: true exactly when a start, load or lock left no piece
   * that fits.
   */
  isGameOver: boolean;
};

/**
 * One snapshot of the game. A snapshot taken earlier keeps its values after later moves, because
 * operations swap in a new object.
 */
export class BlockDropGameState {
  readonly board: BlockDropBoard;
  readonly activePiece: BlockDropPiece | null;
  readonly nextPiece: BlockDropPiece;
  readonly score: number;
  readonly level: number;
  readonly totalLinesCleared: number;
  readonly piecesPlaced: number;
  readonly actionCount: number;
  readonly fallIntervalMs: number;
  readonly isGameOver: boolean;

  constructor(fields: StateFields) {
    this.board = fields.board;
    this.activePiece = fields.activePiece;
    this.nextPiece = fields.nextPiece;
    this.score = fields.score;
    this.level = fields.level;
    this.totalLinesCleared = fields.totalLinesCleared;
    this.piecesPlaced = fields.piecesPlaced;
    this.actionCount = fields.actionCount;
    this.fallIntervalMs = fields.fallIntervalMs;
    this.isGameOver = fields.isGameOver;
    // Freezes the fields only; the board and the pieces they point to are not frozen by this.
    Object.freeze(this);
  }

  /**
   * `actionCount` is always given; a missing `activePiece` key keeps the piece,
   * while an explicit null removes it.
   */
  copyWith(changes: Partial<Omit<StateFields, 'actionCount'>> & { actionCount: number }) {
    // Later keys win, so a key given as undefined also overwrites the old value; leave a key out
    // to keep it.
    return new BlockDropGameState({ ...this, ...changes });
  }
}

/**
 * What one operation did. After a lock, `moved` means the piece fell at least one row first, and
 * `clearedRows` uses row numbers from before the rows were removed.
 */
export class BlockDropMoveResult {
  constructor(
    readonly moved: boolean,
    readonly rotated: boolean,
    readonly locked: boolean,
    readonly gameOver: boolean,
    readonly clearedRows: readonly number[],
    readonly scoreDelta: number,
    readonly levelChanged: boolean,
  ) {
    Object.freeze(this);
  }

  /** Whether the screen has anything to show for this result. */
  get showsChange(): boolean {
    return (
      this.moved ||
      this.rotated ||
      this.locked ||
      this.gameOver ||
      this.levelChanged ||
      this.scoreDelta > 0
    );
  }
}

/**
 * One object shared by all refused moves. Its frozen empty list also serves as `clearedRows` for
 * moves that do not lock.
 */
const NO_CHANGE = new BlockDropMoveResult(false, false, false, false, Object.freeze([]), 0, false);

/**
 * The order is a rule of the game: the first shift that fits is taken.
 */
const KICKS = [0, -1, 1] as const;
const I_KICKS = [0, -1, 1, -2, 2] as const;

/**
 * The rules of one game of Block Drop: no timers (the screen calls `tick`),
 * no lock delay, no hold piece. Every operation answers with a result and
 * never throws; an illegal move leaves the state as it was.
 */
export class BlockDropGameController {
  readonly width = BOARD_WIDTH;
  readonly visibleHeight = BOARD_VISIBLE_HEIGHT;
  readonly hiddenRows = BOARD_HIDDEN_ROWS;
  readonly scoring = BlockDropScoring;
  readonly levelRules = BlockDropLevelRules;
  private readonly _bag: BlockDropBagRandomizer;
  /**
   * The `!` is needed because the constructor fills this through `startNewGame`, which the type
   * checker does not follow.
   */
  private _state!: BlockDropGameState;

  constructor(options: { random?: Random } = {}) {
    this._bag = new BlockDropBagRandomizer(options.random);
    // Draws two pieces at once, so a later new game with the same random source continues its
    // sequence instead of repeating it.
    this.startNewGame();
  }

  get state(): BlockDropGameState {
    return this._state;
  }

  startNewGame({ startingLevel = 1 }: { startingLevel?: number } = {}): void {
    // Must come before the draws, or the new game would begin with what was left of the last bag.
    this._bag.reset();
    const board = BlockDropBoard.empty();
    const first = BlockDropPiece.spawn(this._bag.draw());
    const next = BlockDropPiece.spawn(this._bag.draw());
    const fits = board.canPlacePiece(first);
    // A fraction is cut off and anything below 1 becomes 1: 5.7 gives 5, −4 gives 1. NaN and
    // infinity also give 1.
    const level = Math.max(1, Math.trunc(Number.isFinite(startingLevel) ? startingLevel : 1));
    this._state = new BlockDropGameState({
      board,
      activePiece: fits ? first : null,
      nextPiece: next,
      score: 0,
      level,
      totalLinesCleared: (level - 1) * this.levelRules.linesPerLevel,
      piecesPlaced: 0,
      actionCount: 0,
      fallIntervalMs: this.levelRules.fallIntervalMsForLevel(level),
      isGameOver: !fits,
    });
  }

  /**
   * Replaces the board and the two pieces of the current game (a prepared
   * position for a test or a demonstration); the figures stay.
   */
  loadPosition(board: BlockDropBoard, active: BlockDropPiece, next: BlockDropPiece): void {
    // A piece that does not fit ends the game at once, and one that fits reopens a finished game.
    // The bag is not touched, so pieces after `next` come from wherever it stands.
    const fits = board.canPlacePiece(active);
    this._state = this._state.copyWith({
      board,
      activePiece: fits ? active : null,
      nextPiece: next,
      isGameOver: !fits,
      actionCount: this._state.actionCount,
    });
  }

  tick(): BlockDropMoveResult {
    return this._dropOneCell(false, false);
  }

  softDrop(): BlockDropMoveResult {
    return this._dropOneCell(true, true);
  }

  hardDrop(): BlockDropMoveResult {
    const piece = this._state.activePiece;
    // The null test looks repeated, but `_canAct` does not narrow the local variable for the type
    // checker.
    if (!this._canAct() || piece === null) return NO_CHANGE;
    let resting = piece;
    let distance = 0;
    // Works on a local piece, so the state shows no position between the start and the lock.
    for (;;) {
      const lower = resting.translated({ rowDelta: 1 });
      if (!this._state.board.canPlacePiece(lower)) break;
      resting = lower;
      distance++;
    }
    // A hard drop is one action however far it falls. The drop points go along so that they and
    // any line points reach the score in a single change.
    return this._lockCurrentPiece(1, resting, {
      additionalScoreGained: distance * this.scoring.hardDropPointsPerCell,
      dropDistance: distance,
    });
  }

  moveLeft(): BlockDropMoveResult {
    return this._translate('left');
  }

  moveRight(): BlockDropMoveResult {
    return this._translate('right');
  }

  rotateClockwise(): BlockDropMoveResult {
    return this._rotate(true);
  }

  rotateCounterClockwise(): BlockDropMoveResult {
    return this._rotate(false);
  }

  private _canAct(): boolean {
    return !this._state.isGameOver && this._state.activePiece !== null;
  }

  private _dropOneCell(countsAsAction: boolean, scoresSoftDrop: boolean): BlockDropMoveResult {
    const piece = this._state.activePiece;
    if (!this._canAct() || piece === null) return NO_CHANGE;
    const lower = piece.translated({ rowDelta: 1 });
    // The piece locks where it stands, not at the refused position, and earns no soft-drop point
    // for that step.
    if (!this._state.board.canPlacePiece(lower)) {
      return this._lockCurrentPiece(countsAsAction ? 1 : 0, piece);
    }
    const points = scoresSoftDrop ? this.scoring.softDropPointsPerCell : 0;
    this._state = this._state.copyWith({
      activePiece: lower,
      score: this._state.score + points,
      actionCount: this._state.actionCount + (countsAsAction ? 1 : 0),
    });
    return new BlockDropMoveResult(true, false, false, false, NO_CHANGE.clearedRows, points, false);
  }

  private _translate(direction: BlockDropDirection): BlockDropMoveResult {
    const piece = this._state.activePiece;
    if (!this._canAct() || piece === null) return NO_CHANGE;
    const moved = piece.translated({ columnDelta: direction === 'left' ? -1 : 1 });
    if (!this._state.board.canPlacePiece(moved)) return NO_CHANGE;
    this._state = this._state.copyWith({
      activePiece: moved,
      actionCount: this._state.actionCount + 1,
    });
    return new BlockDropMoveResult(true, false, false, false, NO_CHANGE.clearedRows, 0, false);
  }

  /** Column-only kicks: 0, −1, +1, and for the long piece −2, +2 after them. */
  private _rotate(clockwise: boolean): BlockDropMoveResult {
    const piece = this._state.activePiece;
    if (!this._canAct() || piece === null) return NO_CHANGE;
    // A piece turned in place may overlap the stack or a wall; nothing is stored until a shift
    // below fits.
    const turned = clockwise ? piece.rotateClockwise() : piece.rotateCounterClockwise();
    const kicks = piece.type === 'i' ? I_KICKS : KICKS;
    for (const shift of kicks) {
      // Each shift starts from the turned piece, so shifts do not add up. A long piece turned at
      // column −2 is tried at −2, −3, −1, −4 and then 0.
      const candidate = shift === 0 ? turned : turned.translated({ columnDelta: shift });
      if (!this._state.board.canPlacePiece(candidate)) continue;
      this._state = this._state.copyWith({
        activePiece: candidate,
        actionCount: this._state.actionCount + 1,
      });
      return new BlockDropMoveResult(
        shift !== 0,
        true,
        false,
        false,
        NO_CHANGE.clearedRows,
        0,
        false,
      );
    }
    return NO_CHANGE;
  }

  /**
   * Ends a piece's turn. The piece is passed in because a hard drop's resting place was never
   * stored in the state.
   */
  private _lockCurrentPiece(
    actionIncrement: number,
    piece: BlockDropPiece,
    { additionalScoreGained = 0, dropDistance = 0 } = {},
  ): BlockDropMoveResult {
    const before = this._state;
    const { board, clearedRows } = before.board.lockPiece(piece).clearFullLines();
    const n = clearedRows.length;
    // Uses the level before this lock, so a clear that raises the level is still paid at the old
    // one. Two rows at level 3 give 3 × 300 = 900.
    const linePoints = n === 0 ? 0 : before.level * this._linePoints(n);
    const total = before.totalLinesCleared + n;
    // Counts from the total, which is why a game started at level 5 begins with 40 lines: 40 / 10
    // + 1 = 5, and the tenth line makes it 6.
    const level = total < 0 ? 1 : Math.floor(total / this.levelRules.linesPerLevel) + 1;

    // Built anew from the type, so a next piece loaded with another place or rotation still enters
    // at the usual spot.
    const spawned = BlockDropPiece.spawn(before.nextPiece.type);
    // Tested on the board after the clear, since removed rows may make the room the new piece
    // needs.
    const gameOver = !board.canPlacePiece(spawned);
    const activePiece = gameOver ? null : spawned;
    const nextPiece = gameOver ? before.nextPiece : BlockDropPiece.spawn(this._bag.draw());

    const scoreDelta = additionalScoreGained + linePoints;
    this._state = before.copyWith({
      board,
      activePiece,
      nextPiece,
      score: before.score + scoreDelta,
      level,
      totalLinesCleared: total,
      piecesPlaced: before.piecesPlaced + 1,
      actionCount: before.actionCount + actionIncrement,
      fallIntervalMs: this.levelRules.fallIntervalMsForLevel(level),
      isGameOver: gameOver,
    });
    return new BlockDropMoveResult(
      dropDistance >= 1,
      false,
      true,
      gameOver,
      clearedRows,
      scoreDelta,
      level !== before.level,
    );
  }

  /**
   * Expects at least one line, as the caller handles zero. Anything other than 1 to 3 is paid as
   * four, the most rows a single piece can complete.
   */
  private _linePoints(lines: number): number {
    const s = this.scoring;
    if (lines === 1) return s.singleLinePoints;
    if (lines === 2) return s.doubleLinePoints;
    if (lines === 3) return s.tripleLinePoints;
    return s.fourLinePoints;
  }
}
