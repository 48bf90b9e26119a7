/*
 * Plays the Sudoku screen through a navigator and overlay host in jsdom, and checks what is shown,
 * stored and counted. A save is put in local storage before the page opens, because the screen
 * looks for it by itself once its first frame is out. Boards come from the SOLVED fixture, so a
 * test knows which digit is right in a cell and can win, lose or err on purpose. Address,
 * statistics, open dialogs and spies outlive a single test, so setup and teardown put them back.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatsService } from '../../../core/services/stats_service';
import {
  NavigatorHost,
  useNavigator,
  type RouteSettings,
} from '../../../platform/navigation/navigator';
import { OverlayHost } from '../../../platform/ui/dialogs';
import { modalStore } from '../../../platform/ui/overlay_store';
import { SudokuGameController } from './logic/sudoku_game_controller';
import { SUDOKU_SAVED_GAME_KEY } from './sudoku_persistence';
import { SudokuScreen } from './sudoku_screen';
import { SOLVED, savedGameText } from './sudoku_test_fixtures';

/**
 * Stands for the games list: its button is the way into the screen, and seeing it again proves
 * that the page was left.
 */
function Home() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push('/game/sudoku')}>Open Sudoku</button>;
}

const routes = (settings: RouteSettings) => ({
  settings,
  // Any name other than the game's own falls back to Home, so the initial route "/" needs no case
  // of its own.
  build: () => (settings.name === '/game/sudoku' ? <SudokuScreen /> : <Home />),
});

/**
 * Opens the page from Home, with `saved` as the stored game or with nothing stored by this call.
 * The text must be in storage before the click, since the screen reads it soon after the page
 * appears.
 */
async function openSudoku(saved?: string) {
  if (saved !== undefined) localStorage.setItem(SUDOKU_SAVED_GAME_KEY, saved);
  const user = userEvent.setup();
  render(
    <>
      <NavigatorHost initialRoute="/" onGenerateRoute={routes} />
      <OverlayHost />
    </>,
  );
  await user.click(screen.getByText('Open Sudoku'));
  return user;
}

/**
 * Finds a cell by its flat index through its accessible name: 40 gives "Row 5, column 5:". The
 * name is matched only up to the colon, so the lookup holds whatever the cell contains.
 */
const cell = (i: number) =>
  screen.getByRole('gridcell', {
    name: new RegExp(`^Row ${Math.floor(i / 9) + 1}, column ${(i % 9) + 1}:`),
  });
/**
 * Retries until exactly one dialog is there; two at once would make it fail as surely as none.
 */
const dialog = () => screen.findByRole('dialog');
/**
 * A string name must match in full and in case, so 'New Game' is the app bar's button and 'NEW
 * GAME' the one in the start view.
 */
const key = (name: string) => screen.getByRole('button', { name });
const barrier = () => screen.getAllByTestId('modal-barrier').at(-1)!;

async function browserBack() {
  await act(async () => {
    // jsdom delivers the popstate in a task of its own: wait for it, not for a set time.
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    // The listener above is already in place here, so the event cannot slip by before anyone waits
    // for it.
    history.back();
    await popped;
    // One more turn of the task queue, still inside act, lets work queued by the popstate handlers
    // finish and render.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  // The tests of this file share one jsdom window, and some of them check the pathname, so each
  // starts at the root.
  history.replaceState(null, '', '/');
  // The win and loss tests expect a count of exactly 1, which holds only when counting starts from
  // zero.
  StatsService.resetForTesting();
  // jsdom lays nothing out: give every box a phone body's size so the board is drawn.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 393, height: 784 }),
  );
});

afterEach(() => {
  // Unmount first: closing dialogs under a live navigator would walk history into the next test.
  cleanup();
  // The modal store is a module-level object that unmounting does not replace, so a dialog left
  // open here would show up in the next test.
  act(() => modalStore.closeAll());
  // Also undoes the spy on the controller's prototype, which would otherwise keep later tests from
  // restoring a save.
  vi.restoreAllMocks();
});

