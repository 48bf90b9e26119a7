/*
 * Renders the real screen inside a navigator and an overlay host and checks what a player or a
 * screen reader finds there. open() starts on a home page and pushes the game's route, so the
 * screen mounts through navigation and under StrictMode. The statistics singleton and the dialog
 * store outlive a single test, so the hooks reset the first before each test and empty the second
 * after it.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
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
import { BallSortScreen } from './ball_sort_screen';

function Home() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push('/game/ball-sort')}>Open Ball Sort</button>;
}

const routes = (settings: RouteSettings) => ({
  settings,
  // Any other name, including the initial "/", builds the home page.
  build: () => (settings.name === '/game/ball-sort' ? <BallSortScreen /> : <Home />),
});

async function open() {
  const user = userEvent.setup();
  render(
    <StrictMode>
      <NavigatorHost initialRoute="/" onGenerateRoute={routes} />
      <OverlayHost />
    </StrictMode>,
  );
  await user.click(screen.getByText('Open Ball Sort'));
  // The route and its level appear after the click has returned, so later lookups depend on this
  // wait.
  await screen.findByRole('group', { name: 'Level 1' });
  return user;
}

const tube = (i: number) => screen.getByTestId(`ball-sort-tube-${i}`);

beforeEach(() => {
  StatsService.resetForTesting();
  // A test DOM has no layout and would measure every element as zero; the playfield needs a real
  // size to place its tubes.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 373, height: 600 }),
  );
});

afterEach(() => {
  cleanup();
  act(() => modalStore.closeAll());
  vi.restoreAllMocks();
});

describe('BallSortScreen', () => {
  it('opens level 1 once under development double effects, with labelled tubes and balls', async () => {
    await open();
    // StrictMode runs effects twice, but the controller's second open() returns early, so one
    // start is reported. The report follows an asynchronous load, hence the wait.
    await waitFor(() => expect(StatsService.instance.ballSortStats.puzzlesStarted).toBe(1));
    expect(screen.getByRole('group', { name: 'No best moves recorded yet' })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Highest level reached 1' }).textContent).toContain(
      '3C 5T',
    );
    expect(tube(0).getAttribute('aria-label')).toBe('Tube with 4 of 4 balls, complete tube');
    expect(within(tube(0)).getAllByRole('img', { name: 'Ball A color 1' })).toHaveLength(4);
  });

  it('selecting a tube marks it and its legal destinations; the chooser lists the reached levels', async () => {
    const user = await open();
    await user.click(tube(4));
    expect(tube(4).getAttribute('aria-label')).toMatch(/, selected$/);
    expect(tube(3).getAttribute('aria-label')).toMatch(/legal destination/);
    await user.click(tube(4));
    expect(tube(4).getAttribute('aria-label')).not.toMatch(/selected/);

    await user.click(screen.getByRole('button', { name: 'Select level' }));
    const chooser = await screen.findByRole('dialog');
    expect(within(chooser).getByText('Select Level')).toBeTruthy();
    // A fresh profile has reached level 1 only, so a single button matches the anchored pattern.
    expect(within(chooser).getAllByRole('button', { name: /^Level \d+$/ })).toHaveLength(1);
    await user.click(within(chooser).getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
