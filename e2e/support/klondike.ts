/*
 * Replaces the table of a running Klondike game with one a test describes. It works in two steps
 * that must keep their order: installTableProbe registers before the page loads and collects
 * React's roots, then setKlondikeTable searches those roots for the controller once a game is
 * open. The new cards are built with the live deal's own card class, and the controller is
 * notified after the swap.
 */
import type { Page } from '@playwright/test';
import { pileFields, type CardFields } from './card_table';

export { suitRun } from './card_table';

/**
 * Lets a test lay out the table it needs. The screen keeps its controller in
 * React state, so an init script registers as a devtools hook to find the
 * committed roots, and `setKlondikeTable` swaps the live game's state for one
 * built from card texts ("KS" face up, "_5C" face down).
 */
export async function installTableProbe(page: Page): Promise<void> {
  // React looks for the devtools hook when its renderer starts, so the hook must exist before the
  // app's scripts run. An init script guarantees that, on each navigation too.
  await page.addInitScript(() => {
    const roots = new Set<unknown>();
    (window as unknown as Record<string, unknown>).__zelmRoots = roots;
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      // React reports a root on every commit; the Set keeps each one once.
      onCommitFiberRoot: (_id: number, root: unknown) => roots.add(root),
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      checkDCE: () => {},
      isDisabled: false,
    };
  });
}

export type KlondikeTableLayout = {
  stock?: string;
  waste?: string;
  foundations?: Partial<Record<'hearts' | 'diamonds' | 'clubs' | 'spades', string>>;
  tableau?: string[];
};

export async function setKlondikeTable(page: Page, table: KlondikeTableLayout): Promise<void> {
  const piles = {
    stock: pileFields(table.stock),
    waste: pileFields(table.waste),
    tableau: (table.tableau ?? []).map(pileFields),
    foundations: Object.fromEntries(
      Object.entries(table.foundations ?? {}).map(([suit, text]) => [suit, pileFields(text)]),
    ),
  };
  await page.evaluate((piles) => {
    type Fiber = { memoizedState: unknown; child: Fiber | null; sibling: Fiber | null };
    type Hook = { memoizedState: unknown; next: Hook | null };
    const roots = (window as unknown as { __zelmRoots: Set<{ current: Fiber }> }).__zelmRoots;
    let controller: Record<string, unknown> | null = null;
    // Walks depth first: the loop covers siblings and the recursion goes into children. Both stop
    // once a controller is found.
    const visit = (fiber: Fiber | null) => {
      for (let f = fiber; f && !controller; f = f.sibling) {
        let hook = f.memoizedState as Hook | null;
        // Only function components hold a hook list here, so fibers whose memoizedState has no
        // 'next' are passed over.
        while (hook && typeof hook === 'object' && 'next' in hook) {
          const value = hook.memoizedState as Record<string, unknown> | null;
          if (value && typeof value === 'object' && 'onStockTap' in value && 'game' in value)
            controller = value;
          hook = hook.next;
        }
        if (!controller) visit(f.child);
      }
    };
    // root.current is read at call time because React switches it to another fiber tree with each
    // commit.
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
    // A missing pile becomes an empty array, which lets a layout name only the piles it cares
    // about.
    const pile = (fields: CardFields[] | undefined) =>
      (fields ?? []).map((f) => new Card(f.id, f.suit, f.rank, f.faceUp));
    const foundations: Record<string, unknown[]> = {};
    for (const [suit, fields] of Object.entries(piles.foundations))
      foundations[suit] = pile(fields);
    // Seven columns are always made: a layout with two texts fills columns 0 and 1 and leaves the
    // other five empty.
    c.game.state = state.copyWith({
      stock: pile(piles.stock),
      waste: pile(piles.waste),
      foundations,
      tableau: Array.from({ length: 7 }, (_, i) => pile(piles.tableau[i])),
      score: 0,
      movesMade: 0,
      status: 'playing',
    }) as typeof state;
    c.notifyListeners();
  }, piles);
}
