/*
 * Builds puzzle levels from a level number by seeded trial and error. Each attempt draws a board,
 * exits, obstacles and vehicles, then the solver and a list of rules judge it. The first candidate
 * without a complaint wins; failing that, the best-scoring one is used if its minimum is known,
 * and otherwise a simple fallback level. The chosen level then gets its minimum moves and star
 * thresholds and is remembered. Since everything hangs on the seed, the order and number of random
 * draws must stay as they are, or the levels change.
 */
import { SeededRandom, shuffleInPlace, type Random } from '../../../../platform/random';
import { fnv1a31 } from '../../../../platform/seed_hash';
import {
  lotjamBandForLevel,
  lotjamThresholds,
  lotjamTutorialLevel,
  LOTJAM_BANDS,
  type LotjamDifficultyBand,
} from './lotjam_bands';
import { ParkingBoardLogic } from './lotjam_engine';
import {
  ParkingBoardState,
  ParkingCell,
  ParkingExit,
  ParkingLevel,
  ParkingObstacle,
  ParkingVehicle,
  type ParkingDirection,
  type ParkingMove,
} from './lotjam_models';
import { roundHalfAwayFromZero } from '../../../../platform/numbers';
import { LotjamSolver } from './lotjam_solver';

/**
 * Part of every seed string, so another value gives other levels from level 6 on; it is also
 * stored in the levels themselves.
 */
export const LOTJAM_SEED_TAG = 'ZELM_LOTJAM_V2';

/** The verdict of the quality gate on one candidate. */
export class ParkingLevelQuality {
  readonly reasons: ReadonlyArray<string>;

  constructor(
    readonly minimumMoves: number | null,
    readonly solverHitLimit: boolean,
    readonly immediateExitCount: number,
    readonly fillRatio: number,
    reasons: ReadonlyArray<string>,
  ) {
    // Copies the list, so later pushes to the caller's array can't change a verdict already given.
    this.reasons = Object.freeze([...reasons]);
    Object.freeze(this);
  }

  get accepted(): boolean {
    return this.reasons.length === 0;
  }
}

/**
 * Figures from replaying the solver's moves, except initiallyBlocked, which is taken from the
 * starting board.
 */
type SolutionAnalysis = {
  directionCount: number;
  exitDirectionCount: number;
  setupMoves: number;
  exitMoves: number;
  repeatedVehicles: number;
  initiallyBlocked: number;
};

/** The draws the generator makes; a recording generator in tests sees each of them. */
export type LotjamRandom = Random;

/**
 * The exit shuffle starts from this order, so rearranging it would change generated levels.
 */
const SIDES: ReadonlyArray<ParkingDirection> = ['up', 'down', 'left', 'right'];
const isHorizontalSide = (side: ParkingDirection) => side === 'left' || side === 'right';

/** Turns level numbers into playable, finalised levels; the same number always gives the same level. */
export class LotjamLevelGenerator {
  /**
   * Keyed by the cleaned-up number, so 0, -3 and 1 share one entry. Entries are never dropped.
   */
  private readonly _made = new Map<number, ParkingLevel>();

  constructor(
    readonly seedTag: string = LOTJAM_SEED_TAG,
    readonly solver: LotjamSolver = new LotjamSolver(120000, 120),
    /** Makes the seeded generator of one attempt (tests record the draws). */
    private readonly _randomFor: (seed: number) => LotjamRandom = (seed) => new SeededRandom(seed),
  ) {}

  /** Pure in its number, so each level is built once per generator. */
  generateLevel(levelNumber: number): ParkingLevel {
    // Turns 7.9 into 7, and NaN, infinities and numbers below 1 into 1.
    const n = Math.max(1, Number.isFinite(levelNumber) ? Math.trunc(levelNumber) : 1);
    let made = this._made.get(n);
    if (!made) {
      made = this._generate(n);
      this._made.set(n, made);
    }
    return made;
  }

