/*
 * Plays the solitaire page through its real navigation and checks what leaving does to the
 * statistics. A fresh deal may be left at once, while a deal with a move on it asks first. The
 * counters belong to a shared service, so each test compares a value read earlier with one read
 * later instead of expecting a total.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StatsService } from '../../../core/services/stats_service';
import {
  browserBack,
  holdPageSlides,
  openCardTablePage,
  touchTap,
} from '../../../core/cards/card_table_test_support';
import { FreeCellScreen } from './freecell_screen';

function openGame() {
  return openCardTablePage({
    route: '/game/freecell',
    homeLabel: 'Open Cell',
    page: () => <FreeCellScreen />,
  });
}

/**
 * A function, so every call reads the counters as they are then.
 */
const stats = () => StatsService.instance.freeCellStats;

/** Moves a column's top card into open cell 1: a move on any deal. */
async function makeAMove() {
  const column = screen.getByTestId('freecell-column-0');
  const cards = within(column).getAllByRole('button');
  touchTap(cards[cards.length - 1]);
  // Lets 320 ms of real time pass inside act, so updates made by timers in that span are applied
  // before the second tap.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 320)));
  touchTap(screen.getByRole('button', { name: 'Open cell 1, empty' }));
  expect(await screen.findByText('Moves: 1')).toBeTruthy();
}

describe('FreeCellScreen', () => {
  it('leaves a fresh deal at once, counting one start under StrictMode', async () => {
    // Read before the page opens, since the start to be counted happens during opening.
    const before = stats().gamesPlayed;
    await openGame();
    expect(screen.getByText('Selected: \u2014')).toBeTruthy();
    await browserBack();
    expect(screen.getByText('Open Cell')).toBeTruthy();
    expect(stats().gamesPlayed - before).toBe(1);
  });

  it('asks before leaving a deal with progress; keep playing stays, leave counts it abandoned', async () => {
    const abandoned = stats().gamesAbandoned;
    const user = await openGame();
    await makeAMove();
    await browserBack();
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Leave Open Cell Solitaire?')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'KEEP PLAYING' }));
    expect(screen.getByText('Moves: 1')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The first dialog was closed by KEEP PLAYING, so the new one has to be looked up again.
    dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'LEAVE' }));
    expect(await screen.findByText('Open Cell')).toBeTruthy();
    expect(stats().gamesAbandoned - abandoned).toBe(1);
  });

  it('counts the abandonment when LEAVE pops the page, before it has slid out, and once', async () => {
    const slides = holdPageSlides();
    try {
      const user = await openGame();
      slides.finish();
      const abandoned = stats().gamesAbandoned;
      await makeAMove();
      await user.click(screen.getByRole('button', { name: 'Back' }));
      const dialog = await screen.findByRole('dialog');
      await user.click(within(dialog).getByRole('button', { name: 'LEAVE' }));
      // The move count is still on screen, so the page has not gone yet although the abandonment
      // is already counted.
      expect(screen.getByText('Moves: 1')).toBeTruthy();
      expect(stats().gamesAbandoned - abandoned).toBe(1);
      slides.finish();
      expect(screen.queryByText('Moves: 1')).toBeNull();
      // Removing the page must not add a second count.
      expect(stats().gamesAbandoned - abandoned).toBe(1);
    } finally {
      // Runs even when an expectation fails, so held slides do not leak into later tests.
      slides.restore();
    }
  });
});
