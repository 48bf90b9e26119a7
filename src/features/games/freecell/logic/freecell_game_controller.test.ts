/*
 * Exercises the controller through hand-built positions and random play. The fixed cases load a
 * position through the `state` setter, apply one move and compare the score, message and resulting
 * state. The property test deals a seeded game and walks it with moves that a second controller
 * has already accepted from the same position. After each step it checks that the set of cards is
 * unchanged and that the score has not dropped.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/random';
import { CardSuit, type PlayingCard } from '../../../../core/cards/logic/klondike_card';
import { KlondikeDeckFactory } from '../../../../core/cards/logic/klondike_deck_factory';
import { freeCellCapacity, FreeCellGameController } from './freecell_game_controller';
import type { FreeCellGameState } from './freecell_game_state';
import { FreeCellMove } from './freecell_move';
import { FreeCellPileId } from './freecell_pile';
import { freeCellStateOf, fullSuit } from './freecell_test_fixtures';

/**
 * Empty cells stay in the list as null, so two piles compare by card id and by place.
 */
const ids = (list: ReadonlyArray<PlayingCard | null>) => list.map((c) => c?.id ?? null);

/**
 * The constructor has to deal something, so the seed here is irrelevant: the setter replaces that
 * deal at once. The setter does no checks, which lets a test use a position with far fewer than 52
 * cards.
 */
function controllerWith(state: FreeCellGameState): FreeCellGameController {
  const c = new FreeCellGameController({ seed: 1 });
  c.state = state;
  return c;
}

/**
 * The order follows where the cards lie (columns, occupied cells, then suit piles), so it shifts
 * as cards move. Compare lengths, or sort the ids first.
 */
function allCards(s: FreeCellGameState): PlayingCard[] {
  return [
    ...s.tableau.flatMap((c) => c.cards),
    ...s.freeCells.filter((c): c is PlayingCard => c !== null),
    ...CardSuit.flatMap((suit) => s.foundationFor(suit).cards),
  ];
}

describe('deal', () => {
  it('deals the seeded deck face up in blocks of 7, 7, 7, 7, 6, 6, 6, 6', () => {
    // Shuffled apart from the controller but from the same seed, so the column contents joined
    // from left to right must give back this deck in order.
    const deck = new KlondikeDeckFactory().createShuffledDeck(new SeededRandom(5));
    const state = new FreeCellGameController({ seed: 5 }).state;
    expect(state.tableau.map((c) => c.cards.length)).toEqual([7, 7, 7, 7, 6, 6, 6, 6]);
    expect(state.tableau.flatMap((c) => ids(c.cards))).toEqual(ids(deck));
    // Column 4 starts after four columns of seven: 4 × 7 = 28.
    expect(state.tableau[4].cards[0].id).toBe(deck[28].id);
    expect(allCards(state).every((c) => c.faceUp)).toBe(true);
    expect([
      state.emptyFreeCellCount,
      state.foundationCardCount,
      state.score,
      state.movesMade,
      state.status,
    ]).toEqual([4, 0, 0, 0, 'ready']);
    // The last column depends on the whole shuffle and on all the earlier slices, so it shows that
    // a seed repeats its deal.
    expect(ids(new FreeCellGameController({ seed: 5 }).state.tableau[7].cards)).toEqual(
      ids(state.tableau[7].cards),
    );
  });
});

describe('move capacity', () => {
  // (cells, empty columns, destination empty) → capacity
  const table: [number, number, boolean, number][] = [];
  // Five cell counts times seven column cases make 35 rows. An empty destination with zero empty
  // columns is skipped, because the destination would itself be an empty column.
  for (let cells = 0; cells <= 4; cells++) {
    for (let columns = 0; columns <= 3; columns++) {
      table.push([cells, columns, false, (cells + 1) * 2 ** columns]);
      // An empty destination cannot also serve as a staging column, hence one power of two less: 1
      // cell and 1 column give 2 × 2^0 = 2, against 2 × 2^1 = 4 for an occupied destination.
      if (columns > 0) table.push([cells, columns, true, (cells + 1) * 2 ** (columns - 1)]);
    }
  }
  it.each(table)(
    '%i free cells, %i empty columns, destination empty %s: %i',
    (cells, columns, empty, capacity) => {
      expect(freeCellCapacity(cells, columns, empty)).toBe(capacity);
    },
  );

  it('reads the cells and columns of the position', () => {
    // Two cells are free, giving the factor 3. Two of the eight columns hold cards, so six are
    // empty: 2^6 = 64, or 2^5 = 32 when the destination is one of those six.
    const c = controllerWith(
      freeCellStateOf({ tableau: ['KS', 'QH'], cells: ['2C', null, '3C', null] }),
    );
    expect([c.maxMovableSequenceLength(false), c.maxMovableSequenceLength(true)]).toEqual([
      3 * 64,
      3 * 32,
    ]);
  });
});

