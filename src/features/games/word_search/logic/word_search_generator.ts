/*
 * Turns a word list and a difficulty into a filled square puzzle. The list is cleaned into a pool,
 * and the target count and steering minimums are fixed once; each attempt then shuffles the pool,
 * takes its targets and lets a fresh AttemptSearch lay them recursively on an empty grid. The
 * search changes the grid and the placed list it shares with generate, which reads both after
 * place(0) succeeds. Direction and crossing wishes merely order the candidates during the search;
 * they are enforced on the finished layout, and a layout that fails is dropped for the next
 * attempt.
 */
import { shuffleInPlace, unseededRandom, type Random } from '../../../../platform/random';
import { DIRECTION_STEPS, isDiagonal, WordSearchDirection } from './word_search_direction';
import { WORD_SEARCH_DIFFICULTIES, type WordSearchDifficulty } from './word_search_difficulty';
import { WordSearchPlacedWord } from './word_search_placed_word';
import { WordSearchPlacementRules, type WorkingGrid } from './word_search_placement_rules';
import { cellKey, WordSearchPosition } from './word_search_position';
import { WordSearchPuzzle } from './word_search_puzzle';

export class WordSearchGeneratorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WordSearchGeneratorError';
  }
}

/**
 * What a difficulty asks of a layout: the weights bias the order in which directions are tried,
 * the three minimums count placed words, and sharedCell demands at least one crossing.
 */
type Table = {
  readonly directions: ReadonlyArray<WordSearchDirection>;
  /**
   * A direction left out counts as weight 1, so on easy rightToLeft is still possible beside
   * leftToRight at 7.
   */
  readonly weights: Partial<Record<WordSearchDirection, number>>;
  readonly diagonalMin: number;
  readonly rightToLeftMin: number;
  readonly bottomToTopMin: number;
  readonly sharedCell: boolean;
};

const ALL = WordSearchDirection;
const TABLES: Readonly<Record<WordSearchDifficulty, Table>> = {
  easy: {
    directions: ['leftToRight', 'rightToLeft', 'topToBottom', 'bottomToTop', 'diagonalDownRight'],
    weights: { leftToRight: 7, topToBottom: 6, diagonalDownRight: 2 },
    diagonalMin: 0,
    rightToLeftMin: 0,
    bottomToTopMin: 0,
    sharedCell: false,
  },
  medium: {
    directions: [
      'leftToRight',
      'topToBottom',
      'rightToLeft',
      'bottomToTop',
      'diagonalDownRight',
      'diagonalDownLeft',
    ],
    weights: {
      leftToRight: 5,
      topToBottom: 5,
      rightToLeft: 2,
      bottomToTop: 2,
      diagonalDownRight: 3,
      diagonalDownLeft: 3,
    },
    diagonalMin: 1,
    rightToLeftMin: 1,
    bottomToTopMin: 1,
    sharedCell: true,
  },
  hard: {
    directions: ALL,
    weights: {
      leftToRight: 3,
      rightToLeft: 3,
      topToBottom: 3,
      bottomToTop: 3,
      diagonalDownRight: 5,
      diagonalDownLeft: 5,
      diagonalUpRight: 4,
      diagonalUpLeft: 4,
    },
    diagonalMin: 2,
    rightToLeftMin: 1,
    bottomToTopMin: 1,
    sharedCell: true,
  },
  expert: {
    directions: ALL,
    weights: {
      leftToRight: 2,
      rightToLeft: 4,
      topToBottom: 2,
      bottomToTop: 4,
      diagonalDownRight: 5,
      diagonalDownLeft: 5,
      diagonalUpRight: 5,
      diagonalUpLeft: 5,
    },
    diagonalMin: 3,
    rightToLeftMin: 2,
    bottomToTopMin: 2,
    sharedCell: true,
  },
};

/** How many words one attempt may lay (and take back) before it gives up. */
export const DEFAULT_PLACEMENTS_PER_ATTEMPT = 200;

/**
 * A start cell and direction whose whole line lies inside the grid. The key stays 0 until all
 * candidates are listed, then holds the random sort value.
 */
