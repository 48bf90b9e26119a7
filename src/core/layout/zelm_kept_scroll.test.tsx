/*
 * Checks that a scroll offset survives a spell in which its box has no size, and that a box never
 * scrolled is not measured during the commit. The tests fake the box's size and drive the hook
 * through its `active` prop.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useKeptScrollPosition } from './zelm_kept_scroll';

function Scroller({ active }: { active: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useKeptScrollPosition(ref, active);
  return <div ref={ref} data-testid="scroller" />;
}

/** jsdom lays nothing out: the box's size is whatever the test says. */
function sized(element: HTMLElement, height: number) {
  // `configurable` lets one test redefine the size several times; a second `defineProperty` would
  // throw otherwise.
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => height });
  Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => height });
}

describe('useKeptScrollPosition', () => {
  it('puts back the offset the box had before it was hidden', () => {
    const { getByTestId, rerender } = render(<Scroller active />);
    const box = getByTestId('scroller');
    sized(box, 500);
    box.scrollTop = 240;
    // The hook stores the offset in its scroll listener, and only while the box has a size, hence
    // `sized` comes first.
    box.dispatchEvent(new Event('scroll'));
    rerender(<Scroller active={false} />);
    sized(box, 0);
    box.scrollTop = 0; // the browser forgets it while the box is not laid out
    // The size must return before the rerender, because the effect gives up on a box of 0 × 0.
    sized(box, 500);
    rerender(<Scroller active />);
    expect(box.scrollTop).toBe(240);
  });

  it('does not measure a fresh box that was never scrolled', () => {
    const height = vi.fn(() => 500);
    function Probe() {
      const ref = useRef<HTMLDivElement>(null);
      useKeptScrollPosition(ref, true);
      return (
        <div
          ref={(element) => {
            ref.current = element;
            // The ref callback runs before the layout effects, so a height read by them would be
            // counted.
            if (element) Object.defineProperty(element, 'clientHeight', { get: height });
          }}
        />
      );
    }
    render(<Probe />);
    expect(height).not.toHaveBeenCalled();
  });
});
