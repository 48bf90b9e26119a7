/*
 * Drives the Block Drop screen as a player would, by keys, clicks and pointer presses, and checks
 * the result through accessible labels and the saved stats. Most tests start with openGame, which
 * loads stats from memory storage and then reaches the screen through a real navigator. Canvas and
 * element sizes are stubbed before each test, and open dialogs and spies are cleared after it,
 * since both outlive a render.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPersistentStorage,
  MemoryStorageBackend,
} from '../../../core/services/persistent_storage_backend';
import { StatsService } from '../../../core/services/stats_service';
import {
  NavigatorHost,
  useNavigator,
  type RouteSettings,
} from '../../../platform/navigation/navigator';
import { OverlayHost } from '../../../platform/ui/dialogs';
import { createRecordingContext } from '../../../platform/engine/recording_context';
import { modalStore } from '../../../platform/ui/overlay_store';
import { BlockDropScreen } from './block_drop_screen';
import { BlockDropGameOverDialog } from './widgets/block_drop_dialogs';

/**
 * A start page to push from, so the game screen has a route beneath it.
 */
function Home() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push('/game/block-drop')}>Open Block Drop</button>;
}

const routes = (settings: RouteSettings) => ({
  settings,
  build: () => (settings.name === '/game/block-drop' ? <BlockDropScreen /> : <Home />),
});

/**
 * Opens the screen with optional saved stats and returns the user for further clicks.
 */
async function openGame(storedStats?: object) {
  const backend = new MemoryStorageBackend(
    storedStats ? { zelm_stats_v1: JSON.stringify({ version: 1, ...storedStats }) } : {},
  );
  // The stats must be replaced and loaded before the screen mounts, because the screen takes its
  // starting level from them.
  await StatsService.resetForTesting(createPersistentStorage(backend)).ensureLoaded();
  const user = userEvent.setup();
  // OverlayHost is rendered beside the navigator because dialogs appear there, outside the page.
  render(
    <>
      <NavigatorHost initialRoute="/" onGenerateRoute={routes} />
      <OverlayHost />
    </>,
  );
  await user.click(screen.getByText('Open Block Drop'));
  // Waits for the board, which carries the application role, so that no test acts before the
  // screen is there.
  await screen.findByRole('application');
  return user;
}

/**
 * Status chips are found by label and value together, so a pattern such as /^Score / matches
 * whatever the number is.
 */
const chip = (name: RegExp) => screen.getByRole('group', { name });
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  // Puts the address back to the root, so a route pushed by one test does not leak into the next.
  history.replaceState(null, '', '/');
  // jsdom draws nothing: the board and the preview paint into a recording context instead.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => createRecordingContext().ctx,
  );
  // jsdom reports every element as 0 by 0, which would leave the layout no room; this gives each
  // one the same phone-like size.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 393, height: 784 }),
  );
});

afterEach(() => {
  cleanup();
  // The modal store is shared by the whole module, so a dialog left open would show up in the next
  // test. Closing it changes state, hence act.
  act(() => modalStore.closeAll());
  vi.restoreAllMocks();
});