type Candidate = { row: number; col: number; direction: WordSearchDirection; key: number };

/**
 * Builds puzzles: picks targets, lays them by a randomised depth-first search
 * that steers toward the difficulty's direction mix and crossings, checks the
 * layout and fills the rest with random letters.
 */
export class WordSearchGenerator {
  /**
   * Also the scale on which the direction minimums relax, so a change here moves the attempts at
   * which they loosen.
   */
  readonly maxAttempts = 40;

  constructor(
    private readonly randomFactory: () => Random = unseededRandom,
    /** The work bound of one attempt: placements tried, backtracking included. */
    private readonly placementsPerAttempt = DEFAULT_PLACEMENTS_PER_ATTEMPT,
  ) {}

  /**
   * Throws WordSearchGeneratorError when no word survives the cleaning or when every attempt
   * fails. A small pool lowers the number of targets instead of failing here.
   */
  generate(words: ReadonlyArray<string>, difficulty: WordSearchDifficulty): WordSearchPuzzle {
    // One source serves the whole call, so a factory that returns an equally seeded source gives
    // the same puzzle for the same input. Adding or reordering draws changes that puzzle.
    const random = this.randomFactory();
    const settings = WORD_SEARCH_DIFFICULTIES[difficulty];
    const table = TABLES[difficulty];
    const side = settings.gridSide;
    const weights = resolveDirectionWeights(table);
    // The upper length is capped by the side as well, because a word longer than the side has no
    // line to lie on.
    const pool = normaliseWordPool(
      words,
      Math.min(side, settings.maxWordLength),
      settings.minWordLength,
    );
    if (pool.length === 0)
      throw new WordSearchGeneratorError('No usable words available for this difficulty.');
    const targetCount = resolveTargetCount(
      pool.length,
      settings.minTargets,
      settings.maxTargets,
      random,
    );
    // Built from the full minimums and not relaxed on late attempts, since it guides the order of
    // candidates and rejects nothing.
    const required = requiredDirectionCounts(table, targetCount);

    for (let attempt = 0; attempt < this.maxAttempts; attempt++) {
      // Shuffles a copy so the pool stays whole for the next attempt. The longest words go first,
      // while the grid is emptiest, and the index keeps equal lengths in shuffled order. The
      // puzzle's targetWords inherits this order, and the hint logic relies on it.
      const chosen = shuffleInPlace(pool.slice(), random)
        .slice(0, targetCount)
        .map((w, i) => ({ w, i }))
        .sort((a, b) => b.w.length - a.w.length || a.i - b.i)
        .map((e) => e.w);
      const grid: WorkingGrid = Array.from({ length: side }, () =>
        new Array<string | null>(side).fill(null),
      );
      const placed: WordSearchPlacedWord[] = [];
      const search = new AttemptSearch(
        grid,
        placed,
        chosen,
        table,
        weights,
        required,
        random,
        this.placementsPerAttempt,
      );
      if (!search.place(0)) continue;
      if (!meetsDirectionDiversity(attempt, this.maxAttempts, table, placed)) continue;
      if (table.sharedCell && countSharedCells(placed) === 0) continue;
      // Filler waits until the checks have passed, because the search and its undo read null as a
      // cell that no word has claimed.
      for (let r = 0; r < side; r++) {
        for (let c = 0; c < side; c++) {
          if (grid[r][c] === null) grid[r][c] = String.fromCharCode(97 + random.nextInt(26));
        }
      }
      // Every cell holds a letter by now; the fallback serves to narrow the type from nullable to
      // string.
      return new WordSearchPuzzle(
        grid.map((row) => row.map((cell) => cell ?? 'a')),
        chosen,
        placed,
      );
    }
    throw new WordSearchGeneratorError(
      `Failed to generate puzzle after ${this.maxAttempts} attempts. Try a lower target word count or different word pool.`,
    );
  }
}

/**
 * The depth-first search of one attempt. An instance serves a single run, since its placement
 * count is not reset, and it writes to a grid and placed list that its creator owns.
 */