// A new game generates its puzzle inline in node, which on a loaded machine can take seconds.
describe('SudokuScreen', { timeout: 20_000 }, () => {
  it('first visit: the choice stands over the start view until a difficulty is chosen', async () => {
    const user = await openSudoku();
    expect(within(await dialog()).getByText('SELECT DIFFICULTY')).toBeTruthy();
    expect(screen.getByText('50–58 given cells')).toBeTruthy();
    // With an idle game the choice is not dismissible: a tap on the barrier must leave it
    // standing.
    await user.click(barrier());
    expect(screen.getByRole('dialog')).toBeTruthy();

    // The browser's back does close it, and takes away only the dialog: the page stays, now with
    // its start view.
    await browserBack();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('TAP TO START')).toBeTruthy();
    expect(location.pathname).toBe('/game/sudoku');

    await user.click(key('NEW GAME'));
    await user.click(within(await dialog()).getByRole('button', { name: /^EASY/ }));
    await screen.findByRole('grid');
    expect(screen.getByText('EASY')).toBeTruthy();
    expect(localStorage.getItem(SUDOKU_SAVED_GAME_KEY)).not.toBeNull();
  });

  it('a saved game opens straight into play; New Game can be dismissed or replace it', async () => {
    // 75 seconds are 1 minute and 15 seconds, hence the 01:15 expected on the clock below.
    const user = await openSudoku(savedGameText({ blanks: [0, 1, 80], elapsedSeconds: 75 }));
    await screen.findByRole('grid');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('HARD')).toBeTruthy();
    expect(screen.getByTestId('sudoku-clock').textContent).toBe('01:15');

    await user.click(key('New Game'));
    await dialog();
    // While a game is being played the choice is dismissible, and closing it without an answer
    // leaves that game as it was.
    await user.click(barrier());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('HARD')).toBeTruthy();

    await user.click(key('New Game'));
    await user.click(within(await dialog()).getByRole('button', { name: /^EXPERT/ }));
    await waitFor(() => expect(screen.getByText('EXPERT')).toBeTruthy());
  });

  it('tints peers, shows wrong digits and notes in their slots, and lights notes mode', async () => {
    // Row 0 holds 1 to 9: with these cells open, the keys 2, 3, 5 and 9 stay usable.
    const user = await openSudoku(savedGameText({ blanks: [0, 1, 2, 4, 8, 80] }));
    await screen.findByRole('grid');
    await user.click(cell(0));
    expect(cell(7).style.background).toBe('rgba(0, 229, 255, 0.06)'); // same row
    // Cell 40 is in row 4, column 4 and the middle box, so it shares no unit with cell 0.
    expect(cell(40).style.background).toBe('transparent');

    // The solution has 1 in cell 0, so this 3 is the first mistake and takes the counter to 1/3.
    await user.click(key('3'));
    expect(cell(0).style.background).toBe('rgba(255, 23, 68, 0.25)');
    expect(cell(0).style.color).toBe('rgb(255, 23, 68)');
    expect(screen.getByText('1/3')).toBeTruthy();

    await user.click(key('NOTES'));
    expect(key('NOTES ON')).toBeTruthy();
    expect(key('2').style.color).toBe('rgb(224, 64, 251)');
    await user.click(cell(2));
    for (const d of [2, 5, 9]) await user.click(key(String(d)));
    // A note for digit d sits in slot d - 1 and unused slots stay empty, so 2, 5 and 9 fill slots
    // 1, 4 and 8.
    const slots = within(cell(2)).getByTestId('notes').children;
    expect([...slots].map((s) => s.textContent)).toEqual(['', '2', '', '', '5', '', '', '', '9']);
  });

  // Each row pairs a starting mistake count with the line the win dialog must show: none at zero,
  // singular at one, plural from two.
  it.each([
    [0, null],
    [1, '1 mistake'],
    [2, '2 mistakes'],
  ])(
    'winning with %i mistakes shows the win once, counts it and drops the save',
    async (mistakes, line) => {
      const user = await openSudoku(savedGameText({ mistakeCount: mistakes }));
      await screen.findByRole('grid');
      // Cell 80 is the fixture's only blank by default, so the right digit there, an 8, completes
      // the board.
      await user.click(cell(80));
      await user.click(key(String(SOLVED[80])));
      const win = await dialog();
      expect(within(win).getByText('PUZZLE SOLVED!')).toBeTruthy();
      expect(within(win).getByText('Hard')).toBeTruthy();
      expect(within(win).queryByText(/mistake/)?.textContent ?? null).toBe(line);
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      expect(StatsService.instance.sudokuStats.wins).toBe(1);
      expect(localStorage.getItem(SUDOKU_SAVED_GAME_KEY)).toBeNull();
      // The open dialog takes the page out of the accessibility tree, so the key is found only
      // with `hidden: true`.
      const pageKey = screen.getByRole('button', { name: '5', hidden: true }) as HTMLButtonElement;
      expect(pageKey.disabled).toBe(true);

      await user.click(within(win).getByRole('button', { name: 'PLAY AGAIN' }));
      await dialog();
      // A won game makes the next choice dismissible, and the finished board is still there behind
      // it.
      await user.click(barrier());
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByRole('grid')).toBeTruthy();
    },
  );

  // The wrong digit is the third mistake in the first row and the fourth in the second, yet the
  // dialog's text says 3 in both.
  it.each([
    ['from two wrong digits', 2],
    ['with four after a hint', 3],
  ])(
    'losing %s shows the fixed fail text and a choice that must be answered',
    async (_n, mistakes) => {
      const user = await openSudoku(savedGameText({ blanks: [0, 80], mistakeCount: mistakes }));
      await screen.findByRole('grid');
      expect((key('HINT') as HTMLButtonElement).disabled).toBe(mistakes >= 3);
      // The solution holds 1 in cell 0 and 8 in cell 80, so the 8 entered here counts as a
      // mistake.
      await user.click(cell(0));
      // Cell 80's digit is wrong in cell 0, and its key is still open (eight on the board).
      await user.click(key(String(SOLVED[80])));
      const fail = await dialog();
      expect(within(fail).getByText('GAME OVER')).toBeTruthy();
      expect(within(fail).getByText('3 mistakes — better luck next time!')).toBeTruthy();
      expect(StatsService.instance.sudokuStats.losses).toBe(1);

      await user.click(within(fail).getByRole('button', { name: 'TRY AGAIN' }));
      await dialog();
      // After a loss the choice is not dismissible, unlike after a win, so the barrier tap changes
      // nothing.
      await user.click(barrier());
      expect(within(screen.getByRole('dialog')).getByText('SELECT DIFFICULTY')).toBeTruthy();
    },
  );

  it.each([
    { opening: 'first visit', saved: undefined, then: () => screen.findByRole('dialog') },
    {
      opening: 'saved game',
      saved: savedGameText({ blanks: [0] }),
      then: () => screen.findByRole('grid'),
    },
  ])(
    '$opening: the tap builds only the page; the choice or the board follows its frame',
    async ({ saved, then }) => {
      // Seeds and renders by hand instead of through openSudoku, whose awaited click could let the
      // later frame in before the checks.
      if (saved !== undefined) localStorage.setItem(SUDOKU_SAVED_GAME_KEY, saved);
      render(
        <>
          <NavigatorHost initialRoute="/" onGenerateRoute={routes} />
          <OverlayHost />
        </>,
      );
      // The tap's own task, with everything it queued: no dialog, no board, no start view.
      await act(async () => fireEvent.click(screen.getByText('Open Sudoku')));
      expect(screen.getByText('SUDOKU')).toBeTruthy();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.queryByRole('grid')).toBeNull();
      expect(screen.queryByText('TAP TO START')).toBeNull();
      // Only now is the next frame waited for; it brings the dialog on a first visit and the grid
      // for a save.
      expect(await then()).toBeTruthy();
    },
  );

  it('New Game tapped while the saved game is read opens one choice, not two', async () => {
    // The promise executor runs at once, so finishRead is set before the page opens; the `!` tells
    // TypeScript so. The read then stays pending until the test ends it.
    let finishRead!: (restored: boolean) => void;
    vi.spyOn(SudokuGameController.prototype, 'tryRestoreGame').mockReturnValue(
      new Promise<boolean>((resolve) => (finishRead = resolve)),
    );
    const user = await openSudoku();
    await user.click(key('New Game'));
    await dialog();
    // A read that finds nothing makes the screen ask for a difficulty itself, which must not add
    // to the choice already open.
    await act(async () => finishRead(false));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: /^EASY/ }));
    await screen.findByRole('grid');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the NOTES key keeps its glow when the game ends in notes mode', async () => {
    const user = await openSudoku(savedGameText());
    await screen.findByRole('grid');
    await user.click(cell(80));
    await user.click(key('NOTES'));
    const glow = key('NOTES ON').style.boxShadow;
    expect(glow).not.toBe('none');
    // The hint fills the selected cell, the only blank one, and so ends the game with notes mode
    // still on.
    await user.click(key('HINT'));
    await dialog();
    const notes = screen.getByRole('button', { name: 'NOTES ON', hidden: true });
    expect((notes as HTMLButtonElement).disabled).toBe(true);
    expect(notes.style.boxShadow).toBe(glow);
  });

  it('BACK in an end dialog returns to the games list in one step', async () => {
    const user = await openSudoku(savedGameText());
    await screen.findByRole('grid');
    await user.click(cell(80));
    await user.click(key(String(SOLVED[80])));
    await user.click(within(await dialog()).getByRole('button', { name: 'BACK' }));
    await waitFor(() => expect(screen.queryByRole('grid')).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Open Sudoku')).toBeTruthy();
    // The address is waited for separately, because history moves finish in a later task than the
    // one that takes the page away.
    await waitFor(() => expect(location.pathname).toBe('/'));
  });
});
