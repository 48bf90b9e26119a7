/*
 * Checks which window key presses reach a handler bound with `useKeyBindings` and which of them
 * get marked as used. The `Bindings` component records each key it is passed and claims only
 * Enter, so the `seen` array shows delivery while `defaultPrevented` shows the effect of the
 * return value.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showDialog } from './dialogs';
import { useKeyBindings } from './keys';
import { modalStore } from './overlay_store';

afterEach(() => {
  // The modal store is shared by all tests here, and a dialog left open would silence the bindings
  // of the next one.
  act(() => modalStore.closeAll());
});

function Bindings({ seen, enabled = true }: { seen: string[]; enabled?: boolean }) {
  useKeyBindings((e) => {
    seen.push(e.key);
    return e.key === 'Enter';
  }, enabled);
  return null;
}

describe('useKeyBindings', () => {
  it.each([
    ['no modifier', true, {}],
    ['Shift', true, { shiftKey: true }],
    ['Ctrl', false, { ctrlKey: true }],
    ['Alt', false, { altKey: true }],
    ['Meta', false, { metaKey: true }],
  ])('a key press with %s held is passed: %s', (_name, passed, modifiers) => {
    const seen: string[] = [];
    render(<Bindings seen={seen} />);
    fireEvent.keyDown(window, { key: 'a', ...modifiers });
    expect(seen).toEqual(passed ? ['a'] : []);
  });

  it('marks only handled keys as used', () => {
    const seen: string[] = [];
    render(<Bindings seen={seen} />);
    // The event must be cancelable, otherwise `preventDefault` has no effect and
    // `defaultPrevented` stays false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    const other = new KeyboardEvent('keydown', { key: '7', cancelable: true });
    window.dispatchEvent(enter);
    window.dispatchEvent(other);
    expect([enter.defaultPrevented, other.defaultPrevented]).toEqual([true, false]);
  });

  it('stays quiet while disabled and while a dialog is open', () => {
    const seen: string[] = [];
    const { rerender } = render(<Bindings seen={seen} enabled={false} />);
    fireEvent.keyDown(window, { key: 'a' });
    rerender(<Bindings seen={seen} />);
    act(() => void showDialog(() => null));
    fireEvent.keyDown(window, { key: 'b' });
    act(() => modalStore.closeAll());
    fireEvent.keyDown(window, { key: 'c' });
    // 'a' arrives while disabled and 'b' while a dialog is open; 'c' gets through once both
    // obstacles are gone.
    expect(seen).toEqual(['c']);
  });
});
