/*
 * Plays scripted finger movements on a rendered element and compares the gestures reported with an
 * expected log, so both the choice of gesture and the order of callbacks are checked.
 * `renderSurface` gives the element a fixed geometry, `run` turns steps into pointer events or
 * clock advances, and the callbacks append strings to an array. Fake timers make the hold and
 * double-tap windows exact to the millisecond. The options mostly leave thresholds out, so the
 * expected results depend on the recognizer's defaults.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gestureSurfaceStyle, useGestures, type GestureOptions } from './gestures';

function Surface({ options }: { options: GestureOptions }) {
  return <div data-testid="surface" style={gestureSurfaceStyle} {...useGestures(options)} />;
}

/** The surface sits at (100, 50) on screen, 200 × 100, drawn at half its layout size. */
function renderSurface(options: GestureOptions) {
  render(<Surface options={options} />);
  const el = screen.getByTestId('surface');
  // The rectangle and the layout size together give a scale of 400 / 200 = 2 on both axes, so
  // client (110, 60) becomes ((110 - 100) * 2, (60 - 50) * 2) = (20, 20) in local units.
  el.getBoundingClientRect = () =>
    ({ left: 100, top: 50, width: 200, height: 100, right: 300, bottom: 150 }) as DOMRect;
  Object.defineProperty(el, 'offsetWidth', { value: 400 });
  Object.defineProperty(el, 'offsetHeight', { value: 200 });
  return el;
}

type Step = ['down' | 'move' | 'up' | 'cancel', number, number, number?] | ['wait', number];

function run(el: HTMLElement, steps: Step[]) {
  for (const step of steps) {
    if (step[0] === 'wait') {
      // Advancing the fake clock fires due timers before the next step runs, inside `act` so that
      // React work they cause is flushed too.
      act(() => vi.advanceTimersByTime(step[1]));
      continue;
    }
    // Steps without an id belong to pointer 1, the only primary one; a step with id 2 therefore
    // acts as a second finger and not as a new sequence.
    const [kind, clientX, clientY, pointerId = 1] = step;
    const init = { clientX, clientY, pointerId, pointerType: 'touch', isPrimary: pointerId === 1 };
    if (kind === 'down') fireEvent.pointerDown(el, init);
    if (kind === 'move') fireEvent.pointerMove(el, init);
    if (kind === 'up') fireEvent.pointerUp(el, init);
    if (kind === 'cancel') fireEvent.pointerCancel(el, init);
  }
}