class AttemptSearch {
  private placements = 0;

  constructor(
    private readonly grid: WorkingGrid,
    private readonly placed: WordSearchPlacedWord[],
    private readonly words: ReadonlyArray<string>,
    private readonly table: Table,
    private readonly weights: ReadonlyMap<WordSearchDirection, number>,
    private readonly required: ReadonlyMap<WordSearchDirection, number>,
    private readonly random: Random,
    private readonly budget: number,
  ) {}

  /**
   * Lays the word at this depth and, by recursion, all later ones. True leaves the grid and placed
   * list filled in; false leaves both as they were on entry, which the caller's next candidate
   * depends on.
   */
  place(depth: number): boolean {
    if (depth === this.words.length) return true;
    const word = this.words[depth];
    const side = this.grid.length;
    const candidates: Candidate[] = [];
    for (let row = 0; row < side; row++) {
      for (let col = 0; col < side; col++) {
        for (const direction of this.table.directions) {
          const { rowStep, colStep } = DIRECTION_STEPS[direction];
          // The start is inside and the line is straight, so checking the end covers every cell
          // between. With side 8 and a 6-letter word, leftToRight can start in columns 0 to 2, as
          // column 3 would end at 8.
          const endRow = row + (word.length - 1) * rowStep;
          const endCol = col + (word.length - 1) * colStep;
          if (endRow < 0 || endRow >= side || endCol < 0 || endCol >= side) continue;
          candidates.push({ row, col, direction, key: 0 });
        }
      }
    }
    // Keys are drawn once, before sorting, so the comparison stays consistent. A weight of 7
    // spreads keys seven times as wide as a weight of 1, so that direction tends to come first
    // without shutting the other out.
    for (const c of candidates)
      c.key = this.random.nextDouble() * (this.weights.get(c.direction) ?? 1);
    candidates.sort((a, b) => b.key - a.key);
    let ordered = this.prioritizeMissingDirections(candidates);
    // This pass runs last and so takes precedence: crossings lead, and within them the missing
    // directions still lead.
    ordered = this.prioritizeCrossings(ordered, word);

    for (const c of ordered) {
      const start = new WordSearchPosition(c.row, c.col);
      if (!WordSearchPlacementRules.canPlace(c.direction, this.grid, start, word)) continue;
      const positions = linePositions(start, c.direction, word.length);
      // A word on exactly the cells of another (its reverse, say) could never be found.
      if (this.placed.some((p) => sameCells(p.positions, positions))) continue;
      // Counts placements that are about to be laid, not rejected candidates. With a budget of 200
      // the 201st stops here, before anything is written, so there is nothing to undo.
      if (++this.placements > this.budget) return false;
      const newlyFilled: WordSearchPosition[] = [];
      positions.forEach((p, i) => {
        // Records just the cells this word fills. A crossing cell already belongs to an earlier
        // word, and clearing it on the way back would tear a hole in that word.
        if (this.grid[p.row][p.col] === null) {
          this.grid[p.row][p.col] = word[i];
          newlyFilled.push(p);
        }
      });
      this.placed.push(new WordSearchPlacedWord(word, c.direction, start, positions));
      if (this.place(depth + 1)) return true;
      for (const p of newlyFilled) this.grid[p.row][p.col] = null;
      this.placed.pop();
      // Once the budget is spent, each level undoes its own word and returns instead of trying its
      // next candidate, so the whole recursion unwinds at once.
      if (this.placements > this.budget) return false;
    }
    return false;
  }

  private prioritizeMissingDirections(candidates: Candidate[]): Candidate[] {
    if (this.required.size === 0 || candidates.length === 0) return candidates;
    const counts = new Map<WordSearchDirection, number>();
    for (const p of this.placed) counts.set(p.direction, (counts.get(p.direction) ?? 0) + 1);
    const missing = new Set<WordSearchDirection>();
    for (const [d, need] of this.required) if ((counts.get(d) ?? 0) < need) missing.add(d);
    if (missing.size === 0) return candidates;
    // Both filters keep relative order, so the weighted random order survives inside each group,
    // and no candidate is dropped.
    return [
      ...candidates.filter((c) => missing.has(c.direction)),
      ...candidates.filter((c) => !missing.has(c.direction)),
    ];
  }

