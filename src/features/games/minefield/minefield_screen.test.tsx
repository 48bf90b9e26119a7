/*
 * Plays the Minefield screen as a user would, inside a real navigator and overlay host. `openGame`
 * starts on a small home page, pushes the game route and waits for the size dialog; `cellButton`
 * and `tap` then act on the board. The tests check what is shown as well as what `StatsService`
 * has recorded, so the setup resets the statistics before each test.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatsService } from '../../../core/services/stats_service';
import { SeededRandom } from '../../../platform/random';
import {
  NavigatorHost,
  useNavigator,
  type RouteSettings,
} from '../../../platform/navigation/navigator';
import { OverlayHost } from '../../../platform/ui/dialogs';
import { modalStore } from '../../../platform/ui/overlay_store';
import { MinefieldGenerator } from './logic/minefield_generator';
import { MinefieldPosition } from './logic/minefield_position';
import { MinesweeperScreen } from './minefield_screen';

function Home() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push('/game/minefield')}>Open Minefield</button>;
}

/**
 * A name other than the game's path builds Home, which is how the initial route '/' gets its page.
 */
const routes = (settings: RouteSettings) => ({
  settings,
  build: () => (settings.name === '/game/minefield' ? <MinesweeperScreen /> : <Home />),
});

type HookWindow = Window & {
  __zelmTestHooks?: boolean;
  __zelmMinefield?: { seed(n: number): void };
};

async function openGame(seed?: number) {
  const user = userEvent.setup();
  render(
    <>
      <NavigatorHost initialRoute="/" onGenerateRoute={routes} />
      <OverlayHost />
    </>,
  );
  await user.click(screen.getByText('Open Minefield'));
  const dialog = await screen.findByRole('dialog');
  // The seed goes in once the dialog is up and before a size is chosen. The hook is used without a
  // check, so it must have been installed by then.
  if (seed !== undefined) (window as HookWindow).__zelmMinefield!.seed(seed);
  return { user, dialog };
}

/**
 * Labels count from 1 while the arguments count from 0. The closing comma in the pattern keeps
 * column 1 from also matching column 10.
 */
const cellButton = (row: number, col: number) =>
  screen.getByRole('button', { name: new RegExp(`^Row ${row + 1}, column ${col + 1},`) });
/**
 * Sends the press and release back to back under one pointer id, so the touch has no time to
 * become a long press. The awaited `act` lets React apply the updates before the test looks at the
 * page.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => {
    el.dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true,
        pointerId: 1,
        isPrimary: true,
        button: 0,
        pointerType: 'touch',
      }),
    );
    el.dispatchEvent(
      new PointerEvent('pointerup', {
        bubbles: true,
        pointerId: 1,
        isPrimary: true,
        button: 0,
        pointerType: 'touch',
      }),
    );
  });
};

beforeEach(() => {
  history.replaceState(null, '', '/');
  StatsService.resetForTesting();
  (window as HookWindow).__zelmTestHooks = true;
  // Every element reports the same 393 × 784 box, so code that measures the page gets a fixed size
  // whether or not the test environment does layout.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 393, height: 784 }),
  );
});

afterEach(() => {
  cleanup();
  // The modal store lives outside the rendered tree, so unmounting alone does not empty it, and a
  // dialog left open could show up in the next test.
  act(() => modalStore.closeAll());
  vi.restoreAllMocks();
  delete (window as HookWindow).__zelmTestHooks;
});

describe('MinesweeperScreen', () => {
  it('asks for a size on opening; a tap outside leaves the start view', async () => {
    const { user, dialog } = await openGame();
    expect(within(dialog).getAllByRole('button', { name: /mines$/ })).toHaveLength(3);
    // Barriers are listed in document order, so `at(-1)` picks the last one rendered.
    await user.click(screen.getAllByTestId('modal-barrier').at(-1)!);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('READY FOR MINEFIELD?')).toBeTruthy();
    // Opening the screen and dismissing the dialog is not yet a game; the count reaches 1 only
    // once a size has been picked below.
    expect(StatsService.instance.minefieldStats.gamesPlayed).toBe(0);
    await user.click(screen.getByRole('button', { name: 'SELECT DIFFICULTY' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: /^HARD/ }),
    );
    expect(screen.getByText('16x16 • 40 mines')).toBeTruthy();
    expect(StatsService.instance.minefieldStats.gamesPlayed).toBe(1);
  });

  it('New Game without a reveal asks nothing; after a reveal it asks and cancel keeps the game', async () => {
    const { user, dialog } = await openGame();
    await user.click(within(dialog).getByRole('button', { name: /^EASY/ }));
    await user.click(screen.getByRole('button', { name: 'New Game' }));
    expect(within(await screen.findByRole('dialog')).getByText('SELECT DIFFICULTY')).toBeTruthy();
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'CLOSE' }));
    // Separates the two halves of the test: before this reveal New Game goes straight to the size
    // choice, after it the player is asked first.
    await tap(cellButton(0, 0));
    await user.click(screen.getByRole('button', { name: 'New Game' }));
    const ask = await screen.findByRole('dialog');
    expect(within(ask).getByText('Your current Minefield run will be abandoned.')).toBeTruthy();
    await user.click(within(ask).getByRole('button', { name: 'CANCEL' }));
    expect(cellButton(0, 0).getAttribute('aria-label')).toMatch(/revealed/);
  });

  it('records a loss once, whatever is done on the finished board', async () => {
    const { user, dialog } = await openGame(3);
    await user.click(within(dialog).getByRole('button', { name: /^EASY/ }));
    // Deals the screen's board a second time to learn where its mines are. This works only while
    // seed, difficulty and first cell all match the play below, so the first tap has to be on (4,
    // 4).
    const board = new MinefieldGenerator(() => new SeededRandom(3)).generate(
      'easy',
      new MinefieldPosition(4, 4),
    );
    await tap(cellButton(4, 4));
    const mine = board.cells.find((c) => c.isMine)!;
    await tap(cellButton(mine.row, mine.col));
    const result = await screen.findByRole('dialog');
    // The dialog counts rows and columns from 1, like the cell labels.
    expect(within(result).getByText(`Row ${mine.row + 1}, Col ${mine.col + 1}`)).toBeTruthy();
    await user.click(within(result).getByRole('button', { name: 'CLOSE' }));
    // With flag mode on, the next tap tries to flag rather than reveal, the other kind of move on
    // a finished board.
    await user.click(screen.getByRole('button', { name: 'Flag mode toggle' }));
    await tap(cellButton(0, 0));
    // Waits 50 ms of real time, so a second dialog or a second record that arrives late would
    // still be caught by the checks below.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(StatsService.instance.minefieldStats).toMatchObject({ gamesLost: 1, gamesWon: 0 });
    expect(StatsService.instance.gameStats.totalGamesPlayed).toBe(1);
    expect(cellButton(0, 0).getAttribute('aria-disabled')).toBe('true');
  });
});