  /**
   * Levels 1 to 5 come from the tutorials and need no search over candidates. Later levels run up
   * to band.attempts tries and stop early at the first accepted one.
   */
  private _generate(n: number): ParkingLevel {
    if (n <= 5) return this.finalizeLevel(lotjamTutorialLevel(n, this.seedTag), n + 1);
    const band = lotjamBandForLevel(n);
    let best: { level: ParkingLevel; quality: ParkingLevelQuality; score: number } | null = null;
    for (let i = 0; i < band.attempts; i++) {
      // Each attempt has a seed of its own, such as 'ZELM_LOTJAM_V2:7:0' for the first try at
      // level 7 with the default tag. How many draws one attempt uses therefore has no effect on
      // the next.
      const random = this._randomFor(fnv1a31(`${this.seedTag}:${n}:${i}`));
      const level = this.buildCandidate(band, n, random);
      const quality = this.evaluateLevelQuality(level);
      const score = candidateScore(level, quality);
      // Strictly greater, so on equal scores the earlier attempt stays; >= would pick other
      // levels.
      if (best === null || score > best.score) best = { level, quality, score };
      // The minimum found by the check is handed on, which saves a second search. It can't be null
      // here, as a missing minimum is itself a reason to refuse.
      if (quality.accepted) return this.finalizeLevel(level, band.minMoves, quality.minimumMoves);
    }
    if (best && best.quality.minimumMoves !== null) {
      return this.finalizeLevel(best.level, band.minMoves, best.quality.minimumMoves);
    }
    return this.finalizeLevel(this.buildFallbackLevel(band, n), band.minMoves);
  }

  /** Fixes the minimum and the star thresholds; the search runs only when no minimum is given. */
  finalizeLevel(
    level: ParkingLevel,
    fallbackMinimum: number,
    override?: number | null,
  ): ParkingLevel {
    let minimum: number;
    // Both null and undefined mean that the minimum is unknown. Zero is a valid value, so a plain
    // truth test would wrongly start a search.
    if (override !== undefined && override !== null) {
      minimum = override;
    } else {
      // Solves without the band's limits, unlike evaluateLevelQuality, so the solver's own apply.
      const found = this.solver.solve(ParkingBoardState.initial(level)).minimumMoves;
      minimum = found ?? fallbackMinimum;
    }
    return level.copyWith({ minimumMoves: minimum, ...lotjamThresholds(minimum) });
  }

