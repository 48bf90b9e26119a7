/*
 * Renders each listed game screen inside a render that React throws away, and checks that doing so
 * left no extra timer, fetch or storage write behind. The screens are imported once before the
 * tests and looked up by name. A mock around the controller hook counts the controllers made,
 * which proves the screen's own code really ran. Every case first renders an empty page the same
 * way to learn how many timers the navigator alone leaves, then renders the screen and compares
 * against that number.
 */
import { cleanup, render } from '@testing-library/react';
import { Component, type ComponentType, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StatsService } from '../../core/services/stats_service';
import { NavigatorHost } from '../../platform/navigation/navigator';
import * as screenControllers from '../../platform/screen_controller';

// Every game screen takes its controller through the one hook; count the
// controllers it makes, so a screen that bypasses it fails here.
let made = 0;
// Vitest hoists this call above the imports, so the screens get the wrapped hook. The real hook
// still does the work; only the create function is wrapped, and `made` rises when the hook calls
// it.
vi.mock('../../platform/screen_controller', async (importOriginal) => {
  const actual = await importOriginal<typeof screenControllers>();
  return {
    ...actual,
    useScreenController: ((create, options) =>
      actual.useScreenController(() => {
        made++;
        return create();
      }, options)) as typeof actual.useScreenController,
  };
});

type Screen = { name: string; load: () => Promise<ComponentType> };

const screens: Screen[] = [
  { name: 'Sudoku', load: async () => (await import('./sudoku/sudoku_screen')).SudokuScreen },
  {
    name: 'Word Guess',
    load: async () => (await import('./word_guess/word_guess_screen')).WordGuessScreen,
  },
  {
    name: 'Anagram Tiles',
    // This screen needs props, so the loader returns a small component that supplies them; the
    // test can then render every entry without props.
    load: async () => {
      const { AnagramTilesScreen } = await import('./anagram_tiles/anagram_tiles_screen');
      return () => <AnagramTilesScreen mode="dailyChallenge" puzzleSize="standard" />;
    },
  },
  {
    name: 'Block Drop',
    load: async () => (await import('./block_drop/block_drop_screen')).BlockDropScreen,
  },
  {
    name: 'Block Breaker',
    load: async () => (await import('./block_breaker/block_breaker_screen')).BlockBreakerScreen,
  },
  {
    name: 'Minefield',
    load: async () => (await import('./minefield/minefield_screen')).MinesweeperScreen,
  },
  {
    name: 'Binary Tiles',
    load: async () => (await import('./game_2048/game_2048_screen')).Game2048Screen,
  },
  {
    name: 'Klondike',
    load: async () => (await import('./klondike/klondike_screen')).KlondikeScreen,
  },
  {
    name: 'Open Cell',
    load: async () => (await import('./freecell/freecell_screen')).FreeCellScreen,
  },
  {
    name: 'Mahjong',
    load: async () =>
      (await import('./mahjong_solitaire/mahjong_solitaire_screen')).MahjongSolitaireScreen,
  },
  {
    name: 'Missile Defense',
    load: async () =>
      (await import('./missile_defense/missile_defense_screen')).MissileDefenseScreen,
  },
  {
    name: 'Glimwing',
    load: async () => (await import('./glimwing/glimwing_screen')).GlimwingScreen,
  },
  {
    name: 'Moon Lander',
    load: async () => (await import('./moon_lander/moon_lander_screen')).MoonLanderScreen,
  },
  { name: 'Match-3', load: async () => (await import('./match3/match3_screen')).Match3Screen },
  { name: 'Delvorn', load: async () => (await import('./delvorn/delvorn_screen')).DelvornScreen },
  {
    name: 'Word Search',
    load: async () => (await import('./word_search/word_search_screen')).WordSearchScreen,
  },
  {
    name: 'Letter Link',
    load: async () => {
      const { LetterLinkGameScreen } = await import('./letter_link/letter_link_game_screen');
      const { LetterLinkGameController } =
        await import('./letter_link/logic/letter_link_game_controller');
      const { LetterLinkBoardGenerator } =
        await import('./letter_link/logic/letter_link_board_generator');
      const { LetterLinkWordValidator } = await import('./letter_link/logic/letter_link_models');
      const words = new Set(['cat', 'act', 'dog']);
      // The game controller is built inside the component, so its constructor runs during the
      // discarded render and falls under the same checks. Built in the loader, it would run before
      // the timers are faked and the spies are set.
      return () => {
        const game = new LetterLinkGameController(
          'relaxed',
          'small',
          new LetterLinkWordValidator(words),
          new LetterLinkBoardGenerator(words),
        );
        return (
          <LetterLinkGameScreen
            controller={game}
            mode="relaxed"
            boardSize="small"
            onClose={() => {}}
            onBackToGames={() => {}}
          />
        );
      };
    },
  },
  {
    name: 'Ball Sort',
    load: async () => (await import('./ball_sort/ball_sort_screen')).BallSortScreen,
  },
  { name: 'Lotjam', load: async () => (await import('./lotjam/lotjam_screen')).LotjamScreen },
];

