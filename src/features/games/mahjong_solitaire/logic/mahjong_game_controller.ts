import { SeededRandom, shuffleInPlace } from '../../../../platform/random';
import { MahjongBoard, MahjongPair, orderedIds } from './mahjong_board';
import { epochMicros, MahjongGenerator } from './mahjong_generator';
import type { MahjongGameDifficulty, MahjongLayoutTemplate } from './mahjong_layouts';
import { MahjongSolver, SOLVER_NODE_LIMIT } from './mahjong_solver';

export const MahjongGameStatus = ['playing', 'won', 'noMoves'] as const;
export type MahjongGameStatus = (typeof MahjongGameStatus)[number];

/** One removed pair (ids in ascending order) and when it was taken. */
export type MahjongMove = {
  readonly firstTileId: string;
  readonly secondTileId: string;
  readonly removedAt: Date;
};

export type MahjongGameStateFields = {
  board: MahjongBoard;
  status: MahjongGameStatus;
  difficulty: MahjongGameDifficulty;
  layoutId: string;
  selectedTileId?: string | null;
  score: number;
  moveCount: number;
  comboStreak: number;
  shuffleCount: number;
  hintCount: number;
  seed?: number | null;
  hintedFirstTileId?: string | null;
  hintedSecondTileId?: string | null;
  history?: ReadonlyArray<MahjongMove>;
};

type Changes = Partial<Omit<MahjongGameStateFields, 'difficulty' | 'layoutId' | 'seed'>>;

/** One game as the rules see it. Immutable. */
export class MahjongGameState {
  readonly board: MahjongBoard;
  readonly status: MahjongGameStatus;
  readonly difficulty: MahjongGameDifficulty;
  readonly layoutId: string;
  readonly selectedTileId: string | null;
  readonly score: number;
  readonly moveCount: number;
  readonly comboStreak: number;
  readonly shuffleCount: number;
  readonly hintCount: number;
  /** Empty in new games; when present it stands in for the clock in shuffle seeds. */
  readonly seed: number | null;
  readonly hintedFirstTileId: string | null;
  readonly hintedSecondTileId: string | null;
  readonly history: ReadonlyArray<MahjongMove>;

  constructor(f: MahjongGameStateFields) {
    this.board = f.board;
    this.status = f.status;
    this.difficulty = f.difficulty;
    this.layoutId = f.layoutId;
    this.selectedTileId = f.selectedTileId ?? null;
    this.score = f.score;
    this.moveCount = f.moveCount;
    this.comboStreak = f.comboStreak;
    this.shuffleCount = f.shuffleCount;
    this.hintCount = f.hintCount;
    this.seed = f.seed ?? null;
    this.hintedFirstTileId = f.hintedFirstTileId ?? null;
    this.hintedSecondTileId = f.hintedSecondTileId ?? null;
    this.history = Object.freeze((f.history ?? []).slice());
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; an id given as null clears it, one left out keeps it. */
  copyWith(changes: Changes): MahjongGameState {
    const has = (k: keyof Changes) => Object.prototype.hasOwnProperty.call(changes, k);
    return new MahjongGameState({
      board: changes.board ?? this.board,
      status: changes.status ?? this.status,
      difficulty: this.difficulty,
      layoutId: this.layoutId,
      selectedTileId: has('selectedTileId') ? changes.selectedTileId : this.selectedTileId,
      score: changes.score ?? this.score,
      moveCount: changes.moveCount ?? this.moveCount,
      comboStreak: changes.comboStreak ?? this.comboStreak,
      shuffleCount: changes.shuffleCount ?? this.shuffleCount,
      hintCount: changes.hintCount ?? this.hintCount,
      seed: this.seed,
      hintedFirstTileId: has('hintedFirstTileId')
        ? changes.hintedFirstTileId
        : this.hintedFirstTileId,
      hintedSecondTileId: has('hintedSecondTileId')
        ? changes.hintedSecondTileId
        : this.hintedSecondTileId,
      history: changes.history ?? this.history,
    });
  }
}

export type MahjongMoveResult = {
  readonly success: boolean;
  /** The hinted pair; set only by a successful hint. */
  readonly pair: MahjongPair | null;
  /** The reason, set only on failure. */
  readonly message: string | null;
};

const ok = (pair: MahjongPair | null = null): MahjongMoveResult => ({
  success: true,
  pair,
  message: null,
});
const fail = (message: string): MahjongMoveResult => ({ success: false, pair: null, message });

export const MahjongScoring = {
  pairPoints: 25,
  comboStepPoints: 5,
  hintPenalty: 10,
  shufflePenalty: 20,
} as const;
export type MahjongScoring = typeof MahjongScoring;

const SHUFFLE_PASSES = 72;
const SHUFFLE_PASS_SEED_STEP = 3571n;

/** Won when cleared, else playing while a pair is available, else stuck. */
export function statusForBoard(board: MahjongBoard): MahjongGameStatus {
  if (board.isCleared) return 'won';
  return board.hasAvailableMoves ? 'playing' : 'noMoves';
}

/**
 * The rules engine of one game: every action replaces the state with a new
 * record; a refused action returns a failure and leaves the state as it was.
 */
export class MahjongGameController {
  private _state: MahjongGameState | null = null;