  /**
   * Runs on after a failed check, because candidateScore needs the full number of reasons to rank
   * refused candidates. The reasons keep the order of the checks, which the tests compare exactly.
   */
  evaluateLevelQuality(level: ParkingLevel): ParkingLevelQuality {
    const L = level.levelNumber;
    const n = level.vehicles.length;
    const band = lotjamBandForLevel(Math.max(L, 1));
    const reasons: string[] = [];
    const add = (code: string, when: boolean) => {
      if (when) reasons.push(code);
    };
    const cells = level.cols * level.rows;
    const vehicleCells = level.vehicles.reduce((sum, v) => sum + v.length, 0);
    // Obstacles count as filled: 10 vehicle cells and 2 obstacles on a 5x5 board give 12 / 25 =
    // 0.48.
    const fillRatio = cells > 0 ? (vehicleCells + level.obstacles.length) / cells : 0;
    const immediate = countImmediatelyExitableVehicles(level);
    const horizontal = level.vehicles.filter((v) => v.isHorizontal).length;
    // The share of the more common orientation, from 0.5 to 1. Four horizontal vehicles out of
    // five give 0.8, which the limit below still lets through.
    const dominance = n === 0 ? 1 : Math.max(horizontal, n - horizontal) / n;
    const lanes = (horizontalSides: boolean) => {
      // A set, so a row with an exit on both the left and the right counts once.
      const served = new Set<number>();
      for (const e of level.exits) {
        if (isHorizontalSide(e.side) !== horizontalSides) continue;
        for (let lane = e.index; lane < e.index + e.width; lane++) served.add(lane);
      }
      return served.size;
    };

    add('invalid_geometry_or_overlap', !ParkingBoardLogic.isLevelValid(level));
    add('no_vehicles', n === 0);
    add('no_exits', level.exits.length === 0);
    add('too_sparse', fillRatio < band.minFill);
    add('too_dense', fillRatio > band.maxFill);
    add('obstacles_not_allowed', !band.allowObstacles && level.obstacles.length > 0);
    add(
      'large_vehicle_too_early',
      !band.allowLargeVehicles && level.vehicles.some((v) => v.length >= 4),
    );
    add('too_many_immediate_exits', immediate > band.maxImmediateExits);
    add('orientation_too_unbalanced', L > 5 && dominance > 0.8);
    add('horizontal_exit_lanes_overcovered', L >= 11 && lanes(true) >= level.rows);
    add('vertical_exit_lanes_overcovered', L >= 11 && lanes(false) >= level.cols);
    const initial = ParkingBoardState.initial(level);
    add('already_solved', initial.isCompleted);
    // Solved once under the band's limits; the checks below and the analysis of the solution all
    // use this result.
    const result = this.solver.solve(initial, band.solverMaxStates, band.solverMaxDepth);
    add('unsolvable', !result.solved);
    add('solver_hit_limit', result.hitLimit);
    add('solver_no_minimum', result.minimumMoves === null);
    const minimum = result.minimumMoves;
    // The rules in this block compare against a minimum or replay the moves, so they apply only
    // when the solver delivered one.
    if (minimum !== null) {
      add('minimum_moves_too_low', minimum < band.minMoves);
      const a = analyzeSolution(level, result.moves);
      // A solution with enough setup moves, directions and repeated vehicles excuses a lopsided
      // mix of orientations in the next check.
      const varied = a.setupMoves >= 3 && a.directionCount >= 2 && a.repeatedVehicles >= 1;
      add('orientation_dominance_too_high', L >= 11 && dominance > 0.65 && n >= 6 && !varied);
      add('single_direction_solution', L >= 11 && a.directionCount <= 1);
      add('single_exit_edge_solution', L >= 16 && a.exitDirectionCount <= 1 && a.exitMoves >= 2);
      add('no_setup_moves_required', L >= 11 && a.setupMoves === 0);
      // Exactly half may leave at once: 3 of 6 passes, 4 of 6 does not.
      add('too_many_initial_exits_ratio', L >= 11 && 2 * immediate > n);
      add('minimum_moves_too_close_to_vehicle_count', minimum < n + requiredMoveMargin(L));
      add('insufficient_repeated_vehicle_dependency', L >= 50 && n >= 6 && a.repeatedVehicles < 2);
      add('insufficient_initial_blocking', L >= 6 && a.initiallyBlocked < band.minInitiallyBlocked);
    }
    return new ParkingLevelQuality(minimum, result.hitLimit, immediate, fillRatio, reasons);
  }

  /**
   * The steps depend on each other: obstacles must know the exits to keep their mouths open, and
   * vehicles need both the exit lanes and the obstacles. All draw from the same g, so swapping two
   * steps would also change what each one draws.
   */
  buildCandidate(band: LotjamDifficultyBand, n: number, g: LotjamRandom): ParkingLevel {
    const size = band.boardSizes[g.nextInt(band.boardSizes.length)];
    const exitCount = rollInRange(g, band.minExits, band.maxExits);
    const exits = generateExits(band, exitCount, size.rows, size.cols, g);
    // A band without obstacles makes no draw here.
    const obstacleCount = band.allowObstacles
      ? rollInRange(g, band.minObstacles, band.maxObstacles)
      : 0;
    const mouths = edgeMouthCells(exits, size.rows, size.cols);
    const obstacles = generateObstacles(obstacleCount, size.rows, size.cols, mouths, g);
    const vehicles = generateVehicles(band, exits, size.rows, size.cols, obstacles, g);
    return new ParkingLevel({
      levelNumber: n,
      cols: size.cols,
      rows: size.rows,
      vehicles,
      obstacles,
      exits,
      minimumMoves: 0,
      threeStarMoves: 0,
      twoStarMoves: 0,
      difficultyName: band.name,
      seedTag: this.seedTag,
    });
  }

