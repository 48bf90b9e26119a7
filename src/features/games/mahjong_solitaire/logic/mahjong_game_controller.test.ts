/*
 * Checks the solver's answers and search cost, then the controller's scoring, refusals, selection,
 * hints and shuffles. Tests build a small board by hand, load it into a controller through
 * `controllerWith` and read the outcome from `c.state`, which is replaced by a new record on each
 * accepted action. `spaced` leaves every tile free, `boardOfRow` frees only the two ends, and
 * `stacks` frees only the tops, so the choice of helper decides which moves exist. `plainSearch`
 * is a slow reference search whose result and expansion count the solver must reproduce exactly.
 */
import { describe, expect, it } from 'vitest';
import { MahjongBoard, MahjongPosition, MahjongTileInstance } from './mahjong_board';
import { MahjongGameController, MahjongGameState, statusForBoard } from './mahjong_game_controller';
import { MahjongGenerator } from './mahjong_generator';
import { MahjongLayoutTemplates } from './mahjong_layouts';
import { MahjongSolver } from './mahjong_solver';
import { MahjongTileFace } from './mahjong_tile_face';
import { boardOf, dots } from './mahjong_test_support';

/** Tiles half a tile apart, so every one of them is free. */
const spaced = (faces: MahjongTileFace[]) =>
  boardOf(faces.map((face, i) => ({ face, at: [3 * i, 0, 0] as [number, number, number] })));

/**
 * Starts a game from a given board without dealing one. The status is derived from the board, so a
 * stuck board begins as `noMoves` and an empty one as `won`.
 */
function controllerWith(
  board: MahjongBoard,
  fields: Partial<{ score: number; seed: number | null }> = {},
) {
  // The two undefined arguments select the default scoring and solver. The last function replaces
  // the clock that `planShuffle` reads when the state has no seed, so unseeded shuffles repeat as
  // well.
  const c = new MahjongGameController(
    new MahjongGenerator(() => 99),
    undefined,
    undefined,
    () => 12345,
  );
  c.loadState(
    new MahjongGameState({
      board,
      status: statusForBoard(board),
      difficulty: 'easy',
      layoutId: 'easy_stack',
      score: fields.score ?? 0,
      moveCount: 0,
      comboStreak: 0,
      shuffleCount: 0,
      hintCount: 0,
      seed: fields.seed ?? null,
    }),
  );
  return c;
}

/** Stacks: (top, bottom) faces; only the tops are free. */
const stacks = (pairs: Array<[MahjongTileFace, MahjongTileFace]>) =>
  boardOf(
    pairs.flatMap(([top, bottom], i) => [
      { face: bottom, at: [4 * i, 0, 0] as [number, number, number] },
      { face: top, at: [4 * i, 0, 1] as [number, number, number] },
    ]),
  );

describe('MahjongSolver', () => {
  const solver = new MahjongSolver();
  // The number in each row is the expansion limit. The row 1, 2, 2, 1 needs two expansions: one
  // takes the outer pair, one the inner pair, and the cleared board that follows costs nothing.
  // That is also why an empty board succeeds with limit 0. In the crossed stacks, taking the 3s
  // and then the 4s leaves a 1 over a 2 beside a 2 over a 1, a dead end whatever the limit.
  it.each([
    ['a row that clears from both ends', boardOfRow([1, 2, 2, 1]), 100, true],
    ['the same row with room for one expansion only', boardOfRow([1, 2, 2, 1]), 1, false],
    ['the same row with two expansions', boardOfRow([1, 2, 2, 1]), 2, true],
    [
      'crossed stacks behind one loose pair',
      stacks([
        [dots(1), dots(2)],
        [dots(2), dots(1)],
        [dots(3), dots(4)],
        [dots(3), dots(4)],
      ]),
      100,
      false,
    ],
    ['a cleared board', new MahjongBoard([]), 0, true],
  ] as Array<[string, MahjongBoard, number, boolean]>)('%s', (_, board, limit, expected) => {
    expect(solver.solve(board, limit)).toBe(expected);
  });

  it('spends exactly its limit on a board it cannot settle in time', () => {
    // Each expansion goes at most one pair deeper, so 30 of them can take off no more than 60
    // tiles. `exhausted` marks a search cut short, as opposed to a board proved unsolvable.
    const board = new MahjongGenerator().generateDeal(MahjongLayoutTemplates.classic, 7).board;
    expect(solver.solveWithStats(board, 30)).toEqual({
      solved: false,
      expansions: 30,
      exhausted: true,
    });
  });

  it('gives the answer and spends the expansions of the plain search it stands for', () => {
    const generator = new MahjongGenerator();
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      for (const template of [MahjongLayoutTemplates.easy, MahjongLayoutTemplates.medium]) {
        const board = generator.generateDeal(template, seed).board;
        // Passing false skips the solve check, so the board has an available pair but may or may
        // not be clearable. The pass is driven by `BigInt(seed)` alone; the seed in the
        // controller's state plays no part here.
        const shuffled = controllerWith(board, { seed }).runShufflePass(
          board,
          BigInt(seed),
          false,
        )!;
        // The low limit exercises the cut-off, the higher ones leave more room to settle the
        // board. Equal expansion counts also require the solver to try pairs in the same order.
        for (const limit of [5, 200, 5000]) {
          expect(solver.solveWithStats(shuffled, limit)).toEqual(plainSearch(shuffled, limit));
        }
      }
    }
  });

  it('hints the pair with the smallest first id, then second id', () => {
    const tile = (id: string, x: number, face: MahjongTileFace) =>
      new MahjongTileInstance(id, face, new MahjongPosition(x, 0, 0));
    // Board order and id order disagree on purpose: `id_003` and `id_010` come first on the board,
    // but the other pair holds the smallest id, which its pair object puts first.
    const board = new MahjongBoard([
      tile('id_003', 0, dots(1)),
      tile('id_010', 3, dots(1)),
      tile('id_020', 6, dots(2)),
      tile('id_001', 9, dots(2)),
    ]);
    const pair = solver.pickHintPair(board);
    expect([pair?.firstTileId, pair?.secondTileId]).toEqual(['id_001', 'id_020']);
  });
});

