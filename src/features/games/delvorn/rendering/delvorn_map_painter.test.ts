/*
 * Checks the map's geometry and drawing plan as plain data, without a canvas. The viewport cases
 * feed box and floor sizes to forPlayer and compare tile size, window size and origin. The planMap
 * cases start from one 5 × 4 floor built by input(), override a field or two, and read the
 * returned operations in order. The cells helper shortens those operations to glyph strings, so
 * draw order and sprite use can be compared at a glance.
 */
import { describe, expect, it } from 'vitest';
import { parseAtlasJson } from './delvorn_atlas';
import { floorFromRows, item, monster, stateOn } from '../logic/delvorn_test_fixtures';
import { DelvornPositionSet } from '../logic/model/delvorn_position';
import type { DecodedImage } from '../../../../platform/images';
import { planMap, type DelvornMapInput, type DelvornMapOp } from './delvorn_map_painter';
import { DelvornViewport } from './delvorn_viewport';

describe('DelvornViewport.forPlayer', () => {
  // For the 360 × 480 box, min(36, 480 / 14) is about 34.29, which lies within 32 to 48. Then
  // floor(360 / 34.29) gives 10 columns and 14 rows fit the height. The 2400 × 1600 box is held at
  // 48 px, and its 50 × 33 tiles are cut to the 40 × 30 floor.
  it.each([
    [{ width: 360, height: 480 }, 40, 30, [480 / 14, 10, 14]],
    [{ width: 300, height: 300 }, 40, 30, [32, 9, 9]],
    [{ width: 2400, height: 1600 }, 40, 30, [48, 40, 30]],
    [{ width: 0, height: 0 }, 40, 30, [32, 1, 1]],
    [{ width: 500, height: 500 }, 3, 2, [500 / 14, 3, 2]],
  ])('a %j box on a %i × %i floor', (box, w, h, [tileSize, columns, rows]) => {
    const v = DelvornViewport.forPlayer(w, h, { x: 1, y: 1 }, box);
    expect([v.tileSize, v.columns, v.rows]).toEqual([tileSize, columns, rows]);
  });

  // Ten columns put five tiles left of the player. So x = 39 asks for origin 34 and is held at 40
  // - 10 = 30, x = 2 asks for -3 and is held at 0, and x = 20 gets 15.
  it.each([
    [39, 30],
    [2, 0],
    [20, 15],
  ])('keeps a player at x = %i in view with origin %i (10 columns)', (x, origin) => {
    expect(
      DelvornViewport.forPlayer(40, 30, { x, y: 0 }, { width: 340, height: 900 }).originX,
    ).toBe(origin);
  });
});

/**
 * planMap passes the image on only to have its presence checked, so an empty object can stand for
 * the pixels.
 */
const fakeImage: DecodedImage = {
  width: 64,
  height: 64,
  image: {} as CanvasImageSource,
  close() {},
};
const sheet = parseAtlasJson(
  JSON.stringify({
    tiles: Object.fromEntries(
      ['wall', 'floor', 'monster_rat', 'gold', 'player_mage'].map((k, i) => [
        k,
        { src: { x: i * 8, y: 0, w: 8, h: 8 } },
      ]),
    ),
  }),
);

/**
 * The 5 × 4 window of 10 px tiles fills a 50 × 40 canvas exactly, so both margins are zero unless
 * a case overrides the viewport.
 */
function input(overrides: Partial<DelvornMapInput> = {}): DelvornMapInput {
  const floor = floorFromRows(['#####', '#@..#', '#...#', '#####'], {
    monsters: [
      monster('r', 3, 1),
      monster('d', 2, 2, { type: 'demon' }),
      monster('x', 3, 2, { isAlive: false }),
    ],
    items: [item({ id: 'g', type: 'gold', x: 2, y: 1 })],
  });
  const state = stateOn(floor, { characterClass: 'mage' });
  return {
    floor,
    playerPosition: state.player.position,
    characterClass: 'mage',
    viewport: new DelvornViewport(10, 5, 4, 0, 0),
    visibleTiles: state.visibleTiles,
    exploredTiles: state.exploredTiles,
    atlas: sheet,
    atlasImage: fakeImage,
    ...overrides,
  };
}

/**
 * Fills drop out, and a trailing star marks a cell that has a sheet rectangle.
 */
const cells = (ops: DelvornMapOp[]) =>
  ops.flatMap((op) =>
    op.kind === 'cell' ? [`${op.cell.look.glyph}${op.cell.source ? '*' : ''}`] : [],
  );

describe('planMap', () => {
  it('takes sprites the sheet has and falls back for the rest, then draws items, living monsters and the player', () => {
    const drawn = cells(planMap(input(), 50, 40));
    // Terrain first (walls and floor are on the sheet), then gold, the rat, the demon
    // (not on the sheet) and the mage; the dead monster is not drawn.
    expect(drawn.slice(0, -4).every((c) => c === '#*' || c === '.*')).toBe(true);
    expect(drawn.slice(-4)).toEqual(['$*', 'r*', 'D', '@*']);
  });

  it('draws every cell as a fallback without an image or an atlas', () => {
    for (const missing of [{ atlasImage: null }, { atlas: null }]) {
      const drawn = cells(planMap(input(missing), 50, 40));
      expect(drawn.every((c) => !c.endsWith('*'))).toBe(true);
      expect(drawn.at(-1)).toBe('@');
    }
  });

  it('hides what is only remembered and blacks out the unknown, but always draws the player', () => {
    const empty = DelvornPositionSet.empty;
    const base = input();
    const ops = planMap(
      { ...base, visibleTiles: empty, exploredTiles: DelvornPositionSet.of([base.playerPosition]) },
      50,
      40,
    );
    const fills = ops
      .filter((o) => o.kind === 'fill')
      .map((o) => (o.kind === 'fill' ? o.color : ''));
    // The window has 5 × 4 = 20 squares and one is explored, which leaves 19 unknown. That one
    // square gets its terrain plus a single veil.
    expect(fills.filter((c) => c === '#000000')).toHaveLength(19);
    expect(fills.filter((c) => c.startsWith('rgba'))).toHaveLength(1);
    expect(cells(ops)).toEqual(['.*', '@*']);
  });

  it('centres the window and marks cells off the floor', () => {
    const ops = planMap(input({ viewport: new DelvornViewport(10, 6, 4, 0, 0) }), 100, 60);
    // Six columns and four rows of 10 px cover 60 × 40, so a 100 × 60 canvas leaves margins of 20
    // and 10.
    const first = ops[0];
    expect(first.kind === 'cell' && [first.cell.x, first.cell.y]).toEqual([20, 10]);
    const offFloor = ops.filter((o) => o.kind === 'cell' && o.cell.look.key === '');
    expect(offFloor).toHaveLength(4);
  });
});
