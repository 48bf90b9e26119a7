/*
 * Tests the Klondike controller without a page, by calling its handlers as the views would and
 * reading its public fields, the host's messages and wins, and the statistics. Each test opens a
 * controller and may then replace the dealt cards with a small table of its own. Fake timers drive
 * the input lock and the stopwatch, so durations are exact. Card strings list a pile from bottom
 * to top, with an underscore before a face-down card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  expectQuietUntilOpened,
  openedCardTableController,
  type OpenedCardTable,
} from '../../../core/cards/card_table_controller_test_support';
import type { StatsService } from '../../../core/services/stats_service';
import { fullSuit, stateOf } from './logic/klondike_test_fixtures';
import { KlondikeScreenController } from './klondike_screen_controller';
import { KlondikeDragData } from './widgets/klondike_drag_data';
import { card } from './logic/klondike_test_fixtures';

type Setup = OpenedCardTable<KlondikeScreenController>;

/**
 * Opens the controller first, so its game is already counted as started when the cards are
 * swapped.
 */
async function setup(piles?: Parameters<typeof stateOf>[0]): Promise<Setup> {
  const setup = await openedCardTableController(
    (stats, host) => new KlondikeScreenController(stats, host),
  );
  // Set directly on the game, so no move is recorded and no listener is told; legal targets are
  // computed from these cards at the next selection or drag.
  if (piles) setup.c.game.state = stateOf(piles);
  return setup;
}

const k = (s: StatsService) => s.klondikeStats;

// Installed before setup runs, so the timers and the clock used by the controller are the fake
// ones from its first call.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a game’s statistics', () => {
  it('made for a page that never opens, it counts nothing, writes nothing and starts no timer', () =>
    expectQuietUntilOpened((stats, host) => new KlondikeScreenController(stats, host)));

  it('counts one start per visit, also when the page mounts twice, and nothing else without a move', async () => {
    const { c, stats } = await setup();
    // Closing and opening again is what a double mount does. The start was already counted and no
    // move was made, so neither figure grows.
    c.close();
    c.open();
    c.close();
    expect([k(stats).gamesPlayed, k(stats).gamesAbandoned]).toEqual([1, 0]);
  });

  it('counts a game left with progress as abandoned once', async () => {
    const { c, stats } = await setup({ stock: '_2H _3H' });
    c.onStockTap();
    // Leaving records at the pop, and the closes that follow ask again; the outcome is already
    // taken, so one abandonment remains.
    c.recordAbandonIfNeeded();
    c.close();
    c.close();
    expect([k(stats).gamesAbandoned, k(stats).totalMoves]).toEqual([1, 1]);
  });

  it('records the win once, with its figures, and no abandonment afterwards', async () => {
    // Only the king of spades is missing from the foundations, so one double tap wins.
    const { c, stats, wins } = await setup({
      foundations: {
        hearts: fullSuit('hearts'),
        diamonds: fullSuit('diamonds'),
        clubs: fullSuit('clubs'),
        spades: fullSuit('spades').slice(0, 12),
      },
      tableau: ['KS'],
      score: 40,
      movesMade: 90,
    });
    // The 65.4 seconds are recorded as 65 whole ones. The winning move brings the score from 40 to
    // 50 and the moves from 90 to 91.
    vi.advanceTimersByTime(65_400);
    c.onTableauCardDoubleTap(0, 0);
    expect(wins).toHaveLength(1);
    expect(c.stopwatch.isRunning).toBe(false);
    // Taking the king back and winning again records nothing more.
    c.onFoundationTap('spades');
    // The tap on the foundation selected the king, and this one lays it in an empty column, from
    // where it can win a second time.
    c.onTableauColumnTap(3);
    c.onTableauCardDoubleTap(3, 0);
    c.close();
    const r = k(stats);
    expect([r.gamesWon, r.bestScore, r.fewestMovesToWin, r.drawOneWins, r.gamesAbandoned]).toEqual([
      1, 50, 91, 1, 0,
    ]);
    expect(r.fastestWinSeconds).toBe(65);
    expect(stats.gameStats.recentGames[0].metadata).toEqual({
      movesMade: 91,
      drawMode: 'drawOne',
    });
  });

  it('a new deal counts the old one abandoned and stores the draw mode only when asked', async () => {
    const { c, stats } = await setup({ stock: '_2H' });
    c.onStockTap();
    // The draw before this call gives the old game progress, so it is abandoned. The deal made
    // here gets no move, so the next call leaves that count at 1 while the games played go to 3.
    c.startNewRun('drawThree');
    expect([k(stats).gamesPlayed, k(stats).gamesAbandoned, k(stats).preferredDrawMode]).toEqual([
      2,
      1,
      'drawOne',
    ]);
    c.startNewRun('drawThree', { persistPreferredDrawMode: true });
    expect([k(stats).gamesPlayed, k(stats).gamesAbandoned, k(stats).preferredDrawMode]).toEqual([
      3,
      1,
      'drawThree',
    ]);
    expect(c.state.drawMode).toBe('drawThree');
  });

  it('writes the drag mode only when it changes', async () => {
    const { c, stats } = await setup();
    const set = vi.spyOn(stats, 'setKlondikePreferredDragMode');
    // This is the mode the controller starts with, so the call returns before it writes.
    c.setDragMode('longPress');
    c.setDragMode('immediate');
    expect(set.mock.calls).toEqual([['immediate']]);
  });
});

