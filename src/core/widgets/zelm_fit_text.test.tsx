import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZelmFitText } from './zelm_fit_text';

// jsdom lays nothing out. Here a box is as large as its style says, and the
// content as large as the data-w / data-h of the element inside it.
function px(value: string): number {
  return Number.parseFloat(value) || 0;
}
function mockLayout() {
  const contentSize = (el: HTMLElement, side: 'w' | 'h') =>
    Number(el.firstElementChild?.getAttribute(`data-${side}`) ?? 0);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
    return px((this as HTMLElement).style.width);
  });
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return px((this as HTMLElement).style.height);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return contentSize(this, 'w');
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return contentSize(this, 'h');
  });
}

const content = () => screen.getByTestId('label').parentElement!;

beforeEach(mockLayout);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('ZelmFitText', () => {
  it.each([
    ['fits', [100, 20], [80, 16], ''],
    ['is too wide', [100, 20], [200, 16], 'scale(0.5)'],
    ['is too tall', [100, 20], [50, 40], 'scale(0.5)'],
    ['is too wide and too tall', [100, 20], [400, 40], 'scale(0.25)'],
    ['is too wide for a box of no set height', [100, 0], [200, 16], 'scale(0.5)'],
    ['sits in a box not laid out yet', [0, 0], [200, 16], ''],
  ])('content that %s gets the transform "%s"', (_, [w, h], [cw, ch], transform) => {
    render(
      <ZelmFitText style={{ width: w, height: h }}>
        <span data-testid="label" data-w={cw} data-h={ch}>
          SOLVED IN 3 / 6
        </span>
      </ZelmFitText>,
    );
    expect(content().style.transform).toBe(transform);
  });

  it('fits again when the content changes or a box is resized, and stops observing on unmount', () => {
    const observers: Array<{ fire: () => void; disconnected: boolean }> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        entry = { fire: () => {}, disconnected: false };
        constructor(callback: () => void) {
          this.entry.fire = callback;
          observers.push(this.entry);
        }
        observe() {}
        disconnect() {
          this.entry.disconnected = true;
        }
      },
    );
    const view = (width: number) => (
      <ZelmFitText style={{ width: 100, height: 20 }}>
        <span data-testid="label" data-w={width} data-h={10} />
      </ZelmFitText>
    );
    const { rerender, unmount } = render(view(50));
    expect(content().style.transform).toBe('');
    rerender(view(400));
    expect(content().style.transform).toBe('scale(0.25)');

    screen.getByTestId('label').setAttribute('data-w', '125');
    observers.forEach((o) => o.fire());
    expect(content().style.transform).toBe('scale(0.8)');
    expect(observers).toHaveLength(1);
    unmount();
    expect(observers[0].disconnected).toBe(true);
  });

  it.each([
    ['flex-start', 'left center'],
    ['center', 'center center'],
    ['flex-end', 'right center'],
  ] as const)('shrinks content justified to %s towards %s', (justify, origin) => {
    render(
      <ZelmFitText justify={justify}>
        <span data-testid="label" />
      </ZelmFitText>,
    );
    expect(content().style.transformOrigin).toBe(origin);
    expect(content().parentElement!.style.justifyContent).toBe(justify);
  });
});
