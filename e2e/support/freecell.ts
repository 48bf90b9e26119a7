/*
 * Puts a chosen card layout into a running game without any hook in the game itself. Card texts
 * are first parsed on the test side into plain fields, because only serialisable data crosses into
 * the page. There the code climbs React's fiber tree to the controller, rebuilds the cards and
 * piles with the classes of the live state, replaces that state and notifies the listeners. The
 * board must already be on screen with a deal in it.
 */
import type { Page } from '@playwright/test';
import { cardFields, pileFields, type CardFields } from './card_table';

export { suitRun } from './card_table';

export type FreeCellTableLayout = {
  tableau?: string[];
  cells?: (string | null)[];
  foundations?: Partial<Record<'hearts' | 'diamonds' | 'clubs' | 'spades', string>>;
};

/**
 * Swaps the live Open Cell deal for a table built from card texts ("KS"),
 * found from the board's element through React's fiber of it.
 */
export async function setFreeCellTable(page: Page, table: FreeCellTableLayout): Promise<void> {
  // Cells are padded to four here, with null for a missing or empty text, while short tableaus are
  // padded inside the page.
  const piles = {
    tableau: (table.tableau ?? []).map(pileFields),
    cells: Array.from({ length: 4 }, (_, i) => {
      const text = table.cells?.[i];
      return text ? cardFields(text) : null;
    }),
    foundations: Object.fromEntries(
      Object.entries(table.foundations ?? {}).map(([suit, text]) => [suit, pileFields(text)]),
    ),
  };
  await page.evaluate((piles) => {
    // From the board's element up through its React fiber to the screen holding the controller.
    type Fiber = { memoizedState: unknown; return: Fiber | null };
    type Hook = { memoizedState: unknown; next: Hook | null };
    const board = document.querySelector('[data-testid="freecell-board"]') as Record<
      string,
      unknown
    > | null;
    // React ends this property name with a random suffix, so it can only be found by its prefix.
    const key = board ? Object.keys(board).find((k) => k.startsWith('__reactFiber$')) : undefined;
    let found: Record<string, unknown> | null = null;
    for (let f = key ? (board![key] as Fiber) : null; f && !found; f = f.return) {
      let hook = f.memoizedState as Hook | null;
      // Function components keep their hooks as a linked list in memoizedState. Other fibers store
      // different values there, and the check for 'next' skips those.
      while (hook && typeof hook === 'object' && 'next' in hook && !found) {
        const value = hook.memoizedState as Record<string, unknown> | null;
        // The controller is recognised by two of its members, so renaming either one in the game
        // ends in the error below.
        if (value && typeof value === 'object' && 'onFreeCellTap' in value && 'game' in value)
          found = value;
        hook = hook.next;
      }
    }
    if (!found) throw new Error('no Open Cell controller on the page');
    type Ctor = new (...args: unknown[]) => unknown;
    const c = found as {
      game: {
        state: {
          tableau: { cards: { constructor: Ctor }[]; constructor: Ctor }[];
          foundations: Record<string, { constructor: Ctor }>;
          copyWith: (f: object) => unknown;
        };
      };
      notifyListeners: () => void;
    };
    const state = c.game.state;
    // The classes are taken from live instances because the page's bundle does not expose them.
    // This needs at least one card in the first column; an empty one would throw at the Card line.
    const Column = state.tableau[0].constructor;
    const Foundation = state.foundations.hearts.constructor;
    const Card = state.tableau[0].cards[0].constructor;
    const card = (f: CardFields) => new Card(f.id, f.suit, f.rank, f.faceUp);
    const foundations: Record<string, unknown> = {};
    for (const [suit, fields] of Object.entries(piles.foundations))
      foundations[suit] = new Foundation(fields.map(card));
    // Columns the layout leaves out become empty, so two given texts still produce eight columns.
    // Score and moves restart at 0 with the new table.
    c.game.state = state.copyWith({
      tableau: Array.from({ length: 8 }, (_, i) => new Column((piles.tableau[i] ?? []).map(card))),
      freeCells: Array.from({ length: 4 }, (_, i) => {
        const fields = piles.cells[i];
        return fields ? card(fields) : null;
      }),
      foundations,
      score: 0,
      movesMade: 0,
      status: 'playing',
    }) as typeof state;
    // Assigning the state alone tells nobody; this call announces the change to the controller's
    // listeners.
    c.notifyListeners();
  }, piles);
}
