/*
 * Plays swaps on hand-written boards and checks the whole outcome: acceptance, the plan behind it,
 * and a wave's groups, specials, score, falls and refills. A fixture is a filler board with some
 * rows replaced, where a letter is a colour and a mark after it makes that same cell a special, so
 * `R-` is one cell. The board goes into a game with seeded refills, one swap is made, and the
 * checks read mostly the first wave, since later ones depend on the refills. The last test lets
 * seeded games find their own swaps and checks what must hold afterwards.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/random';
import type { Match3Board } from './match3_board';
import { Match3GameController } from './match3_game_controller';
import { Match3Position } from './match3_position';
import { FILLER, boardFrom, filledBoard as fill, playFirstLegalSwap } from './match3_test_support';

const at = (row: number, col: number) => new Match3Position(row, col);

/** A game on a prepared board, its refills from a fixed seed. */
function gameOn(board: Match3Board, refillSeed = 7): Match3GameController {
  const game = new Match3GameController({ random: new SeededRandom(refillSeed) });
  game.loadBoard(board);
  return game;
}

/**
 * What must hold for a settled board: 64 pieces, each carrying the row and column of the cell it
 * lies in, and no id used twice. Cells run row by row, so index 19 is row 2, column 3. A fall that
 * moved a piece without updating its own coordinates would fail here.
 */
function expectSound(board: Match3Board) {
  expect(board.pieces).toHaveLength(64);
  board.cells.forEach((p, i) => expect([p!.row, p!.col]).toEqual([Math.floor(i / 8), i % 8]));
  expect(new Set(board.pieces.map((p) => p.id)).size).toBe(64);
}

describe('rejected swaps', () => {
  it('no group: the plan shows the exchange, nothing else changes', () => {
    const game = gameOn(boardFrom(FILLER));
    // Kept as a reference because the check below is by identity: a rejected swap hands back the
    // very same state object, not an equal copy.
    const before = game.state;
    const result = game.swap(at(0, 1), at(0, 2));
    expect(result).toMatchObject({ accepted: false, scoreGained: 0, steps: [] });
    expect(result.state).toBe(before);
    // The plan holds a second board with the two pieces exchanged, while the game still keeps the
    // first one.
    expect(result.plan.boardAfterSwap).not.toBe(before.board);
    expect(result.plan.boardAfterSwap.pieceAt(0, 1)!.id).toBe(before.board.pieceAt(0, 2)!.id);
  });

  it.each([
    ['not adjacent', at(0, 0), at(0, 2)],
    ['diagonal', at(0, 0), at(1, 1)],
    ['off the board', at(0, 7), at(0, 8)],
    ['an empty cell', at(0, 0), at(0, 1)],
  ])('%s: rejected before the exchange', (_, from, to) => {
    // The `_` leaves cell 0,0 without a piece; the dots keep the filler.
    const board = fill({ 0: '_.......' });
    const game = gameOn(board);
    const result = game.swap(from, to);
    expect(result.accepted).toBe(false);
    // Both names give one object, as no exchange was made. That sets these cases apart from a swap
    // that merely forms no group, where the plan has a second board.
    expect(result.plan.boardAfterSwap).toBe(result.plan.boardBefore);
  });
});

