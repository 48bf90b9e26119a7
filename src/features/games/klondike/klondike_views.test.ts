/*
 * Checks the parts of Klondike that feed its screen: board and card sizes, the corner index font,
 * the length of a dragged run, animation cues and the clock text. The size and clock cases call
 * plain functions with numbers and compare the results. The cue cases first play real moves on a
 * controller loaded with a hand-built position, then pass the move result and a starting serial to
 * buildAnimationCues. No widget is rendered.
 */
import { describe, expect, it } from 'vitest';
import { KlondikeGameController } from './logic/klondike_game_controller';
import { stateOf } from './logic/klondike_test_fixtures';
import { buildAnimationCues } from './klondike_move_animation';
import { computeKlondikeBoardMetrics } from './widgets/klondike_board_metrics';
import {
  cardFaceMetrics,
  fittedCornerFontSize,
} from '../../../core/cards/widgets/klondike_card_widget';
import { formatKlondikeElapsed } from './widgets/klondike_header';
import { runImageCount } from '../../../core/cards/widgets/card_table_column';

/**
 * The constructor deals a seeded game that the next line throws away. Draws follow the mode held
 * in the state, so that is the one that counts in these cases.
 */
function controllerWith(piles: Parameters<typeof stateOf>[0]) {
  const c = new KlondikeGameController(piles.drawMode ?? 'drawOne', { seed: 0 });
  c.state = stateOf(piles);
  return c;
}

describe('board metrics', () => {
  // The card width is what seven columns leave after six gaps: (393 - 6 × 3.93) / 7 = 52.774. The
  // step of 25.479 is 0.34 of the card height, the upper bound, because the 485 units of tableau
  // have ample room for seven cards. A longest column of one card has nothing to step over, hence
  // 0.
  it('sizes a 393 × 600 board with a longest column of seven', () => {
    const m = computeKlondikeBoardMetrics(393, 600, 7);
    expect(m.columnGap).toBeCloseTo(3.93);
    expect(m.topRowGap).toBeCloseTo(3.144);
    expect(m.rowGap).toBe(6);
    expect(m.cardWidth).toBeCloseTo(52.774, 3);
    expect(m.cardHeight).toBeCloseTo(74.939, 3);
    expect(m.topRowHeight).toBeCloseTo(108.939, 3);
    expect(m.tableauHeight).toBeCloseTo(485.061, 3);
    expect(m.cardStep).toBeCloseTo(25.479, 3);
    expect(computeKlondikeBoardMetrics(393, 600, 1).cardStep).toBe(0);
  });

  it.each([
    [0, 0],
    [40, 20],
    [60, 30],
  ])('a tiny %i × %i board keeps the step at its upper bound instead of throwing', (w, h) => {
    const m = computeKlondikeBoardMetrics(w, h, 13);
    expect(m.cardWidth).toBeGreaterThanOrEqual(1);
    // Thirteen cards make twelve steps. The outer minimum has the last word: once a card is
    // shorter than about 11.8, 0.34 of its height falls below the floor of 4, and the step follows
    // the card, not the floor.
    expect(m.cardStep).toBeCloseTo(
      Math.min(m.cardHeight * 0.34, Math.max(4, (m.tableauHeight - m.cardHeight) / 12)),
    );
    expect(m.cardStep).toBeLessThanOrEqual(m.cardHeight * 0.34);
    expect(m.tableauHeight).toBeLessThanOrEqual(h);
  });
});

describe('card faces', () => {
  // Width 55 scales freely: 0.22 × 55 = 12.1 and 0.62 × 55 = 34.1. Widths 10 and 200 land on the
  // lower and upper limits.
  it.each([
    [10, 9, 18],
    [55, 12.1, 34.1],
    [200, 20, 56],
  ])('at width %i the corner and centre sizes are %d and %d', (width, corner, centre) => {
    const m = cardFaceMetrics(width);
    expect(m.cornerFontSize).toBeCloseTo(corner);
    expect(m.centreSymbolSize).toBeCloseTo(centre);
  });

  it('shrinks a wide corner index to its box and never grows one', () => {
    expect(fittedCornerFontSize(55, '10\u2665')).toBeLessThan(12.1);
    expect(fittedCornerFontSize(55, 'A\u2665')).toBeCloseTo(12.1);
  });

  it('shows at most six cards of a dragged run', () => {
    // An empty run still counts as one image, and nine cards are cut to six.
    expect([0, 1, 6, 9].map(runImageCount)).toEqual([1, 1, 6, 6]);
  });
});

describe('move animation cues', () => {
  it('slides each drawn card in from the stock side, and only those', () => {
    // The last token is the top of the stock, so the four is drawn. The five already in the waste
    // gets no cue.
    const c = controllerWith({ stock: '_2H _3H _4H', waste: '5C' });
    const { cues, nextSerial } = buildAnimationCues(c.dealStock(), 7);
    expect([...cues.entries()].map(([id, cue]) => [id, cue.serial, cue.startOffset])).toEqual([
      ['H04', 7, { dx: -0.42, dy: 0 }],
    ]);
    expect(nextSerial).toBe(8);
  });

  it('gives two cues to a draw of three with two cards left, and one per card to a recycle', () => {
    const three = controllerWith({ stock: '_2H _3H', drawMode: 'drawThree' });
    expect(buildAnimationCues(three.dealStock(), 1).cues.size).toBe(2);
    const recycle = controllerWith({ waste: '2H 3H 4H 5H' });
    const { cues } = buildAnimationCues(recycle.dealStock(), 1);
    // Recycled cards start from the opposite side to drawn ones, so the sign of dx flips.
    expect([...cues.values()].map((cue) => cue.startOffset.dx)).toEqual([0.42, 0.42, 0.42, 0.42]);
  });

  it('gives no cue to foundation or column moves, a turned card included', () => {
    const c = controllerWith({ tableau: ['_2C AH', '_3S 9C', '10D'], waste: 'AS' });
    // The three moves run in sequence on one controller. The first two each uncover a hidden card,
    // which must not produce a cue either.
    expect(buildAnimationCues(c.moveTableauToFoundation(0), 1).cues.size).toBe(0);
    expect(buildAnimationCues(c.moveTableauToTableau(1, 1, 2), 1).cues.size).toBe(0);
    expect(buildAnimationCues(c.moveWasteToFoundation(), 1).cues.size).toBe(0);
  });
});

describe('elapsed time', () => {
  // Part seconds are dropped, so 75.9 s reads 01:15, and minutes run on past 59 because there is
  // no hour field.
  it.each([
    [0, '00:00'],
    [75_900, '01:15'],
    [(59 * 60 + 59) * 1000, '59:59'],
    [3600 * 1000, '60:00'],
    [(65 * 60 + 5) * 1000, '65:05'],
    [100 * 60 * 1000, '100:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatKlondikeElapsed(ms)).toBe(text);
  });
});
