/*
 * Holds one immutable game state and swaps in a new one on each move that changes something. Both
 * moves test bounds, then game over, then the condition of the cell, before deriving a new board
 * and returning a result that describes the move. The generator is called only from the first
 * reveal, so flags can stand on a board that has no mines yet. A caller must read `state` again
 * after a move, since an earlier reference keeps showing the old position.
 */
import { MinefieldBoard } from './minefield_board';
import type { MinefieldCell } from './minefield_cell';
import { minefieldDifficultyFigures, type MinefieldDifficulty } from './minefield_difficulty';
import { MinefieldGameState } from './minefield_game_state';
import { MinefieldGenerator } from './minefield_generator';
import { MinefieldMoveResult } from './minefield_move_result';
import { MinefieldPosition } from './minefield_position';

/**
 * The outcome of one flood before it is stored: `board` already has the reveals applied, and
 * `revealedCount` equals the length of `positions`.
 */
type RevealBatch = {
  readonly board: MinefieldBoard;
  readonly positions: readonly MinefieldPosition[];
  readonly revealedCount: number;
};

/**
 * The rules of one game: mines are placed at the first reveal, a reveal of
 * an empty cell floods breadth-first, flags are free. Moves never throw; a
 * blocked move answers with an outcome and leaves the state as it was.
 */
export class MinefieldGameController {
  private _state: MinefieldGameState;

  constructor(
    difficulty: MinefieldDifficulty,
    readonly generator: MinefieldGenerator = MinefieldGenerator.standard,
  ) {
    this._state = MinefieldGameController._buildInitialState(difficulty);
  }

  get state(): MinefieldGameState {
    return this._state;
  }

  private static _buildInitialState(difficulty: MinefieldDifficulty): MinefieldGameState {
    const f = minefieldDifficultyFigures(difficulty);
    return new MinefieldGameState(
      difficulty,
      f.rows,
      f.cols,
      f.mines,
      0,
      0,
      'notStarted',
      MinefieldBoard.hidden(f.rows, f.cols),
    );
  }

  revealCell(row: number, col: number): MinefieldMoveResult {
    const s = this._state;
    if (!s.board.isInBounds(row, col)) return MinefieldMoveResult.invalidPosition;
    if (s.isOver) return MinefieldMoveResult.blockedGameOver;
    let cell = s.board.cellAt(row, col);
    // Tested before the first-reveal branch, so tapping a flagged cell on a fresh board neither
    // starts the game nor deals the mines.
    if (cell.isFlagged) return MinefieldMoveResult.blockedFlaggedCell;
    if (cell.isRevealed) return MinefieldMoveResult.noChange;
    const position = new MinefieldPosition(row, col);
    if (s.status === 'notStarted') {
      this._initializeBoardForFirstReveal(position);
      // The cell read above came from the board without mines, so it is fetched again; the mine
      // test below would otherwise look at stale data.
      cell = this._state.board.cellAt(row, col);
    }
    if (cell.isMine) {
      // The safe-cell count is left alone because a mine never counts towards the win, and the
      // result lists only the struck cell, not the other mines.
      const board = this._state.board
        .copyWithCell(cell.copyWith({ isRevealed: true }))
        .revealAllMines();
      this._state = this._state.copyWith(board, { status: 'lost' });
      return new MinefieldMoveResult('revealedMine', true, false, true, [position]);
    }
    const batch = this._floodRevealFrom(position);
    if (batch.revealedCount === 0) return MinefieldMoveResult.noChange;
    const count = this._state.revealedSafeCellCount + batch.revealedCount;
    // Winning depends on revealed safe cells alone, not on flags. An 8 × 8 board with 10 mines is
    // won at 64 - 10 = 54, which a single flood can reach on the first reveal.
    const won = count >= this._state.rows * this._state.cols - this._state.mineCount;
    this._state = this._state.copyWith(batch.board, {
      revealedSafeCellCount: count,
      status: won ? 'won' : 'playing',
    });
    return new MinefieldMoveResult(won ? 'won' : 'revealedSafe', true, won, false, batch.positions);
  }

  toggleFlag(row: number, col: number): MinefieldMoveResult {
    const s = this._state;
    if (!s.board.isInBounds(row, col)) return MinefieldMoveResult.invalidPosition;
    if (s.isOver) return MinefieldMoveResult.blockedGameOver;
    const cell = s.board.cellAt(row, col);
    if (cell.isRevealed) return MinefieldMoveResult.blockedRevealedCell;
    const flagged = !cell.isFlagged;
    // No status is passed, so flagging a fresh board leaves it 'notStarted' and the first reveal
    // still deals the mines. The count is not capped at the number of mines.
    this._state = s.copyWith(s.board.copyWithCell(cell.copyWith({ isFlagged: flagged })), {
      flagCount: s.flagCount + (flagged ? 1 : -1),
    });
    return new MinefieldMoveResult(flagged ? 'flagged' : 'unflagged', true, false, false);
  }

  /** Flags placed before the mines exist stay on their cells. */
  private _initializeBoardForFirstReveal(position: MinefieldPosition): void {
    // Collected before the board is replaced, because the generator deals cells without flags.
    // Below, the flag is copied onto the new board's cell at the same place, since the old cell
    // knows nothing of the mines.
    const flagged = this._state.board.cells.filter((c) => c.isFlagged);
    let board = this.generator.generate(this._state.difficulty, position);
    if (flagged.length > 0) {
      board = board.copyWithCells(
        flagged.map((f) => board.cellAt(f.row, f.col).copyWith({ isFlagged: true })),
      );
    }
    this._state = this._state.copyWith(board, { status: 'playing', flagCount: flagged.length });
  }

  /** Breadth-first over empty cells, reading the board as it was before the flood. */
  private _floodRevealFrom(start: MinefieldPosition): RevealBatch {
    const board = this._state.board;
    const { rows, cols, cells } = board;
    // Cell indices rather than position objects: the flood of a large board stays allocation-light.
    const queue: number[] = [start.row * cols + start.col];
    // Several empty neighbours can queue the same cell before its turn comes, and `cells` is not
    // updated during the flood, so this array is what stops a cell from being revealed and counted
    // twice.
    const visited = new Uint8Array(rows * cols);
    const revealed: MinefieldCell[] = [];
    const positions: MinefieldPosition[] = [];
    for (let head = 0; head < queue.length; head++) {
      const index = queue[head];
      if (visited[index] === 1) continue;
      visited[index] = 1;
      const cell = cells[index];
      // A flagged cell is neither revealed nor passed through, so flags can hold back a flood.
      if (cell.isRevealed || cell.isFlagged || cell.isMine) continue;
      revealed.push(cell.copyWith({ isRevealed: true }));
      positions.push(new MinefieldPosition(cell.row, cell.col));
      // A numbered cell is revealed but not expanded, which gives the flooded area its numbered
      // border.
      if (cell.adjacentMines !== 0) continue;
      // Neighbour order: up-left, up, up-right, left, right, down-left, down, down-right.
      for (let dr = -1; dr <= 1; dr++) {
        const r = cell.row + dr;
        if (r < 0 || r >= rows) continue;
        for (let dc = -1; dc <= 1; dc++) {
          const c = cell.col + dc;
          if ((dr === 0 && dc === 0) || c < 0 || c >= cols) continue;
          const next = cells[r * cols + c];
          if (!next.isRevealed && !next.isFlagged && !next.isMine) queue.push(r * cols + c);
        }
      }
    }
    return {
      board: revealed.length > 0 ? board.copyWithCells(revealed) : board,
      positions,
      revealedCount: revealed.length,
    };
  }
}
