import type { Page } from '@playwright/test';

/**
 * Lets a test lay out the table it needs. The screen keeps its controller in
 * React state, so an init script registers as a devtools hook to find the
 * committed roots, and `setKlondikeTable` swaps the live game's state for one
 * built from card texts ("KS" face up, "_5C" face down).
 */
export async function installTableProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const roots = new Set<unknown>();
    (window as unknown as Record<string, unknown>).__zelmRoots = roots;
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: (_id: number, root: unknown) => roots.add(root),
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      checkDCE: () => {},
      isDisabled: false,
    };
  });
}

export type TableSpec = {
  stock?: string;
  waste?: string;
  foundations?: Partial<Record<'hearts' | 'diamonds' | 'clubs' | 'spades', string>>;
  tableau?: string[];
};

/** Every card of a suit, ace first, as text. */
export function suitRun(letter: 'H' | 'D' | 'C' | 'S', upTo = 13): string {
  return ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K']
    .slice(0, upTo)
    .map((r) => r + letter)
    .join(' ');
}

export async function setKlondikeTable(page: Page, spec: TableSpec): Promise<void> {
  await page.evaluate((spec) => {
    type Fiber = { memoizedState: unknown; child: Fiber | null; sibling: Fiber | null };
    type Hook = { memoizedState: unknown; next: Hook | null };
    const roots = (window as unknown as { __zelmRoots: Set<{ current: Fiber }> }).__zelmRoots;
    let controller: Record<string, unknown> | null = null;
    const visit = (fiber: Fiber | null) => {
      for (let f = fiber; f && !controller; f = f.sibling) {
        let hook = f.memoizedState as Hook | null;
        while (hook && typeof hook === 'object' && 'next' in hook) {
          const value = hook.memoizedState as Record<string, unknown> | null;
          if (value && typeof value === 'object' && 'onStockTap' in value && 'game' in value)
            controller = value;
          hook = hook.next;
        }
        if (!controller) visit(f.child);
      }
    };
    for (const root of roots) visit(root.current);
    if (!controller) throw new Error('no Klondike controller on the page');
    const c = controller as {
      game: {
        state: Record<string, unknown> & {
          stock: unknown[];
          tableau: unknown[][];
          copyWith: (f: object) => unknown;
        };
      };
      notifyListeners: () => void;
    };
    const state = c.game.state;
    // Any card of the live deal gives the card class.
    const sample = [...state.stock, ...state.tableau.flat()][0] as {
      constructor: new (...a: unknown[]) => unknown;
    };
    const Card = sample.constructor;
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
      const down = text.startsWith('_');
      const body = down ? text.slice(1) : text;
      const letter = body.slice(-1);
      const value = labels.indexOf(body.slice(0, -1)) + 1;
      return new Card(
        `${letter}${String(value).padStart(2, '0')}`,
        suits[letter],
        ranks[value - 1],
        !down,
      );
    };
    const pile = (text: string | undefined) => (text ? text.trim().split(/\s+/).map(card) : []);
    const foundations: Record<string, unknown[]> = {};
    for (const [suit, text] of Object.entries(spec.foundations ?? {}))
      foundations[suit] = pile(text);
    c.game.state = state.copyWith({
      stock: pile(spec.stock),
      waste: pile(spec.waste),
      foundations,
      tableau: Array.from({ length: 7 }, (_, i) => pile(spec.tableau?.[i])),
      score: 0,
      movesMade: 0,
      status: 'playing',
    }) as typeof state;
    c.notifyListeners();
  }, spec);
}
