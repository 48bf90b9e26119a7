/*
 * Turns a level number into a starting board and a solution, the same for the same number. It
 * starts from the solved board, scrambles it with seeded random reverse moves, and keeps a result
 * when the solver solves it within its limits, preferring a solution length inside the level's
 * window. If no attempt can be solved, a board one ball away from solved stands in. Finished
 * levels are remembered in a map shared by the whole module, under their normalized number.
 */
import { fnv1a31 } from '../../../../platform/seed_hash';
import { SeededRandom, type Random } from '../../../../platform/random';
import { BallSortBall } from './ball_sort_ball';
import { BallSortColor } from './ball_sort_color';
import { BallSortGameState } from './ball_sort_game_state';
import {
  BALL_SORT_MAX_LEVEL,
  BallSortDifficultyRules,
  type BallSortLevelConfig,
} from './ball_sort_level_config';
import type { BallSortMove } from './ball_sort_move';
import { BallSortMoveRules } from './ball_sort_move_rules';
import { BallSortSolver } from './ball_sort_solver';
import { BALL_SORT_CAPACITY, BallSortTube } from './ball_sort_tube';

/**
 * Part of the hash behind each level, so changing this text changes the boards players get.
 */
export const BALL_SORT_SEED_TEXT = 'ZELM_BALL_SORT_V1';

/** A level as the generator made it: its starting board and the solver's solution of it. */
export class BallSortGeneratedLevel {
  readonly tubes: ReadonlyArray<BallSortTube>;
  readonly solution: ReadonlyArray<BallSortMove>;

  constructor(
    readonly level: number,
    readonly config: BallSortLevelConfig,
    tubes: ReadonlyArray<BallSortTube>,
    solution: ReadonlyArray<BallSortMove>,
  ) {
    this.tubes = Object.freeze([...tubes]);
    this.solution = Object.freeze([...solution]);
    Object.freeze(this);
  }

  toInitialState(): BallSortGameState {
    return BallSortGameState.fromTubes(this.config, this.solution.length, this.level, this.tubes);
  }
}

/**
 * A possible scramble step; maxCount is the largest number of balls it may carry.
 */
type ReverseCandidate = { from: number; to: number; maxCount: number; reversesLastMove: boolean };

/**
 * Tube c holds the balls of colour c, and the tubes after the last colour are empty. Ids are given
 * here and travel with the balls through the scramble.
 */
function buildSolvedTubes(config: BallSortLevelConfig, level: number): BallSortTube[] {
  const tubes: BallSortTube[] = [];
  for (let c = 0; c < config.colorCount; c++) {
    const color = BallSortColor.of(c);
    tubes.push(
      new BallSortTube(
        Array.from(
          { length: BALL_SORT_CAPACITY },
          (_, b) => new BallSortBall(`L${level}_C${c}_B${b}`, color),
        ),
      ),
    );
  }
  for (let t = config.colorCount; t < config.tubeCount; t++) tubes.push(BallSortTube.empty);
  return tubes;
}

/**
 * Lists the steps a scramble may take from this board. Tubes with no room are left out, and so are
 * those whose top ball already has the moving colour, since that would gather a colour rather than
 * spread it.
 */
function reverseCandidates(
  last: BallSortMove | null,
  tubes: ReadonlyArray<BallSortTube>,
): ReverseCandidate[] {
  const all: ReverseCandidate[] = [];
  tubes.forEach((source, i) => {
    const run = source.topContiguousColorCount;
    const top = source.top;
    if (run < 1 || top === null) return;
    tubes.forEach((destination, j) => {
      if (j === i || destination.balls.length >= BALL_SORT_CAPACITY) return;
      if (destination.top?.color.index === top.color.index) return;
      // The run may be longer than the room: three equal balls over a tube holding two can send at
      // most two.
      const maxCount = Math.min(BALL_SORT_CAPACITY - destination.balls.length, run);
      if (maxCount <= 0) return;
      const reversesLastMove = last !== null && j === last.fromIndex && i === last.toIndex;
      all.push({ from: i, to: j, maxCount, reversesLastMove });
    });
  });
  // Stepping straight back would waste a scramble move, so it is allowed just when no other step
  // exists.
  const fresh = all.filter((c) => !c.reversesLastMove);
  return fresh.length > 0 ? fresh : all;
}

function reverseScramble(
  config: BallSortLevelConfig,
  random: Random,
  solved: ReadonlyArray<BallSortTube>,
): ReadonlyArray<BallSortTube> {
  // The caller passes the same solved board to each attempt, so steps must produce new arrays and
  // leave this one unaltered.
  let tubes = solved;
  let last: BallSortMove | null = null;
  const step = (candidates: ReverseCandidate[]): void => {
    // Each step draws twice, first the pair of tubes and then the count from 1 to maxCount. The
    // number and order of draws and the order of the candidates all shape the board, so altering
    // any of them alters existing levels.
    const pick = candidates[random.nextInt(candidates.length)];
    const count = random.nextInt(pick.maxCount) + 1;
    const applied = BallSortMoveRules.tryApplyReverse(tubes, pick.from, pick.to, count);
    if (applied) {
      tubes = applied.tubes;
      last = applied.move;
    }
  };
  for (let s = 0; s < config.scrambleMoves; s++) {
    const candidates = reverseCandidates(last, tubes);
    if (candidates.length === 0) break;
    step(candidates);
  }
  // The scramble can wander back to a solved board. Extra steps then go onto occupied tubes, where
  // the top is of another colour, so a single applied step mixes two colours; moving a whole tube
  // into an empty one would leave the board solved.
  for (let k = 0; k < 24 && BallSortGameState.evaluateSolved(tubes); k++) {
    const onto = reverseCandidates(last, tubes).filter((c) => tubes[c.to].balls.length > 0);
    if (onto.length === 0) break;
    step(onto);
  }
  return tubes;
}

