/*
 * Checks when a tile may be taken and which pairs a board offers, matches and removes. The
 * free-tile rule exists twice, as counters over a precomputed geometry behind `isTileFree` and as
 * a direct scan in `isFreeAmong`, so the position table and the random property run both and
 * require one answer. The helper boards number their tiles in list order, `t00`, `t01` and so on,
 * which lets a test address one tile by index or by id. Removal returns a new board, so the
 * earlier one can still be queried afterwards.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isFreeAmong, MahjongBoard, MahjongPosition, MahjongTileInstance } from './mahjong_board';
import { MahjongLayoutTemplates } from './mahjong_layouts';
import { MahjongTileFace } from './mahjong_tile_face';
import { boardOf, dots, rowBoard } from './mahjong_test_support';

const T = { face: dots(1), at: [10, 10, 0] as [number, number, number] };

describe('the free-tile rule', () => {
  // One neighbour at an offset from T (at 10, 10, 0); T is then free or not.
  it.each([
    ['nothing around', [], true],
    ['a touching left neighbour only', [[8, 10, 0]], true],
    [
      'touching neighbours on both sides',
      [
        [8, 10, 0],
        [12, 10, 0],
      ],
      false,
    ],
    [
      'half-overlapping neighbours on both sides',
      [
        [9, 10, 0],
        [11, 10, 0],
      ],
      false,
    ],
    [
      'a half-tile gap on the right',
      [
        [8, 10, 0],
        [13, 10, 0],
      ],
      true,
    ],
    [
      'both sides, half a tile higher and lower',
      [
        [8, 9, 0],
        [12, 11, 0],
      ],
      false,
    ],
    [
      'both sides, a full row above and below',
      [
        [8, 8, 0],
        [12, 12, 0],
      ],
      true,
    ],
    ['a tile right on top', [[10, 10, 1]], false],
    ['a tile half a tile over on the layer above', [[11, 11, 1]], false],
    ['a tile touching the footprint on the layer above', [[12, 10, 1]], true],
    ['a tile two layers up, nothing between', [[9, 9, 2]], false],
    ['a tile on the layer below', [[10, 10, -1]], true],
  ] as Array<[string, Array<[number, number, number]>, boolean]>)(
    '%s: free %s',
    (_, around, free) => {
      // T goes in first, so `tiles[0]` is the tile under test. Positions count half tiles and a
      // tile is 2 wide: a right neighbour at x = 12 still touches T (12 <= 10 + 2), while one at
      // 13 leaves a gap and does not block.
      const board = boardOf([T, ...around.map((at) => ({ face: dots(2), at }))]);
      expect(board.isTileFree(board.tiles[0])).toBe(free);
      expect(isFreeAmong(board.tiles[0], board.tiles)).toBe(free);
    },
  );

  it('a removed tile is never free, and a removed neighbour blocks nothing', () => {
    const board = boardOf([
      T,
      { face: dots(2), at: [8, 10, 0] },
      { face: dots(2), at: [12, 10, 0], removed: true },
    ]);
    // The neighbour at x = 8 still blocks the left, but the removed one at x = 12 no longer
    // counts, so the right side is open and one open side is enough.
    expect(board.isTileFree(board.tiles[0])).toBe(true);
    expect(board.isTileFree(board.tiles[2])).toBe(false);
  });

  it('an upper tile at (1, 1) covers the four tiles under it until it goes', () => {
    const under: Array<[number, number, number]> = [
      [0, 0, 0],
      [2, 0, 0],
      [0, 2, 0],
      [2, 2, 0],
    ];
    // The tile at (1, 1, 1) overlaps each lower footprint by half a tile in both directions. The
    // far tile at (20, 20) only supplies a free partner of the same face, without which the upper
    // tile could not legally be removed.
    const board = boardOf([
      ...under.map((at) => ({ face: dots(3), at })),
      { face: dots(4), at: [1, 1, 1] },
      { face: dots(4), at: [20, 20, 0] },
    ]);
    expect(board.tiles.slice(0, 4).map((t) => board.isTileFree(t))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Once uncovered, each of the four has a neighbour on one side only, so all become free
    // together.
    const after = board.removePairById('t04', 't05');
    expect(after.tiles.slice(0, 4).map((t) => after.isTileFree(t))).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('agrees with the rule worked out directly, whatever tiles of the classic layout are gone', () => {
    const positions = MahjongLayoutTemplates.classic.positions;
    // The array length is fixed at 144, so runs differ in which flags are set, not in how many
    // there are.
    fc.assert(
      fc.property(fc.array(fc.boolean(), { minLength: 144, maxLength: 144 }), (removed) => {
        // Freedom ignores faces, so one face serves for every tile; the ids must differ or the
        // constructor throws.
        const board = new MahjongBoard(
          positions.map((p, i) => new MahjongTileInstance(`s${i}`, dots(1), p, removed[i])),
        );
        return board.tiles.every((t) => board.isTileFree(t) === isFreeAmong(t, board.tiles));
      }),
      { numRuns: 60 },
    );
  });
});

describe('MahjongBoard', () => {
  it('matches free tiles by face group, never a tile with itself', () => {
    const board = rowBoard([
      MahjongTileFace.flower('plum'),
      dots(5),
      MahjongTileFace.flower('orchid'),
    ]);
    const [plum, , orchid] = board.tiles;
    expect(board.canMatchTiles(plum, orchid)).toBe(true);
    expect(board.canMatchTiles(plum, plum)).toBe(false);
    // An unknown id gives false instead of an error.
    expect(board.canMatchById('t00', 'nope')).toBe(false);
  });

  it('matches a covered tile only when freedom is not required', () => {
    const board = boardOf([
      { face: dots(7), at: [0, 0, 0] },
      { face: dots(7), at: [0, 0, 1] },
    ]);
    // The second tile lies right on top of the first. Passing false as the third argument skips
    // the freedom check, but equal ids and removed tiles are still refused.
    expect(board.canMatchTiles(board.tiles[0], board.tiles[1])).toBe(false);
    expect(board.canMatchTiles(board.tiles[0], board.tiles[1], false)).toBe(true);
  });

  it('lists available pairs by board order of the first tile, then the second', () => {
    // Gaps of a half tile keep all four free.
    const board = boardOf(
      [dots(1), dots(1), dots(2), dots(1)].map((face, i) => ({
        face,
        at: [3 * i, 0, 0] as [number, number, number],
      })),
    );
    // Three free tiles of one face give three pairs; `t02` has no partner and appears in none.
    expect(board.findAvailablePairs().map((p) => [p.firstTileId, p.secondTileId])).toEqual([
      ['t00', 't01'],
      ['t00', 't03'],
      ['t01', 't03'],
    ]);
    expect(board.hasAvailableMoves).toBe(true);
  });

  it('an empty board is cleared and has no moves', () => {
    const board = new MahjongBoard([]);
    expect(board.isCleared).toBe(true);
    expect(board.findAvailablePairs()).toEqual([]);
    expect(board.hasAvailableMoves).toBe(false);
  });

  it('removes a legal pair in place and refuses an illegal one', () => {
    const board = boardOf([
      { face: dots(1), at: [0, 0, 0] },
      { face: dots(9), at: [4, 0, 0] },
      { face: dots(1), at: [8, 0, 0] },
    ]);
    // The ids are given in reverse, yet the tiles keep their slots: removal sets a flag and
    // neither drops nor reorders entries.
    const after = board.removePairById('t02', 't00');
    expect(after.tiles.map((t) => [t.id, t.removed])).toEqual([
      ['t00', true],
      ['t01', false],
      ['t02', true],
    ]);
    expect(after.remainingTiles).toBe(1);
    expect(after.activeFaceCounts().get('dots_9')?.count).toBe(1);
    // The first call fails because the faces differ, the second because both tiles are already
    // gone from `after`.
    expect(() => board.removePairById('t00', 't01')).toThrow('Cannot remove illegal Mahjong pair.');
    expect(() => after.removePairById('t00', 't02')).toThrow('Cannot remove illegal Mahjong pair.');
  });

  it('refuses two tiles with one id', () => {
    // Only the ids are compared: the id map ends up with one entry for two tiles, and that
    // mismatch raises the error.
    const p = new MahjongPosition(0, 0, 0);
    expect(
      () =>
        new MahjongBoard([
          new MahjongTileInstance('a', dots(1), p),
          new MahjongTileInstance('a', dots(1), p),
        ]),
    ).toThrow('MahjongBoard requires unique tile IDs.');
  });
});
