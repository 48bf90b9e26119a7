/*
 * Checks generated puzzles against the rules they must keep, over many seeds and both ordinary and
 * awkward word pools. The main test runs once per difficulty and verifies size, letters, word
 * lengths, directions, paths and overlaps of each puzzle. The remaining tests pin down the pool
 * cleaning, the behaviour on short or unusable pools, and the direction minimums. Seeds are
 * computed from the run number, so a failing run can be repeated.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/random';
import { DIRECTION_STEPS, isDiagonal } from './word_search_direction';
import { WORD_SEARCH_DIFFICULTIES, WordSearchDifficulty } from './word_search_difficulty';
import {
  countSharedCells,
  neededDirectionCounts,
  normaliseWordPool,
  WordSearchGenerator,
} from './word_search_generator';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 * Blank lines and lines starting with '#' are dropped.
 */
const shipped = readFileSync('public/assets/wordlists/en/word_search_words_en.txt', 'utf8')
  .split('\n')
  .map((l) => l.trim().toLowerCase())
  .filter((l) => l && !l.startsWith('#'))
  .sort();
// Words whose reverse is also a word: a pool full of them tempts a layout onto one set of cells twice.
const REVERSE_PAIRS = [
  'stop',
  'pots',
  'star',
  'rats',
  'live',
  'evil',
  'keep',
  'peek',
  'loop',
  'pool',
  'reward',
  'drawer',
  'stressed',
  'desserts',
  'parts',
  'strap',
  'spool',
  'loops',
];

/**
 * Written out by hand for easy and medium, so that a change in the generator's choice of
 * directions shows up as a failure. Hard and expert may use all eight.
 */
const ALLOWED: Record<WordSearchDifficulty, string[]> = {
  easy: ['leftToRight', 'rightToLeft', 'topToBottom', 'bottomToTop', 'diagonalDownRight'],
  medium: [
    'leftToRight',
    'topToBottom',
    'rightToLeft',
    'bottomToTop',
    'diagonalDownRight',
    'diagonalDownLeft',
  ],
  hard: Object.keys(DIRECTION_STEPS),
  expert: Object.keys(DIRECTION_STEPS),
};