  /**
   * Places at most one horizontal vehicle in a row and gives each of these rows a left exit.
   * Without obstacles, one swipe to the left frees each vehicle, whatever the order.
   */
  buildFallbackLevel(band: LotjamDifficultyBand, n: number): ParkingLevel {
    const { cols, rows } = band.boardSizes[0];
    const g = this._randomFor(fnv1a31(`${this.seedTag}:${n}:fallback`));
    const order = shuffleInPlace(
      Array.from({ length: rows }, (_, r) => r),
      g,
    );
    // A band that wants more vehicles than there are rows gets one per row.
    const chosen = order.slice(0, Math.min(band.minVehicles, rows));
    const exits = chosen.map((row) => new ParkingExit('left', row, 1));
    const lengths = band.vehicleLengths.filter((l) => l <= cols);
    const vehicles = chosen.map((row, i) => {
      const length = lengths.length > 0 ? lengths[i % lengths.length] : 2;
      // A vehicle as long as the board or longer starts at column 0 without a draw.
      const col = cols - length < 1 ? 0 : g.nextInt(cols - length + 1);
      return new ParkingVehicle({
        id: `v${i + 1}`,
        row,
        col,
        length,
        orientation: 'horizontal',
        colorIndex: i,
        exited: false,
      });
    });
    const level = new ParkingLevel({
      levelNumber: n,
      cols,
      rows,
      vehicles,
      obstacles: [],
      exits,
      minimumMoves: 0,
      threeStarMoves: 0,
      twoStarMoves: 0,
      difficultyName: `${band.name}_fallback`,
      seedTag: this.seedTag,
    });
    if (band.allowObstacles && band.minObstacles > 0) {
      const count = Math.min(band.minObstacles, band.maxObstacles);
      const obstacles = fallbackObstacles(chosen, level, count, g);
      if (obstacles.length > 0) {
        const withObstacles = level.copyWith({ obstacles });
        const result = this.solver.solve(
          ParkingBoardState.initial(withObstacles),
          band.solverMaxStates,
          band.solverMaxDepth,
        );
        // An obstacle can stand between a vehicle and its left exit, so the obstacles are kept
        // only if the solver still finds a way out; otherwise the plain level is returned.
        if (result.solved) return withObstacles;
      }
    }
    return level;
  }
}

/**
 * Both ends are included. Equal bounds return min without a draw, and adding one there would shift
 * all later draws.
 */
export function rollInRange(g: LotjamRandom, min: number, max: number): number {
  return min < max ? min + g.nextInt(max - min + 1) : min;
}

function generateExits(
  band: LotjamDifficultyBand,
  requested: number,
  rows: number,
  cols: number,
  g: LotjamRandom,
): ParkingExit[] {
  const count = Math.max(1, requested);
  const set = new Map<string, ParkingExit>();
  const perSide = new Map<ParkingDirection, number>(SIDES.map((s) => [s, 0]));
  const sides = shuffleInPlace([...SIDES], g);
  // Goes round the shuffled sides, one try per turn. The limit ends the loop when the sides are
  // full or the draws keep repeating: 2 exits get at most 16 tries.
  for (let i = 0; i < 8 * count && set.size < count; i++) {
    const side = sides[i % 4];
    // A full side is passed over without a draw, but it still uses up a try.
    if ((perSide.get(side) ?? 0) >= band.maxExitsPerSide) continue;
    const index = g.nextInt(isHorizontalSide(side) ? rows : cols);
    const exit = new ParkingExit(side, index, 1);
    if (set.has(exit.key)) continue;
    set.set(exit.key, exit);
    perSide.set(side, (perSide.get(side) ?? 0) + 1);
  }
  // Later steps rely on at least one exit, so a left one is added if the loop found none, as with
  // a limit of zero per side.
  if (set.size === 0) {
    const exit = new ParkingExit('left', g.nextInt(rows), 1);
    set.set(exit.key, exit);
  }
  const all = [...set.values()];
  if (band.requireBothAxes && all.length > 1) {
    const allHorizontal = all.every((e) => isHorizontalSide(e.side));
    const allVertical = all.every((e) => !isHorizontalSide(e.side));
    if (allHorizontal || allVertical) {
      // Trades the first exit for one on the other axis, so the number stays the same. The new key
      // can't clash, as all remaining exits lie on the first axis.
      set.delete(all[0].key);
      const exit = allHorizontal
        ? new ParkingExit(g.nextBool() ? 'up' : 'down', g.nextInt(cols), 1)
        : new ParkingExit(g.nextBool() ? 'left' : 'right', g.nextInt(rows), 1);
      set.set(exit.key, exit);
    }
  }
  return [...set.values()].slice(0, count);
}

