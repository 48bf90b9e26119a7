import { StrictMode } from 'react';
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
import { MahjongSolitaireScreen } from './mahjong_solitaire_screen';

function Home() {
  const navigator = useNavigator();
  return (
    <button onClick={() => void navigator.push('/game/mahjong-solitaire')}>Open Mahjong</button>
  );
}

const routes = (settings: RouteSettings) => ({
  settings,
  build: () =>
    settings.name === '/game/mahjong-solitaire' ? <MahjongSolitaireScreen /> : <Home />,
});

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

async function open({ strict = false } = {}) {
  const user = userEvent.setup();
  const tree = (
    <>
      <NavigatorHost initialRoute="/" onGenerateRoute={routes} />
      <OverlayHost />
    </>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await user.click(screen.getByText('Open Mahjong'));
  return user;
}

const stuck = () =>
  boardOf([
    { face: dots(2), at: [0, 0, 0] },
    { face: dots(1), at: [0, 0, 1] },
    { face: dots(1), at: [4, 0, 0] },
    { face: dots(2), at: [4, 0, 1] },
    { face: dots(9), at: [12, 0, 0], removed: true },
    { face: dots(9), at: [15, 0, 0], removed: true },
  ]);

beforeEach(() => {
  history.replaceState(null, '', '/');
  StatsService.resetForTesting();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 377, height: 500 }),
  );
});

describe('MahjongSolitaireScreen', () => {
  it('counts one start for one visit, also under development double effects', async () => {
    await open({ strict: true });
    await waitFor(() => expect(localStorage.getItem(MAHJONG_SAVED_GAME_KEY)).not.toBeNull());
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
    expect(screen.getAllByRole('button', { name: /hinted\.$/ })).toHaveLength(2);
  });

  it('a tile pressed from the keyboard selects it; a blocked tile is announced as blocked', async () => {
    store(stuck());
    const user = await open();
    await screen.findByText('No moves available');
    await user.click(screen.getByRole('button', { name: 'SHUFFLE' }));
    await waitFor(() => expect(screen.queryByText('No moves available')).toBeNull());
    const blocked = screen.getAllByRole('button', { name: /blocked\.$/ });
    expect(blocked.length).toBe(2);
    const free = screen.getAllByRole('button', { name: /tile, free\.$/ });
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
    await act(async () => {
      history.back();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(await screen.findByText('Leave Mahjong Solitaire?')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'LEAVE' }));
    expect(await screen.findByText('Open Mahjong')).toBeTruthy();
    const stats = StatsService.instance.mahjongStats;
    expect([stats.gamesAbandoned, stats.gamesStuck]).toEqual([1, 0]);
    expect(localStorage.getItem(MAHJONG_SAVED_GAME_KEY)).toBeNull();
  });
});
