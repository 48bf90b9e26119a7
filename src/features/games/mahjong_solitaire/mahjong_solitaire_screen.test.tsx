/*
 * Drives the Mahjong page through a real navigator and overlay host and checks what a player sees,
 * what the statistics count and what stays in local storage. A test that needs a given position
 * writes it with `store` first, because the page reads the saved game while it opens. `open` then
 * renders the home route and taps through to the game. Resuming and shuffling finish
 * asynchronously, so the tests wait for a message or panel before they act or assert.
 */
import { Profiler, StrictMode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StatsService } from '../../../core/services/stats_service';
import {
  NavigatorHost,
  useNavigator,
  type RouteSettings,
} from '../../../platform/navigation/navigator';
import { OverlayHost } from '../../../platform/ui/dialogs';
import { MahjongGameState, statusForBoard } from './logic/mahjong_game_controller';
import { boardOf, dots } from './logic/mahjong_test_support';
import { MAHJONG_SAVED_GAME_KEY, savedGameToJson } from './mahjong_persistence';
import { MahjongSolitaireScreen, prepareMahjongOpening } from './mahjong_solitaire_screen';

function Home() {
  const navigator = useNavigator();
  return (
    <button onClick={() => void navigator.push('/game/mahjong-solitaire')}>Open Mahjong</button>
  );
}

/**
 * Every other route name builds `Home`, so the home button's text showing again proves that the
 * game page was left.
 */
const routes = (settings: RouteSettings) => ({
  settings,
  build: () =>
    settings.name === '/game/mahjong-solitaire' ? <MahjongSolitaireScreen /> : <Home />,
});

/**
 * Must run before `open`. The status is derived from the board, so a board without a match is
 * resumed as stuck. The default of one move counts as progress, which is what makes leaving ask
 * first and closing save. The 12 is the elapsed seconds the resumed clock continues from.
 */
function store(board: ReturnType<typeof boardOf>, moveCount = 1) {
  const state = new MahjongGameState({
    board,
    status: statusForBoard(board),
    difficulty: 'easy',
    layoutId: 'easy_stack',
    score: 0,
    moveCount,
    comboStreak: 0,
    shuffleCount: 0,
    hintCount: 0,
  });
  localStorage.setItem(MAHJONG_SAVED_GAME_KEY, JSON.stringify(savedGameToJson(12, state)));
}

/**
 * Returns right after the tap, when the page may still be reading the store. `onCommit` is called
 * for each React commit inside the profiled tree, dialogs included.
 */
async function open({ strict = false, onCommit = () => {} } = {}) {
  const user = userEvent.setup();
  const tree = (
    <Profiler id="app" onRender={onCommit}>
      <NavigatorHost initialRoute="/" onGenerateRoute={routes} />
      <OverlayHost />
    </Profiler>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await user.click(screen.getByText('Open Mahjong'));
  return user;
}

/**
 * Two stacks of two tiles: the upper ones show dots 1 and dots 2, and each covers the partner of
 * the other, so no free pair matches. The removed pair of nines lies apart from both stacks.
 */
const stuck = () =>
  boardOf([
    { face: dots(2), at: [0, 0, 0] },
    { face: dots(1), at: [0, 0, 1] },
    { face: dots(1), at: [4, 0, 0] },
    { face: dots(2), at: [4, 0, 1] },
    { face: dots(9), at: [12, 0, 0], removed: true },
    { face: dots(9), at: [15, 0, 0], removed: true },
  ]);

// The URL is put back to the root because opening the page and going back move the shared history.
// The test DOM does no layout and would measure every element as zero, so each one is given 377 ×
// 500.
beforeEach(() => {
  history.replaceState(null, '', '/');
  StatsService.resetForTesting();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 377, height: 500 }),
  );
});

/** Resize observers whose first reports the test hands out, as a browser's layout would. */
class ReportedResizeObserver {
  static live: ReportedResizeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    ReportedResizeObserver.live.push(this);
  }
  /**
   * Only remembers the target. Nothing is measured until the test calls `report`, which lets it
   * look at the page before its first size is known.
   */
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    this.targets.length = 0;
  }
  static report(match: (target: Element) => boolean, width: number, height: number) {
    for (const observer of ReportedResizeObserver.live) {
      const target = observer.targets.find(match);
      if (!target) continue;
      const entry = {
        target,
        contentRect: DOMRect.fromRect({ width, height }),
        borderBoxSize: [{ inlineSize: width, blockSize: height }],
      } as unknown as ResizeObserverEntry;
      // `act` flushes the resulting state updates before returning, so commits can be counted on
      // the next line.
      act(() => observer.callback([entry], observer as unknown as ResizeObserver));
    }
  }
}