/**
 * Collects the board cells directly inside the exits, so that no obstacle closes one off. On a
 * board with 5 columns, a right exit in lane 1 has its mouth at (1, 4).
 */
function edgeMouthCells(
  exits: ReadonlyArray<ParkingExit>,
  rows: number,
  cols: number,
): Set<string> {
  const mouths = new Set<string>();
  for (const e of exits) {
    for (let lane = e.index; lane < e.index + e.width; lane++) {
      const cell =
        e.side === 'left'
          ? new ParkingCell(lane, 0)
          : e.side === 'right'
            ? new ParkingCell(lane, cols - 1)
            : e.side === 'up'
              ? new ParkingCell(0, lane)
              : new ParkingCell(rows - 1, lane);
      mouths.add(cell.key);
    }
  }
  return mouths;
}

function generateObstacles(
  count: number,
  rows: number,
  cols: number,
  mouths: ReadonlySet<string>,
  g: LotjamRandom,
): ParkingObstacle[] {
  if (count < 1) return [];
  // A copy, so the obstacles added below don't end up in the caller's set of mouths.
  const taken = new Set(mouths);
  const obstacles: ParkingObstacle[] = [];
  // The try limit ends the loop on a crowded board, so fewer obstacles than asked for can come
  // back.
  for (let t = 0; t < 2500 && obstacles.length < count; t++) {
    const row = g.nextInt(rows);
    const col = g.nextInt(cols);
    const key = `${row},${col}`;
    if (taken.has(key)) continue;
    taken.add(key);
    obstacles.push(new ParkingObstacle(row, col));
  }
  return obstacles;
}

/** A start along a lane with s free cells: away from both ends most of the time. */
function startPosition(s: number, g: LotjamRandom): number {
  // With no free cells 0 is the only start, and no draw is made.
  if (s <= 0) return 0;
  // Both possible starts touch an end, so there is no inner one to prefer, and the formula below
  // would have an empty range to draw from.
  if (s === 1) return g.nextInt(2);
  // With 3 free cells, a draw below 0.72 gives start 1 or 2; otherwise any start from 0 to 3 can
  // come up, including the inner ones.
  return g.nextDouble() < 0.72 ? 1 + g.nextInt(s - 1) : g.nextInt(s + 1);
}

/**
 * Draws an orientation, a length, an exit lane and a start for each try, and keeps the vehicle if
 * its cells are free. Every vehicle thus stands in a lane with an exit, though others may block
 * it.
 */