// In the base position a run bound for column 6 may hold (1 + 1) × 2^0 = 2 cards. That is why 8H
// 7C may go there from column 0 while 9S 8H 7C may not.
describe('moves', () => {
  // One free cell and one empty column (6).
  const base = () =>
    freeCellStateOf({
      tableau: ['9S 8H 7C', '10D', '9H', '5H 5D', '2H', 'AD', '', 'KC'],
      cells: ['AH', null, 'QD', '3S'],
      foundations: { spades: 'AS' },
    });

  // Each row gives a name, the move, whether it succeeds, the total score afterwards and the
  // message. Rows that call the constructor directly build moves the factories cannot express,
  // such as a missing index or a wrong source pile. The row moving a column onto itself also lacks
  // an index, so it pins the order of checks: the same-column message comes first.
  it.each([
    ['a column top into an empty cell', FreeCellMove.tableauToFreeCell(0, 1), true, 0, null],
    [
      'into an occupied cell',
      FreeCellMove.tableauToFreeCell(0, 0),
      false,
      0,
      'Free cell is already occupied.',
    ],
    [
      'from an empty column into a cell',
      FreeCellMove.tableauToFreeCell(6, 1),
      false,
      0,
      'Tableau source is empty.',
    ],
    ['from column 8', FreeCellMove.tableauToFreeCell(8, 1), false, 0, 'Invalid tableau source.'],
    [
      'into cell 4',
      FreeCellMove.tableauToFreeCell(0, 4),
      false,
      0,
      'Invalid free cell destination.',
    ],
    ['a cell queen onto a black king', FreeCellMove.freeCellToTableau(2, 7), true, 1, null],
    [
      'a cell queen onto a red nine',
      FreeCellMove.freeCellToTableau(2, 2),
      false,
      0,
      'Card cannot be moved to destination tableau.',
    ],
    [
      'an empty cell onto a column',
      FreeCellMove.freeCellToTableau(1, 6),
      false,
      0,
      'Free cell is empty.',
    ],
    ['cell -1', FreeCellMove.freeCellToTableau(-1, 6), false, 0, 'Invalid free cell source.'],
    [
      'a cell onto column 9',
      FreeCellMove.freeCellToTableau(2, 9),
      false,
      0,
      'Invalid tableau destination.',
    ],
    ['a cell ace home', FreeCellMove.freeCellToFoundation(0), true, 10, null],
    ['an empty cell home', FreeCellMove.freeCellToFoundation(1), false, 0, 'Free cell is empty.'],
    ['a column ace home', FreeCellMove.tableauToFoundation(5), true, 10, null],
    [
      'a two whose pile is empty',
      FreeCellMove.tableauToFoundation(4),
      false,
      0,
      'Card cannot be moved to foundation.',
    ],
    [
      'an empty column home',
      FreeCellMove.tableauToFoundation(6),
      false,
      0,
      'Tableau source is empty.',
    ],
    ['a single card onto an empty column', FreeCellMove.tableauToTableau(2, 0, 6), true, 1, null],
    [
      'a run of two onto an empty column with one cell and that column free',
      FreeCellMove.tableauToTableau(0, 1, 6),
      true,
      1,
      null,
    ],
    [
      'a run of three onto an empty column with one cell and that column free',
      FreeCellMove.tableauToTableau(0, 0, 6),
      false,
      0,
      'Selected stack exceeds max movable sequence length.',
    ],
    [
      'a red-on-red run',
      FreeCellMove.tableauToTableau(3, 0, 6),
      false,
      0,
      'Selected stack is not a valid FreeCell sequence.',
    ],
    [
      'a nine onto a ten of its colour',
      FreeCellMove.tableauToTableau(2, 0, 1),
      false,
      0,
      'Stack cannot be moved to destination tableau.',
    ],
    [
      'a column onto itself without an index',
      new FreeCellMove(
        'tableauToTableau',
        new FreeCellPileId('tableau', 0),
        new FreeCellPileId('tableau', 0),
        0,
      ),
      false,
      0,
      'Source and destination columns are the same.',
    ],
    [
      'without an index',
      new FreeCellMove(
        'tableauToTableau',
        new FreeCellPileId('tableau', 0),
        new FreeCellPileId('tableau', 1),
        0,
      ),
      false,
      0,
      'Missing source stack index.',
    ],
    [
      'an index past the top',
      FreeCellMove.tableauToTableau(0, 3, 1),
      false,
      0,
      'Source stack index is out of range.',
    ],
    ['to column 8', FreeCellMove.tableauToTableau(0, 2, 8), false, 0, 'Invalid tableau index.'],
    [
      'a foundation ace onto an empty column',
      FreeCellMove.foundationToTableau('spades', 6),
      true,
      0,
      null,
    ],
    [
      'an empty foundation',
      FreeCellMove.foundationToTableau('clubs', 6),
      false,
      0,
      'Foundation is empty.',
    ],
    [
      'from foundation 4',
      new FreeCellMove(
        'foundationToTableau',
        new FreeCellPileId('foundation', 4),
        new FreeCellPileId('tableau', 6),
        1,
      ),
      false,
      0,
      'Invalid foundation source.',
    ],
    [
      'from a cell as a foundation',
      new FreeCellMove(
        'foundationToTableau',
        new FreeCellPileId('freeCell', 0),
        new FreeCellPileId('tableau', 6),
        1,
      ),
      false,
      0,
      'Invalid foundation source.',
    ],
  ])('%s', (_, move, success, score, message) => {
    // Each row gets a fresh position, so no case depends on the one before it.
    const c = controllerWith(base());
    const before = c.state;
    const r = c.applyMove(move);
    expect([r.success, r.state.score, r.message]).toEqual([success, score, message]);
    // An absolute count works here because the base position starts with no moves made.
    expect(r.state.movesMade).toBe(success ? 1 : 0);
    // A refused move must leave the controller where it was and report that same position as both
    // the new and the previous state. For an accepted move the card total is compared with the
    // start, as the base position holds fewer than 52 cards.
    if (!success) expect([r.state, r.previousState, c.state]).toEqual([before, before, before]);
    else expect(allCards(r.state)).toHaveLength(allCards(before).length);
  });

  it('with no free cell and no empty column moves one card at a time', () => {
    // Capacity is (0 + 1) × 2^0 = 1. The run 9S 8H is well formed and 10H would take the nine, so
    // its length is the one thing that stops it.
    const c = controllerWith(
      freeCellStateOf({
        tableau: ['9S 8H', '9C', '9D', '10H', '2C', '3C', '4C', '5C'],
        cells: ['AH', 'AD', 'AC', 'AS'],
      }),
    );
    expect(c.moveTableauToTableau(0, 0, 3).message).toBe(
      'Selected stack exceeds max movable sequence length.',
    );
  });

  it('takes a king off a complete foundation onto an empty column, and wins again', () => {
    // Twelve spades are home and the king waits in cell 0, so one move completes the fourth pile.
    // No tableau is given, so every column starts empty.
    const c = controllerWith(
      freeCellStateOf({
        foundations: {
          hearts: fullSuit('hearts'),
          diamonds: fullSuit('diamonds'),
          clubs: fullSuit('clubs'),
          spades: fullSuit('spades').slice(0, 12),
        },
        cells: ['KS'],
      }),
    );
    const win = c.moveFreeCellToFoundation(0);
    expect([win.isWon, win.state.status, win.state.isWon]).toEqual([true, 'won', true]);
    // Column 0 is empty, so this move is refused. A refused result takes its win flag from the
    // unchanged state, which is still won.
    expect(c.moveTableauToTableau(0, 0, 1).isWon).toBe(true);
    // The king returns to an empty column. The 10 points from playing it home stay, but the spade
    // pile is back to 12 cards, so the status falls back to playing.
    const back = c.moveFoundationToTableau('spades', 0);
    expect([back.success, back.state.score, back.state.status, back.isWon]).toEqual([
      true,
      10,
      'playing',
      false,
    ]);
    // The king of spades now lies in column 0. Colours alternate, but nothing ranks below a king
    // and equals a king, so the rank test refuses the king of hearts.
    expect(c.moveFoundationToTableau('hearts', 0).message).toBe(
      'Card cannot be moved to destination tableau.',
    );
  });
});