describe('WordSearchGenerator', () => {
  it.each(WordSearchDifficulty.map((d) => [d]))(
    '%s: every puzzle keeps its promises',
    (difficulty) => {
      const settings = WORD_SEARCH_DIFFICULTIES[difficulty];
      let seed = 1;
      // The closure reads `seed` when it is called, not when the generator is built, so the
      // assignment in the loop reaches the one shared generator.
      const generator = new WordSearchGenerator(() => new SeededRandom(seed));
      for (let run = 0; run < 120; run++) {
        seed = run * 7919 + 3;
        // Every fourth run mixes the reversible words with a moving window of 40 shipped ones: run
        // 4 takes entries 12 to 51.
        const pool =
          run % 4 === 0 ? [...REVERSE_PAIRS, ...shipped.slice(run * 3, run * 3 + 40)] : shipped;
        const puzzle = generator.generate(pool, difficulty);
        expect(puzzle.side).toBe(settings.gridSide);
        expect(puzzle.grid.flat().every((ch) => /^[a-z]$/.test(ch))).toBe(true);
        // A pool smaller than the minimum can't fill it, so the lower bound drops to the pool's
        // size.
        expect(puzzle.targetWords.length).toBeGreaterThanOrEqual(
          Math.min(settings.minTargets, pool.length),
        );
        expect(puzzle.targetWords.length).toBeLessThanOrEqual(settings.maxTargets);
        const cellSets = new Set<string>();
        puzzle.placedWords.forEach((placed, i) => {
          // `placedWords` and `targetWords` must keep the same order, index by index.
          expect(placed.word).toBe(puzzle.targetWords[i]);
          expect(ALLOWED[difficulty]).toContain(placed.direction);
          expect(placed.word.length).toBeGreaterThanOrEqual(settings.minWordLength);
          expect(placed.word.length).toBeLessThanOrEqual(settings.maxWordLength);
          const { rowStep, colStep } = DIRECTION_STEPS[placed.direction];
          // Recomputes each cell from the start and the step, so a gap, a bend or a wrongly
          // labelled direction fails.
          placed.positions.forEach((p, k) => {
            expect([p.row, p.col]).toEqual([
              placed.start.row + k * rowStep,
              placed.start.col + k * colStep,
            ]);
          });
          expect(puzzle.readPath(placed.positions)).toBe(placed.word);
          // Sorting the keys removes the reading direction: 'stop' and 'pots' laid over the same
          // four cells give the same text, which the next check refuses.
          const set = placed.positions
            .map((p) => p.key)
            .sort()
            .join(' ');
          expect(cellSets.has(set)).toBe(false);
          cellSets.add(set);
        });
        const lengths = puzzle.targetWords.map((w) => w.length);
        // Targets come longest first; equal lengths may stand in any order.
        expect(lengths).toEqual([...lengths].sort((a, b) => b - a));
        // Easy is left out because its direction minimums are zero, as the last test shows.
        if (difficulty !== 'easy') {
          expect(countSharedCells(puzzle.placedWords)).toBeGreaterThan(0);
          expect(puzzle.placedWords.some((p) => isDiagonal(p.direction))).toBe(true);
          expect(puzzle.placedWords.some((p) => p.direction === 'rightToLeft')).toBe(true);
          expect(puzzle.placedWords.some((p) => p.direction === 'bottomToTop')).toBe(true);
        }
      }
    },
  );

  it('cleans the pool: trimmed, lower case, letters only, within the lengths, once each', () => {
    // The longest length comes before the shortest in the arguments. With 9 and 5, 'tree' is too
    // short and 'abcdefghij' too long, 'elephant' stays, and the three spellings of 'garden'
    // become one.
    expect(
      normaliseWordPool(
        [
          'Garden',
          ' garden ',
          'GARDEN',
          "don't",
          'café',
          'x-ray',
          'tree',
          'elephant',
          'abcdefghij',
        ],
        9,
        5,
      ),
    ).toEqual(['garden', 'elephant']);
  });

  it('puts every usable word in when the pool is short, and fails on an empty one', () => {
    const five = ['apple', 'grape', 'melon', 'lemon', 'peach'];
    const puzzle = new WordSearchGenerator(() => new SeededRandom(9)).generate(five, 'hard');
    // Hard asks for at least 13 targets, yet five words give a puzzle of five. Both sides are
    // sorted because the order of the targets isn't the point here.
    expect([...puzzle.targetWords].sort()).toEqual([...five].sort());
    // Three letters are below hard's minimum of 5, so nothing is left to place, and the generator
    // throws instead of returning an empty grid.
    expect(() => new WordSearchGenerator().generate(['cat', 'dog'], 'hard')).toThrow(
      'No usable words available for this difficulty.',
    );
  });

  it('relaxes the direction minimums in late attempts, never below one', () => {
    // The first attempt of 40 with 20 targets asks for the full minimums; the next case, attempt
    // 36, has come down to one of each.
    expect(neededDirectionCounts(0, 40, 'expert', 20)).toEqual({
      diagonal: 3,
      rightToLeft: 2,
      bottomToTop: 2,
    });
    expect(neededDirectionCounts(36, 40, 'expert', 20)).toEqual({
      diagonal: 1,
      rightToLeft: 1,
      bottomToTop: 1,
    });
    expect(neededDirectionCounts(39, 40, 'medium', 10)).toEqual({
      diagonal: 1,
      rightToLeft: 1,
      bottomToTop: 1,
    });
    // One word can't meet several minimums of 2 or 3, so even the first attempt asks for just one
    // of each.
    expect(neededDirectionCounts(0, 40, 'expert', 1)).toEqual({
      diagonal: 1,
      rightToLeft: 1,
      bottomToTop: 1,
    });
    // Zero, not one: the floor of one doesn't apply to easy, which demands no particular
    // direction.
    expect(neededDirectionCounts(0, 40, 'easy', 8)).toEqual({
      diagonal: 0,
      rightToLeft: 0,
      bottomToTop: 0,
    });
  });
});
