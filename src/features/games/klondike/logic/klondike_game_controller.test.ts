/*
 * Pins down the rules of Klondike as the controller applies them: the deal, draws and recycling,
 * every kind of move with its score or refusal text, and winning. Most cases load a position
 * written as short card strings into a controller, make one or more moves and inspect the returned
 * result and the controller's state. A property test at the end plays long random games of legal
 * moves and checks after each one that the same 52 cards are still there. Within a card string the
 * last card is the top of its pile, and a leading underscore marks a card lying face down.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/random';
import { CardSuit, type PlayingCard } from '../../../../core/cards/logic/klondike_card';
import { KlondikeDeckFactory } from '../../../../core/cards/logic/klondike_deck_factory';
import { KlondikeGameController } from './klondike_game_controller';
import type { KlondikeGameState } from './klondike_game_state';
import { KlondikeMove } from './klondike_move';
import { KlondikePileId } from './klondike_pile';
import { card, cards, fullSuit, stateOf } from './klondike_test_fixtures';

/**
 * Comparing ids instead of card objects lets a card match its turned copy, since turning replaces
 * the object but keeps the id.
 */
const ids = (list: ReadonlyArray<PlayingCard>) => list.map((c) => c.id);

/**
 * The state setter takes any position, so the game dealt by the constructor is simply replaced.
 * Passing the state's draw mode keeps the controller's own mode in step with it.
 */
function controllerWith(state: KlondikeGameState): KlondikeGameController {
  const controller = new KlondikeGameController(state.drawMode, { seed: 0 });
  controller.state = state;
  return controller;
}

/**
 * Gathers the cards of all four kinds of pile. A pile left out here would make a legal move into
 * it look like a lost card in the conservation test.
 */
function allCards(state: KlondikeGameState): PlayingCard[] {
  return [
    ...state.stock,
    ...state.waste,
    ...CardSuit.flatMap((s) => state.foundationFor(s)),
    ...state.tableau.flat(),
  ];
}