/** The search as written: boards rebuilt at every step, string keys. */
function plainSearch(start: MahjongBoard, maxNodes: number) {
  // Removed flags of positions already proved hopeless. Faces and places stay fixed during one
  // search, so the flags alone identify a position.
  const failed = new Set<string>();
  let expansions = 0;
  let exhausted = false;
  const search = (board: MahjongBoard): boolean => {
    if (board.isCleared) return true;
    // This test stands after the cleared check, so a final removal succeeds even with the limit
    // used up, and before the lookup of failed positions, which would otherwise hide the cut-off.
    if (expansions >= maxNodes) {
      exhausted = true;
      return false;
    }
    const key = board.tiles.map((t) => (t.removed ? '1' : '0')).join('');
    if (failed.has(key)) return false;
    expansions++;
    const counts = board.activeFaceCounts();
    // Faces with few copies left go first: a pair whose face has 2 tiles left weighs 4, one with 4
    // left weighs 8. Ties fall to the ids, which makes the order, and so the expansion count,
    // repeatable.
    const weight = (p: { firstFace: MahjongTileFace; secondFace: MahjongTileFace }) =>
      counts.get(p.firstFace.debugLabel)!.count + counts.get(p.secondFace.debugLabel)!.count;
    const pairs = board
      .findAvailablePairs()
      .sort(
        (a, b) =>
          weight(a) - weight(b) ||
          (a.firstTileId < b.firstTileId ? -1 : a.firstTileId > b.firstTileId ? 1 : 0) ||
          (a.secondTileId < b.secondTileId ? -1 : a.secondTileId > b.secondTileId ? 1 : 0),
      );
    for (const pair of pairs) {
      if (search(board.removePairById(pair.firstTileId, pair.secondTileId))) return true;
      // Leaves before the position is recorded as failed, because a branch that was cut short
      // proves nothing about it.
      if (exhausted) return false;
    }
    failed.add(key);
    return false;
  };
  // Must run before the result is built, since the search changes both `expansions` and
  // `exhausted`.
  const solved = search(start);
  return { solved, expansions, exhausted };
}

/**
 * Steps of 2 make neighbours touch, so inner tiles are blocked on both sides. Being a hoisted
 * function declaration, it can be called by the solver table above while that table is being
 * built.
 */
function boardOfRow(ranks: number[]): MahjongBoard {
  return boardOf(
    ranks.map((r, i) => ({ face: dots(r), at: [2 * i, 0, 0] as [number, number, number] })),
  );
}

