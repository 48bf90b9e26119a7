/*
 * Checks the direction pad, the status row and the effect strip by rendering them and reading the
 * DOM back. The pad cases drive one button through pointer steps and read its veil, then count the
 * moves its buttons report. The last case reads names and roles as assistive technology would. No
 * game state is involved: figures and effects are handed in as props.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DelvornStatusEffect } from '../logic/model/delvorn_status_effect';
import { DelvornControls, DelvornEffectStrip, DelvornStatusRow } from './delvorn_status_views';

// The pad cases look up a button by name, and getByRole throws when two match, so the previous
// render has to go first.
afterEach(cleanup);

describe('DelvornControls', () => {
  type Step = 'enter' | 'down' | 'up' | 'leave';
  const send = (button: HTMLElement, step: Step) => {
    // MoveButton turns its hover on for a mouse pointer only; without this type the 'enter' step
    // would leave the veil at 0.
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
    // Dataset values are strings, so the expected veils are written as strings too.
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
    // Compares order as well as content, so a button wired to the wrong direction fails even
    // though four calls were made.
    expect(onMove.mock.calls.map((c) => c[0])).toEqual(['north', 'west', 'east', 'south']);
    // The same mock stays in place, so the count must still be 4 after the click on the disabled
    // button.
    rerender(<DelvornControls enabled={false} buttonSize={56} onMove={onMove} />);
    fireEvent.click(screen.getByRole('button', { name: 'Move north' }));
    expect(onMove).toHaveBeenCalledTimes(4);
  });
});

describe('the status row and effect strip', () => {
  it('name each figure once and announce none of their changes', () => {
    const sheet = { atlas: null, atlasImage: null };
    const { container } = render(
      <>
        <DelvornStatusRow
          {...sheet}
          floorNumber={3}
          maxFloor={20}
          hp={7}
          maxHp={24}
          gold={12}
          potions={2}
          weaponPower={1}
          armorPower={0}
          turns={41}
          characterClass="rogue"
        />
        <DelvornEffectStrip
          {...sheet}
          effects={[new DelvornStatusEffect({ type: 'poisoned', durationTurns: 3, magnitude: 2 })]}
        />
      </>,
    );
    // getByRole throws unless exactly one group has the name, which is what checks "once".
    for (const name of ['Floor 3 of 20', 'Health 7 of 24', 'Turn 41'])
      expect(screen.getByRole('group', { name }).textContent).not.toBe('');
    expect(screen.getByRole('img', { name: 'Potions 2' })).toBeTruthy();
    // Their visible short forms are hidden from the reader, which has the names.
    expect(screen.queryByText('F 3/20', { ignore: '[aria-hidden] *' })).toBeNull();
    // The ignore selector skips elements inside an aria-hidden parent, so a match would mean the
    // short form is exposed.
    expect(screen.queryByText('T 41', { ignore: '[aria-hidden] *' })).toBeNull();
    const live = container.querySelectorAll(
      '[aria-live], [role="status"], [role="log"], [role="alert"], [role="timer"]',
    );
    // DelvornMessageLog has role "log" and is left out of this render, so the expected count is
    // zero.
    expect(live).toHaveLength(0);
  });
});