  private prioritizeCrossings(candidates: Candidate[], word: string): Candidate[] {
    // Steering stops at the first crossing, since one is enough for the final check. For the first
    // word the grid is empty, nothing overlaps and the order comes back unchanged.
    if (!this.table.sharedCell || countSharedCells(this.placed) > 0) return candidates;
    const crossing: Candidate[] = [];
    const rest: Candidate[] = [];
    for (const c of candidates) (this.overlapCount(c, word) >= 1 ? crossing : rest).push(c);
    return crossing.length === 0 ? candidates : [...crossing, ...rest];
  }

  /**
   * Counts cells that already hold the right letter, without looking for conflicts; canPlace
   * rejects those later. The indexing needs a candidate whose line is inside the grid.
   */
  private overlapCount(c: Candidate, word: string): number {
    const { rowStep, colStep } = DIRECTION_STEPS[c.direction];
    let overlap = 0;
    for (let i = 0; i < word.length; i++) {
      if (this.grid[c.row + i * rowStep][c.col + i * colStep] === word[i]) overlap++;
    }
    return overlap;
  }
}

/**
 * Index 0 gives the start itself, as WordSearchPlacedWord expects. From (2,1) leftToRight with
 * length 3 the result is (2,1), (2,2), (2,3).
 */
function linePositions(
  start: WordSearchPosition,
  direction: WordSearchDirection,
  length: number,
): WordSearchPosition[] {
  const { rowStep, colStep } = DIRECTION_STEPS[direction];
  return Array.from(
    { length },
    (_, i) => new WordSearchPosition(start.row + i * rowStep, start.col + i * colStep),
  );
}

/** Two straight lines of cells are the same set when their ends agree, either way round. */
function sameCells(
  a: ReadonlyArray<WordSearchPosition>,
  b: ReadonlyArray<WordSearchPosition>,
): boolean {
  if (a.length !== b.length) return false;
  // Reads the first and last cells, so both lines must be non-empty. "stop" from (0,0) rightwards
  // and "pots" from (0,3) leftwards have swapped ends and count as the same cells.
  const [a0, a1, b0, b1] = [a[0], a[a.length - 1], b[0], b[b.length - 1]];
  return (a0.equals(b0) && a1.equals(b1)) || (a0.equals(b1) && a1.equals(b0));
}

/** Each allowed direction with its stored weight, 1 where none is stored, never below 1. */
export function resolveDirectionWeights(table: Table): Map<WordSearchDirection, number> {
  const weights = new Map<WordSearchDirection, number>();
  for (const d of table.directions) weights.set(d, Math.max(1, table.weights[d] ?? 1));
  return weights;
}

/** Trimmed, lower-cased, a to z only, within the lengths, first occurrence kept, in input order. */
export function normaliseWordPool(
  words: ReadonlyArray<string>,
  longest: number,
  shortest: number,
): string[] {
  const seen = new Set<string>();
  const pool: string[] = [];
  for (const raw of words) {
    const w = raw.trim().toLowerCase();
    // The checks see the cleaned form, so " Tree " and "TREE" collapse into one "tree", while a
    // word with a hyphen, an inner space or an accent is dropped.
    if (w.length < shortest || w.length > longest || !/^[a-z]+$/.test(w) || seen.has(w)) continue;
    seen.add(w);
    pool.push(w);
  }
  return pool;
}

/**
 * Picks a count between fewest and most, both included, but never above the pool size. A pool of
 * 20 with 6 to 9 gives 6 + nextInt(4); a pool of 5 gives 5 without drawing a random number.
 */
export function resolveTargetCount(
  poolSize: number,
  fewest: number,
  most: number,
  random: Random,
): number {
  const high = Math.min(poolSize, most);
  const low = Math.min(high, fewest);
  return high === low ? high : low + random.nextInt(high - low + 1);
}

