/*
 * Drives the mounted Klondike page through its accessible buttons and checks the outcome in the
 * labels and in the shared statistics. The counting tests read the figures first and assert
 * differences, so earlier records do not matter. Leaving is exercised as separate moments, the pop
 * and the later unmount, because an abandonment has to be counted at the first and not again at
 * the second.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { StatsService } from '../../../core/services/stats_service';
import {
  browserBack,
  holdPageSlides,
  openCardTablePage,
  touchTap,
} from '../../../core/cards/card_table_test_support';
import { KlondikeScreen } from './klondike_screen';

function openKlondike() {
  return openCardTablePage({
    route: '/game/klondike',
    homeLabel: 'Open Klondike',
    page: () => <KlondikeScreen />,
  });
}

/**
 * Read anew at each call, so an assertion sees what was recorded since the previous one.
 */
const stats = () => StatsService.instance.klondikeStats;

async function back() {
  await browserBack();
  // On a busy machine the pop can take longer than the pause above.
  await screen.findByText('Open Klondike');
}

describe('KlondikeScreen', () => {
  it('counts one start per visit under StrictMode, and an abandonment only after a move', async () => {
    const before = { played: stats().gamesPlayed, abandoned: stats().gamesAbandoned };
    await openKlondike();
    await back();
    expect([
      stats().gamesPlayed - before.played,
      stats().gamesAbandoned - before.abandoned,
    ]).toEqual([1, 0]);
    // The second visit adds one draw, 24 to 23 cards, so the totals since the start become two
    // games played and one abandoned.
    const user = userEvent.setup();
    await user.click(screen.getByText('Open Klondike'));
    const pile = screen.getByRole('button', { name: 'Stock pile, 24 cards remaining' });
    touchTap(pile);
    expect(screen.getByRole('button', { name: 'Stock pile, 23 cards remaining' })).toBeTruthy();
    await back();
    expect([
      stats().gamesPlayed - before.played,
      stats().gamesAbandoned - before.abandoned,
    ]).toEqual([2, 1]);
  });

  it.each([
    ['the browser back action', browserBack],
    [
      'the back button',
      () => act(async () => screen.getByRole('button', { name: 'Back' }).click()),
    ],
  ])(
    'counts an abandonment at the pop by %s, before the page has slid out, and once',
    async (_, leave) => {
      // Holding the slides keeps the popped page mounted until finish() is called, which lets the
      // test look between the pop and the unmount.
      const slides = holdPageSlides();
      try {
        await openKlondike();
        slides.finish();
        const abandoned = stats().gamesAbandoned;
        touchTap(screen.getByRole('button', { name: 'Stock pile, 24 cards remaining' }));
        await leave();
        // Still on screen, sliding out: a reload now must not lose the abandonment.
        expect(screen.getByRole('button', { name: /^Stock pile/, hidden: true })).toBeTruthy();
        expect(stats().gamesAbandoned - abandoned).toBe(1);
        slides.finish();
        expect(screen.queryByRole('button', { name: /^Stock pile/, hidden: true })).toBeNull();
        // The unmount has closed the controller too, and closing also asks for an abandonment; the
        // difference must stay at one.
        expect(stats().gamesAbandoned - abandoned).toBe(1);
      } finally {
        // Restored even when an assertion fails, so that held slides do not leak into the next
        // test.
        slides.restore();
      }
    },
  );

  it('makes each top-row pile one button with no button nested in it', async () => {
    await openKlondike();
    for (const name of [/^Stock pile/, /^Waste pile/, /^Foundation Hearts/, /^Foundation Spades/]) {
      const pile = screen.getByRole('button', { name });
      expect(within(pile).queryAllByRole('button')).toHaveLength(0);
    }
    // The lookahead drops labels that go on with "face-down". A fresh deal shows one face-up card
    // in each of its seven columns.
    expect(
      screen.getAllByRole('button', { name: /^Tableau column \d, card \d, (?!face-down)/ }),
    ).toHaveLength(7);
  });

  it('starts a draw-three deal from the new-game dialog and stores the choice', async () => {
    const user = await openKlondike();
    await user.click(screen.getByRole('button', { name: 'New Game' }));
    const dialog = await screen.findByRole('dialog');
    await user.selectOptions(within(dialog).getByLabelText('Choose draw mode:'), 'drawThree');
    await user.click(within(dialog).getByRole('button', { name: 'Start' }));
    expect(screen.getByLabelText('Draw mode, Draw 3')).toBeTruthy();
    expect(stats().preferredDrawMode).toBe('drawThree');
  });
});