describe('MahjongGameController', () => {
  it('scores a streak and restarts it after a hint', () => {
    const c = controllerWith(spaced([1, 1, 2, 2, 3, 3, 4, 4, 5, 5].map(dots)));
    const scores: number[] = [];
    for (const [a, b] of [
      ['t00', 't01'],
      ['t02', 't03'],
      ['t04', 't05'],
    ]) {
      expect(c.tryRemovePair(a, b).success).toBe(true);
      scores.push(c.state.score);
    }
    // Each removal in a streak earns 5 more than the last: 25, then 30, then 35.
    expect(scores).toEqual([25, 55, 90]);
    expect(c.requestHint().success).toBe(true);
    expect(c.state.score).toBe(80);
    c.tryRemovePair('t06', 't07');
    // The hint took 10 points and reset the streak, so this pair earns the base 25 again (80 + 25)
    // instead of 40.
    expect(c.state.score).toBe(105);
    expect(c.state.moveCount).toBe(4);
    expect(c.state.history.map((m) => m.firstTileId)).toEqual(['t00', 't02', 't04', 't06']);
  });

  it('keeps penalties from taking the score below zero', () => {
    // The penalty of 10 would leave -6, and the shuffle penalty of 20 below would leave -5; both
    // stop at 0.
    const hinted = controllerWith(spaced([1, 1].map(dots)), { score: 4 });
    hinted.requestHint();
    expect(hinted.state.score).toBe(0);
    const shuffled = controllerWith(spaced([1, 1, 2, 2].map(dots)), { score: 15 });
    expect(shuffled.shuffleRemaining().success).toBe(true);
    expect(shuffled.state.score).toBe(0);
  });

  it('refuses illegal removals without changing anything', () => {
    const board = boardOf([
      { face: dots(1), at: [0, 0, 0] },
      { face: dots(1), at: [0, 0, 1] },
      { face: dots(2), at: [6, 0, 0] },
      { face: dots(2), at: [9, 0, 0] },
    ]);
    const c = controllerWith(board);
    const before = c.state;
    expect(c.tryRemovePair('t02', 't02').message).toBe('Tiles do not form a legal free match.');
    expect(c.tryRemovePair('t00', 't01').message).toBe('Tiles do not form a legal free match.');
    // Compares identity, not content: a refused removal does not even produce an equal copy of the
    // state.
    expect(c.state).toBe(before);
    const won = controllerWith(spaced([dots(1), dots(1)]));
    won.tryRemovePair('t00', 't01');
    expect(won.state.status).toBe('won');
    // The status is checked before the pair, so the message speaks of the game and not of the two
    // removed tiles.
    expect(won.tryRemovePair('t00', 't01').message).toBe('Game is not in a playable state.');
    expect(won.requestHint().message).toBe('No hint is needed on a cleared board.');
    expect(won.shuffleRemaining().message).toBe('Cannot shuffle a cleared board.');
  });

  it('selects only free active tiles; a removal clears selection and hint', () => {
    const c = controllerWith(
      boardOf([
        { face: dots(1), at: [0, 0, 0] },
        { face: dots(1), at: [0, 0, 1] },
        { face: dots(2), at: [6, 0, 0] },
        { face: dots(2), at: [9, 0, 0] },
        { face: dots(3), at: [12, 0, 0] },
        { face: dots(3), at: [15, 0, 0] },
      ]),
    );
    // `t00` lies under `t01`, so the call is ignored without an error and only the state shows it.
    c.selectTile('t00');
    expect(c.state.selectedTileId).toBeNull();
    c.requestHint();
    // `t00` and `t01` share a face but one covers the other, which leaves `t02` with `t03` as the
    // free pair with the smallest first id.
    expect(c.state.hintedFirstTileId).toBe('t02');
    c.selectTile(null);
    expect([c.state.hintedFirstTileId, c.state.hintedSecondTileId]).toEqual([null, null]);
    c.requestHint();
    c.selectTile('t04');
    expect(c.state.selectedTileId).toBe('t04');
    c.tryRemovePair('t04', 't05');
    expect([c.state.selectedTileId, c.state.hintedFirstTileId]).toEqual([null, null]);
  });

  it('a hint on a stuck board turns the status to noMoves', () => {
    const c = controllerWith(
      stacks([
        [dots(1), dots(2)],
        [dots(2), dots(1)],
      ]),
    );
    expect(c.state.status).toBe('noMoves');
    expect(c.tryRemovePair('t01', 't03').message).toBe('Game is not in a playable state.');
    // Only a won game refuses a hint outright. Here the solver is asked, finds no pair, and the
    // status is written as `noMoves` again with no penalty.
    const result = c.requestHint();
    expect(result.message).toBe('No legal moves available to hint.');
    expect(c.state.status).toBe('noMoves');
  });

  it('shuffles a stuck board the same way from the same seed, keeping every face', () => {
    // The four tops all differ and each one's partner lies under another stack, so no pair is
    // free. The two removed 9s are there to show that a shuffle leaves removed tiles and their
    // faces alone.
    const stuck = boardOf([
      ...stacks([
        [dots(1), dots(2)],
        [dots(2), dots(1)],
        [dots(3), dots(4)],
        [dots(4), dots(3)],
      ]).tiles.map((t) => ({
        face: t.face,
        at: [t.position.x, t.position.y, t.position.z] as [number, number, number],
      })),
      { face: dots(9), at: [40, 0, 0], removed: true },
      { face: dots(9), at: [44, 0, 0], removed: true },
    ]);
    expect(statusForBoard(stuck)).toBe('noMoves');
    const run = () => {
      // A fresh controller per run matters: the shuffle count feeds the seed base, so a second
      // shuffle in the same game would start from 2024 + 101.
      const c = controllerWith(stuck, { seed: 2024 });
      expect(c.shuffleRemaining().success).toBe(true);
      return c.state;
    };
    const first = run();
    const second = run();
    const labels = (b: MahjongBoard) => b.tiles.map((t) => t.face.debugLabel);
    expect(labels(first.board)).toEqual(labels(second.board));
    // Sorting drops the order and keeps the counts, so this fails if a face is lost, duplicated or
    // swapped for another.
    expect(labels(first.board).slice().sort()).toEqual(labels(stuck).slice().sort());
    expect(first.status).toBe('playing');
    expect(first.shuffleCount).toBe(1);
    expect(new MahjongSolver().solve(first.board)).toBe(true);
  });
});
