/*
 * Checks the game's views from three sides: the pure text and colour helpers, the whole route from
 * the selection page into a game and back, and the grid worked by keyboard. The route test renders
 * a real navigator and overlay host, so page stacking and statistics are exercised together. The
 * grid test replaces the parent with mock callbacks and compares the paths they receive, turned
 * into coordinate strings.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { StatsService } from '../../../../core/services/stats_service';
import {
  NavigatorHost,
  useNavigator,
  type RouteSettings,
} from '../../../../platform/navigation/navigator';
import { OverlayHost } from '../../../../platform/ui/dialogs';
import {
  LetterLinkBoard,
  LetterLinkCell,
  type LetterLinkPosition,
} from '../logic/letter_link_models';
import { LL } from './letter_link_colors';
import { pathFeedback } from './letter_link_game_screen';
import { LetterLinkGrid } from './letter_link_grid';
import { LetterLinkScreen } from './letter_link_screen';
import { formatDailyDate, formatTimeLeft, timeLeftColor } from './letter_link_status_views';

describe('status and feedback texts', () => {
  // The clock counts down from 120, so 55 elapsed leaves 65 seconds, or 1:05. The rows at 89 and
  // 90 pin the colour change to exactly 30 seconds left, and the last row pins the change at zero.
  it.each([
    [0, '2:00', LL.cyan],
    [55, '1:05', LL.cyan],
    [89, '0:31', LL.cyan],
    [90, '0:30', LL.orange],
    [119, '0:01', LL.orange],
    [120, '0:00', LL.red],
  ])('after %i s the clock reads %s', (elapsed, text, color) => {
    expect([formatTimeLeft(elapsed), timeLeftColor(elapsed)]).toEqual([text, color]);
  });

  it('writes the daily date as MM/DD, or Today without one', () => {
    // Months in a JavaScript Date count from 0, so 2 is March and the text starts with 03. Both
    // parts are padded to two digits.
    expect([formatDailyDate(new Date(2026, 2, 7)), formatDailyDate(null)]).toEqual([
      '03/07',
      'Today',
    ]);
  });

  // Covers each branch once. Null and the empty string are both falsy yet must give different
  // answers, and DOG shows that a long enough new word gives no message.
  it.each([
    [null, null, null],
    ['', 'Invalid path', LL.red],
    ['AB', 'Minimum 3 letters', LL.yellow],
    ['CAT', 'Already found', LL.orange],
    ['DOG', null, null],
  ])('the path word %j gives %j', (word, text, color) => {
    expect(pathFeedback(word, new Set(['CAT']))).toEqual({ text, color });
  });
});

function Home() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push('/game/letter-link')}>Open Letter Link</button>;
}

describe('LetterLinkScreen', () => {
  it('opens one game for a double tap on Start Game', async () => {
    // The statistics service is a shared instance that may already hold games, so the test
    // compares the difference and not the total.
    const before = StatsService.instance.letterLinkStats.gamesPlayed;
    const routes = (settings: RouteSettings) => ({
      settings,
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
    // Nothing has been chosen yet, so this pins relaxed as the preselected mode; the check after
    // closing the game looks for the same choice.
    expect(screen.getByRole('radio', { name: /^RELAXED/ }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await user.dblClick(screen.getByTestId('letter_link_start_game_button'));
    await waitFor(() => expect(screen.getAllByTestId('letter-link-game')).toHaveLength(1), {
      timeout: 5000,
    });
    // The wait above succeeds as soon as one page exists. This pause gives a second page from the
    // other click time to appear before the count is repeated.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getAllByTestId('letter-link-game')).toHaveLength(1);
    expect(StatsService.instance.letterLinkStats.gamesPlayed - before).toBe(1);
    // The clock, the figures and the word being linked change all the time: read on demand only.
    const live = screen
      .getByTestId('letter-link-game')
      .querySelectorAll('[role="status"], [role="timer"], [aria-live]:not([aria-live="off"])');
    // Comparing the labels with an empty list, rather than checking a count, makes a failure name
    // the elements that announce themselves.
    expect([...live].map((e) => e.getAttribute('aria-label'))).toEqual([]);

    // The selection under the game page is out of reach until the game closes, and keeps its choice.
    const startButton = screen.getByTestId('letter_link_start_game_button');
    // Inertness may be set on an ancestor, hence the search upwards. The button stays in the
    // document, which is why the same reference can be checked again after the game closes.
    expect(startButton.closest('[inert]')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('letter-link-game')).toBeNull());
    expect(startButton.closest('[inert]')).toBeNull();
    expect(screen.getByRole('radio', { name: /^RELAXED/ }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });
});

describe('LetterLinkGrid activated as buttons', () => {
  // The top row reads C, A, T, S, so the presses on columns 0 to 2 below spell CAT.
  const board = new LetterLinkBoard(
    'small',
    ['CATS', 'ODEF', 'GHIJ', 'KLMN'].map((row) => [...row].map((l) => new LetterLinkCell(l))),
  );
  const keys = (p: ReadonlyArray<LetterLinkPosition>) => p.map((q) => `${q.row},${q.col}`);

  // A button press is the cell's tap alone: a cell away from the path changes nothing.
  it.each([
    ['a far cell leaves the path', ['0,0', '0,2'], [['0,0']], []],
    [
      'touching cells extend it',
      ['0,0', '0,1', '0,2'],
      [['0,0'], ['0,0', '0,1'], ['0,0', '0,1', '0,2']],
      [],
    ],
    [
      'the last cell twice submits',
      ['0,0', '0,1', '0,2', '0,2', '0,2'],
      [['0,0'], ['0,0', '0,1'], ['0,0', '0,1', '0,2']],
      [['0,0', '0,1', '0,2']],
    ],
  ])('%s', (_name, presses, changes, submits) => {
    // The mocks do not feed the path back, and selectedPath stays empty throughout. The growing
    // lists expected above therefore depend on the grid keeping track of the path between presses.
    const onPathChanged = vi.fn();
    const onPathSubmitted = vi.fn();
    render(
      <LetterLinkGrid
        board={board}
        selectedPath={[]}
        onPathChanged={onPathChanged}
        onPathSubmitted={onPathSubmitted}
        width={360}
        height={360}
      />,
    );
    // In the last case the first three presses build the path, the fourth repeats its end and
    // submits it, and the fifth must neither change nor submit anything more.
    for (const key of presses) {
      const [row, col] = key.split(',');
      // Cell labels use the same zero-based coordinates as the keys. The end anchor ties the match
      // to the whole column number.
      const cell = screen.getByRole('button', {
        name: new RegExp(` at position row ${row}, column ${col}$`),
      });
      fireEvent.keyDown(cell, { key: 'Enter' });
    }
    expect(onPathChanged.mock.calls.map(([p]) => keys(p))).toEqual(changes);
    expect(onPathSubmitted.mock.calls.map(([p]) => keys(p))).toEqual(submits);
  });
});