beforeEach(() => {
  // The fake clock has to be in place before a press schedules its timer, or `wait` steps would
  // not reach it.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function recorder() {
  const events: string[] = [];
  const options: GestureOptions = {
    onTap: (p) => events.push(`tap ${p.x},${p.y}`),
    onLongPress: (p) => events.push(`long ${p.x},${p.y}`),
    onSwipe: (s) => events.push(`swipe ${s.direction}`),
  };
  return { events, options };
}

describe('useGestures', () => {
  it('reports a tap in the element’s own coordinates', () => {
    const { events, options } = recorder();
    const el = renderSurface(options);
    run(el, [
      ['down', 110, 60],
      ['move', 114, 62],
      ['up', 114, 62],
    ]);
    // The finger travels about 4.5 px, within the 10 px slop, so this is still a tap. It is
    // reported where the finger lifts, not where it landed: (14 * 2, 12 * 2) = (28, 24).
    expect(events).toEqual(['tap 28,24']);
  });

  it('turns a held press into a long press with no tap and no context menu', () => {
    const { events, options } = recorder();
    const el = renderSurface(options);
    run(el, [
      ['down', 110, 60],
      ['wait', 499],
    ]);
    // One millisecond short of the default 500 ms hold, so nothing may have fired yet.
    expect(events).toEqual([]);
    run(el, [
      ['wait', 1],
      ['up', 110, 60],
    ]);
    expect(events).toEqual(['long 20,20']);
    // `fireEvent` returns false when a handler called `preventDefault`, which is how the
    // suppressed menu shows.
    expect(fireEvent.contextMenu(el)).toBe(false);
  });

  it.each([
    ['right', 60, 5],
    ['left', -60, 10],
    ['down', 5, 40],
    ['up', -20, -35],
  ])('reads a swipe %s', (direction, dx, dy) => {
    const { events, options } = recorder();
    const el = renderSurface(options);
    run(el, [
      ['down', 150, 100],
      ['move', 150 + dx, 100 + dy],
      ['up', 150 + dx, 100 + dy],
    ]);
    // The axis with the larger travel decides: (-20, -35) is about 40 px long, over the 32 px
    // minimum, and reads as up because 35 > 20 and y grows downwards.
    expect(events).toEqual([`swipe ${direction}`]);
  });

  it('ignores travel too short for a swipe and too long for a tap, and a second finger', () => {
    const { events, options } = recorder();
    const el = renderSurface(options);
    // 20 px lies between the 10 px tap slop and the 32 px swipe minimum, so it counts as neither.
    run(el, [
      ['down', 150, 100],
      ['move', 170, 100],
      ['up', 170, 100],
    ]);
    // The second finger cancels the first press, and both ids stay blocked until their own
    // release, so neither `up` becomes a tap. The plain tap afterwards shows that the block has
    // ended.
    run(el, [
      ['down', 150, 100],
      ['down', 200, 100, 2],
      ['up', 150, 100],
      ['up', 200, 100, 2],
    ]);
    expect(events).toEqual([]);
    run(el, [
      ['down', 150, 100],
      ['up', 150, 100],
    ]);
    expect(events).toEqual(['tap 100,100']);
  });

  it.each([
    [false, ['tap', 'double']],
    [true, ['double']],
  ])('a double tap with suppression %s delivers %j', (suppress, expected) => {
    const events: string[] = [];
    const el = renderSurface({
      onTap: () => events.push('tap'),
      onDoubleTap: () => events.push('double'),
      suppressTapOnDoubleTap: suppress,
    });
    // The second tap comes 100 ms after the first and about 2 px away, inside the default 300 ms
    // and 40 px. Without suppression the first tap is delivered at once and only the second turns
    // into the double tap.
    run(el, [
      ['down', 150, 100],
      ['up', 150, 100],
      ['wait', 100],
      ['down', 152, 101],
      ['up', 152, 101],
    ]);
    // Waits well past the double-tap window, so a held-back tap that was wrongly kept would show
    // up in the log.
    run(el, [['wait', 1000]]);
    expect(events).toEqual(expected);
    // A lone tap still arrives: at once, or after the double-tap window when suppressed.
    events.length = 0;
    run(el, [
      ['down', 150, 100],
      ['up', 150, 100],
    ]);
    expect(events).toEqual(suppress ? [] : ['tap']);
    run(el, [['wait', 300]]);
    expect(events).toEqual(['tap']);
  });

  it.each([
    [
      'move',
      [
        ['down', 110, 60],
        ['move', 130, 60],
        ['move', 150, 70],
        ['up', 150, 70],
      ],
    ],
    [
      'longPress',
      [
        ['down', 110, 60],
        ['wait', 500],
        ['move', 130, 60],
        ['move', 150, 70],
        ['up', 150, 70],
      ],
    ],
  ] as [GestureOptions['dragStart'], Step[]][])('drags, starting on %s', (dragStart, steps) => {
    const events: string[] = [];
    const el = renderSurface({
      dragStart,
      onDragStart: (d) => events.push(`start ${d.x},${d.y}`),
      onDragUpdate: (d) => events.push(`update ${d.x},${d.y}`),
      onDragEnd: (d) => events.push(`end ${d.dx},${d.dy}${d.cancelled ? ' cancelled' : ''}`),
    });
    run(el, steps);
    // The start is reported at the press point even though a later move triggers it, and that same
    // move also yields the first update. Positions are local and doubled, while the end's travel
    // stays in client pixels: 150 - 110 = 40 and 70 - 60 = 10.
    expect(events).toEqual(['start 20,20', 'update 60,20', 'update 100,40', 'end 40,10']);
  });

  it('does not start a long-press drag when the finger moves first, and cancels on pointercancel', () => {
    const events: string[] = [];
    const el = renderSurface({
      dragStart: 'longPress',
      onDragStart: () => events.push('start'),
      onDragEnd: (d) => events.push(`end${d.cancelled ? ' cancelled' : ''}`),
    });
    // Moving 30 px passes the slop and clears the hold timer, so the 600 ms wait starts no drag.
    run(el, [
      ['down', 110, 60],
      ['move', 140, 60],
      ['wait', 600],
      ['up', 140, 60],
    ]);
    expect(events).toEqual([]);
    run(el, [
      ['down', 110, 60],
      ['wait', 500],
      ['cancel', 110, 60],
    ]);
    expect(events).toEqual(['start', 'end cancelled']);
  });
});