describe('input lock', () => {
  // A face-down stock gives a draw; an empty stock with cards in the waste gives a recycle.
  it.each([
    ['a draw', { stock: '_2H _3H' }, 170],
    ['a recycle', { waste: '2H 3H' }, 150],
  ])('%s drops taps for %i ms', async (_, piles, ms) => {
    const { c } = await setup(piles);
    c.onStockTap();
    const moves = c.state.movesMade;
    expect(c.inputAccepted).toBe(false);
    c.onStockTap();
    // Taps are tried at 0 ms and one millisecond before the end, for a draw at 169 of 170; the
    // last millisecond unlocks.
    vi.advanceTimersByTime(ms - 1);
    c.onStockTap();
    expect(c.state.movesMade).toBe(moves);
    vi.advanceTimersByTime(1);
    expect(c.inputAccepted).toBe(true);
  });

  it('does not lock after a foundation move', async () => {
    const { c } = await setup({ waste: 'AH' });
    // The ace goes up for 10 points. A lock follows stock deals, not other moves.
    c.onWasteDoubleTap();
    expect([c.state.score, c.inputAccepted]).toEqual([10, true]);
  });
});

describe('selection', () => {
  // Column 0: a hidden card under 9♠ 8♥; column 1: K♣; column 2 empty; column 3: 10♦.
  const table = {
    tableau: ['_3C 9S 8H', 'KC', '', '10D', '_4C', '3C'],
    waste: 'QD',
    foundations: { hearts: 'AH 2H', spades: 'AS' },
  };

  it('moves the start of a run within its column and clears it on a second tap', async () => {
    const { c } = await setup(table);
    c.onTableauCardTap(0, 2);
    // Selecting 9♠ instead of 8♥ lengthens the run. The red ten in column 3 is the one card that
    // takes it.
    c.onTableauCardTap(0, 1);
    expect(c.selection?.cardIndex).toBe(1);
    expect([...c.legalTableauTargets]).toEqual([3]);
    c.onTableauCardTap(0, 1);
    expect(c.selection).toBeNull();
  });

  it('keeps a run selected on a face-down tap and swaps to the waste on a waste tap', async () => {
    const { c, messages } = await setup(table);
    c.onTableauCardTap(0, 1);
    // The face-down card is refused before the selection is looked at, so the run from index 1
    // survives.
    c.onTableauCardTap(0, 0);
    expect(messages).toEqual(['Only face-up cards can be selected']);
    expect(c.selection?.cardIndex).toBe(1);
    c.onWasteTap();
    expect(c.selection?.source).toBe('waste');
    // Q♦ needs a black king, which lies in column 1.
    expect([...c.legalTableauTargets]).toEqual([1]);
  });

  it('fills an empty column only with a king, and a tap there without a selection does nothing', async () => {
    const { c } = await setup(table);
    c.onTableauColumnTap(2);
    expect(c.selection).toBeNull();
    // With nothing selected this tap picks up the top card, K♣; the next tap lays it in the empty
    // column.
    c.onTableauColumnTap(1);
    c.onTableauColumnTap(2);
    expect(c.state.tableau[2].map((x) => x.id)).toEqual(['C13']);
  });

  it('switches between foundations, ignores an empty one and costs 15 to take a card back', async () => {
    const { c } = await setup(table);
    c.onFoundationTap('hearts');
    c.onFoundationTap('spades');
    expect(c.selection?.foundationSuit).toBe('spades');
    // The clubs foundation is empty, so the tap is ignored and spades stays selected.
    c.onFoundationTap('clubs');
    expect(c.selection?.foundationSuit).toBe('spades');
    expect(c.legalFoundationTargets.size).toBe(0);
    c.onFoundationTap('hearts');
    // Column 4 shows a face-down card, so the move is refused, costs nothing and keeps 2♥ selected
    // for the next tap. On 3♣ it is legal, and the score falls below zero to -15.
    c.onTableauColumnTap(4);
    expect(c.state.score).toBe(0);
    c.onTableauColumnTap(5);
    expect([c.state.score, c.state.tableau[5].at(-1)?.id]).toEqual([-15, 'H02']);
  });

  it('never lights the source column', async () => {
    const { c } = await setup({ tableau: ['9S', '10H', '10D'] });
    c.onTableauCardTap(0, 0);
    expect([...c.legalTableauTargets].sort()).toEqual([1, 2]);
  });

  it('leaves a double-tapped card that no foundation takes selected, with a shake and the rules’ message', async () => {
    const { c, messages } = await setup(table);
    // Hearts stands at 2, so 8♥ does not fit. It has no column to go to either, since the black
    // nine it needs is in its own column.
    c.onTableauCardDoubleTap(0, 2);
    expect(c.selection?.cardIndex).toBe(2);
    expect([c.shakeSerial, messages]).toEqual([1, ['Card cannot be moved to foundation.']]);
    expect([...c.legalTableauTargets]).toEqual([]);
    c.onTableauCardDoubleTap(0, 1);
    expect(messages.at(-1)).toBe('Only top card can auto-move to foundation');
  });

  // In the second case 4♣ would follow 3♣ on its foundation, but 3♥ lies on top of it. The
  // controller answers both cases itself, without asking the game.
  it.each([
    ['another suit', 1, 'spades', 'Wrong foundation suit'],
    ['a run that starts lower', 0, 'clubs', 'Only top tableau card can move to foundation'],
  ] as const)('refuses a foundation tap with %s', async (_, index, suit, message) => {
    const { c, messages } = await setup({ tableau: ['4C 3H'], foundations: { clubs: 'AC 2C 3C' } });
    c.onTableauCardTap(0, index);
    c.onFoundationTap(suit);
    expect(messages).toEqual([message]);
    expect(c.selection?.cardIndex).toBe(index);
  });
});

