/*
 * Plays pointer gestures on one draggable and two drop targets, one accepting and one refusing,
 * and checks the order of the callbacks they log. Positions are faked, because jsdom has no
 * layout, and time is faked, so that the long-press hold can be stepped to the millisecond.
 * `setup` builds a fresh scene with its own log; `pointer` then sends the steps of a gesture as
 * one primary touch.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DragDropScope, useDraggable, useDropTarget, type DragStartMode } from './drag_drop';

type Log = string[];

function Source(props: { log: Log; mode: DragStartMode; enabled?: boolean }) {
  const handlers = useDraggable({
    data: 'card',
    startMode: props.mode,
    enabled: props.enabled,
    // Its text lets a test recognise the drag image while a drag is running.
    feedback: () => <span>image</span>,
    onTap: () => props.log.push('tap'),
    onDragStarted: (d) => props.log.push(`start ${d}`),
    onDragEnded: (accepted) => props.log.push(`end ${accepted}`),
  });
  return <div data-testid="source" {...handlers} />;
}

function Target(props: { log: Log; name: string; accepts: boolean }) {
  const { ref, hovered } = useDropTarget<string>({
    accepts: () => props.accepts,
    onDrop: (d) => props.log.push(`drop ${props.name} ${d}`),
  });
  // React writes a boolean data attribute as text, so the tests compare with 'true' and 'false'.
  return <div data-testid={props.name} ref={ref} data-hovered={hovered} />;
}

/**
 * Gives an element a fixed 100 by 100 box, since jsdom would report zeros for its rectangle.
 */
function place(el: HTMLElement, left: number, top: number) {
  el.getBoundingClientRect = () =>
    ({ left, top, width: 100, height: 100, right: left + 100, bottom: top + 100 }) as DOMRect;
}

/**
 * Lays the boxes in a row: the source covers x 0 to 100, 'yes' 200 to 300 and 'no' 400 to 500,
 * with gaps where no target lies.
 */
function setup(mode: DragStartMode, enabled = true) {
  const log: Log = [];
  render(
    <DragDropScope>
      <Source log={log} mode={mode} enabled={enabled} />
      <Target log={log} name="yes" accepts />
      <Target log={log} name="no" accepts={false} />
    </DragDropScope>,
  );
  place(screen.getByTestId('source'), 0, 0);
  place(screen.getByTestId('yes'), 200, 0);
  place(screen.getByTestId('no'), 400, 0);
  return { log, source: screen.getByTestId('source') };
}

function pointer(kind: 'down' | 'move' | 'up', el: HTMLElement, x: number, y: number) {
  const init = { clientX: x, clientY: y, pointerId: 1, pointerType: 'touch', isPrimary: true };
  if (kind === 'down') fireEvent.pointerDown(el, init);
  if (kind === 'move') fireEvent.pointerMove(el, init);
  if (kind === 'up') fireEvent.pointerUp(el, init);
}

// Installed before the render, so a hold timer started by a press runs on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('drag and drop', () => {
  it('starts at once on movement and gives the drop to the target before the drag ends', () => {
    const { log, source } = setup('immediate');
    pointer('down', source, 10, 10);
    pointer('move', source, 30, 10);
    expect(log).toEqual(['start card']);
    expect(screen.getByTestId('drag-image').textContent).toBe('image');
    // The point (250, 50) is the middle of 'yes'.
    pointer('move', source, 250, 50);
    expect(screen.getByTestId('yes').dataset.hovered).toBe('true');
    pointer('up', source, 250, 50);
    // The drop comes before the end, so the source hears that the drag ended when the target
    // already has the data.
    expect(log).toEqual(['start card', 'drop yes card', 'end true']);
    expect(screen.queryByTestId('drag-image')).toBeNull();
    expect(screen.getByTestId('yes').dataset.hovered).toBe('false');
  });

  // x = 450 falls inside 'no', while 700 is beyond the last box; the source must see the same
  // result for both.
  it.each([
    ['a refusing target', 450],
    ['no target', 700],
  ])('ends unaccepted over %s', (_, x) => {
    const { log, source } = setup('immediate');
    pointer('down', source, 10, 10);
    pointer('move', source, x, 50);
    // A refusing target must not light up, even with the pointer right over it.
    expect(screen.getByTestId('no').dataset.hovered).toBe('false');
    pointer('up', source, x, 50);
    expect(log).toEqual(['start card', 'end false']);
  });

  it('in long-press mode drags only after a 500 ms hold; a quick move is no drag', () => {
    const { log, source } = setup('longPress');
    pointer('down', source, 10, 10);
    pointer('move', source, 250, 50);
    pointer('up', source, 250, 50);
    // The hold was broken by the move, so there is no drag, and a gesture that travelled this far
    // is no tap either.
    expect(log).toEqual([]);
    pointer('down', source, 10, 10);
    // 499 ms must not start the drag and one more must, which pins the limit at exactly 500.
    act(() => vi.advanceTimersByTime(499));
    expect(log).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(log).toEqual(['start card']);
    pointer('move', source, 250, 50);
    pointer('up', source, 250, 50);
    expect(log).toEqual(['start card', 'drop yes card', 'end true']);
  });

  it('still taps, and starts no drag while disabled', () => {
    const { log, source } = setup('immediate');
    pointer('down', source, 10, 10);
    pointer('up', source, 10, 10);
    expect(log).toEqual(['tap']);
    // Removes the first scene; otherwise two elements would carry the test id 'source' and the
    // lookup in `setup` would throw.
    cleanup();
    const disabled = setup('immediate', false);
    pointer('down', disabled.source, 10, 10);
    pointer('move', disabled.source, 250, 50);
    pointer('up', disabled.source, 250, 50);
    // The same path as an accepted drop on 'yes', yet a disabled source logs no start, drop or
    // end.
    expect(disabled.log).toEqual([]);
  });
});
