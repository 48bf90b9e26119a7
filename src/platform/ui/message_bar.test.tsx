/*
 * Exercises the message bar through its public calls: showing and hiding change one module-level
 * store, a rendered OverlayHost draws the outcome, and the tests read it back from the document.
 * That store outlives each test, so teardown hides whatever bar is left. The clock is faked, and
 * calls that change the store or move time run inside act, so React has rendered before the next
 * expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './dialogs';
import { hideMessageBar, showMessageBar } from './message_bar';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Runs before the real timers return, so the bar's timer is cancelled on the clock that started
  // it.
  act(() => hideMessageBar());
  vi.useRealTimers();
});

/**
 * Null means that no bar is drawn; a bar with empty content would give an empty string instead.
 */
const shownText = () => screen.queryByTestId('message-bar')?.textContent ?? null;

describe('showMessageBar', () => {
  it('replaces the shown bar instead of queueing, each on its own duration', () => {
    render(<OverlayHost />);
    act(() => void showMessageBar('Tiles shuffled'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => void showMessageBar('Could not open Patreon link.', { durationMs: 2000 }));
    expect(screen.getAllByTestId('message-bar')).toHaveLength(1);
    expect(shownText()).toBe('Could not open Patreon link.');
    // The first bar's 4 s would end here; the replacement keeps its own 2 s.
    act(() => vi.advanceTimersByTime(1500));
    expect(shownText()).toBe('Could not open Patreon link.');
    // Reaches 5000 ms on the clock: the second bar was shown at 3000 and lasts 2000.
    act(() => vi.advanceTimersByTime(500));
    expect(shownText()).toBeNull();
    // Nothing was queued behind it.
    act(() => vi.advanceTimersByTime(10000));
    expect(shownText()).toBeNull();
  });

  it('hides after 4 s by default, on request, and when its action is pressed', () => {
    render(<OverlayHost />);
    act(() => void showMessageBar('Saved'));
    act(() => vi.advanceTimersByTime(3999));
    expect(shownText()).toBe('Saved');
    act(() => vi.advanceTimersByTime(1));
    expect(shownText()).toBeNull();

    let hideThis = () => {};
    act(() => void (hideThis = showMessageBar('first')));
    act(() => void showMessageBar('second'));
    // The returned function holds the first bar's id, so after the replacement it matches nothing
    // and leaves the second bar up.
    act(() => hideThis());
    expect(shownText()).toBe('second');
    act(() => hideMessageBar());
    expect(shownText()).toBeNull();

    const onPress = vi.fn();
    act(() => void showMessageBar('Word removed', { action: { label: 'UNDO', onPress } }));
    act(() => screen.getByRole('button', { name: 'UNDO' }).click());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shownText()).toBeNull();
  });

  it('frames its content unless the content brings its own surface', () => {
    render(<OverlayHost />);
    act(() => void showMessageBar('Framed'));
    const framed = screen.getByTestId('message-bar').style;
    // Checks only that the bare values are absent, so the palette and shadow can change freely.
    expect([framed.background === 'transparent', framed.boxShadow === 'none']).toEqual([
      false,
      false,
    ]);
    act(() => void showMessageBar('Own surface', { appearance: 'bare' }));
    const bare = screen.getByTestId('message-bar').style;
    expect([bare.background, bare.boxShadow, bare.padding]).toEqual(['transparent', 'none', '0px']);
  });

  it('sits in a polite live region', () => {
    render(<OverlayHost />);
    act(() => void showMessageBar('Hint used'));
    expect(screen.getByRole('status').textContent).toBe('Hint used');
  });
});
