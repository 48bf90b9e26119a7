/*
 * Renders the layout with a faked area size and looks at the frames its builder receives. `layOut`
 * supplies the size through `getBoundingClientRect`, the route taken when there is no
 * `ResizeObserver`; the last test stubs an observer and reports the size by hand. Both routes end
 * in the same padding and scale calculation.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaScope } from '../../platform/ui/media';
import { ZelmEdgeInsets } from './zelm_edge_insets';
import { ZelmScaledGameLayout } from './zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from './zelm_viewport';

afterEach(() => {
  vi.restoreAllMocks();
});

function layOut(
  area: { width: number; height: number },
  screenSize: { width: number; height: number },
) {
  Object.defineProperty(window, 'innerWidth', { value: screenSize.width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: screenSize.height, configurable: true });
  // The spy sits on the prototype, so every element reports this same rectangle until `afterEach`
  // restores it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, ...area }),
  );
  const frames: ZelmScaledGameFrame[] = [];
  render(
    <MediaScope>
      <ZelmScaledGameLayout
        padding={ZelmEdgeInsets.symmetric({ horizontal: 10, vertical: 20 })}
        reservedHeight={56}
        builder={(frame) => {
          frames.push(frame);
          return <p>body</p>;
        }}
      />
    </MediaScope>,
  );
  return frames;
}

describe('ZelmScaledGameLayout', () => {
  it('hands the builder the area inside its padding, less the reserved strip', () => {
    const frames = layOut({ width: 393, height: 800 }, { width: 393, height: 852 });
    // The builder may run more than once, so the latest frame is the one to check.
    const frame = frames.at(-1)!;
    expect([frame.width, frame.height]).toEqual([373, 704]);
    expect(frame.viewport.scale).toMatchObject({ width: 373, height: 704 });
    // The body's 704 is above the 698.64 limit, hence not short.
    expect(frame.viewport).toMatchObject({ isShortViewport: false, isPhonePortrait: true });
    expect(screen.getByText('body')).toBeTruthy();
  });

  // The body comes to 280 × 404, which would pass for an upright phone by itself; the 1024 × 768
  // screen is wider than high, so the flag must be false.
  it('reads the phone flag from the whole screen, not from the body', () => {
    const frames = layOut({ width: 300, height: 500 }, { width: 1024, height: 768 });
    expect(frames.at(-1)!.viewport).toMatchObject({
      isShortViewport: true,
      isPhonePortrait: false,
    });
  });

  it("builds the body from the observer's first report, never measuring in the commit", () => {
    let report: ResizeObserverCallback | null = null;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe(target: Element) {
          // Keeps the callback for the layout's measured area, which has a div as grandparent. An
          // element directly inside the render container has the page body there and is passed
          // over.
          if (target.parentElement?.parentElement?.tagName === 'DIV') report = this.callback;
        }
        disconnect() {}
      },
    );
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const frames: ZelmScaledGameFrame[] = [];
    render(
      <MediaScope>
        <ZelmScaledGameLayout
          padding={ZelmEdgeInsets.all(10)}
          builder={(frame) => {
            frames.push(frame);
            return <p>body</p>;
          }}
        />
      </MediaScope>,
    );
    // The commit leaves the body out and lays nothing out.
    expect(measure).not.toHaveBeenCalled();
    expect(frames).toHaveLength(0);
    // The entry carries `borderBoxSize` because without it the callback falls back to
    // `getBoundingClientRect`, which the last expectation forbids.
    const entry = { borderBoxSize: [{ inlineSize: 393, blockSize: 700 }] };
    act(() => report!([entry as unknown as ResizeObserverEntry], {} as ResizeObserver));
    // Padding of 10 on each side leaves 393 − 20 = 373 and 700 − 20 = 680.
    expect([frames.at(-1)!.width, frames.at(-1)!.height]).toEqual([373, 680]);
    expect(measure).not.toHaveBeenCalled();
    // `restoreAllMocks` does not undo stubbed globals, so the observer is removed here.
    vi.unstubAllGlobals();
  });
});
