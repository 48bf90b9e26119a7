/*
 * Checks when CanvasView repaints and how it sizes its backing store, in a DOM that lays nothing
 * out. Fixed client sizes, a pixel ratio of 3 and a fake ResizeObserver take the place of browser
 * layout. The fake keeps the canvas's callback in `canvasObserver`, through which a test reports
 * later sizes by hand.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaScope } from '../ui/media';
import { CanvasView, type Painter } from './canvas_view';

/** A stand-in 2D context that records the transform each paint starts from. */
function fakeContext() {
  const transforms: number[][] = [];
  return {
    transforms,
    ctx: {
      setTransform: (...m: number[]) => transforms.push(m),
      clearRect: () => {},
      save: () => {},
      restore: () => {},
    },
  };
}

type Resized = (entries: { contentRect: { width: number; height: number } }[]) => void;
let canvasObserver: Resized | null;

beforeEach(() => {
  canvasObserver = null;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: Resized) {}
      observe(element: Element) {
        // Other elements are ignored, so `canvasObserver` can only hold the callback that watches
        // a canvas.
        if (!(element instanceof HTMLCanvasElement)) return;
        canvasObserver = this.callback;
        // The first report, which a browser gives after its layout and before painting.
        const size = { width: element.clientWidth, height: element.clientHeight };
        // Called inside `observe`, so the first paint is done by the time `render` returns.
        this.callback([{ contentRect: size }]);
      }
      disconnect() {}
    },
  );
  // `configurable` lets the next test's setup define the property again.
  Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
  vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(50);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('CanvasView', () => {
  it('paints in CSS pixels on a backing store scaled by the pixel ratio, only on change', () => {
    const { ctx, transforms } = fakeContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    const sizes: string[] = [];
    const first: Painter = (_c, size) => sizes.push(`first ${size.width}x${size.height}`);
    const second: Painter = (_c, size) => sizes.push(`second ${size.width}x${size.height}`);
    const view = (painter: Painter) => (
      <MediaScope>
        <CanvasView painter={painter} />
      </MediaScope>
    );

    const { rerender, container } = render(view(first));
    const canvas = container.querySelector('canvas')!;
    // Two layout effects call paint on mount, the size report and then the painter's own. The
    // second finds painter, ratio and size unchanged and draws nothing.
    expect(sizes).toEqual(['first 100x50']);
    expect([canvas.width, canvas.height]).toEqual([300, 150]);
    // A paint sets the identity first, to clear the whole store, and then the scale 300 / 100 = 3;
    // the last entry is the one the painter draws under.
    expect(transforms.at(-1)).toEqual([3, 0, 0, 3, 0, 0]);

    rerender(view(first));
    // Neither the same painter nor a report of the same size may lead to another paint.
    act(() => canvasObserver?.([{ contentRect: { width: 100, height: 50 } }]));
    expect(sizes).toHaveLength(1);

    rerender(view(second));
    act(() => canvasObserver?.([{ contentRect: { width: 120, height: 40 } }]));
    // The new painter draws once at the old size, and the size report then draws it again. The
    // store follows: 120 × 3 = 360 and 40 × 3 = 120.
    expect(sizes).toEqual(['first 100x50', 'second 100x50', 'second 120x40']);
    expect([canvas.width, canvas.height]).toEqual([360, 120]);
  });

  it('paints nothing while the box has no size', () => {
    // The height stays 50: one zero side is enough to stop the paint before it asks for a context.
    vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(0);
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    const painter = vi.fn();
    render(<CanvasView painter={painter} />);
    expect(getContext).not.toHaveBeenCalled();
    expect(painter).not.toHaveBeenCalled();
  });

  it('where sizes cannot be observed, measures its box once when mounted', () => {
    // Replaces the fake from the setup, so `watchCanvasSize` finds no constructor and reads the
    // client size directly.
    vi.stubGlobal('ResizeObserver', undefined);
    const { ctx } = fakeContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    const painter = vi.fn();
    render(<CanvasView painter={painter} />);
    expect(painter).toHaveBeenCalledWith(ctx, { width: 100, height: 50 });
  });
});
