/*
 * Drives the tap hook on real elements with synthetic pointer and key events. Callbacks push names
 * into an array where order matters, and a mock counts calls elsewhere. Faked time lets a test
 * stop just before the double-tap window ends, or run well past it to show that nothing arrives
 * late.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTapGestures, type TapOptions } from './tap_gestures';

/**
 * Nests one tap surface in another, each with its own gate. Without parent options the outer one
 * recognizes no taps.
 */
function Target(props: { options: TapOptions; parent?: TapOptions }) {
  const parent = useTapGestures(props.parent ?? {});
  const child = useTapGestures(props.options);
  return (
    <div data-testid="parent" {...parent}>
      <div data-testid="child" role="button" tabIndex={0} {...child} />
    </div>
  );
}

/**
 * Down and up share one position and pointer id, so the press has no movement. Two calls with the
 * defaults land 0 px apart, within the 40 px a double tap allows.
 */
function tap(el: HTMLElement, x = 10, y = 10) {
  const init = { clientX: x, clientY: y, pointerId: 1, pointerType: 'touch', isPrimary: true };
  fireEvent.pointerDown(el, init);
  fireEvent.pointerUp(el, init);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useTapGestures', () => {
  it('holds a tap back for the double-tap window and never delivers the first tap of a double tap', () => {
    const events: string[] = [];
    render(
      <Target
        options={{ onTap: () => events.push('tap'), onDoubleTap: () => events.push('double') }}
      />,
    );
    const child = screen.getByTestId('child');
    tap(child);
    // The window is 300 ms: at 299 the tap is still held, and 1 ms more delivers it.
    act(() => vi.advanceTimersByTime(299));
    expect(events).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(events).toEqual(['tap']);
    tap(child);
    act(() => vi.advanceTimersByTime(100));
    // Comes 100 ms after the first tap, so it clears the waiting timer and reports a double tap;
    // the long advance that follows proves no single tap trails it.
    tap(child);
    act(() => vi.advanceTimersByTime(1000));
    expect(events).toEqual(['tap', 'double']);
  });

  it('delivers a tap at once without a double tap, and keeps it from the parent', () => {
    const events: string[] = [];
    render(
      <Target
        options={{ onTap: () => events.push('child') }}
        parent={{ onTap: () => events.push('parent') }}
      />,
    );
    // No time is advanced here: with no double-tap callback the gate calls onTap directly.
    tap(screen.getByTestId('child'));
    expect(events).toEqual(['child']);
    tap(screen.getByTestId('parent'));
    expect(events).toEqual(['child', 'parent']);
  });

  it.each([
    [{ key: 'Enter' }, 1],
    [{ key: ' ' }, 1],
    [{ key: 'Enter', ctrlKey: true }, 0],
    [{ key: 'a' }, 0],
  ])('takes %j as a tap %i time(s)', (key, times) => {
    const onTap = vi.fn();
    render(<Target options={{ onTap }} />);
    fireEvent.keyDown(screen.getByTestId('child'), key);
    expect(onTap).toHaveBeenCalledTimes(times);
  });

  // Each row gives the title's wording, the second surface's extra options, the events right after
  // its tap, and the events once its own window has passed.
  it.each([
    ['takes only taps', {}, ['first', 'second'], ['first', 'second']],
    ['takes double taps too', { onDoubleTap: () => {} }, ['first'], ['first', 'second']],
  ])(
    'settles a waiting tap when another surface that %s is pressed, so taps keep their order',
    (_, extra, atOnce, afterWindow) => {
      const events: string[] = [];
      function Two() {
        const first = useTapGestures({
          onTap: () => events.push('first'),
          onDoubleTap: () => events.push('double'),
        });
        const second = useTapGestures({ onTap: () => events.push('second'), ...extra });
        return (
          <>
            <div data-testid="first" {...first} />
            <div data-testid="second" {...second} />
          </>
        );
      }
      render(<Two />);
      tap(screen.getByTestId('first'));
      act(() => vi.advanceTimersByTime(100));
      // The pointer down settles the first surface's held tap 100 ms into its window, before the
      // second surface handles its own tap.
      tap(screen.getByTestId('second'), 200, 10);
      expect(events).toEqual(atOnce);
      act(() => vi.advanceTimersByTime(1000));
      expect(events).toEqual(afterWindow);
    },
  );

  it('does nothing while disabled', () => {
    const onTap = vi.fn();
    // One mock serves both callbacks, so a single or a double tap would fail the test, as would
    // the Enter key.
    render(<Target options={{ onTap, onDoubleTap: onTap, enabled: false }} />);
    tap(screen.getByTestId('child'));
    fireEvent.keyDown(screen.getByTestId('child'), { key: 'Enter' });
    act(() => vi.advanceTimersByTime(1000));
    expect(onTap).not.toHaveBeenCalled();
  });
});