  constructor(
    readonly generator: MahjongGenerator = new MahjongGenerator(),
    readonly scoring: MahjongScoring = MahjongScoring,
    readonly solver: MahjongSolver = new MahjongSolver(),
    private readonly micros: () => number = epochMicros,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get hasState(): boolean {
    return this._state !== null;
  }

  get state(): MahjongGameState {
    if (!this._state) throw new Error('No Mahjong game has been dealt yet.');
    return this._state;
  }

  /** Deals the layout; a generator failure propagates and keeps the current state. */
  startNewGame(template: MahjongLayoutTemplate): MahjongGameState {
    const board = this.generator.generateBoard(template);
    this._state = new MahjongGameState({
      board,
      status: statusForBoard(board),
      difficulty: template.difficulty,
      layoutId: template.id,
      score: 0,
      moveCount: 0,
      comboStreak: 0,
      shuffleCount: 0,
      hintCount: 0,
    });
    return this._state;
  }

  loadState(state: MahjongGameState): void {
    this._state = state;
  }

  selectTile(tileId: string | null): void {
    const state = this.state;
    if (tileId === null) {
      this._state = state.copyWith({
        selectedTileId: null,
        hintedFirstTileId: null,
        hintedSecondTileId: null,
      });
      return;
    }
    const tile = state.board.tileById(tileId);
    if (!tile || tile.removed || !state.board.isTileFree(tile)) return;
    this._state = state.copyWith({
      selectedTileId: tileId,
      hintedFirstTileId: null,
      hintedSecondTileId: null,
    });
  }

  tryRemovePair(firstId: string, secondId: string): MahjongMoveResult {
    const state = this.state;
    if (state.status !== 'playing') return fail('Game is not in a playable state.');
    if (!state.board.canMatchById(firstId, secondId)) {
      return fail('Tiles do not form a legal free match.');
    }
    const board = state.board.removePairById(firstId, secondId);
    const streak = state.comboStreak + 1;
    const points = this.scoring.pairPoints + this.scoring.comboStepPoints * (streak - 1);
    const [a, b] = orderedIds(firstId, secondId);
    this._state = state.copyWith({
      board,
      status: statusForBoard(board),
      selectedTileId: null,
      hintedFirstTileId: null,
      hintedSecondTileId: null,
      score: state.score + points,
      moveCount: state.moveCount + 1,
      comboStreak: streak,
      history: [...state.history, { firstTileId: a, secondTileId: b, removedAt: this.now() }],
    });
    return ok();
  }

  requestHint(): MahjongMoveResult {
    const state = this.state;
    if (state.status === 'won') return fail('No hint is needed on a cleared board.');
    const pair = this.solver.pickHintPair(state.board);
    if (!pair) {
      this._state = state.copyWith({
        status: state.board.isCleared ? 'won' : 'noMoves',
        hintedFirstTileId: null,
        hintedSecondTileId: null,
      });
      return fail('No legal moves available to hint.');
    }
    this._state = state.copyWith({
      status: 'playing',
      selectedTileId: null,
      hintedFirstTileId: pair.firstTileId,
      hintedSecondTileId: pair.secondTileId,
      score: Math.max(0, state.score - this.scoring.hintPenalty),
      comboStreak: 0,
      hintCount: state.hintCount + 1,
    });
    return ok(pair);
  }

  shuffleRemaining(): MahjongMoveResult {
    const plan = this.planShuffle();
    if ('refused' in plan) return plan.refused;
    return this.applyShuffle(this.shuffledBoard(plan.board, plan.base));
  }

  /**
   * What a shuffle of the current game starts from: its board and the seed
   * base of its passes (the clock is read here), or why it cannot be done.
   */
  planShuffle(): { refused: MahjongMoveResult } | { board: MahjongBoard; base: bigint } {
    const state = this.state;
    if (state.status === 'won' || state.board.isCleared) {
      return { refused: fail('Cannot shuffle a cleared board.') };
    }
    if (state.board.activeTiles.length < 2)
      return { refused: fail('Not enough tiles to shuffle.') };
    const base =
      BigInt(state.seed ?? this.micros()) +
      31n * BigInt(state.moveCount) +
      101n * BigInt(state.shuffleCount) +
      17n * BigInt(state.hintCount);
    return { board: state.board, base };
  }

  /** The shuffled board of a plan: a pure search, the part that may run elsewhere. */
  shuffledBoard(board: MahjongBoard, base: bigint): MahjongBoard | null {
    return this.runShufflePass(board, base, true) ?? this.runShufflePass(board, base, false);
  }

  /** Makes `board`, found for the current game's plan, the game's board (null: none was found). */
  applyShuffle(board: MahjongBoard | null): MahjongMoveResult {
    const state = this.state;
    if (!board) return fail('Unable to find a fair shuffle for this board state.');
    this._state = state.copyWith({
      board,
      status: statusForBoard(board),
      selectedTileId: null,
      hintedFirstTileId: null,
      hintedSecondTileId: null,
      score: Math.max(0, state.score - this.scoring.shufflePenalty),
      comboStreak: 0,
      shuffleCount: state.shuffleCount + 1,
    });
    return ok();
  }

  /**
   * Up to 72 arrangements of the remaining faces over the remaining places;
   * the first with an available pair (and, when asked, that the solver can
   * clear) wins. Removed tiles, positions, ids and order never change.
   */
  runShufflePass(
    board: MahjongBoard,
    base: bigint,
    requireSolveCheck: boolean,
  ): MahjongBoard | null {
    const activeSlots: number[] = [];
    board.tiles.forEach((t, slot) => {
      if (!t.removed) activeSlots.push(slot);
    });
    const faces = activeSlots.map((slot) => board.tiles[slot].face);
    // The k-th id in code-unit order takes the k-th shuffled face.
    const slotsByIdOrder = activeSlots
      .slice()
      .sort((a, b) => (board.tiles[a].id < board.tiles[b].id ? -1 : 1));
    for (let p = 0; p < SHUFFLE_PASSES; p++) {
      const random = new SeededRandom(base + SHUFFLE_PASS_SEED_STEP * BigInt(p));
      const shuffled = shuffleInPlace(faces.slice(), random);
      const tiles = board.tiles.slice();
      slotsByIdOrder.forEach((slot, k) => {
        tiles[slot] = tiles[slot].copyWith({ face: shuffled[k] });
      });
      const candidate = board.withTiles(tiles);
      if (!candidate.hasAvailableMoves) continue;
      if (!requireSolveCheck || this.solver.solve(candidate, SOLVER_NODE_LIMIT)) return candidate;
    }
    return null;
  }
}
