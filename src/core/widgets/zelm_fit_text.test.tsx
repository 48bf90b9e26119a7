import { act, cleanup, render, screen } from '@testing-library/react';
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

/** Scales are written once the render's labels have all been measured. */
const fitted = () => act(async () => {});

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
  ])('content that %s gets the transform "%s"', async (_, [w, h], [cw, ch], transform) => {
    render(
      <ZelmFitText style={{ width: w, height: h }}>
        <span data-testid="label" data-w={cw} data-h={ch}>
          SOLVED IN 3 / 6
        </span>
      </ZelmFitText>,
    );
    await fitted();
    expect(content().style.transform).toBe(transform);
  });

  it('measures every label of a render before it scales any, so the page is laid out once', async () => {
    // A read after a scale was written would make the browser lay the page out again.
    const scaledAtEachRead: number[] = [];
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      scaledAtEachRead.push(labels().filter((label) => label.style.transform !== '').length);
      return Number(this.firstElementChild?.getAttribute('data-w') ?? 0);
    });
    const labels = () => screen.getAllByTestId('label').map((label) => label.parentElement!);
    render(
      <>
        {[200, 300, 400].map((width) => (
          <ZelmFitText key={width} style={{ width: 100, height: 20 }}>
            <span data-testid="label" data-w={width} data-h={10} />
          </ZelmFitText>
        ))}
      </>,
    );
    await fitted();
    expect(scaledAtEachRead).toEqual([0, 0, 0]);
    expect(labels().map((label) => label.style.transform)).toEqual([
      'scale(0.5)',
      'scale(0.3333333333333333)',
      'scale(0.25)',
    ]);
  });

  it('where sizes can be observed, fits when they are reported, and stops observing on unmount', async () => {
    const observed = new Set<Element>();
    let notify: (entries: { target: Element }[]) => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: typeof notify) {
          notify = callback;
        }
        observe(target: Element) {
          observed.add(target);
        }
        unobserve(target: Element) {
          observed.delete(target);
        }
        disconnect() {
          observed.clear();
        }
      },
    );
    const view = (width: number) => (
      <ZelmFitText style={{ width: 100, height: 20 }}>
        <span data-testid="label" data-w={width} data-h={10} />
      </ZelmFitText>
    );
    // What the browser does after each layout that changed a size.
    const layout = async () => {
      notify([...observed].map((target) => ({ target })));
      await fitted();
    };
    const { rerender, unmount } = render(view(50));
    await layout();
    expect(content().style.transform).toBe('');
    rerender(view(400));
    await layout();
    expect(content().style.transform).toBe('scale(0.25)');

    screen.getByTestId('label').setAttribute('data-w', '125');
    await layout();
    expect(content().style.transform).toBe('scale(0.8)');
    expect(observed.size).toBe(2);
    unmount();
    expect(observed.size).toBe(0);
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
