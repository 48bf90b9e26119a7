/*
 * Checks the layout templates and the deals made from them: slot counts, corner positions and
 * constructor errors first, then properties of dealt boards. One generator with a fixed clock
 * serves the deal tests, and explicit seeds are passed where a test needs several different deals.
 * A deal is judged by replaying its removal sequence on its own board until it is cleared, so no
 * particular arrangement of faces is pinned.
 */
import { describe, expect, it } from 'vitest';
import { MahjongPosition } from './mahjong_board';
import { MahjongGenerator, tileId } from './mahjong_generator';
import { MahjongLayoutTemplate, MahjongLayoutTemplates } from './mahjong_layouts';
import { MahjongTileSet } from './mahjong_tile_face';

const generator = new MahjongGenerator(() => 1_700_000_000_000_000);
/**
 * Seeds run 17, 1000017, up to 39000017. Retries inside one deal add 9973 per attempt, at most 63
 * * 9973 = 628299, so the attempt seeds of neighbouring entries do not overlap.
 */
const SEEDS = Array.from({ length: 40 }, (_, i) => 1_000_000 * i + 17);
const faceCounts = (labels: string[]) => {
  const counts = new Map<string, number>();
  for (const l of labels) counts.set(l, (counts.get(l) ?? 0) + 1);
  return counts;
};

describe('MahjongLayoutTemplates', () => {
  it('holds the three layouts in difficulty order', () => {
    expect(MahjongLayoutTemplates.all.map((t) => [t.id, t.positions.length])).toEqual([
      ['easy_stack', 36],
      ['medium_bridge', 72],
      ['classic_tower', 144],
    ]);
    expect(MahjongLayoutTemplates.forDifficulty('medium').id).toBe('medium_bridge');
    // The last slot pins layer order and offsets: 6 * 4 = 24 lower slots come first, then a 4 by 3
    // layer from (1,1) that ends at x = 1 + 2 * 3 = 7 and y = 1 + 2 * 2 = 5.
    expect(MahjongLayoutTemplates.easy.positions[35].key).toBe('7,5,1');
    expect(MahjongLayoutTemplates.medium.positions[71].key).toBe('11,7,1');
    expect(MahjongLayoutTemplates.classic.positions[143].key).toBe('12,10,2');
  });

  // The third case breaks both rules and expects the parity message, which fixes the order of the
  // two checks.
  it.each([
    [
      'an odd count',
      [
        [0, 0, 0],
        [2, 0, 0],
        [4, 0, 0],
      ],
      'Layout tile count must be even: bad',
    ],
    [
      'a duplicate',
      [
        [0, 0, 0],
        [0, 0, 0],
      ],
      'Layout contains duplicate positions: bad',
    ],
    [
      'an odd count with a duplicate',
      [
        [0, 0, 0],
        [0, 0, 0],
        [2, 0, 0],
      ],
      'Layout tile count must be even: bad',
    ],
  ] as Array<[string, Array<[number, number, number]>, string]>)('refuses %s', (_, at, message) => {
    expect(
      () =>
        new MahjongLayoutTemplate(
          'bad',
          'Bad',
          'easy',
          at.map((p) => new MahjongPosition(...p)),
        ),
    ).toThrow(message);
  });
});

describe('MahjongGenerator', () => {
  it.each(MahjongLayoutTemplates.all.map((t) => [t.id, t] as const))(
    '%s: every deal clears along its removal order and starts with a pair',
    (_, template) => {
      for (const seed of SEEDS) {
        const { board, removalSequence } = generator.generateDeal(template, seed);
        // Slot order must survive the deal, because ids are built from the slot index.
        expect(board.tiles.map((t) => t.id)).toEqual(
          template.positions.map((_, i) => tileId(template.id, i)),
        );
        expect(board.tiles.map((t) => t.position.key)).toEqual(
          template.positions.map((p) => p.key),
        );
        const [a, b] = removalSequence[0];
        expect(board.canMatchById(a, b)).toBe(true);
        let rest = board;
        // Removal returns the next board, so the result is carried from step to step.
        for (const [x, y] of removalSequence) rest = rest.removePairById(x, y);
        expect(rest.isCleared).toBe(true);
      }
    },
  );

  it.each([
    [MahjongLayoutTemplates.easy, 10],
    [MahjongLayoutTemplates.medium, 15],
    [MahjongLayoutTemplates.classic, 36],
  ])('$id starts with $1 free tiles', (template, free) => {
    const board = generator.generateDeal(template, 5).board;
    expect(board.tiles.filter((t) => board.isTileFree(t)).length).toBe(free);
    if (template.id === 'easy_stack') {
      // Slots 24 to 35 are the upper rows of four, free at both ends. Below, the last column (5,
      // 11, 17, 23) lies at x = 10, beyond the upper layer, whose last column is at x = 7.
      const freeSlots = board.tiles.flatMap((t, i) => (board.isTileFree(t) ? [i] : []));
      expect(freeSlots).toEqual([5, 11, 17, 23, 24, 27, 28, 31, 32, 35]);
    }
  });

  it('classic deals hold the whole set; smaller deals hold faces in whole pairs', () => {
    const standard = faceCounts(MahjongTileSet.standard144Faces().map((f) => f.debugLabel));
    for (const seed of SEEDS.slice(0, 10)) {
      const classic = generator.generateDeal(MahjongLayoutTemplates.classic, seed).board;
      // 144 slots take 72 pairs, which uses up the inventory whatever the draw order.
      expect(faceCounts(classic.tiles.map((t) => t.face.debugLabel))).toEqual(standard);
      for (const template of [MahjongLayoutTemplates.easy, MahjongLayoutTemplates.medium]) {
        const tiles = generator.generateDeal(template, seed).board.tiles;
        const counts = faceCounts(tiles.map((t) => t.face.debugLabel));
        for (const [label, n] of counts) {
          // Flowers and seasons are drawn as two different faces, one copy each, while other faces
          // leave the inventory two copies at a time.
          const single = label.startsWith('flower_') || label.startsWith('season_');
          expect(single ? n === 1 : n === 2 || n === 4).toBe(true);
        }
        for (const kind of ['flower', 'season']) {
          expect([0, 2, 4]).toContain(tiles.filter((t) => t.face.type === kind).length);
        }
      }
    }
  });

  it('deals the same board twice in the same microsecond', () => {
    const a = generator.generateDeal(MahjongLayoutTemplates.medium, 42).board;
    const b = generator.generateDeal(MahjongLayoutTemplates.medium, 42).board;
    expect(a.tiles.map((t) => t.face.debugLabel)).toEqual(b.tiles.map((t) => t.face.debugLabel));
    expect(generator.generateBoard(MahjongLayoutTemplates.easy).tiles).toHaveLength(36);
  });

  it('fails on a layout without positions and on one larger than the set', () => {
    // Zero is even, so the template accepts it; the generator then finds no removal sequence in
    // any attempt.
    const empty = new MahjongLayoutTemplate('none', 'None', 'easy', []);
    expect(() => generator.generateBoard(empty)).toThrow(
      'Unable to generate a board with an initial available move for none after 64 attempts.',
    );
    // 146 distinct positions in rows of 20 also pass the template's checks, so the error comes
    // from the generator's size limit.
    const big = new MahjongLayoutTemplate(
      'big',
      'Big',
      'classic',
      Array.from(
        { length: 146 },
        (_, i) => new MahjongPosition(2 * (i % 20), 2 * Math.floor(i / 20), 0),
      ),
    );
    expect(() => generator.generateBoard(big)).toThrow(
      'Layout big has 146 positions, but the standard set has 144 tiles.',
    );
  });
});