describe('deal', () => {
  it('deals column by column from the shuffled deck, the last deck card on top of the stock', () => {
    // The same seed gives the same shuffle as the controller's first deal, so this deck serves as
    // the expected order. A second deal from that controller would not match, as its generator is
    // not reseeded.
    const deck = new KlondikeDeckFactory().createShuffledDeck(new SeededRandom(7));
    const state = new KlondikeGameController('drawOne', { seed: 7 }).state;
    let next = 0;
    state.tableau.forEach((column, j) => {
      // Column j takes the next j + 1 cards: column 0 gets deck card 0, column 1 gets cards 1 and
      // 2, column 2 gets cards 3 to 5.
      expect(ids(column)).toEqual(ids(deck.slice(next, next + j + 1)));
      expect(column.map((c) => c.faceUp)).toEqual(column.map((_, i) => i === j));
      next += j + 1;
    });
    // The columns use 1 + 2 + … + 7 = 28 cards, which leaves 24 for the stock. Draws take from the
    // end of the list, so deck card 51 is drawn first.
    expect(ids(state.stock)).toEqual(ids(deck.slice(28)));
    expect(state.stock.at(-1)!.id).toBe(deck[51].id);
    expect(state.stock.every((c) => !c.faceUp)).toBe(true);
    expect([state.waste.length, state.foundationCardCount, state.score, state.movesMade]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(state.status).toBe('ready');
    expect(state.isWon).toBe(false);
  });

  it('startNewGame takes a draw mode for the deal without changing the controller’s own', () => {
    // The mode for one deal lives in the state. The controller's own mode stays as the default for
    // later deals.
    const controller = new KlondikeGameController('drawOne', { seed: 1 });
    controller.startNewGame({ drawMode: 'drawThree' });
    expect(controller.state.drawMode).toBe('drawThree');
    expect(controller.drawMode).toBe('drawOne');
  });
});

describe('stock and waste', () => {
  // Cards go over one at a time, so a draw of three puts the deepest of them on top: from 2 3 4 5
  // the waste becomes 5 4 3 and the three is playable. With only two cards left, a draw of three
  // turns both and still succeeds.
  it.each([
    ['drawOne', '_2H _3H _4H', ['4H'], '_2H _3H'],
    ['drawThree', '_2H _3H _4H _5H', ['5H', '4H', '3H'], '_2H'],
    ['drawThree', '_2H _3H', ['3H', '2H'], ''],
  ] as const)('%s from %s turns %j', (drawMode, stock, waste, left) => {
    const controller = controllerWith(stateOf({ stock, drawMode }));
    const result = controller.dealStock();
    expect(result.success).toBe(true);
    expect(ids(result.state.waste)).toEqual(waste.map((t) => card(t).id));
    expect(result.state.waste.every((c) => c.faceUp)).toBe(true);
    expect(ids(result.state.stock)).toEqual(ids(cards(left)));
    expect(result.state.score).toBe(0);
  });

  it('recycles the waste reversed and face down, free of charge and without limit', () => {
    // Starting from a score of 7 and 3 moves shows that recycling leaves the score alone yet
    // counts as a move.
    const controller = controllerWith(stateOf({ waste: '2H 3H 4H', score: 7, movesMade: 3 }));
    for (let round = 0; round < 3; round++) {
      const result = controller.dealStock();
      expect(result.recycledStock).toBe(true);
      // The list is reversed so that the two, which was drawn first, is again at the end and comes
      // off first.
      expect(ids(result.state.stock)).toEqual(['H04', 'H03', 'H02']);
      expect(result.state.stock.every((c) => !c.faceUp)).toBe(true);
      expect(result.state.score).toBe(7);
      // Three single draws empty the stock again and bring the waste back to its starting order,
      // ready for the next round.
      for (let i = 0; i < 3; i++) expect(controller.dealStock().recycledStock).toBe(false);
      expect(ids(controller.state.waste)).toEqual(['H02', 'H03', 'H04']);
    }
    // Each round is one recycle and three draws, so three rounds add 12 to the initial 3.
    expect(controller.state.movesMade).toBe(3 + 3 * 4);
  });

  it('refuses a draw with stock and waste empty', () => {
    const controller = controllerWith(stateOf({ movesMade: 4 }));
    const result = controller.dealStock();
    expect(result.success).toBe(false);
    expect(result.message).toBe('No cards available to draw or recycle.');
    // A refused move is not counted.
    expect(controller.state.movesMade).toBe(4);
  });
});

describe('moves', () => {
  // Columns: 0 black seven over a hidden card, 1 red seven, 2 a hidden top, 3 empty,
  // 4 a hidden card under a face-up run Q♣ J♥, 5 a lone face-up ace of clubs over a hidden card.
  const table = () =>
    stateOf({
      tableau: ['_9D 7C', '7H', '_2S', '', '_3D QC JH', '_5S AC', '_8C 6D'],
      waste: '6H',
      foundations: { spades: 'AS 2S' },
    });

  // Each row gives a name, a move, whether it succeeds, the score afterwards and the refusal text.
  // The table starts at score 0, so the expected score is also what the move earned. Where a
  // position breaks several rules, the text shows which check comes first. The last rows build
  // moves by hand to reach foundation indexes, pile types and a missing card index that the
  // factory calls used above them do not give.
  it.each([
    ['a red six onto a black seven', KlondikeMove.wasteToTableau(0), true, 5, null],
    [
      'a red six onto a red seven',
      KlondikeMove.wasteToTableau(1),
      false,
      0,
      'Card cannot be moved to destination tableau.',
    ],
    [
      'a six onto a face-down card',
      KlondikeMove.wasteToTableau(2),
      false,
      0,
      'Card cannot be moved to destination tableau.',
    ],
    [
      'a six onto an empty column',
      KlondikeMove.wasteToTableau(3),
      false,
      0,
      'Card cannot be moved to destination tableau.',
    ],
    ['waste to column 7', KlondikeMove.wasteToTableau(7), false, 0, 'Invalid tableau destination.'],
    [
      'waste six to its foundation',
      KlondikeMove.wasteToFoundation(),
      false,
      0,
      'Card cannot be moved to foundation.',
    ],
    [
      'an ace to its foundation, turning the card beneath',
      KlondikeMove.tableauToFoundation(5),
      true,
      10,
      null,
    ],
    [
      'a face-down top to a foundation',
      KlondikeMove.tableauToFoundation(2),
      false,
      0,
      'Only face-up cards can be moved.',
    ],
    [
      'an empty column to a foundation',
      KlondikeMove.tableauToFoundation(3),
      false,
      0,
      'Tableau source is empty.',
    ],
    [
      'column -1 to a foundation',
      KlondikeMove.tableauToFoundation(-1),
      false,
      0,
      'Invalid tableau source.',
    ],
    [
      'a seven to its foundation',
      KlondikeMove.tableauToFoundation(0),
      false,
      0,
      'Card cannot be moved to foundation.',
    ],
    [
      'a run led by a queen onto an empty column',
      KlondikeMove.tableauToTableau(4, 1, 3),
      false,
      0,
      'Stack cannot be moved to destination tableau.',
    ],
    [
      'a run whose first card is face down',
      KlondikeMove.tableauToTableau(4, 0, 3),
      false,
      0,
      'Selected stack is not movable.',
    ],
    [
      'a card index equal to the column length',
      KlondikeMove.tableauToTableau(4, 3, 3),
      false,
      0,
      'Source stack index is out of range.',
    ],
    [
      'a negative card index',
      KlondikeMove.tableauToTableau(4, -1, 3),
      false,
      0,
      'Source stack index is out of range.',
    ],
    [
      'a column onto itself',
      KlondikeMove.tableauToTableau(4, 1, 4),
      false,
      0,
      'Source and destination columns are the same.',
    ],
    [
      'a column onto column 9',
      KlondikeMove.tableauToTableau(4, 1, 9),
      false,
      0,
      'Invalid tableau index.',
    ],
    [
      'a six onto a black seven, turning the card beneath',
      KlondikeMove.tableauToTableau(6, 1, 0),
      true,
      5,
      null,
    ],
    [
      'a foundation two onto a red three',
      KlondikeMove.foundationToTableau('spades', 3),
      false,
      0,
      'Card cannot be moved to destination tableau.',
    ],
    [
      'an empty foundation',
      KlondikeMove.foundationToTableau('hearts', 0),
      false,
      0,
      'Foundation pile is empty.',
    ],
    [
      'a foundation to column 8',
      KlondikeMove.foundationToTableau('spades', 8),
      false,
      0,
      'Invalid tableau destination.',
    ],
    [
      'from foundation 4',
      new KlondikeMove(
        'foundationToTableau',
        KlondikePileId.foundation(4),
        KlondikePileId.tableau(0),
        1,
      ),
      false,
      0,
      'Invalid foundation source.',
    ],
    [
      'from the waste as a foundation',
      new KlondikeMove('foundationToTableau', KlondikePileId.waste, KlondikePileId.tableau(0), 1),
      false,
      0,
      'Invalid foundation source.',
    ],
    [
      'a missing card index',
      new KlondikeMove('tableauToTableau', KlondikePileId.tableau(4), KlondikePileId.tableau(3), 0),
      false,
      0,
      'Missing source stack index.',
    ],
  ])('%s', (_, move, success, score, message) => {
    // Every row gets a freshly built table, so no row depends on what an earlier one did.
    const controller = controllerWith(table());
    const before = controller.state;
    const result = controller.applyMove(move);
    expect([result.success, result.state.score, result.message]).toEqual([success, score, message]);
    if (success) {
      // This compares identity, not content: the result must hand back the very object that was
      // loaded.
      expect(result.previousState).toBe(before);
      expect(result.state.movesMade).toBe(1);
      if (move.from.type === 'tableau') {
        // A successful move out of a column must leave its new top card face up. The fallback lets
        // a column that has become empty pass.
        expect(result.state.tableau[move.from.index].at(-1)?.faceUp ?? true).toBe(true);
      }
    } else {
      // On refusal the same state object appears as both the new and the previous state and stays
      // in the controller, so callers can detect "nothing changed" by identity.
      expect(result.state).toBe(before);
      expect(result.previousState).toBe(before);
      expect(controller.state).toBe(before);
    }
  });

  it('lets a king or a run led by a king fill an empty column, a queen not', () => {
    expect(controllerWith(stateOf({ waste: 'KD' })).moveWasteToTableau(0).success).toBe(true);
    expect(controllerWith(stateOf({ waste: 'QD' })).moveWasteToTableau(0).success).toBe(false);
    // The run starts at index 1, above the hidden two of clubs. All three cards travel in order,
    // the two is turned, and that turn is what earns the 5.
    const run = controllerWith(stateOf({ tableau: ['', '_2C KH QS JD'] })).moveTableauToTableau(
      1,
      1,
      0,
    );
    expect(ids(run.state.tableau[0])).toEqual(['H13', 'S12', 'D11']);
    expect(run.state.tableau[1].map((c) => c.faceUp)).toEqual([true]);
    expect(run.state.score).toBe(5);
  });

  it('scores a plain column move 0 and a foundation round trip -5', () => {
    // The eight of spades beneath was already face up, so nothing is uncovered and the move earns
    // nothing.
    const plain = controllerWith(stateOf({ tableau: ['8S 7H', '8C'] })).moveTableauToTableau(
      0,
      1,
      1,
    );
    expect(plain.state.score).toBe(0);
    const controller = controllerWith(
      stateOf({ waste: '3S', foundations: { spades: 'AS 2S' }, tableau: ['4H'] }),
    );
    // The three of spades earns 10 on its way up and costs 15 on its way back: 0 + 10 - 15 = -5.
    // The score is not held at zero.
    expect(controller.moveWasteToFoundation().state.score).toBe(10);
    expect(controller.moveFoundationToTableau('spades', 0).state.score).toBe(-5);
    expect(ids(controller.state.tableau[0])).toEqual(['H04', 'S03']);
  });

  it('wins with the 52nd card, and a card taken back returns the game to playing', () => {
    // Three full suits and spades up to the queen make 51 cards, with the king of spades alone in
    // column 0.
    const controller = controllerWith(
      stateOf({
        foundations: {
          hearts: fullSuit('hearts'),
          diamonds: fullSuit('diamonds'),
          clubs: fullSuit('clubs'),
          spades: fullSuit('spades').slice(0, 12),
        },
        tableau: ['KS'],
      }),
    );
    const win = controller.moveTableauToFoundation(0);
    expect([win.success, win.isWin, win.state.status, win.state.isWon]).toEqual([
      true,
      true,
      'won',
      true,
    ]);
    // A won game still accepts moves. The king may go to column 3 because that column is empty,
    // and the status is worked out again from the foundations, which now hold 51 cards.
    const back = controller.moveFoundationToTableau('spades', 3);
    expect([back.success, back.isWin, back.state.status]).toEqual([true, false, 'playing']);
  });
});

describe('conservation', () => {
  // One controller serves all trial moves. Its own deal is never looked at, because a state is
  // loaded before each trial.
  const scratch = new KlondikeGameController('drawOne', { seed: 0 });

  /** Every move the position allows, found by trying each candidate on a scratch game. */
  function legalMoves(state: KlondikeGameState): KlondikeMove[] {
    const columns = state.tableau.map((_, c) => c);
    // Runs are tried from each face-up card only, as a run starting with a hidden card is refused
    // anyway. Right after the deal, with seven face-up cards, this makes 1 + 1 + 7 + 7 + 49 + 28 =
    // 93 candidates, including columns onto themselves, which the controller turns down.
    const candidates = [
      KlondikeMove.dealStock(),
      KlondikeMove.wasteToFoundation(),
      ...columns.map((c) => KlondikeMove.wasteToTableau(c)),
      ...columns.map((c) => KlondikeMove.tableauToFoundation(c)),
      ...columns.flatMap((f) =>
        state.tableau[f].flatMap((card, i) =>
          card.faceUp ? columns.map((t) => KlondikeMove.tableauToTableau(f, i, t)) : [],
        ),
      ),
      ...CardSuit.flatMap((s) => columns.map((c) => KlondikeMove.foundationToTableau(s, c))),
    ];
    return candidates.filter((move) => {
      // The position has to be loaded again for every candidate, since a move that succeeds leaves
      // the scratch controller in the state after it. The game being played is unaffected, because
      // moves work on copies of the piles.
      scratch.state = state;
      return scratch.applyMove(move).success;
    });
  }

  it('keeps the 52 cards, each once, through long games of legal moves', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 1000 }),
        fc.constantFrom('drawOne', 'drawThree'),
        // Each step picks one of the moves the position allows.
        fc.array(fc.nat(), { minLength: 50, maxLength: 300, size: 'max' }),
        (seed, mode, picks) => {
          const controller = new KlondikeGameController(mode as 'drawOne' | 'drawThree', { seed });
          const all = ids(allCards(controller.state)).sort();
          // Establishes that the deal itself holds 52 different cards. Only then does equality
          // with this sorted list later rule out both lost and doubled cards.
          expect(new Set(all).size).toBe(52);
          for (const pick of picks) {
            const legal = legalMoves(controller.state);
            // Stops the game when no move is left. Without this the remainder by zero would pick
            // an undefined move.
            if (legal.length === 0) break;
            // The remainder maps a number of any size to a valid index: with 5 legal moves, a pick
            // of 17 takes index 2. A failing game can thus be replayed from its seed, mode and
            // picks.
            const result = controller.applyMove(legal[pick % legal.length]);
            expect(result.success).toBe(true);
            const state = controller.state;
            // Sorting removes the order of the piles, so only which cards are present matters.
            expect(ids(allCards(state)).sort()).toEqual(all);
            // Cards in the waste and on the foundations must lie face up. Recycling is the step
            // that has to turn them down again as they leave the waste.
            expect(
              [...state.waste, ...CardSuit.flatMap((s) => state.foundationFor(s))].every(
                (c) => c.faceUp,
              ),
            ).toBe(true);
            // Every successful move counts once, draws and recycles included.
            expect(state.movesMade).toBe(result.previousState.movesMade + 1);
          }
        },
      ),
      { numRuns: 40 },
    );
  });
});