describe('BlockDropScreen', () => {
  it('Space hard-drops; a key with any modifier held does nothing', async () => {
    await openGame();
    expect(chip(/^Score /).getAttribute('aria-label')).toBe('Score 0');
    for (const modifier of ['ctrlKey', 'shiftKey', 'altKey', 'metaKey']) {
      // Each modifier is tried alone; the score must still be 0 after all four.
      fireEvent.keyDown(window, { key: ' ', [modifier]: true });
    }
    expect(chip(/^Score /).getAttribute('aria-label')).toBe('Score 0');
    fireEvent.keyDown(window, { key: ' ' });
    // Every fresh piece falls 20 rows to the floor: two points a row.
    expect(chip(/^Score /).getAttribute('aria-label')).toBe('Score 40');
    // The run is counted as played although it has not ended.
    expect(StatsService.instance.blockDropStats.gamesPlayed).toBe(1);
  });

  it('the figures are read on demand: nothing on the page is a live region', async () => {
    await openGame();
    fireEvent.keyDown(window, { key: ' ' });
    expect(chip(/^Score /).getAttribute('aria-label')).toBe('Score 40');
    // The shared message bar, which announces a level up once, lives outside the page.
    const page = document.querySelector('[data-route="/game/block-drop"]')!;
    // An explicit aria-live="off" is allowed, since it announces nothing.
    const live = page.querySelectorAll(
      '[role="status"], [role="timer"], [role="log"], [aria-live]:not([aria-live="off"])',
    );
    // Labels are compared instead of a count, so a failure names the element at fault.
    expect([...live].map((e) => e.getAttribute('aria-label'))).toEqual([]);
  });

  it('pause dims every control and shows the overlay until resumed', async () => {
    const user = await openGame();
    await user.click(button('Pause'));
    expect(screen.getByText('PAUSED')).toBeTruthy();
    for (const name of ['Move left', 'Rotate clockwise', 'Drop', 'Move right']) {
      expect((button(name) as HTMLButtonElement).disabled).toBe(true);
    }
    // The keyboard must respect the pause too, not only the disabled buttons: a hard drop here
    // would have scored.
    fireEvent.keyDown(window, { key: ' ' });
    expect(chip(/^Score /).getAttribute('aria-label')).toBe('Score 0');
    await user.click(button('Resume'));
    expect(screen.queryByText('PAUSED')).toBeNull();
    expect((button('Drop') as HTMLButtonElement).disabled).toBe(false);
  });

  // The stored 40 is brought into the range of 1 to 15 both for play and in the picker.
  it('a hand-edited starting level of 40 is offered as level 15 and played there', async () => {
    const user = await openGame({ blockDropStats: { preferredStartingLevel: 40 } });
    expect(chip(/^Level /).getAttribute('aria-label')).toBe('Level 15');
    await user.click(button('Settings'));
    const dialog = await screen.findByRole('dialog');
    const picker = within(dialog).getByRole('combobox') as HTMLSelectElement;
    expect(picker.value).toBe('15');
    expect(within(dialog).getAllByRole('option')).toHaveLength(15);
    await user.selectOptions(picker, '7');
    await user.click(within(dialog).getByRole('switch', { name: /Show ghost piece/ }));
    await user.click(within(dialog).getByRole('button', { name: 'SAVE' }));
    expect(StatsService.instance.blockDropStats).toMatchObject({
      preferredStartingLevel: 7,
      ghostPieceEnabled: false,
    });
    // Saving changes the preference but not the run in progress, which stays at level 15 even
    // though 7 is now stored.
    expect(chip(/^Level /).getAttribute('aria-label')).toBe('Level 15');
  });

  it('asks before replacing a run with progress; the answer decides', async () => {
    const user = await openGame();
    await user.click(button('New Game'));
    // Nothing has been moved yet, so the new run starts without a question.
    expect(screen.queryByRole('dialog')).toBeNull();
    // A press and release moves the piece one step, which is enough to count as progress. Pointer
    // events are fired directly because the control listens for holds as well as presses.
    fireEvent.pointerDown(button('Move left'), { pointerId: 1, isPrimary: true });
    fireEvent.pointerUp(button('Move left'), { pointerId: 1, isPrimary: true });
    await user.click(button('New Game'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Your current Block Drop run will be lost.')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'NEW GAME' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Three runs: the one at opening, the one started without asking and the confirmed one.
    expect(StatsService.instance.blockDropStats.gamesPlayed).toBe(3);
  });

  it('the game-over dialog offers NEW GAME first, then BACK TO GAMES', () => {
    const onAnswer = vi.fn();
    render(
      <BlockDropGameOverDialog
        figures={{ score: 120, best: 300, level: 2, lines: 4 }}
        onAnswer={onAnswer}
      />,
    );
    const names = screen.getAllByRole('button').map((b) => b.textContent);
    // textContent follows the document order, so this fixes the order as well as the wording.
    expect(names).toEqual(['NEW GAME', 'BACK TO GAMES']);
    fireEvent.click(screen.getByRole('button', { name: 'BACK TO GAMES' }));
    expect(onAnswer).toHaveBeenCalledWith('back');
  });
});