function generateVehicles(
  band: LotjamDifficultyBand,
  exits: ReadonlyArray<ParkingExit>,
  rows: number,
  cols: number,
  obstacles: ReadonlyArray<ParkingObstacle>,
  g: LotjamRandom,
): ParkingVehicle[] {
  const target = rollInRange(g, band.minVehicles, band.maxVehicles);
  const distinct = (horizontal: boolean) => [
    ...new Set(exits.filter((e) => isHorizontalSide(e.side) === horizontal).map((e) => e.index)),
  ];
  const exitRows = distinct(true);
  const exitCols = distinct(false);
  const least = Math.min(
    Math.max(target < 4 ? 1 : band.minPerOrientation, 1),
    Math.floor(target / 2),
  );
  const m = Math.max(1, least);
  // The number of horizontal vehicles aimed for: about half the target, one more or less. It is
  // held between m and target - m to leave room for both orientations; a target of 6 with a draw
  // of 2 gives 3 + 2 - 1 = 4. For a target of 1 it is 0.
  const quota = Math.min(Math.max(Math.floor(target / 2) + g.nextInt(3) - 1, m), target - m);
  // One byte per cell: 1 for an obstacle or a placed vehicle; most tries are refused, so
  // a try builds nothing until it fits.
  const filled = new Uint8Array(rows * cols);
  for (const o of obstacles)
    if (o.row >= 0 && o.row < rows && o.col >= 0 && o.col < cols) filled[o.row * cols + o.col] = 1;
  // Lengths that don't fit are dropped here, so the free cells passed to startPosition are never
  // negative and a vehicle can't run over the edge.
  const fitsRow = band.vehicleLengths.filter((l) => l >= 2 && l <= cols);
  const fitsColumn = band.vehicleLengths.filter((l) => l >= 2 && l <= rows);
  // Whether any try could still place a vehicle: every lane with an exit, every fitting
  // length, every start a try can draw (0 … free cells). The cells change only when a
  // vehicle is placed, and nothing draws from this generator after the vehicles, so
  // once no place is left the remaining tries are skipped with the same result.
  const anyPlaceLeft = (): boolean => {
    const free = (first: number, stride: number, length: number) => {
      for (let k = 0; k < length; k++) if (filled[first + k * stride]) return false;
      return true;
    };
    for (const row of exitRows)
      for (const length of fitsRow)
        for (let col = 0; col + length <= cols; col++)
          if (free(row * cols + col, 1, length)) return true;
    for (const col of exitCols)
      for (const length of fitsColumn)
        for (let row = 0; row + length <= rows; row++)
          if (free(row * cols + col, cols, length)) return true;
    return false;
  };
  const placed: ParkingVehicle[] = [];
  let horizontalPlaced = 0;
  let placeLeft = anyPlaceLeft();
  // The list can end up shorter than target, either because the tries run out or because no place
  // is left.
  for (let t = 0; t < target * 400 && placed.length < target && placeLeft; t++) {
    let horizontal = horizontalPlaced < quota;
    // The flip works in both directions, so the quota is a tendency and not a limit.
    if (g.nextDouble() < 0.22) horizontal = !horizontal;
    // An axis without exits would trap its vehicles, so the other one is used instead.
    if (horizontal && exitRows.length === 0) horizontal = false;
    if (!horizontal && exitCols.length === 0) horizontal = true;
    const fitting = horizontal ? fitsRow : fitsColumn;
    if (fitting.length === 0) continue;
    const length = fitting[g.nextInt(fitting.length)];
    let row: number;
    let col: number;
    if (horizontal) {
      row = exitRows[g.nextInt(exitRows.length)];
      col = startPosition(cols - length, g);
    } else {
      col = exitCols[g.nextInt(exitCols.length)];
      row = startPosition(rows - length, g);
    }
    const stride = horizontal ? 1 : cols;
    // Cells follow each other by 1 in a row and by cols in a column: length 3 down from (2, 3) on
    // 5 columns covers 13, 18 and 23.
    const first = row * cols + col;
    let free = true;
    for (let k = 0; k < length && free; k++) if (filled[first + k * stride]) free = false;
    if (!free) continue;
    for (let k = 0; k < length; k++) filled[first + k * stride] = 1;
    // Numbered by vehicles placed, not by tries, so ids and colours have no gaps.
    placed.push(
      new ParkingVehicle({
        id: `v${placed.length + 1}`,
        row,
        col,
        length,
        orientation: horizontal ? 'horizontal' : 'vertical',
        colorIndex: placed.length,
        exited: false,
      }),
    );
    if (horizontal) horizontalPlaced++;
    // Worked out again only after a placement, since a refused try leaves the cells as they were.
    placeLeft = anyPlaceLeft();
  }
  return placed;
}