describe('conservation', () => {
  // Shared by all move searches. Its own deal is never used, because a position is loaded before
  // each trial.
  const scratch = new FreeCellGameController({ seed: 0 });

  /** Where the alternating, descending run on top of a column begins: no move lifts more. */
  function runStart(cards: ReadonlyArray<PlayingCard>): number {
    // Walks down from the top card while the pair still fits: 9S 8H 7C gives 0, and 5H 5D gives 1.
    let i = cards.length - 1;
    while (
      i > 0 &&
      cards[i - 1].value === cards[i].value + 1 &&
      cards[i - 1].color !== cards[i].color
    )
      i--;
    // An empty column starts the walk at -1, which becomes 0 here.
    return Math.max(0, i);
  }

  /** Every move the position allows, found by trying each candidate on a scratch game. */
  function legalMoves(state: FreeCellGameState): FreeCellMove[] {
    const columns = state.tableau.map((_, c) => c);
    const cells = state.freeCells.map((_, k) => k);
    // Deliberately broad: occupied cells, empty sources and a column onto itself are all listed
    // and left to the controller to refuse. Stack moves are cut to indexes inside the top run,
    // since a lower start would fail the sequence check anyway.
    const candidates = [
      ...columns.flatMap((c) => cells.map((k) => FreeCellMove.tableauToFreeCell(c, k))),
      ...cells.flatMap((k) => columns.map((c) => FreeCellMove.freeCellToTableau(k, c))),
      ...columns.map((c) => FreeCellMove.tableauToFoundation(c)),
      ...cells.map((k) => FreeCellMove.freeCellToFoundation(k)),
      ...columns.flatMap((a) =>
        state.tableau[a].cards.flatMap((_, i) =>
          i >= runStart(state.tableau[a].cards)
            ? columns.map((b) => FreeCellMove.tableauToTableau(a, i, b))
            : [],
        ),
      ),
      ...CardSuit.flatMap((s) => columns.map((c) => FreeCellMove.foundationToTableau(s, c))),
    ];
    return candidates.filter((move) => {
      // Reload before each trial, because an accepted move leaves the scratch game in a new
      // position. Sharing the live state is harmless: a move builds a new state and leaves the old
      // one frozen.
      scratch.state = state;
      return scratch.applyMove(move).success;
    });
  }

  it('keeps the 52 cards, each once, and never lowers the score through long games of legal moves', () => {
    // Forty games of 50 to 300 picks. The `max` size lets fast-check use the full length range
    // instead of leaning towards short lists, so games get deep enough to fill cells and build
    // piles.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 1000 }),
        // Each step picks one of the moves the position allows.
        fc.array(fc.nat(), { minLength: 50, maxLength: 300, size: 'max' }),
        (seed, picks) => {
          const c = new FreeCellGameController({ seed });
          // Sorted ids form a baseline that does not depend on where the cards lie.
          const all = allCards(c.state)
            .map((x) => x.id)
            .sort();
          // The deal hands out at most 52 cards, so 52 distinct ids mean there is no duplicate.
          // Later equality with this list then catches both a lost card and a doubled one.
          expect(new Set(all).size).toBe(52);
          for (const pick of picks) {
            const legal = legalMoves(c.state);
            // A position without a legal move ends the walk early and still counts as a pass.
            if (legal.length === 0) break;
            // The modulo maps any natural number onto the list: pick 17 with 5 legal moves takes
            // index 2.
            const r = c.applyMove(legal[pick % legal.length]);
            // The scratch game accepted this move from the same position, so a refusal here would
            // mean the outcome depends on something besides the state.
            expect(r.success).toBe(true);
            expect(
              allCards(c.state)
                .map((x) => x.id)
                .sort(),
            ).toEqual(all);
            // Holds as long as no kind of move carries negative points, including taking a card
            // back off a foundation.
            expect(r.state.score).toBeGreaterThanOrEqual(r.previousState.score);
          }
        },
      ),
      { numRuns: 40 },
    );
  });
});
