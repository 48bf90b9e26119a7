/*
 * Plays one level by replacing an immutable state on each successful move and keeping the previous
 * one on a stack, so undo restores an earlier object instead of computing a move backwards. Moves
 * are checked and applied by the move rules, and the solved status is worked out again from the
 * resulting tubes. Hints take the same rules, try the possible moves on the current board, rank
 * them by a cheap score and let the solver choose among the best few. Asking for a hint changes
 * neither the state nor the undo stack.
 */
import { BallSortGameState } from './ball_sort_game_state';
import { BallSortLevelGenerator, type BallSortGeneratedLevel } from './ball_sort_level_generator';
import type { BallSortMove, BallSortMoveFailureReason } from './ball_sort_move';
import { BallSortMoveRules } from './ball_sort_move_rules';
import type { BallSortSolver } from './ball_sort_solver';
import type { BallSortTube } from './ball_sort_tube';

export class BallSortMoveResult {
  constructor(
    readonly success: boolean,
    readonly move: BallSortMove | null,
    readonly failureReason: BallSortMoveFailureReason | null,
    /** The state after the operation is solved. */
    readonly solvedNow: boolean,
  ) {
    Object.freeze(this);
  }

  static failure(reason: BallSortMoveFailureReason): BallSortMoveResult {
    return new BallSortMoveResult(false, null, reason, false);
  }
}

export class BallSortHint {
  constructor(
    readonly fromIndex: number,
    readonly toIndex: number,
  ) {
    Object.freeze(this);
  }
}

/**
 * The state before the move, together with the move that left it.
 */
type UndoSnapshot = { state: BallSortGameState; move: BallSortMove };
type HintCandidate = {
  move: BallSortMove;
  tubesAfter: ReadonlyArray<BallSortTube>;
  score: number;
  reversesLastMove: boolean;
};

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** One loaded level: the player's moves, an unlimited undo stack and hints. */
export class BallSortGameController {
  private _state: BallSortGameState;
  private readonly _undo: UndoSnapshot[] = [];
  readonly solver: BallSortSolver;

  constructor(level: number | BallSortGeneratedLevel) {
    // A number goes through the generator, which may build the level on the spot; a ready level is
    // used as it is.
    const generated = typeof level === 'number' ? BallSortLevelGenerator.generate(level) : level;
    this._state = generated.toInitialState();
    this.solver = BallSortLevelGenerator.solver;
  }

  get state(): BallSortGameState {
    return this._state;
  }

  get canUndo(): boolean {
    return this._undo.length > 0;
  }

  /**
   * Tries one move and reports the first rule it breaks, leaving state and undo stack untouched on
   * failure. Indices are checked before the tubes are read, so the rules never get an undefined
   * tube.
   */
  performMove(from: number, to: number): BallSortMoveResult {
    const tubes = this._state.tubes;
    const n = tubes.length;
    if (!Number.isInteger(from) || from < 0 || from >= n) {
      return BallSortMoveResult.failure('invalidSourceIndex');
    }
    if (!Number.isInteger(to) || to < 0 || to >= n) {
      return BallSortMoveResult.failure('invalidDestinationIndex');
    }
    if (from === to) return BallSortMoveResult.failure('sameSourceAndDestination');
    // The rules take the destination first and the source second, the reverse of this method's own
    // parameters.
    const reason = BallSortMoveRules.validateForwardMove(tubes[to], tubes[from]);
    if (reason) return BallSortMoveResult.failure(reason);
    const applied = BallSortMoveRules.tryApplyForward(tubes, from, to);
    if (!applied) return BallSortMoveResult.failure('colorMismatch');
    // The old state has to be pushed before _state is replaced below, or undo would return to the
    // board after the move.
    this._undo.push({ state: this._state, move: applied.move });
    const solved = BallSortGameState.evaluateSolved(applied.tubes);
    this._state = this._state.copyWith(
      this._state.moveCount + 1,
      [...this._state.history, applied.move],
      solved ? 'solved' : 'inProgress',
      applied.tubes,
    );
    return new BallSortMoveResult(true, applied.move, null, solved);
  }

  undoLastMove(): BallSortMoveResult {
    const entry = this._undo.pop();
    if (!entry) return BallSortMoveResult.failure('noUndoAvailable');
    // The snapshot brings back the move count, history and status along with the tubes, so nothing
    // is recounted.
    this._state = entry.state;
    return new BallSortMoveResult(true, entry.move, null, entry.state.isSolved);
  }

  canMove(from: number, to: number): boolean {
    const tubes = this._state.tubes;
    const n = tubes.length;
    if (from < 0 || from >= n || to < 0 || to >= n || from === to) return false;
    return BallSortMoveRules.canMoveForward(tubes[to], tubes[from]);
  }

