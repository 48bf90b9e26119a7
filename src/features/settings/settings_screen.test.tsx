/*
 * Drives the settings screen through its buttons, switches and radios and checks what reaches the
 * settings service, the statistics service and `localStorage`. `setUp` stores sample data and
 * renders the screen next to an `OverlayHost`, which the confirmation dialogs need in order to
 * appear. The services and the modal store are shared by the tests, so hooks put the settings back
 * before each test and close open dialogs after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameResult } from '../../core/models/game_result';
import { AppSettings, SettingsService } from '../../core/services/settings_service';
import { StatsService } from '../../core/services/stats_service';
import { OverlayHost } from '../../platform/ui/dialogs';
import { modalStore } from '../../platform/ui/overlay_store';
import { SettingsScreen } from './settings_screen';

/**
 * Keys that "Clear Saved Games" has to remove, one of them ending in a date like the daily record
 * below.
 */
const SAVED_KEYS = ['sudoku_saved_game', 'anagram_tiles_progress_daily_2025-06-15'];
/**
 * A daily record, which must survive both buttons although its name looks much like a saved
 * game's.
 */
const DAILY_RECORD = 'word_guess_daily_2025-06-15';

/**
 * Leaves three stored keys and one won sudoku game behind, so the untouched state reads as 1 game
 * played, 1 sudoku win and 3 keys.
 */
async function setUp() {
  for (const key of [...SAVED_KEYS, DAILY_RECORD]) localStorage.setItem(key, '{"kept":true}');
  const stats = StatsService.resetForTesting();
  // Loading is finished before the result is recorded, so that it cannot interfere with the
  // record.
  await stats.ensureLoaded();
  stats.recordResult(
    new GameResult({
      gameId: 'sudoku',
      playedAt: new Date(),
      won: true,
      durationSeconds: 90,
      score: null,
      metadata: { difficulty: 'easy', mistakes: 0 },
    }),
  );
  const user = userEvent.setup();
  render(
    <>
      <SettingsScreen />
      <OverlayHost />
    </>,
  );
  return { stats, user };
}

/**
 * Keeps the order of the constants, not that of the storage, so results can be compared with a
 * plain array.
 */
const storedKeys = () =>
  [...SAVED_KEYS, DAILY_RECORD].filter((k) => localStorage.getItem(k) !== null);

// Has to run before the screen is rendered, because the screen copies the service's settings into
// its state when it mounts.
beforeEach(() => {
  SettingsService.instance.update(new AppSettings());
});

// Closing dialogs changes what the mounted host shows, so it is wrapped in `act`.
afterEach(() => {
  act(() => modalStore.closeAll());
});

/**
 * The ways to leave the dialog without confirming. The keys end up in the test names, and all
 * entries are called with `user`, even the back action, which ignores it.
 */
const dismissals = {
  Cancel: async (user: ReturnType<typeof userEvent.setup>) =>
    user.click(screen.getByRole('button', { name: 'Cancel' })),
  'a tap outside': async (user: ReturnType<typeof userEvent.setup>) =>
    user.click(screen.getByTestId('modal-barrier')),
  'the back action': async () => act(() => void modalStore.closeTop()),
};

describe('SettingsScreen data buttons', () => {
  it.each([
    [
      'Reset Statistics',
      'Reset Statistics?',
      'All game statistics will be cleared. This cannot be undone.',
    ],
    [
      'Clear Saved Games',
      'Clear Saved Games?',
      'All saved game progress will be deleted. This cannot be undone.',
    ],
  ])('"%s" asks first', async (button, title, message) => {
    const { user } = await setUp();
    await user.click(screen.getByRole('button', { name: button }));
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog.textContent).toContain(message);
  });

  // Pairs both buttons with each of the three dismissals, which makes six cases.
  it.each(
    Object.keys(dismissals).flatMap((way) => [
      ['Reset Statistics', way],
      ['Clear Saved Games', way],
    ]),
  )('"%s" closed by %s changes nothing', async (button, way) => {
    const { stats, user } = await setUp();
    await user.click(screen.getByRole('button', { name: button }));
    await dismissals[way as keyof typeof dismissals](user);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The answer travels through promises after the dialog has gone. A zero timeout lets those
    // callbacks finish, so an action started by mistake would show in the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stats.gameStats.totalGamesPlayed).toBe(1);
    expect(stats.sudokuStats.wins).toBe(1);
    expect(storedKeys()).toEqual([...SAVED_KEYS, DAILY_RECORD]);
  });

  it('"Reset Statistics" confirmed clears every record', async () => {
    const { stats, user } = await setUp();
    await user.click(screen.getByRole('button', { name: 'Reset Statistics' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stats.gameStats.totalGamesPlayed).toBe(0);
    expect(stats.sudokuStats.wins).toBe(0);
    // Resetting the statistics must leave the saved games and the daily record in storage.
    expect(storedKeys()).toEqual([...SAVED_KEYS, DAILY_RECORD]);
  });

  it('"Clear Saved Games" confirmed removes the saved games and keeps the daily records', async () => {
    const { stats, user } = await setUp();
    await user.click(screen.getByRole('button', { name: 'Clear Saved Games' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // Clearing runs in a promise that the screen does not await, so the storage is polled until
    // only the daily record is left.
    await waitFor(() => expect(storedKeys()).toEqual([DAILY_RECORD]));
    expect(stats.gameStats.totalGamesPlayed).toBe(1);
  });
});

describe('SettingsScreen switches', () => {
  it('hands the service a copy with only the changed setting', async () => {
    const { user } = await setUp();
    // Taken before the click as the base of the expected value: comparing whole objects also
    // catches a change to any other setting.
    const before = SettingsService.instance.settings;
    const largeText = screen.getByRole('switch', { name: 'Large Text' });
    await user.click(largeText);
    expect(largeText.getAttribute('aria-checked')).toBe('true');
    expect(SettingsService.instance.settings).toEqual(before.copyWith({ largeText: true }));
  });

  it('does nothing when the selected intensity is chosen again', async () => {
    const { user } = await setUp();
    let updates = 0;
    const count = () => updates++;
    SettingsService.instance.addListener(count);
    await user.click(screen.getByRole('radio', { name: 'Normal' }));
    // "Normal" is already selected after the reset in `beforeEach`, so its click must not reach
    // the service at all; "Full Neon" then brings the count to 1.
    expect(updates).toBe(0);
    await user.click(screen.getByRole('radio', { name: 'Full Neon' }));
    expect(updates).toBe(1);
    expect(SettingsService.instance.settings.themeIntensity).toBe('fullNeon');
    expect(screen.getByRole('radio', { name: 'Full Neon' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    SettingsService.instance.removeListener(count);
  });
});
