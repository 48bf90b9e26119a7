/*
 * Checks the parts of the mahjong board that can be tested without a browser: tile layout and hit
 * testing, pan limits, removal fades, tile text and colours, sheet cuts and badge icons. Most
 * cases call pure functions and compare numbers or strings. Only the badge cases render anything,
 * and they do so to static markup. Boards come either from a real deal or from a few tiles placed
 * by hand.
 */
import { createElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { MdCheckCircleOutline, MdLightbulbOutline, MdLockOutline } from 'react-icons/md';
import { describe, expect, it } from 'vitest';
import { MahjongGenerator } from '../logic/mahjong_generator';
import { MahjongLayoutTemplates } from '../logic/mahjong_layouts';
import { MahjongTileFace } from '../logic/mahjong_tile_face';
import { boardOf, dots } from '../logic/mahjong_test_support';
import { badgeIcon } from './mahjong_badge_icons';
import { MahjongBoardLayout } from './mahjong_board_layout';
import { nextRemovingIds } from './mahjong_board_widget';
import {
  MAHJONG_SHEET_MIN_SIZE,
  rectForFace,
  sheetCut,
  type SheetRect,
} from './mahjong_tile_rects';
import {
  blendArgb,
  faceGradient,
  levelLift,
  semanticLabelForTile,
  tileVisual,
} from './mahjong_tile_visual';
import { clampPan } from './mahjong_viewport_math';

const F = MahjongTileFace;
/**
 * Each call makes its own generator and passes the same second argument, so the cases share no
 * generator state.
 */
const deal = (t = MahjongLayoutTemplates.easy) => new MahjongGenerator().generateDeal(t, 1).board;

describe('board layout', () => {
  // Null in the last two columns means the board size is not checked for that template. One
  // decimal digit in toBeCloseTo accepts a difference below 0.05.
  it.each([
    [MahjongLayoutTemplates.easy, 60.95, 76.75, 377, 314.92],
    [MahjongLayoutTemplates.medium, 46.06, 58.0, null, null],
    [MahjongLayoutTemplates.classic, 36.35, 45.78, 377, 375.65],
  ])('$id in 377 × 500', (template, tileW, tileH, boardW, boardH) => {
    const layout = MahjongBoardLayout.fromBoard(deal(template), 377, 500);
    expect(layout.tileWidth).toBeCloseTo(tileW, 1);
    expect(layout.tileHeight).toBeCloseTo(tileH, 1);
    if (boardW !== null) expect(layout.width).toBeCloseTo(boardW, 1);
    if (boardH !== null) expect(layout.height).toBeCloseTo(boardH, 1);
  });

  it('clamps the scale and keeps its size while tiles go', () => {
    const board = deal();
    // A huge viewport and a 1 × 1 one push the scale to its two limits, so these numbers change
    // only if the limits or the tile proportions do.
    expect(MahjongBoardLayout.fromBoard(board, 1e5, 1e5).tileWidth).toBeCloseTo(81);
    expect(MahjongBoardLayout.fromBoard(board, 1, 1).tileHeight).toBeCloseTo(10.2);
    const [pair] = board.findAvailablePairs();
    const after = board.removePairById(pair.firstTileId, pair.secondTileId);
    const a = MahjongBoardLayout.fromBoard(board, 300, 300);
    const b = MahjongBoardLayout.fromBoard(after, 300, 300);
    // The extents must not depend on which tiles are left, or the board would jump or rescale
    // after each removed pair.
    expect([b.width, b.height, b.minX, b.minY]).toEqual([a.width, a.height, a.minX, a.minY]);
  });

  it('gives a tap to the upper tile where two overlap, and none to a removed one', () => {
    const board = boardOf([
      { face: dots(1), at: [0, 0, 0] },
      { face: dots(2), at: [1, 1, 1] },
      { face: dots(3), at: [6, 0, 0], removed: true },
    ]);
    const layout = MahjongBoardLayout.fromBoard(board, 400, 400);
    const upper = layout.rectOf(board.tiles[1]);
    // Just inside the upper tile's corner both tiles could claim the point. The next check, at (2,
    // 2), lies on the lower tile alone.
    expect(layout.tileAt(upper.left + 2, upper.top + 2)?.id).toBe('t01');
    expect(layout.tileAt(2, 2)?.id).toBe('t00');
    // A removed tile still has a rectangle, so hit testing has to skip it by its state.
    const gone = layout.rectOf(board.tiles[2]);
    expect(layout.tileAt(gone.left + 5, gone.top + 5)).toBeNull();
  });

  it('keeps a zoomed board within 140 of the frame', () => {
    // At scale 2 the content is 600 × 800. The lowest x is 300 - 600 - 140 = -440 and the lowest y
    // is 400 - 800 - 140 = -540; the highest for both is 140. So x stops at the upper limit and y
    // at the lower one.
    expect(clampPan({ scale: 2, x: 500, y: -5000 }, { width: 300, height: 400 }, 140)).toEqual({
      scale: 2,
      x: 140,
      y: -540,
    });
    expect(clampPan({ scale: 9, x: 0, y: 0 }, { width: 100, height: 100 }, 0).scale).toBe(2.8);
  });
});

describe('removal fades', () => {
  it('adds the ids of a removed pair, drops them on a new deal', () => {
    const board = deal();
    const [pair] = board.findAvailablePairs();
    const after = board.removePairById(pair.firstTileId, pair.secondTileId);
    const fading = nextRemovingIds(board, after, new Set());
    // Only the result is sorted, so this also relies on the pair's first id sorting before its
    // second.
    expect([...fading].sort()).toEqual([pair.firstTileId, pair.secondTileId]);
    // The fading set passed in is not empty here, which shows that a new deal clears it rather
    // than merely adding nothing.
    expect(nextRemovingIds(after, deal(), fading).size).toBe(0);
  });
});

describe('tile visuals', () => {
  it.each([
    [F.suited('bamboo', 3)!, 'B3', 'BAMBOO', '|||'],
    [F.suited('characters', 9)!, 'C9', 'CHARACTERS', 'CH'],
    [F.wind('west'), 'W', 'WEST WIND', 'W'],
    [F.dragon('white'), 'W', 'WHITE DRAGON', 'W'],
    [F.flower('chrysanthemum'), 'F3', 'CHRYSANTHEMUM', '*'],
    [F.season('winter'), 'S4', 'WINTER', '#'],
  ])('%s', (face, code, title, glyph) => {
    // toMatchObject compares just these three fields and leaves the colours out.
    expect(tileVisual(face)).toMatchObject({ code, title, glyph });
  });

  it.each([
    [
      F.suited('bamboo', 3)!,
      { free: true, selected: true, hinted: false },
      '3 of bamboo suit tile, free, selected.',
    ],
    [
      F.suited('dots', 1)!,
      { free: true, selected: true, hinted: true },
      '1 of dots suit tile, free, selected.',
    ],
    [
      F.flower('plum'),
      { free: false, selected: false, hinted: false },
      'plum flower, matches any flower tile, blocked.',
    ],
    [
      F.season('autumn'),
      { free: true, selected: false, hinted: true },
      'autumn season, matches any season tile, free, hinted.',
    ],
  ])('speaks %s', (face, flags, label) => {
    expect(semanticLabelForTile(face, flags)).toBe(label);
  });

  it('lifts only upper levels, and the blend never leaves its range', () => {
    expect(levelLift(0, 2)).toBe(0);
    expect(levelLift(1, 0)).toBe(0);
    expect(levelLift(2, 2)).toBeCloseTo(0.04);
    // Layers outside 0 to maxLevel are held to the nearest end: 9 of 2 counts as 2, and -3 counts
    // as 0.
    expect(levelLift(9, 2)).toBeCloseTo(0.04);
    expect(levelLift(-3, 2)).toBe(0);
    // The expected literal is a positive number, so this also fails if the channels are packed
    // with signed shifts.
    expect(blendArgb(0xff000000, 0xffffffff, 2)).toBe(0xffffffff);
    expect(blendArgb(0xff102030, 0xffffffff, -1)).toBe(0xff102030);
    expect(blendArgb(0xff102030, 0xffffffff, Number.NaN)).toBe(0xff102030);
    const visual = tileVisual(F.suited('dots', 1)!);
    // With no lift the blend must return the palette colours bit for bit.
    expect(faceGradient(visual, 0, 0)).toEqual([visual.faceStartColor, visual.faceEndColor]);
  });

  it('finds each face on the sheet', () => {
    expect(rectForFace(F.suited('dots', 5)!)).toEqual({
      left: 649,
      top: 451,
      right: 793,
      bottom: 658,
    });
    expect(rectForFace(F.season('winter'))).toEqual({
      left: 497,
      top: 877,
      right: 619,
      bottom: 1075,
    });
    // map also passes an index and the array; that is harmless only while rectForFace takes a
    // single parameter.
    const rects = F.all.map(rectForFace);
    expect(rects.every((r) => r !== null && r.right > r.left && r.bottom > r.top)).toBe(true);
  });

  // Where a box of `box` pixels draws the sheet under a cut: the image's offset and scale.
  const placed = (cut: { size: string; position: string }, box: number, axis: 0 | 1) => {
    const size = (parseFloat(cut.size.split(' ')[axis]) / 100) * box;
    // CSS places a background by a percentage of the free space, box minus image. That space is
    // negative when the image is larger than the box, which moves the image left or up.
    const offset = (parseFloat(cut.position.split(' ')[axis]) / 100) * (box - size);
    return { size, offset };
  };

  // The whole sheet is the special case: no width or height is left over, so sheetCut must use
  // position 0 instead of dividing by zero.
  it.each([
    ['a face in the middle', rectForFace(F.suited('dots', 5)!)!],
    ['a face at the corner', rectForFace(F.suited('bamboo', 1)!)!],
    ['a face at the far edge', rectForFace(F.flower('bamboo'))!],
    ['the whole sheet', { left: 0, top: 0, right: 1434, bottom: 1076 }],
  ])('cuts %s out of the sheet for boxes of any size', (_, rect: SheetRect) => {
    const sheet = MAHJONG_SHEET_MIN_SIZE;
    const cut = sheetCut(rect, sheet);
    for (const [bw, bh] of [
      [47, 66],
      [120.5, 33.25],
    ]) {
      const x = placed(cut, bw, 0);
      const y = placed(cut, bh, 1);
      // The expected scale is box over rectangle. For dots 5 in a box 47 wide it is 47 / 144, so
      // the sheet must start at -649 × 47 / 144, about -211.8.
      const sx = bw / (rect.right - rect.left);
      const sy = bh / (rect.bottom - rect.top);
      expect(x.size).toBeCloseTo(sheet.width * sx, 6);
      expect(y.size).toBeCloseTo(sheet.height * sy, 6);
      expect(x.offset).toBeCloseTo(-rect.left * sx, 6);
      expect(y.offset).toBeCloseTo(-rect.top * sy, 6);
    }
  });
});

describe('badge icons', () => {
  // Gathers the outline data of the visible paths and drops those with fill="none". The word
  // boundary keeps an attribute such as id= from being read as d=.
  const drawn = (svg: string) =>
    [...svg.matchAll(/<path([^>]*)>/g)]
      .filter(([, attrs]) => !attrs.includes('fill="none"'))
      .map(([, attrs]) => /\bd="([^"]+)"/.exec(attrs)?.[1]);
  const viewBox = (svg: string) => /viewBox="([^"]+)"/.exec(svg)?.[1];

  it.each([
    ['check', MdCheckCircleOutline],
    ['bulb', MdLightbulbOutline],
    ['lock', MdLockOutline],
  ])(
    'the %s badge draws the shapes of its icon in the same box, without the sizing path',
    (_, icon) => {
      const ours = renderToStaticMarkup(badgeIcon(icon) as ReactElement);
      const theirs = renderToStaticMarkup(createElement(icon));
      expect(drawn(ours)).toEqual(drawn(theirs));
      // Two empty lists would also be equal, so at least one shape is required.
      expect(drawn(ours).length).toBeGreaterThan(0);
      expect(ours).not.toContain('fill="none"');
      expect(viewBox(ours)).toBe(viewBox(theirs));
    },
  );
});