describe('drags', () => {
  it('a drag released over nothing shakes and leaves its card selected with its targets lit', async () => {
    const { c } = await setup({ tableau: ['9S', '10H'] });
    const data = KlondikeDragData.tableau(0, 0, card('9S'));
    c.onDragStarted(data);
    expect([c.activeDrag, [...c.legalTableauTargets]]).toEqual([data, [1]]);
    // The drag had also selected its card, so its targets are worked out again from that
    // selection, and column 1 stays lit.
    c.onDragEnded(false);
    expect([
      c.activeDrag,
      c.shakeSerial,
      c.selection?.cardIndex,
      [...c.legalTableauTargets],
    ]).toEqual([null, 1, 0, [1]]);
  });

  it('applies an accepted drop before the drag ends, leaving nothing selected', async () => {
    const { c } = await setup({ tableau: ['9S', '10H'], waste: 'AS' });
    const data = KlondikeDragData.waste(card('AS'));
    c.onDragStarted(data);
    expect([...c.legalFoundationTargets]).toEqual(['spades']);
    c.onDropOnFoundation('spades', data);
    // The drop has already cleared the selection, so ending the drag finds no targets, and an
    // accepted drag does not shake.
    c.onDragEnded(true);
    expect([c.state.score, c.selection, c.legalFoundationTargets.size, c.shakeSerial]).toEqual([
      10,
      null,
      0,
      0,
    ]);
  });

  it('answers a drop on a foundation outside the legal set with a shake and "Illegal move"', async () => {
    const { c, messages } = await setup({ tableau: ['9S'] });
    // No drag was started, so the legal set is empty and the drop is refused although the suit
    // matches.
    c.onDropOnFoundation('spades', KlondikeDragData.tableau(0, 0, card('9S')));
    expect([c.shakeSerial, messages]).toEqual([1, ['Illegal move']]);
  });
});
