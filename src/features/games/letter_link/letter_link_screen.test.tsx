/*
 * Runs the selection page inside a real navigator and overlay host, with the real word list and
 * statistics service, and follows one visit: open, start with a double tap, go back. It checks
 * that a single game is opened and counted, and that the selection is inert while covered and
 * usable afterwards.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { StatsService } from '../../../core/services/stats_service';
import {
  NavigatorHost,
  useNavigator,
  type RouteSettings,
} from '../../../platform/navigation/navigator';
import { OverlayHost } from '../../../platform/ui/dialogs';
import { LetterLinkScreen } from './letter_link_screen';

function Home() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push('/game/letter-link')}>Open Letter Link</button>;
}

describe('LetterLinkScreen', () => {
  it('opens one game for a double tap on Start Game', async () => {
    // The statistics service is a shared instance, so the test compares the count before and after
    // and does not expect a fixed total.
    const before = StatsService.instance.letterLinkStats.gamesPlayed;
    const routes = (settings: RouteSettings) => ({
      settings,
      // Any name other than the game's route builds Home, including the initial "/".
      build: () => (settings.name === '/game/letter-link' ? <LetterLinkScreen /> : <Home />),
    });
    render(
      <>
        <NavigatorHost initialRoute="/" onGenerateRoute={routes} />
        <OverlayHost />
      </>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByText('Open Letter Link'));
    expect(screen.getByRole('radio', { name: /^RELAXED/ }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // The second click lands while the first start is still waiting for the word list.
    await user.dblClick(screen.getByTestId('letter_link_start_game_button'));
    await waitFor(() => expect(screen.getAllByTestId('letter-link-game')).toHaveLength(1), {
      timeout: 5000,
    });
    // waitFor is satisfied as soon as one page exists. The pause gives a wrongly started second
    // game time to appear before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getAllByTestId('letter-link-game')).toHaveLength(1);
    expect(StatsService.instance.letterLinkStats.gamesPlayed - before).toBe(1);
    // The clock, the figures and the word being linked change all the time: read on demand only.
    const live = screen
      .getByTestId('letter-link-game')
      .querySelectorAll('[role="status"], [role="timer"], [aria-live]:not([aria-live="off"])');
    // Comparing labels instead of a count makes a failure name the offending element.
    expect([...live].map((e) => e.getAttribute('aria-label'))).toEqual([]);

    // The selection under the game page is out of reach until the game closes, and keeps its choice.
    const startButton = screen.getByTestId('letter_link_start_game_button');
    expect(startButton.closest('[inert]')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('letter-link-game')).toBeNull());
    // This is the element found before the game closed, so it also shows that the selection stayed
    // mounted.
    expect(startButton.closest('[inert]')).toBeNull();
    expect(screen.getByRole('radio', { name: /^RELAXED/ }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });
});