/**
 * Filled by beforeAll and keyed by name, because the test titles are needed at collection time,
 * before any screen is imported. Names must stay unique, or a later entry would replace an earlier
 * one.
 */
const loaded = new Map<string, ComponentType>();

/** Throws during render, so React throws away the whole render around it. */
function DiscardThisRender(): never {
  throw new Error('this render is thrown away');
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * Switching to the failed state makes the boundary render null, so the content beside the
   * throwing component is never committed and its effects never run.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The order of the siblings matters: the content is rendered first and the throw comes after it.
 * With the throw first, the content might not be rendered at all.
 */
function renderDiscarded(content: ReactNode): void {
  render(
    <NavigatorHost
      initialRoute="/"
      onGenerateRoute={(settings) => ({
        settings,
        build: () => (
          <Boundary>
            {content}
            <DiscardThisRender />
          </Boundary>
        ),
      })}
    />,
  );
}

beforeAll(async () => {
  // Importing a screen may start its module's own warm-ups; those are not the render's.
  for (const screen of screens) loaded.set(screen.name, await screen.load());
  // Nineteen games' code is a lot to transform while other test files run beside this one.
}, 120_000);

afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so any cleanup that clears
  // a timer reaches the same clock that made it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a game screen rendered but never mounted', () => {
  it.each(screens.map((screen) => screen.name))('%s starts nothing and writes nothing', (name) => {
    const Screen = loaded.get(name)!;
    StatsService.resetForTesting();
    localStorage.clear();
    // React reports the thrown render on the console; that report is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Work deferred through queueMicrotask is held and counted like a timer, so a screen cannot
    // hide a start there.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'setInterval', 'requestAnimationFrame', 'queueMicrotask'],
    });
    // These spies only watch; the calls still go through to the real functions.
    const fetched = vi.spyOn(globalThis, 'fetch');
    const written = vi.spyOn(Storage.prototype, 'setItem');
    const removed = vi.spyOn(Storage.prototype, 'removeItem');

    // The navigator's own frame callback is the one timer a page may leave.
    renderDiscarded(null);
    const timersOfTheFrame = vi.getTimerCount();
    cleanup();
    vi.clearAllTimers();
    // The counter is shared by all the cases. Without this reset, the controllers of an earlier
    // screen would satisfy the check below.
    made = 0;

    renderDiscarded(<Screen />);
    // React may render a failed tree more than once before giving up, so the exact number is left
    // open.
    expect(made).toBeGreaterThan(0);
    expect(vi.getTimerCount()).toBe(timersOfTheFrame);
    expect(fetched).not.toHaveBeenCalled();
    expect(written).not.toHaveBeenCalled();
    expect(removed).not.toHaveBeenCalled();
    // Catches a value stored by plain property assignment, which does not pass through setItem.
    expect(localStorage.length).toBe(0);
  });
});
