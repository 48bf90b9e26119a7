/*
 * Renders the Lotjam screen and drives it as a player would, through roles, labels and visible
 * text. The first test goes through real navigation and follows one vehicle from selection to a
 * counted move. The second renders the screen alone and watches which level gets generated. Both
 * work on the shared `StatsService` instance, which is therefore reset before each test.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZelmLayoutStandInSize } from '../../../core/layout/zelm_scaled_game_layout';
import { StatsService } from '../../../core/services/stats_service';
import {
  NavigatorHost,
  useNavigator,
  type RouteSettings,
} from '../../../platform/navigation/navigator';
import { OverlayHost } from '../../../platform/ui/dialogs';
import { modalStore } from '../../../platform/ui/overlay_store';
import { LotjamLevelGenerator } from './logic/lotjam_level_generator';
import { LotjamScreen } from './lotjam_screen';

function Home() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push('/game/lotjam')}>Open Lotjam</button>;
}

/**
 * Any name other than the game's route falls back to the home page, including the initial "/".
 */
const routes = (settings: RouteSettings) => ({
  settings,
  build: () => (settings.name === '/game/lotjam' ? <LotjamScreen /> : <Home />),
});

beforeEach(() => {
  StatsService.resetForTesting();
  // A simulated DOM does no layout and would report 0 for these sizes, so every element is given a
  // 340 by 340 client box.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(340);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(340);
});

afterEach(() => {
  cleanup();
  // The modal store lives outside the rendered tree, so unmounting does not empty it, and a dialog
  // left open would carry over to the next test.
  act(() => modalStore.closeAll());
  vi.restoreAllMocks();
});

describe('LotjamScreen', () => {
  it('opens level 1 once, and a tapped vehicle can be moved with the arrow pad', async () => {
    const user = userEvent.setup();
    render(
      <StrictMode>
        <NavigatorHost initialRoute="/" onGenerateRoute={routes} />
        <OverlayHost />
      </StrictMode>,
    );
    await user.click(screen.getByText('Open Lotjam'));
    await screen.findByRole('group', { name: 'Level: 1' });
    await waitFor(() => expect(StatsService.instance.lotjamStats.gamesStarted).toBe(1));
    expect(screen.getByRole('group', { name: 'Best: none' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Move selected vehicle left' })).toHaveProperty(
      'disabled',
      true,
    );

    const car = screen.getByRole('button', { name: 'Vehicle v1, horizontal, length 2' });
    await user.click(car);
    expect(screen.getByText('Selected: v1')).toBeTruthy();
    // v1 is horizontal, so up is refused. The move count of 1 after the following swipe shows that
    // the refusal was not counted.
    await user.click(screen.getByRole('button', { name: 'Move selected vehicle up' }));
    expect(screen.getByText('That vehicle can only move along its lane.')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Move selected vehicle right' }));
    expect(screen.getByRole('group', { name: 'Moves: 1' })).toBeTruthy();
    // Figures that change with every move are read on demand; only the feedback line is announced.
    const page = document.querySelector('[data-route="/game/lotjam"]')!;
    // Limited to this route's page, so live regions elsewhere in the document do not matter.
    const live = [...page.querySelectorAll('[aria-live], [role="status"]')];
    expect(live.map((el) => el.getAttribute('data-testid'))).toEqual(['lotjam-message']);
    expect(StatsService.instance.lotjamStats.totalMovesUsed).toBe(1);
  });

  it.each([
    { build: 'a page', standIn: null, made: 2 },
    { build: 'a build ahead that is never shown', standIn: { width: 340, height: 600 }, made: 1 },
  ])('$build of a player on level 2 makes level $made', ({ standIn, made }) => {
    // The progress must be stored before rendering, because the screen picks its level when it
    // creates its controller.
    StatsService.instance.recordLotjamLevelCompleted(1, 10, 3);
    StatsService.instance.setLotjamCurrentLevel(2);
    // Placed on the prototype, so calls are seen whichever generator instance makes them.
    const generate = vi.spyOn(LotjamLevelGenerator.prototype, 'generateLevel');
    render(
      <ZelmLayoutStandInSize.Provider value={standIn}>
        <LotjamScreen />
      </ZelmLayoutStandInSize.Provider>,
    );
    // Compared as a set: generating the same level repeatedly passes, while any other level, or
    // none at all, fails.
    expect(new Set(generate.mock.calls.map(([level]) => level))).toEqual(new Set([made]));
  });
});