function fallbackObstacles(
  vehicleRows: ReadonlyArray<number>,
  level: ParkingLevel,
  count: number,
  g: LotjamRandom,
): ParkingObstacle[] {
  if (count < 1) return [];
  const covered = new Set(level.vehicles.flatMap((v) => [...v.occupiedCells()].map((c) => c.key)));
  const mouths = edgeMouthCells(level.exits, level.rows, level.cols);
  const withVehicle = new Set(vehicleRows);
  const candidates: ParkingObstacle[] = [];
  for (let row = 0; row < level.rows; row++) {
    for (let col = 0; col < level.cols; col++) {
      const key = `${row},${col}`;
      if (covered.has(key) || mouths.has(key)) continue;
      // In a row with a vehicle only the right half is open to obstacles, which makes a blocked
      // way to the left exit less likely. With 5 columns this means column 2 and beyond.
      if (col >= Math.floor(level.cols / 2) || !withVehicle.has(row)) {
        candidates.push(new ParkingObstacle(row, col));
      }
    }
  }
  return shuffleInPlace(candidates, g).slice(0, count);
}

/**
 * A vehicle that could leave in two directions still counts once.
 */
export function countImmediatelyExitableVehicles(level: ParkingLevel): number {
  const state = ParkingBoardState.initial(level);
  return state.activeVehicles.filter((v) =>
    v.directions.some((d) => ParkingBoardLogic.moveDistanceForSwipe(state, v.id, d).exits),
  ).length;
}

/**
 * Replays the moves from the start. A move that leaves the board is an exit move, any other
 * successful one a setup move, and a vehicle that moves twice or more counts as repeated.
 */
function analyzeSolution(level: ParkingLevel, moves: ReadonlyArray<ParkingMove>): SolutionAnalysis {
  let state = ParkingBoardState.initial(level);
  const directions = new Set<ParkingDirection>();
  const exitDirections = new Set<ParkingDirection>();
  const perVehicle = new Map<string, number>();
  let setupMoves = 0;
  let exitMoves = 0;
  for (const move of moves) {
    directions.add(move.direction);
    const result = ParkingBoardLogic.applySwipe(state, move.vehicleId, move.direction);
    // A refused swipe changes neither the state nor the move counts; only its direction has been
    // noted.
    if (!result.success) continue;
    state = result.state;
    perVehicle.set(move.vehicleId, (perVehicle.get(move.vehicleId) ?? 0) + 1);
    if (result.exited) {
      exitDirections.add(move.direction);
      exitMoves++;
    } else {
      setupMoves++;
    }
  }
  const fresh = ParkingBoardState.initial(level);
  // Blocked means that no allowed swipe moves the vehicle at all. One that can slide without
  // leaving is not blocked.
  const initiallyBlocked = fresh.activeVehicles.filter((v) =>
    v.directions.every((d) => !ParkingBoardLogic.applySwipe(fresh, v.id, d).success),
  ).length;
  return {
    directionCount: directions.size,
    exitDirectionCount: exitDirections.size,
    setupMoves,
    exitMoves,
    repeatedVehicles: [...perVehicle.values()].filter((c) => c >= 2).length,
    initiallyBlocked,
  };
}

/**
 * How far the minimum must exceed the number of vehicles: 8 vehicles need at least 9 moves at
 * level 35, but 11 at level 36.
 */
export function requiredMoveMargin(L: number): number {
  if (L <= 5) return 0;
  if (L <= 35) return 1;
  if (L <= 75) return 3;
  return 4;
}

/**
 * Ranks the candidates of one level against each other; higher is better, and negative values are
 * possible. An unknown minimum scores 0 for moves and vehicles together.
 */
export function candidateScore(level: ParkingLevel, quality: ParkingLevelQuality): number {
  const n = level.vehicles.length;
  let score = quality.minimumMoves !== null ? 11 * quality.minimumMoves - 6 * n : 0;
  score -= 6 * quality.reasons.length;
  if (!quality.solverHitLimit) score += 12;
  // Rounding keeps the score a whole number: a fill of 0.48 gives 14.4 and adds 14.
  score += roundHalfAwayFromZero(30 * quality.fillRatio);
  score -= 3 * quality.immediateExitCount;
  return score;
}

/**
 * Passed on so that callers, such as the tests, can take the bands and the generator from one
 * module.
 */
export { LOTJAM_BANDS };
