/*
 * Renders the bar on its own in jsdom, drives it with synthetic events and reads the result from
 * roles, attributes and inline styles. Each test passes `onBack`, so the default of popping the
 * page is not exercised here. Lookups by role and name also check the accessible names, as a
 * button without its label would not be found.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MdRefresh } from 'react-icons/md';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZelmAppBar, ZelmAppBarIconButton } from './zelm_app_bar';

afterEach(() => {
  // Restored here and not in the test, so that a failed expectation cannot leave fake timers to
  // the tests after it.
  vi.useRealTimers();
});

describe('ZelmAppBar', () => {
  // The undefined row takes the default label, hence "Back".
  it.each([
    ['Back', undefined],
    ['Back to Games', 'Back to Games'],
  ])('names the back button "%s", shows that as its tooltip and runs onBack', (name, backLabel) => {
    vi.useFakeTimers();
    const onBack = vi.fn();
    render(<ZelmAppBar title="ANAGRAM TILES" backLabel={backLabel} onBack={onBack} />);
    const back = screen.getByRole('button', { name });
    fireEvent.pointerEnter(back, { pointerType: 'mouse' });
    // The tooltip waits on a timer; `act` applies the state change which that timer makes before
    // the next line reads the page.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole('tooltip').textContent).toBe(name);
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'ANAGRAM TILES' })).toBeTruthy();
  });

  it('actions run while enabled, are muted and inert without a handler', () => {
    const onNewGame = vi.fn();
    render(
      <ZelmAppBar
        title="SUDOKU"
        onBack={() => {}}
        actions={
          <>
            <ZelmAppBarIconButton icon={MdRefresh} label="New Game" onPress={onNewGame} />
            <ZelmAppBarIconButton
              icon={MdRefresh}
              label="Reveal Answers"
              testId="reveal"
              onPress={null}
            />
          </>
        }
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'New Game' }));
    expect(onNewGame).toHaveBeenCalledTimes(1);
    const reveal = screen.getByTestId('reveal') as HTMLButtonElement;
    // The test id and the accessible name must sit on the button itself, not on a wrapper of the
    // tooltip.
    expect(reveal).toBe(screen.getByRole('button', { name: 'Reveal Answers' }));
    expect(reveal.disabled).toBe(true);
    expect(reveal.style.cursor).toBe('default');
  });

  it('keeps its buttons in the Tab order, and a press never moves the focus', () => {
    render(
      <ZelmAppBar
        title="WORD GUESS"
        onBack={() => {}}
        actions={<ZelmAppBarIconButton icon={MdRefresh} label="New Game" onPress={() => {}} />}
      />,
    );
    // Covers the back button and the action alike.
    for (const button of screen.getAllByRole('button')) {
      expect(button.tabIndex).toBe(0);
      // A cancelled pointerdown / mousedown is what keeps the browser from focusing.
      expect(fireEvent.pointerDown(button)).toBe(false);
      expect(fireEvent.mouseDown(button)).toBe(false);
    }
  });

  it('draws the standard buttons and title with three actions', () => {
    render(
      <ZelmAppBar
        title="Block Drop"
        onBack={() => {}}
        actions={[1, 2, 3].map((n) => (
          <ZelmAppBarIconButton key={n} icon={MdRefresh} label={`Action ${n}`} onPress={null} />
        ))}
      />,
    );
    const title = screen.getByRole('heading', { name: 'Block Drop' });
    // The size is matched in part, so an expression around 20px passes too.
    expect([title.style.fontSize, title.style.fontWeight, title.style.letterSpacing]).toEqual([
      expect.stringContaining('20px'),
      '700',
      '2px',
    ]);
    for (const button of screen.getAllByRole('button')) {
      // With three actions at 360 px wide, 56 + 3 × 48 + 4 = 204 px go to the buttons' columns,
      // leaving 156 px for the title.
      expect([button.style.width, button.style.height]).toEqual(['48px', '48px']);
    }
  });
});
