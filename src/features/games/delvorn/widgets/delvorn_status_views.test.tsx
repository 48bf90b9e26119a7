import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DelvornControls } from './delvorn_status_views';

afterEach(cleanup);

describe('DelvornControls', () => {
  type Step = 'enter' | 'down' | 'up' | 'leave';
  const send = (button: HTMLElement, step: Step) => {
    const init = { pointerType: 'mouse' };
    if (step === 'enter') fireEvent.pointerEnter(button, init);
    if (step === 'down') fireEvent.pointerDown(button, init);
    if (step === 'up') fireEvent.pointerUp(button, init);
    if (step === 'leave') fireEvent.pointerLeave(button, init);
  };

  // The press shows on the pad itself: a stronger veil while held than while hovered.
  it.each<[boolean, Step[], string]>([
    [true, [], '0'],
    [true, ['enter'], '0.12'],
    [true, ['enter', 'down'], '0.22'],
    [true, ['enter', 'down', 'up'], '0.12'],
    [true, ['enter', 'down', 'leave'], '0'],
    [false, ['enter', 'down'], '0'],
  ])('enabled %s after %j shows a veil of %s', (enabled, steps, veil) => {
    render(<DelvornControls enabled={enabled} buttonSize={56} onMove={vi.fn()} />);
    const north = screen.getByRole('button', { name: 'Move north' });
    for (const step of steps) send(north, step);
    expect(north.dataset.veil).toBe(veil);
    expect(north.style.backgroundImage === 'none' || north.style.backgroundImage === '').toBe(
      veil === '0',
    );
  });

  it('moves by its four buttons only while enabled', () => {
    const onMove = vi.fn();
    const { rerender } = render(<DelvornControls enabled buttonSize={56} onMove={onMove} />);
    for (const name of ['Move north', 'Move west', 'Move east', 'Move south'])
      fireEvent.click(screen.getByRole('button', { name }));
    expect(onMove.mock.calls.map((c) => c[0])).toEqual(['north', 'west', 'east', 'south']);
    rerender(<DelvornControls enabled={false} buttonSize={56} onMove={onMove} />);
    fireEvent.click(screen.getByRole('button', { name: 'Move north' }));
    expect(onMove).toHaveBeenCalledTimes(4);
  });
});