describe('MahjongSolitaireScreen', () => {
  it('opened from an idle home, builds its board with the body: one commit after the area is measured', async () => {
    ReportedResizeObserver.live = [];
    vi.stubGlobal('ResizeObserver', ReportedResizeObserver);
    try {
      // Opened from an idle home screen: its opening was worked out before the tap.
      await prepareMahjongOpening();
      let commits = 0;
      await open({ onCommit: () => commits++ });
      // Lets the work that follows opening settle, so that the commits counted from here on come
      // from the size reports alone.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.queryByRole('group', { name: 'Mahjong board' })).toBeNull();
      const board = (target: Element) => target.getAttribute('data-testid') === 'mahjong-board';
      // Not the board, nor the screen's hidden media probe: the page's game area.
      const area = (target: Element) => !board(target) && !target.hasAttribute('aria-hidden');
      const before = commits;
      // Inside the page's padding this is a 377 × 766 frame.
      ReportedResizeObserver.report(area, 393, 780);
      expect(screen.getByRole('group', { name: 'Mahjong board' })).toBeTruthy();
      expect(commits - before).toBe(1);
      // The board's own first report agrees with the size it was built at: nothing more to commit.
      ReportedResizeObserver.report(board, 377 - 14, 766 - 42 - 6 - 14);
      expect(commits - before).toBe(1);
    } finally {
      // Runs even when an assertion fails, so the fake observer cannot leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it('counts one start for one visit, also under development double effects', async () => {
    await open({ strict: true });
    await waitFor(() => expect(localStorage.getItem(MAHJONG_SAVED_GAME_KEY)).not.toBeNull());
    // A second start would be reported late, if at all; reading the count at once could miss it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(StatsService.instance.mahjongStats.gamesPlayed).toBe(1);
    expect(screen.getAllByRole('button', { name: / tile, (free|blocked)\.$/ })).toHaveLength(36);
  });

  it('a stuck game shows the no-moves panel and no HINT; a shuffle brings play back', async () => {
    store(stuck());
    const user = await open();
    expect(await screen.findByText('No moves available')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Hint' })).toBeNull();
    expect(screen.getByText('Avail')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'SHUFFLE' }));
    expect(await screen.findByText('Tiles shuffled.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('No moves available')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Hint' }));
    expect(await screen.findByText('Hint highlighted.')).toBeTruthy();
    // A hint marks both tiles of its pair, hence two.
    expect(screen.getAllByRole('button', { name: /hinted\.$/ })).toHaveLength(2);
  });

  it('a tile pressed from the keyboard selects it; a blocked tile is announced as blocked', async () => {
    store(stuck());
    const user = await open();
    await screen.findByText('No moves available');
    await user.click(screen.getByRole('button', { name: 'SHUFFLE' }));
    await waitFor(() => expect(screen.queryByText('No moves available')).toBeNull());
    const blocked = screen.getAllByRole('button', { name: /blocked\.$/ });
    // The shuffle leaves two stacks of two, so the two lower tiles remain covered.
    expect(blocked.length).toBe(2);
    const free = screen.getAllByRole('button', { name: /tile, free\.$/ });
    // A bare `click()` sends no pointer events, just as a key press on a focused button does not.
    act(() => free[0].click());
    expect(screen.getAllByRole('button', { name: /selected\.$/ })).toHaveLength(1);
  });

  it('asks before the browser back leaves a game with progress', async () => {
    store(
      boardOf([
        { face: dots(1), at: [0, 0, 0] },
        { face: dots(1), at: [3, 0, 0] },
        { face: dots(9), at: [12, 0, 0], removed: true },
        { face: dots(9), at: [15, 0, 0], removed: true },
      ]),
    );
    const user = await open();
    await screen.findByText('Resumed saved Mahjong Solitaire run.');
    // `history.back()` takes effect later, so the wait inside `act` lets the navigation event
    // arrive and the question render.
    await act(async () => {
      history.back();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(await screen.findByText('Leave Mahjong Solitaire?')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'LEAVE' }));
    expect(await screen.findByText('Open Mahjong')).toBeTruthy();
    const stats = StatsService.instance.mahjongStats;
    // The ones still match, so the run counts as abandoned but not as stuck.
    expect([stats.gamesAbandoned, stats.gamesStuck]).toEqual([1, 0]);
    expect(localStorage.getItem(MAHJONG_SAVED_GAME_KEY)).toBeNull();
  });

  it('keeps the game when the browser closes the page, as it does when the page is left', async () => {
    store(
      boardOf([
        { face: dots(1), at: [0, 0, 0] },
        { face: dots(1), at: [3, 0, 0] },
        { face: dots(9), at: [12, 0, 0], removed: true },
        { face: dots(9), at: [15, 0, 0], removed: true },
      ]),
    );
    await open();
    await screen.findByText('Resumed saved Mahjong Solitaire run.');
    // What the page writes as it closes, and nothing else, is in the store afterwards.
    localStorage.removeItem(MAHJONG_SAVED_GAME_KEY);
    // A plain `Event` has no `persisted` field, so it is defined by hand; false means the browser
    // is discarding the page instead of keeping it for a return.
    const hide = new Event('pagehide');
    Object.defineProperty(hide, 'persisted', { value: false });
    act(() => void window.dispatchEvent(hide));
    const kept = JSON.parse(localStorage.getItem(MAHJONG_SAVED_GAME_KEY) ?? 'null');
    expect(kept?.state.moveCount).toBe(1);
    // The stored 12 seconds plus whatever real time the test took, so only a lower bound is
    // certain.
    expect(kept?.elapsedSeconds).toBeGreaterThanOrEqual(12);
  });
});
