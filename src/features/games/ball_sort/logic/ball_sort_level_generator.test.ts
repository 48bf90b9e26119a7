/*
 * Pins what level numbers turn into: the configuration bands, exact starting boards, the range of
 * accepted numbers and the fallback board. Building is checked mostly through the uncached path,
 * so results do not depend on what other tests left in the session's memory. One test replays a
 * whole solution with the forward rules to show that it really ends in a solved board.
 */
import { describe, expect, it } from 'vitest';
import { BallSortGameState } from './ball_sort_game_state';
import { BALL_SORT_MAX_LEVEL, BallSortDifficultyRules } from './ball_sort_level_config';
import { BallSortMoveRules } from './ball_sort_move_rules';
import { BallSortLevelGenerator, normalizeLevel } from './ball_sort_level_generator';

describe('BallSortDifficultyRules.configForLevel', () => {
  // Columns are level, colours, tubes, scramble moves, solver budget and solution window. Most
  // rows sit where a band begins, and the two sets of bands differ: level 6 gets a new
  // configuration but keeps the window of level 4. From 81 on, a step comes every 20 levels, so
  // level 121 has c = 2 and scramble 121 - 5 + 4 = 120.
  it.each<[number, number, number, number, number, [number, number]]>([
    [1, 3, 5, 6, 42000, [3, 10]],
    [3, 3, 5, 10, 42000, [3, 10]],
    [4, 3, 5, 12, 52000, [6, 16]],
    [6, 4, 6, 16, 62000, [6, 16]],
    [11, 4, 6, 22, 76000, [8, 22]],
    [19, 5, 7, 30, 105000, [12, 30]],
    [31, 6, 8, 44, 140000, [16, 40]],
    [80, 7, 9, 87, 180000, [20, 52]],
    [81, 8, 10, 76, 220000, [24, 60]],
    [100, 8, 10, 95, 220000, [24, 60]],
    [101, 9, 11, 98, 260000, [26, 64]],
    [121, 10, 12, 120, 300000, [28, 68]],
  ])('level %d', (level, colors, tubeCount, scramble, budget, [min, max]) => {
    const config = BallSortDifficultyRules.configForLevel(level);
    expect(config).toMatchObject({
      colorCount: colors,
      tubeCount,
      capacity: 4,
      scrambleMoves: scramble,
    });
    expect(config).toMatchObject({ solverMaxStates: budget, generationAttempts: 18 });
    expect(BallSortDifficultyRules.solutionWindow(level)).toEqual({ min, max });
  });
});

describe('BallSortLevelGenerator.generate', () => {
  // Pinned: a change here changes every player's levels.
  it.each<[number, number, string[]]>([
    [1, 4, ['0,0,0,0,', '2,2,2,', '1,2,', '-', '1,1,1,']],
    [6, 8, ['0,0,1,', '3,3,0,', '2,2,0,2,', '1,2,', '1,1,3,', '3,']],
    [19, 18, ['0,0,2,', '1,1,', '2,4,1,2,', '3,3,2,', '4,1,0,', '4,', '4,3,3,0,']],
    [
      81,
      32,
      [
        '0,0,3,',
        '1,2,5,',
        '2,3,',
        '1,6,5,4,',
        '4,4,4,7,',
        '7,5,0,',
        '0,2,6,2,',
        '7,7,6,1,',
        '1,5,',
        '3,3,6,',
      ],
    ],
  ])('level %d: golden starting tubes and solution length', (level, length, tokens) => {
    // A token lists a tube's colours from the bottom, each followed by a comma, with "-" for an
    // empty tube. The pinned lengths all fall inside their windows, such as 32 within 24 to 60 for
    // level 81.
    const made = BallSortLevelGenerator.generateFresh(level);
    expect(made.tubes.map((t) => t.colorLayoutToken)).toEqual(tokens);
    expect(made.solution).toHaveLength(length);
    expect(BallSortGameState.evaluateSolved(made.tubes)).toBe(false);
  });

  it('is deterministic, with distinct ids that carry the level, and remembered for the session', () => {
    const a = BallSortLevelGenerator.generateFresh(23);
    const b = BallSortLevelGenerator.generateFresh(23);
    // Comparing balls as strings covers both id and colour, so two builds must agree on which ball
    // lies where and not just on the pattern of colours.
    expect(b.tubes.map((t) => t.balls.map(String))).toEqual(
      a.tubes.map((t) => t.balls.map(String)),
    );
    expect(b.solution.map(String)).toEqual(a.solution.map(String));
    const ids = a.tubes.flatMap((t) => t.balls.map((ball) => ball.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => id.startsWith('L23_C'))).toBe(true);
    // Here identity is the point: the second call must return the remembered object, not an equal
    // rebuild.
    expect(BallSortLevelGenerator.generate(23)).toBe(BallSortLevelGenerator.generate(23));
  });

  // Values that are not finite fall to 1, fractions are cut off, and the rest is clamped to 1 to
  // 240.
  it.each([
    [0, 1],
    [-5, 1],
    [Number.NaN, 1],
    [2.7, 2],
    [240, 240],
    [241, 240],
    [10001, 240],
    [1e12, 240],
  ])('brings level %d into range as %d', (level, used) => {
    expect(normalizeLevel(level)).toBe(used);
  });

  it('builds the highest level it accepts, a real puzzle whose solution solves it', () => {
    // Levels past this take seconds to build on a phone; stored numbers above it are damaged.
    expect(BALL_SORT_MAX_LEVEL).toBe(240);
    const made = BallSortLevelGenerator.generateFresh(BALL_SORT_MAX_LEVEL);
    expect(made.level).toBe(240);
    // Level 240 is in step floor((240 - 81) / 20) = 7, which gives 8 + 7 colours.
    expect(made.config.colorCount).toBe(15);
    let board = made.tubes;
    expect(BallSortGameState.evaluateSolved(board)).toBe(false);
    for (const move of made.solution) {
      // An illegal move would give no result, and reading its tubes would throw, so each step of
      // the solution is checked for legality on the way.
      board = BallSortMoveRules.tryApplyForward(board, move.fromIndex, move.toIndex)!.tubes;
    }
    expect(BallSortGameState.evaluateSolved(board)).toBe(true);
  });

  it('the fallback level is the solved board with one ball of colour 0 in the first empty tube', () => {
    const made = BallSortLevelGenerator.fallback(240);
    const tokens = made.tubes.map((t) => t.colorLayoutToken);
    // Fifteen colours fill tubes 0 to 14, so the ball taken from tube 0 lands in tube 15 and tube
    // 16 stays empty. Putting it back is the one-move solution.
    expect(tokens[0]).toBe('0,0,0,');
    expect(tokens[15]).toBe('0,');
    expect(tokens[16]).toBe('-');
    expect(made.solution).toHaveLength(1);
    expect(made.level).toBe(240);
  });

  it('no early level starts solved', () => {
    for (let level = 1; level <= 40; level++) {
      expect(BallSortGameState.evaluateSolved(BallSortLevelGenerator.generate(level).tubes)).toBe(
        false,
      );
    }
  });
});
