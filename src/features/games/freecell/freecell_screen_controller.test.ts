/*
 * Drives the screen controller without rendering anything: each test builds a small table, plays
 * through the same handlers the views call, then reads back the selection, the messages, the
 * statistics or the cues. Time is faked throughout, so the move lock and the stopwatch advance
 * only when a test says so. A successful move blocks further input, which is why a test that plays
 * several moves lets the lock run out between them. The last group checks the pure helpers for
 * cues, board sizes and the time text directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  expectQuietUntilOpened,
  openedCardTableController,
  type OpenedCardTable,
} from '../../../core/cards/card_table_controller_test_support';
import type { StatsService } from '../../../core/services/stats_service';
import { buildFreeCellCues } from './freecell_move_animation';
import { formatFreeCellDuration, FreeCellScreenController } from './freecell_screen_controller';
import { FreeCellGameController } from './logic/freecell_game_controller';
import { card, freeCellStateOf, fullSuit } from './logic/freecell_test_fixtures';
import { computeFreeCellBoardMetrics, resolvedCardOverlap } from './widgets/freecell_board_metrics';
import { FreeCellDragData } from './widgets/freecell_drag_data';

type Setup = OpenedCardTable<FreeCellScreenController>;

/**
 * Given piles replace the deal only after the controller exists, by writing the game state
 * directly. No move is made, so the progress figures start from what the piles themselves hold;
 * without piles the controller's own deal stays.
 */
async function setup(piles?: Parameters<typeof freeCellStateOf>[0]): Promise<Setup> {
  const setup = await openedCardTableController(
    (stats, host) => new FreeCellScreenController(stats, host),
  );
  if (piles) setup.c.game.state = freeCellStateOf(piles);
  return setup;
}

/** Waits out the move lock. */
const settle = () => vi.advanceTimersByTime(300);
const f = (s: StatsService) => s.freeCellStats;

// The fake timers must be in place before a controller is made, because both the lock timer and
// the playing time are moved on by advancing them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('statistics of a deal', () => {
  it('made for a page that never opens, it counts nothing, writes nothing and starts no timer', () =>
    expectQuietUntilOpened((stats, host) => new FreeCellScreenController(stats, host)));

  it('counts one start per visit and an abandonment only with progress', async () => {
    // Closing an untouched deal abandons nothing, and opening again does not count a second start,
    // hence 1 played and 0 abandoned.
    const { c, stats } = await setup({ tableau: ['AH', 'KS'] });
    c.close();
    c.open();
    expect([f(stats).gamesPlayed, f(stats).gamesAbandoned]).toEqual([1, 0]);
    c.onTableauCardDoubleTap(0, 0);
    c.close();
    // The second close must not count the same abandonment again.
    c.close();
    expect([
      f(stats).gamesAbandoned,
      f(stats).totalMoves,
      f(stats).totalAutoFoundationMoves,
    ]).toEqual([1, 1, 1]);
  });

  it('counts an automatic foundation move only for a double tap', async () => {
    // The ace of hearts goes up by tap and tap, the ace of spades by double tap, so two moves are
    // counted and one of them as automatic.
    const { c, stats } = await setup({ tableau: ['AH', 'AS'] });
    c.onTableauCardTap(0, 0);
    c.onFoundationTap('hearts');
    settle();
    c.onTableauCardDoubleTap(1, 0);
    expect([f(stats).totalMoves, f(stats).totalAutoFoundationMoves]).toEqual([2, 1]);
  });

  it('records a win once with its figures, and taking a card back asks but abandons nothing', async () => {
    // Only the king of spades is missing from the foundations, so one double tap on its cell wins.
    const { c, stats, wins } = await setup({
      foundations: {
        hearts: fullSuit('hearts'),
        diamonds: fullSuit('diamonds'),
        clubs: fullSuit('clubs'),
        spades: fullSuit('spades').slice(0, 12),
      },
      cells: ['KS'],
      score: 510,
      movesMade: 80,
    });
    // 187,900 ms are 187 whole seconds, which read 3:07; the remaining 900 ms are dropped, not
    // rounded up.
    vi.advanceTimersByTime(187_900);
    c.onFreeCellDoubleTap(0);
    expect([wins.length, c.stopwatch.isRunning, c.needsConfirmation]).toEqual([1, false, false]);
    expect(formatFreeCellDuration(c.stopwatch.elapsedMs)).toBe('3:07');
    // Without this wait the move lock would swallow the next two taps, and the king would stay on
    // its pile.
    settle();
    c.onFoundationTap('spades');
    c.onTableauColumnTap(0);
    expect([c.state.isWon, c.needsConfirmation]).toEqual([false, true]);
    settle();
    // Putting the king back wins the same deal a second time. The host hears of both wins, but the
    // statistics keep one, and closing afterwards counts no abandonment.
    c.onTableauCardDoubleTap(0, 0);
    c.close();
    const r = f(stats);
    expect([r.gamesWon, r.fastestWinSeconds, r.gamesAbandoned, wins.length]).toEqual([
      1, 187, 0, 2,
    ]);
    // The recorded figures are those of the first win: the 80 moves set up above plus the winning
    // one. Taking the king back and replaying it adds nothing here.
    expect(stats.gameStats.recentGames[0].metadata).toEqual({
      movesMade: 81,
      dragMode: 'longPress',
    });
  });

  it('a new deal replaces one with progress as abandoned', async () => {
    const { c, stats } = await setup({ tableau: ['AH'] });
    c.onTableauCardDoubleTap(0, 0);
    // Called while the ace's move lock is still running, so the last value also shows that a new
    // deal lifts the lock at once.
    c.startNewDeal();
    expect([
      f(stats).gamesPlayed,
      f(stats).gamesAbandoned,
      c.state.movesMade,
      c.moveAnimating,
    ]).toEqual([2, 1, 0, false]);
  });
});

