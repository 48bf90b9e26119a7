/*
 * Plays the whole 2048 screen through keys, swipes, the button pad and dialogs, and checks both
 * the page and the recorded statistics. Each test opens the game from a small home page, which
 * also gives it somewhere to return to. A prepared first board travels through a global that must
 * be set before the screen is mounted. Moves are animated and lock input, so tests wait for the
 * idle stage or a dialog before the next step. The statistics, open dialogs and globals outlive a
 * render and are therefore reset around each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatsService } from '../../../core/services/stats_service';
import {
  NavigatorHost,
  useNavigator,
  type RouteSettings,
} from '../../../platform/navigation/navigator';
import { OverlayHost } from '../../../platform/ui/dialogs';
import { modalStore } from '../../../platform/ui/overlay_store';
import { Game2048Screen } from './game_2048_screen';
import { STUCK_ROWS } from './logic/game_2048_test_support';

type Seamed = { __zelmGame2048FirstBoard?: unknown; __zelmTestHooks?: unknown };

function Home() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push('/game/2048')}>Open Binary Tiles</button>;
}

/**
 * Any name other than the game's own falls back to the home page.
 */
const routes = (settings: RouteSettings) => ({
  settings,
  build: () => (settings.name === '/game/2048' ? <Game2048Screen /> : <Home />),
});

async function open(rows?: number[][], hooks = true) {
  // Set before rendering, because the first board is dealt when the screen opens. The rows are
  // joined in order, so row r, column c, counted from 0, lands at index 4r + c. Without rows the
  // value is undefined and the game deals its own two tiles.
  (globalThis as Seamed).__zelmGame2048FirstBoard = rows?.flat();
  (globalThis as Seamed).__zelmTestHooks = hooks;
  const user = userEvent.setup();
  render(
    <StrictMode>
      <NavigatorHost initialRoute="/" onGenerateRoute={routes} />
      <OverlayHost />
    </StrictMode>,
  );
  await user.click(screen.getByText('Open Binary Tiles'));
  // The board must be on the page before a test sends input, as keys pressed earlier would reach
  // nothing.
  await screen.findByRole('group', { name: /board swipe area/ });
  return user;
}

/**
 * Uses a query that returns an empty list instead of throwing when no tile is shown.
 */
const tiles = () =>
  screen.queryAllByRole('img', { name: /^Tile / }).map((t) => t.getAttribute('aria-label'));
const board = () => screen.getByTestId('game-2048-board');
/**
 * Input is locked while the stage is anything else, so a move sent too early would be lost.
 */
const idle = () => waitFor(() => expect(board().dataset.stage).toBe('idle'));
/**
 * Fired on the window, so no element needs the focus first.
 */
const arrow = (key: string, init: KeyboardEventInit = {}) =>
  fireEvent.keyDown(window, { key, ...init });
/**
 * Read afresh at each call, so a check after a move does not look at an older record.
 */
const record = () => StatsService.instance.game2048Stats;

/**
 * Left merges the pair into a 4, which also scores 4.
 */
const ROW_2_2 = [
  [2, 2, 0, 0],
  [0, 0, 0, 0],
  [0, 0, 0, 0],
  [0, 0, 0, 0],
];
// Left makes 2048 8 16 _; whatever lands in the last cell, no pair is left.
const TARGET_AND_STUCK = [STUCK_ROWS[0], STUCK_ROWS[1], [2, 4, 2, 8], [1024, 1024, 8, 16]];
/**
 * Left turns the last row into 4 2 16 _, and the new tile fills the one free cell. A 2 or a 4
 * matches neither the 16 beside it nor the 8 above, so the game is lost.
 */
const ONE_MOVE_FROM_LOSS = [STUCK_ROWS[0], STUCK_ROWS[1], [2, 4, 2, 8], [4, 2, 8, 8]];

beforeEach(() => {
  StatsService.resetForTesting();
  // A test DOM without layout reports zero sizes, so every element is given the same phone-sized
  // box.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 393, height: 760 }),
  );
});

afterEach(() => {
  cleanup();
  // The modal store lives outside the React tree, so unmounting alone would leave a dialog open
  // for the next test.
  act(() => modalStore.closeAll());
  delete (globalThis as Seamed).__zelmGame2048FirstBoard;
  delete (globalThis as Seamed).__zelmTestHooks;
  vi.restoreAllMocks();
});