  /** The most promising next move, confirmed by the solver where it can be. */
  suggestHint(): BallSortHint | null {
    const state = this._state;
    if (state.isSolved) return null;
    // The history belongs to the state, so after an undo this is the move before the undone one.
    const last = state.history.at(-1) ?? null;
    const candidates = collectHintCandidates(state.tubes, last);
    if (candidates.length === 0) return null;
    const fresh = candidates.filter((c) => !c.reversesLastMove);
    // A move straight back is offered when it is all there is; otherwise hints could send the
    // player to and fro.
    const pool = fresh.length > 0 ? fresh : candidates;
    // Best score first, then more balls carried, then lower indices, so equal boards give the same
    // ranking.
    pool.sort(
      (a, b) =>
        b.score - a.score ||
        b.move.count - a.move.count ||
        a.move.fromIndex - b.move.fromIndex ||
        a.move.toIndex - b.move.toIndex,
    );
    // Search limits per candidate grow with the level but stay bounded. Level 1 gets 42000 / 7 =
    // 6000 states and depth 6 + 18 = 24; level 81 would get 31428 states and is held to 26000,
    // with depth 76 + 18 = 94.
    const budget = clamp(Math.floor(state.config.solverMaxStates / 7), 5000, 26000);
    const depth = clamp(state.config.scrambleMoves + 18, 24, 180);
    let winner: HintCandidate | null = null;
    let winnerLength = Infinity;
    for (const candidate of pool.slice(0, 4)) {
      const result = this.solver.solve(candidate.tubesAfter, budget, { maxSearchDepth: depth });
      if (!result.inputValid || !result.solved || result.hitLimit) continue;
      // The strict comparison lets the higher-ranked candidate win when two remaining solutions
      // are equally long.
      if (result.moves.length < winnerLength) {
        winner = candidate;
        winnerLength = result.moves.length;
      }
    }
    // With no confirmed candidate the best score decides, so a hint is not proof that the board
    // can still be solved.
    const chosen = winner ?? pool[0];
    return new BallSortHint(chosen.move.fromIndex, chosen.move.toIndex);
  }
}

/**
 * Tries each ordered pair of tubes and keeps the legal moves along with the boards they lead to,
 * which are needed both for scoring and for the solver.
 */
function collectHintCandidates(
  tubes: ReadonlyArray<BallSortTube>,
  last: BallSortMove | null,
): HintCandidate[] {
  const candidates: HintCandidate[] = [];
  tubes.forEach((source, i) => {
    if (source.isEmpty) return;
    tubes.forEach((_, j) => {
      if (j === i) return;
      const applied = BallSortMoveRules.tryApplyForward(tubes, i, j);
      if (!applied) return;
      const reversesLastMove = last !== null && j === last.fromIndex && i === last.toIndex;
      candidates.push({
        move: applied.move,
        tubesAfter: applied.tubes,
        reversesLastMove,
        score: scoreHintMove(tubes, applied.tubes, applied.move, reversesLastMove),
      });
    });
  });
  return candidates;
}

/**
 * Weighs a move by what it changes on the board. Moving one ball of colour 0 from [1,0] onto
 * [0,0,0] scores 24 + 5, plus 180 for the completed tube and 18 because [1] is now of one colour:
 * 227.
 */
function scoreHintMove(
  before: ReadonlyArray<BallSortTube>,
  after: ReadonlyArray<BallSortTube>,
  move: BallSortMove,
  reversesLastMove: boolean,
): number {
  const intoEmpty = before[move.toIndex].isEmpty;
  let score = 24 + 5 * move.count;
  if (intoEmpty) score -= 16;
  if (reversesLastMove) score -= 120;
  // Shifting a finished tube of four into an empty one gains nothing: 24 + 20 - 16 - 30 = -2.
  if (intoEmpty && before[move.fromIndex].isCompleteUniform) score -= 30;
  score += 180 * (countComplete(after) - countComplete(before));
  score += 18 * (countUniformNonEmpty(after) - countUniformNonEmpty(before));
  score += 6 * (countEmpty(after) - countEmpty(before));
  return score;
}

const countComplete = (tubes: ReadonlyArray<BallSortTube>) =>
  tubes.filter((t) => t.isCompleteUniform).length;
const countUniformNonEmpty = (tubes: ReadonlyArray<BallSortTube>) =>
  tubes.filter((t) => !t.isEmpty && t.isUniformColor).length;
const countEmpty = (tubes: ReadonlyArray<BallSortTube>) => tubes.filter((t) => t.isEmpty).length;
