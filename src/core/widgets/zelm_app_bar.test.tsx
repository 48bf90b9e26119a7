import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MdRefresh } from 'react-icons/md';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZelmAppBar, ZelmAppBarIconButton } from './zelm_app_bar';

afterEach(() => {
  vi.useRealTimers();
});

describe('ZelmAppBar', () => {
  it.each([
    ['Back', undefined],
    ['Back to Games', 'Back to Games'],
  ])('names the back button "%s", shows that as its tooltip and runs onBack', (name, backLabel) => {
    vi.useFakeTimers();
    const onBack = vi.fn();
    render(<ZelmAppBar title="ANAGRAM TILES" backLabel={backLabel} onBack={onBack} />);
    const back = screen.getByRole('button', { name });
    fireEvent.pointerEnter(back, { pointerType: 'mouse' });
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
    expect(reveal).toBe(screen.getByRole('button', { name: 'Reveal Answers' }));
    expect(reveal.disabled).toBe(true);
    expect(reveal.style.cursor).toBe('default');
  });

  it.each([undefined, true, false])(
    'with focusable %s its buttons are in the Tab order, and a press never moves the focus',
    (focusable) => {
      render(
        <ZelmAppBar
          title="WORD GUESS"
          onBack={() => {}}
          focusable={focusable}
          actions={<ZelmAppBarIconButton icon={MdRefresh} label="New Game" onPress={() => {}} />}
        />,
      );
      for (const button of screen.getAllByRole('button')) {
        expect(button.tabIndex).toBe(0);
        // A cancelled pointerdown / mousedown is what keeps the browser from focusing.
        expect(fireEvent.pointerDown(button)).toBe(false);
        expect(fireEvent.mouseDown(button)).toBe(false);
      }
    },
  );

  it('draws the one standard bar whether or not a page still asks for the compact one', () => {
    const bar = (compact?: boolean) =>
      render(
        <ZelmAppBar
          title="Block Drop"
          onBack={() => {}}
          compact={compact}
          actions={[1, 2, 3].map((n) => (
            <ZelmAppBarIconButton key={n} icon={MdRefresh} label={`Action ${n}`} onPress={null} />
          ))}
        />,
      ).container.innerHTML;
    const standard = bar();
    cleanup();
    expect(bar(true)).toBe(standard);
    const title = screen.getByRole('heading', { name: 'Block Drop' });
    expect([title.style.fontSize, title.style.fontWeight, title.style.letterSpacing]).toEqual([
      expect.stringContaining('20px'),
      '700',
      '2px',
    ]);
    for (const button of screen.getAllByRole('button')) {
      expect([button.style.width, button.style.height]).toEqual(['48px', '48px']);
    }
  });
});
