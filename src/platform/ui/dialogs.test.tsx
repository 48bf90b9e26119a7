/*
 * Drives dialogs and bottom sheets through the real overlay host: how they close, what their
 * promises resolve to, where the focus goes and how stacked layers behave. Each test renders the
 * host, opens entries through the public functions, then acts as a user or calls the shared store
 * directly. That store outlives a rendered tree, so it is emptied after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost, showBottomSheet, showDialog } from './dialogs';
import { modalStore } from './overlay_store';

afterEach(() => {
  act(() => modalStore.closeAll());
});

/**
 * Opens an entry inside `act`, so it is rendered when this returns. The callback has a block body
 * and returns nothing: if it returned the promise, `act` would turn asynchronous and wait for a
 * dialog that nobody has closed yet. The holder hands the pending promise back for the test to
 * await later.
 */
function open<T>(show: () => Promise<T>): { result: Promise<T> } {
  const holder = {} as { result: Promise<T> };
  act(() => {
    holder.result = show();
  });
  return holder;
}

const question = (close: (r?: string) => void) => (
  <>
    <p>Restart?</p>
    <button onClick={() => close('yes')}>Yes</button>
  </>
);

describe('showDialog', () => {
  it.each([
    { name: 'dismissible', dismissible: true, outcome: 'closes' },
    { name: 'non-dismissible', dismissible: false, outcome: 'stays' },
  ])('a $name dialog $outcome on a tap outside and on Escape', async ({ dismissible, outcome }) => {
    const user = userEvent.setup();
    render(<OverlayHost />);
    const { result } = open(() => showDialog(question, { barrierDismissible: dismissible }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');

    // A press that starts on the dialog and ends outside is no tap outside.
    fireEvent.pointerDown(screen.getByText('Restart?'));
    // `fireEvent` sends the click alone, so the last press the layer saw is the one on the text.
    // `user.click` below sends the press as well and counts as a real tap outside.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.queryByRole('dialog')).not.toBeNull();

    await user.click(screen.getByTestId('modal-barrier'));
    if (outcome === 'stays') {
      expect(screen.getByRole('dialog')).toBeTruthy();
      await user.keyboard('{Escape}');
      expect(screen.getByRole('dialog')).toBeTruthy();
      // A dialog that refuses outside taps and Escape can still be closed by its own button, with
      // that button's result.
      await user.click(screen.getByRole('button', { name: 'Yes' }));
      await expect(result).resolves.toBe('yes');
    } else {
      expect(screen.queryByRole('dialog')).toBeNull();
      await expect(result).resolves.toBeUndefined();
      // The tap has already closed the first dialog, so Escape needs a new one. It is opened
      // without options and is dismissible by default.
      const second = open(() => showDialog(question));
      await user.keyboard('{Escape}');
      await expect(second.result).resolves.toBeUndefined();
    }
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('moves the focus into the dialog and back to where it was when it closes', async () => {
    const user = userEvent.setup();
    render(
      <>
        <button>Opener</button>
        <OverlayHost />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'Opener' });
    opener.focus();
    const { result } = open(() => showDialog(question, { label: 'Restart game' }));
    const dialog = screen.getByRole('dialog', { name: 'Restart game' });
    // Not in the commit that opened it (that would force style and layout there): after its frame.
    expect(document.activeElement).toBe(opener);
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    // Tab stays inside.
    await user.tab();
    // The dialog holds a single button, so a second Tab would leave it if the focus were not kept
    // in.
    await user.tab();
    expect(dialog.contains(document.activeElement)).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await result;
    expect(document.activeElement).toBe(opener);
  });

  it('keeps lower dialogs out of reach and closes the top one first', async () => {
    render(<OverlayHost />);
    const first = open(() => showDialog(() => <p>first</p>));
    const second = open(() => showBottomSheet(() => <p>second</p>));
    // The host still renders a layer for both entries, but role queries skip elements hidden from
    // the accessibility tree, so only the top one is found.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog').textContent).toBe('second');
    act(() => void modalStore.closeTop());
    await expect(second.result).resolves.toBeUndefined();
    expect(screen.getByRole('dialog').textContent).toBe('first');
    // Covered before its first frame, it takes the focus once it is on top again.
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    act(() => void modalStore.closeTop());
    await expect(first.result).resolves.toBeUndefined();
  });
});

describe('showBottomSheet', () => {
  it('closes on a downward drag but not on a short one, and a drag presses no button', async () => {
    render(<OverlayHost />);
    let pressed = 0;
    const { result } = open(() =>
      showBottomSheet(() => <button onClick={() => pressed++}>Use</button>),
    );
    const sheet = screen.getByRole('dialog');
    const button = screen.getByRole('button', { name: 'Use' });
    // The press starts on the button and bubbles up to the sheet's handlers, which ignore a
    // pointer that is not primary. Move and release go to the sheet itself, under the same pointer
    // id.
    const press = (toY: number) => {
      fireEvent.pointerDown(button, { pointerId: 1, clientY: 100, isPrimary: true });
      fireEvent.pointerMove(sheet, { pointerId: 1, clientY: toY });
      fireEvent.pointerUp(sheet, { pointerId: 1, clientY: toY });
    };
    // jsdom lays nothing out, so the sheet's height counts as 1: any drag past the slop closes.
    press(104);
    // From 100 to 104 is 4 px, within the 8 px slop, so no drag began and the click reaches the
    // button.
    fireEvent.click(button);
    expect(pressed).toBe(1);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    // 200 px is past the slop and past 0.3 of a height of 1, so the release closes the sheet and
    // the click after it must not count.
    press(300);
    fireEvent.click(button);
    expect(pressed).toBe(1);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
