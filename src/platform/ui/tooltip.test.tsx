/*
 * Renders the tooltip around plain buttons and drives it with synthetic pointer events, while fake
 * timers stand in for the hover, long-press and auto-hide delays. The cases cover the accessible
 * name, the touch path with the click that follows a long press, and the mouse path. Timers fire
 * only when a test advances them, and each advance runs inside act so that the state a timer sets
 * is rendered before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tooltip } from './tooltip';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Tooltip', () => {
  it('names an unnamed control and keeps a name it already has', () => {
    render(
      <>
        <Tooltip label="New Game">
          <button>⟳</button>
        </Tooltip>
        <Tooltip label="Reveal Answers">
          <button aria-label="Reveal">👁</button>
        </Tooltip>
      </>,
    );
    expect(screen.getByRole('button', { name: 'New Game' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reveal' })).toBeTruthy();
  });

  it('shows on a long press, which then does not press the button; a short tap does', () => {
    const onClick = vi.fn();
    render(
      <Tooltip label="New Game">
        <button onClick={onClick}>⟳</button>
      </Tooltip>,
    );
    const button = screen.getByRole('button', { name: 'New Game' });
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole('tooltip').textContent).toBe('New Game');
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    // fireEvent does not derive a click from a press and release, so the click a browser would
    // send is fired by hand.
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    // The hide timer starts when the label appears, so 1500 ms more removes it without another
    // pointer event.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.queryByRole('tooltip')).toBeNull();

    // No time passes between press and release, so the release cancels the long press and the
    // click goes through.
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows on hover with a mouse and hides when it leaves', () => {
    render(
      <Tooltip label="Hint">
        <button>?</button>
      </Tooltip>,
    );
    const button = screen.getByRole('button', { name: 'Hint' });
    // React derives its enter and leave events from pointerover and pointerout, so those are fired
    // as well.
    fireEvent.pointerOver(button, { pointerType: 'mouse' });
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole('tooltip')).toBeTruthy();
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    fireEvent.pointerOut(button, { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