/**
 * One instance serves generation, the fallback and the controller's hints. Its answers decide
 * which attempt is kept.
 */
export const ballSortSolver = new BallSortSolver(220, 40);

/**
 * Moves a single ball from a full tube into an empty one and takes the first such board the solver
 * confirms. Colour 0 then sits in two tubes, as [0,0,0] and [0], which is enough to make the board
 * unsolved.
 */
function buildSafeFallbackLevel(
  config: BallSortLevelConfig,
  level: number,
): BallSortGeneratedLevel {
  const solved = buildSolvedTubes(config, level);
  for (let i = 0; i < solved.length; i++) {
    if (solved[i].isEmpty) continue;
    for (let j = 0; j < solved.length; j++) {
      if (j === i || !solved[j].isEmpty) continue;
      const applied = BallSortMoveRules.tryApplyReverse(solved, i, j, 1);
      if (!applied || BallSortGameState.evaluateSolved(applied.tubes)) continue;
      const result = ballSortSolver.solve(applied.tubes, config.solverMaxStates);
      if (result.solved && !result.hitLimit) {
        return new BallSortGeneratedLevel(level, config, applied.tubes, result.moves);
      }
    }
  }
  // Reached when no pair was confirmed: it uses tube 0 and the first empty tube regardless, and
  // the solution may then be empty.
  const applied = BallSortMoveRules.tryApplyReverse(solved, 0, config.colorCount, 1);
  const tubes = applied ? applied.tubes : solved;
  const result = ballSortSolver.solve(tubes, config.solverMaxStates);
  return new BallSortGeneratedLevel(level, config, tubes, result.solved ? result.moves : []);
}

function generateUncached(level: number): BallSortGeneratedLevel {
  const config = BallSortDifficultyRules.configForLevel(level);
  const window = BallSortDifficultyRules.solutionWindow(level);
  const base = fnv1a31(`${BALL_SORT_SEED_TEXT}:${level}`);
  const solved = buildSolvedTubes(config, level);
  let best: { level: BallSortGeneratedLevel; distance: number } | null = null;
  for (let a = 0; a < config.generationAttempts; a++) {
    // Each attempt has its own seed made from the level's hash and the attempt number, so attempts
    // do not depend on how many draws earlier ones used.
    const random = new SeededRandom(fnv1a31(`${base}:${a}`));
    const tubes = reverseScramble(config, random, solved);
    // Checked before the solver runs, because an already solved board is no puzzle however short
    // its solution.
    if (BallSortGameState.evaluateSolved(tubes)) continue;
    const result = ballSortSolver.solve(tubes, config.solverMaxStates);
    if (!result.solved || result.hitLimit) continue;
    const k = result.moves.length;
    // How far the length lies outside the window, 0 inside it. For level 1, with 3 to 10, a length
    // of 2 gives 1, 12 gives 2 and 4 gives 0.
    const distance = k < window.min ? window.min - k : k > window.max ? k - window.max : 0;
    const made = new BallSortGeneratedLevel(level, config, tubes, result.moves);
    // The first attempt inside the window wins and the rest are not built, so the order of
    // attempts matters.
    if (distance === 0) return made;
    // Kept in case no attempt fits the window; on equal distance the earlier one stays.
    if (best === null || distance < best.distance) best = { level: made, distance };
  }
  return best?.level ?? buildSafeFallbackLevel(config, level);
}

const generated = new Map<number, BallSortGeneratedLevel>();

/** Levels from their numbers alone; each level is built once per session. */
export const BallSortLevelGenerator = {
  seedText: BALL_SORT_SEED_TEXT,
  solver: ballSortSolver,

  /** A level from 1 to the sane maximum; other numbers are brought into that range. */
  generate(level: number): BallSortGeneratedLevel {
    // Normalizing before the lookup makes 241 and 240 share one entry.
    const safe = normalizeLevel(level);
    let made = generated.get(safe);
    if (!made) {
      made = generateUncached(safe);
      generated.set(safe, made);
    }
    return made;
  },

  /** The level if this session already has it, without building it. */
  remembered(level: number): BallSortGeneratedLevel | null {
    return generated.get(normalizeLevel(level)) ?? null;
  },

  /** Keeps a level built elsewhere (the background worker); the first one kept stays. */
  remember(made: BallSortGeneratedLevel): BallSortGeneratedLevel {
    const known = generated.get(made.level);
    // Keeping the first object means callers that already hold this level go on sharing it with
    // later ones.
    if (known) return known;
    generated.set(made.level, made);
    return made;
  },

  /**
   * The level's last resort, built at once without a search: the solved
   * board with one ball moved out. What the player gets when building the
   * real level takes too long.
   */
  fallback(level: number): BallSortGeneratedLevel {
    // The result is not put in the map, so a later generate call still builds the real level.
    const safe = normalizeLevel(level);
    return buildSafeFallbackLevel(BallSortDifficultyRules.configForLevel(safe), safe);
  },

  /** Builds without the session's memory (benchmarks). */
  generateFresh(level: number): BallSortGeneratedLevel {
    return generateUncached(normalizeLevel(level));
  },
} as const;

export function normalizeLevel(level: number): number {
  // NaN and both infinities become 1, whereas a huge finite number becomes the maximum.
  if (!Number.isFinite(level)) return 1;
  return Math.min(BALL_SORT_MAX_LEVEL, Math.max(1, Math.trunc(level)));
}