describe('selection and taps', () => {
  it('selects a valid run, reads it out, and clears it from the column’s empty area', async () => {
    // Nine, eight and seven alternate in colour and step down by one, so they form a run. The king
    // above breaks it, because nine does not follow king.
    const { c } = await setup({ tableau: ['KS 9H 8S 7D', '10C'] });
    c.onTableauCardTap(0, 1);
    expect(c.selectionLabel).toBe('Selected: Nine of Hearts (3 cards)');
    // The ten of clubs, and every empty column.
    expect([...c.legalTableauTargets]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    c.onTableauColumnTap(0);
    expect(c.selection).toBeNull();
    // From the king down the cards are no run, so this tap must leave the selection empty.
    c.onTableauCardTap(0, 0);
    expect(c.selection).toBeNull();
  });

  it('refuses a broken run with a message and selects nothing', async () => {
    const { c, messages } = await setup({ tableau: ['KS 9H 8H'] });
    c.onTableauCardTap(0, 1);
    expect([c.selection, messages]).toEqual([null, ['Select a descending alternating sequence.']]);
  });

  it('when capacity refuses a run, shows the rules’ message and then selects the tapped card', async () => {
    // One empty cell and no empty column leave room to carry two cards, but the run has three. The
    // ten of clubs would otherwise accept the nine.
    const { c, messages } = await setup({
      tableau: ['9H 8S 7D', '10C', '2C', '3C', '4C', '5C', '6C', '7C'],
      cells: ['AH', 'AD', 'AC', null],
    });
    c.onTableauCardTap(0, 0);
    // The refused move reports once, then the same tap goes on to select the ten.
    c.onTableauCardTap(1, 0);
    expect(messages).toEqual(['Selected stack exceeds max movable sequence length.']);
    expect(c.selection?.tableauColumn).toBe(1);
  });

  it('with a run selected, an empty cell explains twice and an occupied one selects its card', async () => {
    const { c, messages } = await setup({ tableau: ['9H 8S'], cells: [null, 'KD'] });
    c.onTableauCardTap(0, 0);
    // The first message comes from the attempt to move a run, the second from the tap finding
    // neither a legal move nor a card to select.
    c.onFreeCellTap(0);
    expect(messages).toEqual([
      'Only the top tableau card can move to a free cell.',
      'No legal move to that free cell.',
    ]);
    c.onFreeCellTap(1);
    expect(c.selection?.freeCell).toBe(1);
  });

  it('names the right foundation for a card of another suit and keeps the selection', async () => {
    const { c, messages } = await setup({ cells: ['AC'] });
    c.onFreeCellTap(0);
    c.onFoundationTap('hearts');
    expect(messages).toEqual(['That card belongs on the clubs foundation.']);
    expect(c.selection?.freeCell).toBe(0);
  });

  it('never moves the column’s top card when a run is tapped onto its foundation', async () => {
    // The run 3♣ 2♥ is selected; the column's top card 2♥ would fit the hearts pile.
    const { c, messages } = await setup({
      tableau: ['3C 2H'],
      foundations: { hearts: 'AH', clubs: 'AC 2C' },
    });
    // The three of clubs would fit on the two, but it is covered. Moving by column alone would
    // send up the two of hearts instead, so the tap must be refused before the game is asked.
    c.onTableauCardTap(0, 0);
    c.onFoundationTap('clubs');
    expect(messages).toEqual(['No legal move to that foundation.']);
    expect([c.state.movesMade, c.selection?.cardIndex]).toEqual([0, 0]);
  });

  it('double taps only the top card, and a misfit shows the rules’ message without a report', async () => {
    const { c, messages, stats } = await setup({ tableau: ['AH 5S'] });
    // The ace would fit its foundation, yet it lies under the five, so the double tap is ignored
    // without a message.
    c.onTableauCardDoubleTap(0, 0);
    expect(messages).toEqual([]);
    c.onTableauCardDoubleTap(0, 1);
    expect(messages).toEqual(['Card cannot be moved to foundation.']);
    expect(f(stats).totalMoves).toBe(0);
  });

  it.each([
    [
      'tableau to tableau',
      240,
      (c: FreeCellScreenController) => (c.onTableauCardTap(0, 0), c.onTableauCardTap(1, 0)),
    ],
    ['tableau to foundation', 220, (c: FreeCellScreenController) => c.onTableauCardDoubleTap(2, 0)],
    [
      'tableau to open cell',
      210,
      (c: FreeCellScreenController) => (c.onTableauCardTap(0, 0), c.onFreeCellTap(0)),
    ],
  ])('locks input after a move %s for %i ms', async (_, ms, play) => {
    const { c } = await setup({ tableau: ['9H', '10C', 'AS'] });
    play(c);
    expect([c.state.movesMade, c.isInteractionBlocked, c.animationCues.size]).toEqual([1, true, 1]);
    // One millisecond before the end the lock must still hold; the next one lifts it and drops the
    // cues together.
    vi.advanceTimersByTime(ms - 1);
    expect(c.isInteractionBlocked).toBe(true);
    vi.advanceTimersByTime(1);
    expect([c.isInteractionBlocked, c.animationCues.size]).toEqual([false, 0]);
  });
});

describe('drags', () => {
  it('a drag from inside a broken run offers no column and leaves the card selected', async () => {
    const { c } = await setup({ tableau: ['KS 9H 8H', '10C'] });
    // The nine alone would fit on the ten of clubs, but it carries the eight of the same colour,
    // so no column is offered.
    c.onDragStarted(FreeCellDragData.tableau(0, 1, card('9H')));
    expect([c.legalTableauTargets.size, c.selection?.cardIndex]).toEqual([0, 1]);
    c.onDragEnded();
    expect([c.activeDrag, c.selection?.cardIndex]).toEqual([null, 1]);
  });

  it.each([
    [
      'an open-cell card onto a cell',
      () => FreeCellDragData.freeCell(0, card('AC')),
      'cell',
      'Only tableau cards can move to free cells.',
    ],
    [
      'a card onto another suit',
      () => FreeCellDragData.freeCell(0, card('AC')),
      'hearts',
      'Wrong foundation suit.',
    ],
    [
      'a foundation card onto its foundation',
      () => FreeCellDragData.foundation('clubs', card('AC')),
      'clubs',
      'Foundation cards move to tableau only.',
    ],
  ] as const)('refuses %s', async (_, data, where, message) => {
    const { c, messages } = await setup({ cells: ['AC'] });
    // Cell 1 is empty, so the refusal comes from where the card was, not from a lack of room.
    if (where === 'cell') c.onDropOnFreeCell(data(), 1);
    else c.onDropOnFoundation(data(), where);
    expect(messages).toEqual([message]);
  });
});

describe('cues, metrics and the clock', () => {
  // The offset tells where the slide starts, seen from the destination. Column 6 lies to the right
  // of and below cell 1, so both parts are positive; a card coming from the left or from above
  // starts with a negative part.
  it.each([
    [
      'the top of column 6 into cell 1',
      { tableau: ['', '', '', '', '', '', 'KS'] },
      (g: FreeCellGameController) => g.moveTableauToFreeCell(6, 1),
      { dx: 1.25, dy: 0.72 },
    ],
    [
      'cell 2 onto the hearts pile',
      { cells: [null, null, 'AH'] },
      (g: FreeCellGameController) => g.moveFreeCellToFoundation(2),
      { dx: -0.68, dy: 0 },
    ],
    [
      'the spades top onto column 2',
      { foundations: { spades: 'AS' } },
      (g: FreeCellGameController) => g.moveFoundationToTableau('spades', 2),
      { dx: 1.25, dy: -0.72 },
    ],
  ] as const)('slides %s from %j', (_, piles, move, offset) => {
    type Piles = Parameters<typeof freeCellStateOf>[0];
    // The seeded deal is thrown away on the next line; only the given piles matter.
    const g = new FreeCellGameController({ seed: 1 });
    g.state = freeCellStateOf(piles as unknown as Piles);
    const { cues, nextSerial } = buildFreeCellCues(move(g), 4);
    const [cue] = [...cues.values()];
    expect(cue.startOffset.dx).toBeCloseTo(offset.dx);
    expect(cue.startOffset.dy).toBeCloseTo(offset.dy);
    // The cue takes the serial passed in, and the next free one is handed back for the following
    // move.
    expect([cue.serial, nextSerial]).toEqual([4, 5]);
  });

  it('gives each card of a run the same sideways slide', () => {
    const g = new FreeCellGameController({ seed: 1 });
    g.state = freeCellStateOf({ tableau: ['', '', '', '9H 8S', '', '10C'] });
    const { cues } = buildFreeCellCues(g.moveTableauToTableau(3, 0, 5), 1);
    expect([...cues.values()].map((q) => [q.startOffset.dx, q.startOffset.dy])).toEqual([
      [-0.68, 0],
      [-0.68, 0],
    ]);
  });

  it('sizes a 377 × 560 board and caps a wide one', () => {
    const m = computeFreeCellBoardMetrics(377, 560);
    expect([m.slotGap, m.groupGap]).toEqual([1.508, 4]);
    expect(m.sectionGap).toBeCloseTo(5.6);
    expect(m.cardWidth).toBeCloseTo(45.494, 3);
    expect(m.cardOverlap).toBeCloseTo(18.0884, 3);
    expect(m.tableauHeight).toBeCloseTo(472.7985, 3);
    expect(computeFreeCellBoardMetrics(1000, 900).cardWidth).toBe(88);
    // Eight cards 30 px wide need 240 px, more than the 100 given, so the minimum width wins over
    // fitting the board.
    expect(computeFreeCellBoardMetrics(100, 900).cardWidth).toBe(30);
  });

  // Nineteen cards have 18 steps. In 472.7985 px each step could be about 22.7, so the preferred
  // 18.0884 stands; in 300 px only about 13.08 is left, so the step shrinks. A single card needs
  // no step, and a height below one card gives 0 rather than a negative step.
  it.each([
    [19, 472.7985, 18.0884, 18.0884],
    [19, 300, (300 - 64.6015) / 18, (300 - 64.6015) / 18],
    [1, 472.7985, 0, 0],
    [5, 60, 0, 0],
  ])('steps %i cards in %d px by %d', (n, height, _, step) => {
    expect(resolvedCardOverlap(n, height, 64.6015, 18.0884)).toBeCloseTo(step);
  });

  // 547 seconds are 9 × 60 + 7. Minutes run on past the hour, so 4,530 seconds read 75:30.
  it.each([
    [0, '0:00'],
    [547_000, '9:07'],
    [4_530_999, '75:30'],
  ])('%i ms reads %s', (ms, text) => expect(formatFreeCellDuration(ms)).toBe(text));
});
