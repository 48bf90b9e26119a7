/*
 * Drives RouteStack without a view: pushes and pops pages, then compares names, results and
 * phases. Each test builds its own stack over a single '/' page. Without animation a popped page
 * leaves the entries at once; with it, the page stays as exiting until the test reports the end of
 * the transition, as the view would.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteStack, type RouteSettings } from './route_stack';

function makeStack(options: { animated?: boolean; overlays?: { closeTop(): boolean } } = {}) {
  const built: (string | null)[] = [];
  const stack = new RouteStack({
    generate: (settings: RouteSettings) => {
      built.push(settings.name);
      if (settings.name === '/boom') throw new Error('no page');
      return { settings, build: () => settings.name };
    },
    initialNames: ['/'],
    animated: () => options.animated ?? false,
    overlays: options.overlays,
  });
  return { stack, built };
}

const phases = (stack: RouteStack) => stack.entries.map((e) => `${e.settings.name}:${e.phase}`);

describe('RouteStack', () => {
  it('resolves a push with the result of its pop and never pops the bottom page', async () => {
    const { stack } = makeStack();
    const result = stack.push('/a');
    expect(stack.names).toEqual(['/', '/a']);
    expect(stack.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(stack.pop()).toBe(false);
    expect(stack.canPop()).toBe(false);
    expect(stack.names).toEqual(['/']);
  });

  it('pops until the topmost page of a name, resolving the popped pages with nothing', async () => {
    const { stack } = makeStack();
    const a = stack.push('/a');
    const b = stack.push('/b');
    const c = stack.push('/c');
    // The topmost '/a' is at index 1 of four pages, so '/b' and '/c' above it go in one removal.
    stack.popUntil('/a');
    expect(stack.names).toEqual(['/', '/a']);
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined]);
    // No page has this name, so the search falls back to index 0 and everything above the bottom
    // page is popped.
    stack.popUntil('/nowhere');
    expect(stack.names).toEqual(['/']);
    await expect(a).resolves.toBeUndefined();
  });

  it('asks the newest interceptor of the top page first, and plain pop never asks', () => {
    const { stack } = makeStack();
    void stack.push('/a');
    const asked: string[] = [];
    const id = stack.top!.id;
    // The comma expression logs the call and then declines with false, which lets the next handler
    // or the pop go ahead.
    stack.addInterceptor(id, () => (asked.push('older'), false));
    const remove = stack.addInterceptor(id, () => (asked.push('newer'), true));
    expect(stack.maybePop()).toBe(true);
    expect(asked).toEqual(['newer']);
    expect(stack.names).toEqual(['/', '/a']);
    // With the newer handler gone, the older one is asked, declines, and the back action ends in a
    // pop.
    remove();
    expect(stack.handleBack()).toBe('popped');
    expect(asked).toEqual(['newer', 'older']);
    void stack.push('/b');
    // This handler would stop maybePop and handleBack, but pop removes the page without consulting
    // it.
    stack.addInterceptor(stack.top!.id, () => true);
    stack.pop();
    expect(stack.names).toEqual(['/']);
  });

  it('gives the back action to an open overlay before any page', () => {
    let open = 1;
    const { stack } = makeStack({
      overlays: { closeTop: () => (open > 0 ? (open--, true) : false) },
    });
    void stack.push('/a');
    expect(stack.handleBack()).toBe('overlay');
    expect(stack.names).toEqual(['/', '/a']);
    expect(stack.handleBack()).toBe('popped');
    expect(stack.handleBack()).toBe('none');
  });

  it('keeps a page that fails to build off the stack', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { stack } = makeStack();
    await expect(stack.push('/boom')).resolves.toBeUndefined();
    expect(stack.names).toEqual(['/']);
  });

  it('runs transitions through their phases, also for a pop during a push and two quick pushes', () => {
    const { stack } = makeStack({ animated: true });
    void stack.push('/a');
    void stack.push('/b');
    expect(phases(stack)).toEqual(['/:idle', '/a:entering', '/b:entering']);
    expect(stack.top?.settings.name).toBe('/b');
    stack.pop();
    // The pop turns '/b' from entering straight to exiting. It remains in entries for the view,
    // while names already leaves it out.
    expect(phases(stack)).toEqual(['/:idle', '/a:entering', '/b:exiting']);
    expect(stack.names).toEqual(['/', '/a']);
    const [, a, b] = stack.entries;
    // The same report means removal for the exiting '/b' and idle for the entering '/a'.
    stack.finishTransition(b.id);
    stack.finishTransition(a.id);
    expect(phases(stack)).toEqual(['/:idle', '/a:idle']);
    // A repeated report for an idle page changes nothing.
    stack.finishTransition(a.id);
    expect(phases(stack)).toEqual(['/:idle', '/a:idle']);
  });
});