describe('Game2048Screen', () => {
  it('counts one game for the visit under development double effects, with two tiles shown', async () => {
    await open();
    // Strict mode runs mount effects twice in development, so a count made carelessly in an effect
    // would read 2.
    expect(record().gamesPlayed).toBe(1);
    expect(tiles()).toHaveLength(2);
    expect(screen.getByRole('group', { name: 'Score: 0' })).toBeTruthy();
  });

  // A player's page may carry a global of the seam's name: only a test page
  // (hooks enabled before load) deals on it.
  it.each([
    [false, 2],
    [true, 16],
  ])('with test hooks %s deals the prepared first board: %i tiles', async (hooks, count) => {
    await open(STUCK_ROWS, hooks);
    expect(tiles()).toHaveLength(count);
  });

  it('an arrow key plays the move, locks input until the animation ends, and drops keys meanwhile', async () => {
    await open(ROW_2_2);
    // Built by hand so that it can be inspected afterwards; it must be cancelable, or
    // preventDefault would have no effect and the next check would fail.
    const event = new KeyboardEvent('keydown', { key: 'ArrowLeft', cancelable: true });
    act(() => void window.dispatchEvent(event));
    expect(event.defaultPrevented).toBe(true);
    expect(board().dataset.stage).toBe('sliding');
    arrow('ArrowRight'); // a repeat during the slide is dropped
    await idle();
    expect(tiles()).toContain('Tile 4, row 1, column 1');
    // Had the second key been taken, this would be 2.
    expect(record().totalMovesMade).toBe(1);
    expect(screen.getByRole('group', { name: 'Score: 4' })).toBeTruthy();
  });

  it.each([
    ['Shift', { shiftKey: true }],
    ['Ctrl', { ctrlKey: true }],
  ])('ignores arrow keys with %s held', async (_name, init) => {
    await open(ROW_2_2);
    arrow('ArrowLeft', init);
    // Left is a legal move on this board, so staying idle shows that the key was ignored and not
    // merely that nothing could move.
    expect(board().dataset.stage).toBe('idle');
    expect(record().totalMovesMade).toBe(0);
  });

  // Right and down are both legal here, so a count of 0 shows that the short drag itself was
  // ignored. In the second case the 40 sideways outweighs the 10 down, and the tiles go left.
  it.each<[string, number, number, number]>([
    ['a short drag does nothing', 27, 27, 0],
    ['a horizontal swipe moves', -40, 10, 1],
  ])('%s', async (_name, dx, dy, moves) => {
    await open(ROW_2_2);
    const area = screen.getByRole('group', { name: /board swipe area/ });
    const at = (x: number, y: number) => ({
      clientX: x,
      clientY: y,
      pointerId: 1,
      pointerType: 'touch',
      isPrimary: true,
    });
    // The same pointer id runs through all three events, making them one gesture: for the swipe,
    // from (200, 200) through (180, 205) to (160, 210).
    fireEvent.pointerDown(area, at(200, 200));
    fireEvent.pointerMove(area, at(200 + dx / 2, 200 + dy / 2));
    fireEvent.pointerUp(area, at(200 + dx, 200 + dy));
    await idle();
    expect(record().totalMovesMade).toBe(moves);
  });

  it('the pad moves tiles; a new game asks only once there is progress, and CANCEL keeps the game', async () => {
    const user = await open(ROW_2_2);
    await user.click(screen.getByRole('button', { name: 'New Game' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Opening the page counted the first game, and this unasked restart the second.
    expect(record().gamesPlayed).toBe(2);

    await user.click(screen.getByRole('button', { name: 'Move down' }));
    // The new board is random: where down moves nothing (every tile already at the bottom), up does.
    if (!screen.queryByRole('group', { name: 'Moves: 1' })) {
      await user.click(screen.getByRole('button', { name: 'Move up' }));
    }
    // The move has counted and its slide has ended before New Game is pressed.
    await screen.findByRole('group', { name: 'Moves: 1' });
    await idle();
    await user.click(screen.getByRole('button', { name: 'New Game' }));
    const confirm = await screen.findByRole('dialog');
    expect(within(confirm).getByText('Current progress will be lost.')).toBeTruthy();
    await user.click(within(confirm).getByRole('button', { name: 'CANCEL' }));
    expect(await screen.findByRole('group', { name: 'Moves: 1' })).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'New Game' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'NEW GAME' }),
    );
    expect(await screen.findByRole('group', { name: 'Moves: 0' })).toBeTruthy();
    // The cancelled request added nothing; the third game is the confirmed one.
    expect(record().gamesPlayed).toBe(3);
  });

  it('a move that wins and ends the game shows the target first, then the game over on the next try', async () => {
    const user = await open(TARGET_AND_STUCK);
    // Merges the two 1024 tiles into 2048, which reaches the target and fills the board in a
    // single move.
    arrow('ArrowLeft');
    const win = await screen.findByRole('dialog');
    expect(within(win).getByText('TARGET REACHED')).toBeTruthy();
    // The text of neighbouring elements joins without spaces, hence the run-on pattern. Best
    // equals the score because the statistics were reset before the test.
    expect(win.textContent).toMatch(/Score: 2048Best: 2048Moves: 1Highest Tile: 2048/);
    arrow('ArrowUp'); // quiet under the dialog
    await user.click(within(win).getByRole('button', { name: 'CONTINUE' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Nothing can move any more; the attempt itself is what brings up the game over.
    arrow('ArrowUp');
    const over = await screen.findByRole('dialog');
    expect(within(over).getByText('GAME OVER')).toBeTruthy();
    // The game was already counted as won, so its end is not counted as a loss too.
    expect(record()).toMatchObject({ gamesWon: 1, gamesLost: 0 });
  });

  it('the game over offers a new game, shown once per game', async () => {
    const user = await open(ONE_MOVE_FROM_LOSS);
    arrow('ArrowLeft');
    const over = await screen.findByRole('dialog');
    expect(within(over).getByText('No legal moves remain. Try another run.')).toBeTruthy();
    // Continuing is offered after reaching the target, not after a loss.
    expect(within(over).queryByRole('button', { name: 'CONTINUE' })).toBeNull();
    // Cannot be dismissed by tapping outside.
    await user.click(screen.getAllByTestId('modal-barrier').at(-1)!);
    expect(screen.getByRole('dialog')).toBeTruthy();
    await user.click(within(over).getByRole('button', { name: 'NEW GAME' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(tiles()).toHaveLength(2);
    // The loss is recorded once, and the new game raises the games played from 1 to 2.
    expect(record()).toMatchObject({ gamesLost: 1, gamesPlayed: 2 });
  });

  it('BACK TO GAMES leaves the page', async () => {
    const user = await open(ONE_MOVE_FROM_LOSS);
    arrow('ArrowLeft');
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'BACK TO GAMES' }),
    );
    await screen.findByText('Open Binary Tiles');
    // The old page may stay mounted for a while after the home page appears, so its removal is
    // awaited separately.
    await waitFor(() =>
      expect(screen.queryByRole('group', { name: /board swipe area/ })).toBeNull(),
    );
  });
});
