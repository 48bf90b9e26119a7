import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZelmFitText } from './zelm_fit_text';

// jsdom lays nothing out. Here a box is as large as its style says; the
// wrapper inside it is as wide as the data-w of its first element and as tall
// as the 20 px line that the page's font opens (or its content, if taller);
// a text draws a band as tall as the data-h of its element, centred on that
// line unless data-top says where it starts.
const LINE = 20;
function px(value: string): number {
  return Number.parseFloat(value) || 0;
}
const data = (el: Element | null | undefined, name: string) => {
  const value = el?.getAttribute(`data-${name}`);
  return value === null || value === undefined ? null : Number(value);
};
const isWrapper = (el: Element) => data(el.firstElementChild, 'w') !== null;
const lineOf = (wrapper: Element) => Math.max(LINE, data(wrapper.firstElementChild, 'h') ?? 0);
function band(el: Element | null): DOMRect {
  let wrapper = el;
  while (wrapper && !isWrapper(wrapper)) wrapper = wrapper.parentElement;
  const line = wrapper ? lineOf(wrapper) : LINE;
  const height = data(el, 'h') ?? 0;
  const top = data(el, 'top') ?? (line - height) / 2;
  return { top, bottom: top + height, height, left: 0, right: 0, width: 0 } as DOMRect;
}
function mockLayout() {
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
    return px((this as HTMLElement).style.width);
  });
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return px((this as HTMLElement).style.height);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return data(this.firstElementChild, 'w') ?? 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return isWrapper(this) ? lineOf(this) : (data(this, 'h') ?? 0);
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (!isWrapper(this)) return band(this);
    const line = lineOf(this);
    return { top: 0, bottom: line, height: line, left: 0, right: 0, width: 0 } as DOMRect;
  });
  // jsdom's ranges have no boxes; a page's have, and the helper measures text by them.
  Range.prototype.getBoundingClientRect = function (this: Range) {
    return band(this.startContainer.parentElement);
  };
}

const content = () => screen.getByTestId('label').parentElement!;

/** Scales are written once the render's labels have all been measured. */
const fitted = () => act(async () => {});

beforeEach(mockLayout);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (Range.prototype as Partial<Range>).getBoundingClientRect;
  vi.unstubAllGlobals();
});

describe('ZelmFitText', () => {
  it.each([
    ['fits', [100, 20], [80, 16], ''],
    // The page's 20 px line around 12 px text: the text is what has to fit.
    ["fits a box lower than the line of the box's own font", [100, 14], [80, 12], ''],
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

  it("fits the room inside the box's padding", async () => {
    render(
      <ZelmFitText style={{ width: 100, height: 20, padding: '0 10px' }}>
        <span data-testid="label" data-w={100} data-h={16}>
          2048
        </span>
      </ZelmFitText>,
    );
    await fitted();
    expect(content().style.transform).toBe('scale(0.8)');
  });

  it('measures a row of texts and boxes by what they draw, not by the spans around them', async () => {
    // The outer span is as tall as the page's line; what it holds is 15 px at most.
    render(
      <ZelmFitText style={{ width: 100, height: 16 }}>
        <span data-testid="label" data-w={90}>
          <span data-h={12}>Score: </span>
          <span data-h={15}>120</span> <span style={{ display: 'inline-flex' }} data-h={14} />
        </span>
      </ZelmFitText>,
    );
    await fitted();
    expect(content().style.transform).toBe('');
  });

  it.each([
    ['at its size', 100, 'translateY(-2px)'],
    ['shrunk', 200, 'translateY(-1px) scale(0.5)'],
  ])('centres text that sits low on the line across the box, %s', async (_, width, transform) => {
    // 12 px of text from 6 px down a 20 px line: its middle is 2 px below the line's.
    render(
      <ZelmFitText style={{ width: 100, height: 20 }}>
        <span data-testid="label" data-w={width} data-h={12} data-top={6}>
          Swipe to move tiles.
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
