import type { Page } from '@playwright/test';

export { suitRun } from './klondike';

export type FreeCellTableSpec = {
  tableau?: string[];
  cells?: (string | null)[];
  foundations?: Partial<Record<'hearts' | 'diamonds' | 'clubs' | 'spades', string>>;
};

/**
 * Swaps the live Open Cell deal for a table built from card texts ("KS"),
 * found from the board's element through React's fiber of it.
 */
export async function setFreeCellTable(page: Page, spec: FreeCellTableSpec): Promise<void> {
  await page.evaluate((spec) => {
    // From the board's element up through its React fiber to the screen holding the controller.
    type Fiber = { memoizedState: unknown; return: Fiber | null };
    type Hook = { memoizedState: unknown; next: Hook | null };
    const board = document.querySelector('[data-testid="freecell-board"]') as Record<
      string,
      unknown
    > | null;
    const key = board ? Object.keys(board).find((k) => k.startsWith('__reactFiber$')) : undefined;
    let found: Record<string, unknown> | null = null;
    for (let f = key ? (board![key] as Fiber) : null; f && !found; f = f.return) {
      let hook = f.memoizedState as Hook | null;
      while (hook && typeof hook === 'object' && 'next' in hook && !found) {
        const value = hook.memoizedState as Record<string, unknown> | null;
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
    const Column = state.tableau[0].constructor;
    const Foundation = state.foundations.hearts.constructor;
    const Card = state.tableau[0].cards[0].constructor;
    const suits: Record<string, string> = { H: 'hearts', D: 'diamonds', C: 'clubs', S: 'spades' };
    const ranks = [
      'ace',
      'two',
      'three',
      'four',
      'five',
      'six',
      'seven',
      'eight',
      'nine',
      'ten',
      'jack',
      'queen',
      'king',
    ];
    const labels = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
    const card = (text: string) => {
      const letter = text.slice(-1);
      const value = labels.indexOf(text.slice(0, -1)) + 1;
      return new Card(
        `${letter}${String(value).padStart(2, '0')}`,
        suits[letter],
        ranks[value - 1],
        true,
      );
    };
    const pile = (text: string | undefined) => (text ? text.trim().split(/\s+/).map(card) : []);
    const foundations: Record<string, unknown> = {};
    for (const [suit, text] of Object.entries(spec.foundations ?? {}))
      foundations[suit] = new Foundation(pile(text));
    c.game.state = state.copyWith({
      tableau: Array.from({ length: 8 }, (_, i) => new Column(pile(spec.tableau?.[i]))),
      freeCells: Array.from({ length: 4 }, (_, i) =>
        spec.cells?.[i] ? card(spec.cells[i]!) : null,
      ),
      foundations,
      score: 0,
      movesMade: 0,
      status: 'playing',
    }) as typeof state;
    c.notifyListeners();
  }, spec);
}