describe('groups and created specials', () => {
  // The moved ruby fills the gap that completes the group. In the L it goes from 4,2 to 5,2, the
  // corner where 5,0 and 5,1 meet 6,2 and 7,2. Shape matters as well as size: five in a row give a
  // colour bomb and 290, five in an L a bomb and 250.
  it.each([
    [
      'a horizontal four',
      { 4: '...R....', 5: 'RRR.....' },
      at(4, 3),
      at(5, 3),
      'lineHorizontal',
      165,
    ],
    [
      'a vertical four',
      { 4: 'R.......', 5: 'R.......', 6: 'R.......', 7: '.R......' },
      at(7, 1),
      at(7, 0),
      'lineVertical',
      165,
    ],
    ['a five in a row', { 4: '..R.....', 5: 'RR.RR...' }, at(4, 2), at(5, 2), 'colorBomb', 290],
    [
      'an L of five',
      { 4: '..R.....', 5: 'RR......', 6: '..R.....', 7: '..R.....' },
      at(4, 2),
      at(5, 2),
      'bomb',
      250,
    ],
  ] as const)(
    '%s creates its special where the moved gem landed',
    (_, rows, from, to, special, score) => {
      const board = fill(rows as Record<number, string>);
      // Looked up before the swap, because the special must carry this gem's id: it is the moved
      // gem with a new kind, not a fresh piece.
      const moved = board.pieceAtPosition(from)!;
      const game = gameOn(board);
      const result = game.swap(from, to);
      expect(result.accepted).toBe(true);
      const wave = result.steps[0];
      expect(wave.createdSpecials).toEqual([
        expect.objectContaining({ id: moved.id, type: 'ruby', special, row: to.row, col: to.col }),
      ]);
      // The landing cell stays out of the clear events, since the new special remains there.
      expect(wave.clearEvents.map((e) => e.position.key)).not.toContain(to.key);
      expect(wave.score).toBe(score);
      expectSound(result.state.board);
    },
  );

  it('a bomb in a cleared group fires, and a line special in its square fires in the same wave', () => {
    // The mark belongs to the second R, so the bomb sits at 5,1 and its square covers rows 4–6,
    // columns 0–2. That reaches the line special at 6,0, which adds the other five cells of row 6:
    // 9 + 5 = 14.
    const board = fill({ 4: '..R.....', 5: 'RR*.....', 6: 'A-.......'.slice(0, 9) });
    const game = gameOn(board);
    const wave = game.swap(at(4, 2), at(5, 2)).steps[0];
    expect(wave.activations.map((a) => a.type)).toEqual(['bomb', 'lineHorizontal']);
    // Rows 4–6 of columns 0–2, and the rest of row 6.
    expect(wave.clearEvents).toHaveLength(14);
    // The three matched cells count 60 together and the eleven others 35 each, 445 in all.
    expect(wave.score).toBe(60 + 35 * 11);
  });
});

describe('special swaps', () => {
  it('a line special swapped with a plain gem fires alone: eight cells, 280 points', () => {
    // No group forms, so the swap is accepted for the special alone. Both cells lie in row 3, so
    // the line clears the same eight cells wherever it ends up: 8 × 35 = 280.
    const game = gameOn(fill({ 3: 'R-.......' }));
    const result = game.swap(at(3, 0), at(3, 1));
    const wave = result.steps[0];
    expect(wave.matches).toEqual([]);
    expect(wave.activations).toHaveLength(1);
    expect(wave.activations[0]).toMatchObject({ type: 'lineHorizontal', targetType: null });
    expect(wave.clearEvents.map((e) => e.position.row)).toEqual(Array(8).fill(3));
    expect(wave.score).toBe(280);
  });

  it('two colour bombs clear the whole board for 2240', () => {
    const game = gameOn(fill({ 3: '...A@M@..' }));
    const wave = game.swap(at(3, 3), at(3, 4)).steps[0];
    expect(wave.clearEvents).toHaveLength(64);
    expect(wave.score).toBe(2240);
    expect(wave.activations[0]).toMatchObject({ type: 'colorBomb', targetType: null });
    expect(wave.activations[0].cells.size).toBe(64);
    expectSound(wave.boardAfter);
  });

  it('a colour bomb swapped with a ruby clears every ruby, the bomb and the swapped ruby', () => {
    // The expected list has just the two far rubies and the swapped pair, so it also relies on the
    // filler holding no ruby.
    const board = fill({ 0: 'R.......', 3: '...A@R...', 7: '.......R' });
    const game = gameOn(board);
    const wave = game.swap(at(3, 3), at(3, 4)).steps[0];
    expect(wave.activations[0]).toMatchObject({ type: 'colorBomb', targetType: 'ruby' });
    // Sorted, so the test does not depend on the order in which the cells are cleared.
    expect(wave.clearEvents.map((e) => e.position.key).sort()).toEqual([
      '0,0',
      '3,3',
      '3,4',
      '7,7',
    ]);
    expect(wave.score).toBe(4 * 35);
  });

  // Overlapping cells count once. The two squares centred on 3,3 and 3,4 span six columns by five
  // rows, 30 cells; a row and a 3 × 3 square share three cells, 8 + 9 - 3 = 14; a row and a column
  // share one, 8 + 8 - 1 = 15.
  it.each([
    ['two bombs: two 5 × 5 squares', '...M*A*..', 'bomb', 30],
    ['a line moved onto a bomb: its row and a 3 × 3 square', '...M*A-..', 'lineHorizontal', 14],
    ['crossing lines: a row and a column', '...A|M-..', 'lineHorizontal', 15],
    ['parallel lines along their row: one row', '...A-M-..', 'lineHorizontal', 8],
  ])('%s', (_, row3, type, cells) => {
    const game = gameOn(fill({ 3: row3 }));
    const wave = game.swap(at(3, 3), at(3, 4)).steps[0];
    expect(wave.activations[0].type).toBe(type);
    expect(wave.activations[0].cells.size).toBe(cells);
    // The second special of the pair fires again on its own, in the same wave.
    expect(wave.activations).toHaveLength(2);
  });
});

