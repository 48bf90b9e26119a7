/*
 * Renders the status row, the landing indicator and the controls, and checks them from outside
 * through roles, spoken names, test ids and colours. The control tests send pointer events and
 * compare the ordered list of callbacks, which shows a doubled or missing end as well as a wrong
 * order.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MoonLanderControls } from './moon_lander_controls';
import { MoonLanderLandingIndicator } from './moon_lander_landing_indicator';
import { MoonLanderStatusRow } from './moon_lander_status_row';

// Unmounts after each test; otherwise the single-match queries would also find widgets left over
// from earlier ones.
afterEach(cleanup);

/**
 * The vertical speed equals its limit on purpose, which puts that chip exactly on the bound
 * between warning and unsafe.
 */
const row = (fuel: number) => (
  <MoonLanderStatusRow
    score={10}
    level={2}
    fuel={fuel}
    verticalSpeed={40}
    horizontalSpeed={-3}
    maxSafeVerticalSpeed={40}
    maxSafeHorizontalSpeed={30}
    difficulty="hard"
  />
);

describe('the status row', () => {
  // Both cases show "20", but only the second is amber, which proves that the colour is judged
  // before rounding.
  it.each([
    [20.4, '20', 'rgb(57, 255, 20)'],
    [20.0, '20', 'rgb(255, 215, 64)'],
  ])('shows fuel %d as %s in its colour', (fuel, text, colour) => {
    render(row(fuel));
    const value = screen.getByTestId('ml-fuel');
    expect(value.textContent).toBe(text);
    expect(value.style.color).toBe(colour);
  });

  it('reads "WARN" exactly at the limit and speaks every chip', () => {
    render(row(50));
    // 40 is above 34, where the warning begins, but not over the limit of 40.
    expect(screen.getByTestId('ml-v').textContent).toBe('40.0 WARN');
    expect(screen.getByRole('group', { name: 'Difficulty Hard' })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Horizontal speed -3.0 SAFE' })).toBeTruthy();
  });

  it('holds no live region: the speeds change a dozen times a second and are read on demand', () => {
    const { container } = render(
      <>
        {row(50)}
        <MoonLanderLandingIndicator
          verticalSpeed={40}
          horizontalSpeed={-3}
          angleDegrees={0}
          maxSafeVerticalSpeed={40}
          maxSafeHorizontalSpeed={30}
          maxSafeAngle={10}
        />
      </>,
    );
    expect(container.querySelectorAll('[role="status"], [role="alert"], [aria-live]')).toHaveLength(
      0,
    );
    // The indicator has to be readable on demand, so it is found by its name even though it
    // announces nothing.
    expect(screen.getByRole('group', { name: /^Landing window: / })).toBeTruthy();
  });
});

describe('the controls', () => {
  // Returns the array that the callbacks go on filling, with `+` for a start and `-` for an end,
  // so it can be compared again after further events.
  function controls(enabled: boolean) {
    const calls: string[] = [];
    const note = (name: string) => () => calls.push(name);
    render(
      <MoonLanderControls
        enabled={enabled}
        onThrustStart={note('thrust+')}
        onThrustEnd={note('thrust-')}
        onRotateLeftStart={note('left+')}
        onRotateLeftEnd={note('left-')}
        onRotateRightStart={note('right+')}
        onRotateRightEnd={note('right-')}
      />,
    );
    return calls;
  }

  it('press on down, release on up, on a cancelled touch and on a lost pointer; a long hold is one press', () => {
    // Lets three seconds of holding pass without waiting; a repeat on a timer would show up as
    // extra entries.
    vi.useFakeTimers();
    const calls = controls(true);
    const thrust = screen.getByRole('button', { name: 'Thrust' });
    fireEvent.pointerDown(thrust, { pointerId: 1 });
    vi.advanceTimersByTime(3000);
    fireEvent.pointerUp(thrust, { pointerId: 1 });
    const left = screen.getByRole('button', { name: 'Rotate left' });
    fireEvent.pointerDown(left, { pointerId: 2 });
    fireEvent.pointerCancel(left, { pointerId: 2 });
    const right = screen.getByRole('button', { name: 'Rotate right' });
    fireEvent.pointerDown(right, { pointerId: 3 });
    // Sent without a pointer-up before it, so the lost capture alone has to end the press.
    fireEvent.lostPointerCapture(right, { pointerId: 3 });
    expect(calls).toEqual(['thrust+', 'thrust-', 'left+', 'left-', 'right+', 'right-']);
    vi.useRealTimers();
  });

  it.each([
    ['stays on while the finger moves within the button', 40, 20, ['thrust+']],
    ['stays on just past the edge, where the pressed button has shrunk', 105, 20, ['thrust+']],
    ['ends the moment the finger slides off to the right', 109, 20, ['thrust+', 'thrust-']],
    ['ends the moment the finger slides off upwards', 40, -9, ['thrust+', 'thrust-']],
  ])('a held Thrust %s', (_, x, y, expected) => {
    const calls = controls(true);
    const thrust = screen.getByRole('button', { name: 'Thrust' });
    // A fixed box that doesn't shrink with the pressed button. With the margin of 8 the hold
    // reaches from -8 to 108 across and from -8 to 84 down, so x 105 stays on while x 109 and y -9
    // end it.
    thrust.getBoundingClientRect = () => new DOMRect(0, 0, 100, 76);
    fireEvent.pointerDown(thrust, { pointerId: 1, clientX: 50, clientY: 30 });
    fireEvent.pointerMove(thrust, { pointerId: 1, clientX: x, clientY: y });
    expect(calls).toEqual(expected);
    // Lifting ends a press that is still on, and nothing twice.
    fireEvent.pointerUp(thrust, { pointerId: 1, clientX: x, clientY: y });
    // The same list in every case: where sliding off has already ended the press, the lift adds no
    // second end.
    expect(calls).toEqual(['thrust+', 'thrust-']);
  });

  it('ignores touches while disabled', () => {
    const calls = controls(false);
    const thrust = screen.getByRole('button', { name: 'Thrust' });
    expect((thrust as HTMLButtonElement).disabled).toBe(true);
    fireEvent.pointerDown(thrust, { pointerId: 1 });
    fireEvent.pointerUp(thrust, { pointerId: 1 });
    // The press never began, so the pointer-up has nothing to end either.
    expect(calls).toEqual([]);
  });
});