/**
 * Names the directions the search should try first. On medium this gives one each of
 * diagonalDownRight, rightToLeft and bottomToTop; on easy the map ends up empty and the steering
 * is skipped.
 */
function requiredDirectionCounts(
  table: Table,
  targetCount: number,
): Map<WordSearchDirection, number> {
  const counts = new Map<WordSearchDirection, number>();
  const diagonals = table.directions.filter(isDiagonal);
  if (diagonals.length > 0) {
    for (let i = 0; i < Math.min(targetCount, table.diagonalMin); i++) {
      // Goes round the diagonals in turn, so a minimum of 2 asks for two different ones. The final
      // check is looser and accepts any diagonal.
      const d = diagonals[i % diagonals.length];
      counts.set(d, (counts.get(d) ?? 0) + 1);
    }
  }
  if (table.directions.includes('rightToLeft'))
    counts.set('rightToLeft', Math.min(targetCount, table.rightToLeftMin));
  if (table.directions.includes('bottomToTop'))
    counts.set('bottomToTop', Math.min(targetCount, table.bottomToTopMin));
  // Zero entries are removed so that an empty map means no steering; deleting from a Map while
  // iterating over it is allowed.
  for (const [d, n] of counts) if (n < 1) counts.delete(d);
  return counts;
}

/** The direction minimums a finished layout must meet on this attempt (relaxed late, never below 1). */
export function neededDirectionCounts(
  attempt: number,
  maxAttempts: number,
  difficulty: WordSearchDifficulty,
  placedCount: number,
): { diagonal: number; rightToLeft: number; bottomToTop: number } {
  const table = TABLES[difficulty];
  const r = attempt / maxAttempts;
  // With 40 attempts, indexes 0 to 31 keep the full minimums, 32 to 35 take off 1 and 36 to 39
  // take off 2. The expert diagonal minimum thus goes 3, 2, 1.
  const relaxation = r < 0.7 ? 0 : Math.floor((r - 0.7) * 10);
  const need = (min: number) =>
    min === 0 ? 0 : Math.min(placedCount, Math.max(1, min - relaxation));
  return {
    diagonal: table.directions.some(isDiagonal) ? need(table.diagonalMin) : 0,
    rightToLeft: table.directions.includes('rightToLeft') ? need(table.rightToLeftMin) : 0,
    bottomToTop: table.directions.includes('bottomToTop') ? need(table.bottomToTopMin) : 0,
  };
}

function meetsDirectionDiversity(
  attempt: number,
  maxAttempts: number,
  table: Table,
  placed: ReadonlyArray<WordSearchPlacedWord>,
): boolean {
  if (placed.length === 0) return true;
  // Finds the difficulty by object identity, so the table must be an entry of TABLES itself; a
  // copy would find nothing.
  const difficulty = (Object.keys(TABLES) as WordSearchDifficulty[]).find(
    (d) => TABLES[d] === table,
  )!;
  const need = neededDirectionCounts(attempt, maxAttempts, difficulty, placed.length);
  const diagonal = placed.filter((p) => isDiagonal(p.direction)).length;
  const rightToLeft = placed.filter((p) => p.direction === 'rightToLeft').length;
  const bottomToTop = placed.filter((p) => p.direction === 'bottomToTop').length;
  return (
    diagonal >= need.diagonal && rightToLeft >= need.rightToLeft && bottomToTop >= need.bottomToTop
  );
}

/** Cells that belong to two or more placed words. */
export function countSharedCells(placed: ReadonlyArray<WordSearchPlacedWord>): number {
  const counts = new Map<string, number>();
  for (const p of placed)
    for (const c of p.positions)
      counts.set(cellKey(c.row, c.col), (counts.get(cellKey(c.row, c.col)) ?? 0) + 1);
  let shared = 0;
  // A cell crossed by three words counts once, not twice.
  for (const n of counts.values()) if (n >= 2) shared++;
  return shared;
}