describe('gravity, refill and cascades', () => {
  it('drops the pieces above a cleared row and refills from virtual rows above the board', () => {
    const board = fill({ 4: '..R.....', 5: 'RR......' });
    const game = gameOn(board);
    // Read before the swap, because the refills take their ids from this counter.
    const next = game.nextPieceId;
    const wave = game.swap(at(4, 2), at(5, 2)).steps[0];
    const column0 = wave.gravityEvents.filter((g) => g.from.col === 0);
    // Listed from the bottom up: the piece just above the gap moves first, and each one falls a
    // single row because one cell of the column was cleared.
    expect(column0.map((g) => [g.from.row, g.to.row])).toEqual([
      [4, 5],
      [3, 4],
      [2, 3],
      [1, 2],
      [0, 1],
    ]);
    expect(wave.gravityEvents[0].pieceId).toBe(board.pieceAt(4, 0)!.id);
    expect(wave.spawnEvents.map((s) => [s.piece.col, s.piece.row, s.startRow, s.piece.id])).toEqual(
      [
        [0, 0, -1, next],
        [1, 0, -1, next + 1],
        [2, 0, -1, next + 2],
      ],
    );
    expectSound(wave.boardAfter);
  });

  it('a fall that lines up a new group cascades into a second, scored wave', () => {
    // Clearing 5,0 to 5,2 drops the S from 4,0 to 5,0, on top of those at 6,0 and 7,0.
    const board = fill({ 4: 'S.R.....', 5: 'RR......', 6: 'S.......', 7: 'S.......' });
    const game = gameOn(board);
    const result = game.swap(at(4, 2), at(5, 2));
    // A lower bound, since refills may line up further groups after the second wave.
    expect(result.steps.length).toBeGreaterThanOrEqual(2);
    const second = result.steps[1];
    expect(second.index).toBe(1);
    expect(second.matches[0].positions.toArray().map((p) => p.key)).toEqual(
      expect.arrayContaining(['5,0', '6,0', '7,0']),
    );
    // 60 × 27 / 20 is 81, the added 10 rounds to the nearest whole number, and 30 more give 111.
    expect(second.score).toBe(Math.floor((60 * 27 + 10) / 20) + 30);
    expect(result.scoreGained).toBe(result.steps.reduce((s, w) => s + w.score, 0));
    expect(result.state).toMatchObject({
      moveCount: 1,
      score: result.scoreGained,
      status: 'playing',
    });
  });

  it.each([1, 2, 3, 4, 5, 6])(
    'seed %i: after accepted swaps the board is whole and ids continue',
    (seed) => {
      const game = new Match3GameController({ random: new SeededRandom(seed) });
      for (let k = 0; k < 5; k++) {
        // Read before the search for a swap, so the rejected tries on the way must not use up ids
        // either.
        const before = game.nextPieceId;
        // Throws when no swap is accepted, so each seed must leave a legal move in all five
        // rounds.
        const result = playFirstLegalSwap(game);
        expectSound(result.state.board);
        const spawned = result.steps.flatMap((s) => s.spawnEvents.map((e) => e.piece.id));
        expect(spawned).toEqual(spawned.map((_, i) => before + i));
        // Waves must go on until no group is left on the board.
        expect(game.detectMatches(result.state.board)).toEqual([]);
      }
    },
  );
});
